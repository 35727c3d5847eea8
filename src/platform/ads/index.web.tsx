import { useEffect } from 'react';

import type { AdBannerProps, PrivacyOptions } from './types';

// No ad network serves the web build: report the failure as a phone would, and show nothing.
export function AdBanner({ onAdFailedToLoad }: AdBannerProps) {
  useEffect(() => {
    onAdFailedToLoad(new Error('no ad network on the web'));
  }, [onAdFailedToLoad]);
  return null;
}

// nor any consent to change
export function usePrivacyOptions(_report: (problem: unknown) => void): PrivacyOptions | undefined {
  return undefined;
}
