import { useCallback, useEffect, useState } from 'react';
import { BannerAd, BannerAdSize } from 'react-native-google-mobile-ads';

import { changePrivacyChoices, prepareAds, preparedAds, privacyOptionsRequired } from './consent';
import type { AdBannerProps, PrivacyOptions } from './types';

// The large anchored adaptive banner is the network's full-width successor of the smart banner (the plain
// anchored one is deprecated). Nothing is requested before the launch's consent step has settled, and
// nothing at all without consent.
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
      size={BannerAdSize.LARGE_ANCHORED_ADAPTIVE_BANNER}
      onAdFailedToLoad={onAdFailedToLoad}
    />
  );
}

/**
 * Opens the ad network's privacy options form, where the network requires that the user can change
 * their consent; undefined elsewhere, and until the launch's consent step has said.
 */
export function usePrivacyOptions(report: (problem: unknown) => void): PrivacyOptions | undefined {
  const [isRequired, setIsRequired] = useState(false);
  useEffect(() => {
    let isMounted = true;
    privacyOptionsRequired(report).then((required) => {
      if (isMounted) setIsRequired(required);
    });
    return () => {
      isMounted = false;
    };
  }, [report]);
  const open = useCallback(() => changePrivacyChoices(report), [report]);
  return isRequired ? open : undefined;
}
