import { BannerAd, BannerAdSize } from 'react-native-google-mobile-ads';

import type { AdBannerProps } from './types';

// The anchored adaptive banner is the network's full-width successor of the smart banner.
export function AdBanner({ unitId, onAdFailedToLoad }: AdBannerProps) {
  return (
    <BannerAd
      unitId={unitId}
      size={BannerAdSize.ANCHORED_ADAPTIVE_BANNER}
      onAdFailedToLoad={onAdFailedToLoad}
    />
  );
}
