import { useEffect, useState } from 'react';
import { BannerAd, BannerAdSize } from 'react-native-google-mobile-ads';

import { prepareAds, preparedAds } from './consent';
import type { AdBannerProps } from './types';

// The anchored adaptive banner is the network's full-width successor of the smart banner. Nothing is
// requested before the launch's consent step has settled, and nothing at all without consent.
export function AdBanner({ unitId, onAdFailedToLoad }: AdBannerProps) {
  const [canRequestAds, setCanRequestAds] = useState(preparedAds);
  useEffect(() => {
    if (canRequestAds !== undefined) return;
    let isMounted = true;
    prepareAds(onAdFailedToLoad).then((answer) => {
      if (isMounted) setCanRequestAds(answer);
    });
    return () => {
      isMounted = false;
    };
  }, [canRequestAds, onAdFailedToLoad]);
  if (!canRequestAds) return null;
  return (
    <BannerAd
      unitId={unitId}
      size={BannerAdSize.ANCHORED_ADAPTIVE_BANNER}
      onAdFailedToLoad={onAdFailedToLoad}
    />
  );
}
