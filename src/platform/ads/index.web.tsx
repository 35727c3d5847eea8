import { useEffect } from 'react';

import type { AdBannerProps } from './types';

// No ad network serves the web build: report the failure as a phone would, and show nothing.
export function AdBanner({ onAdFailedToLoad }: AdBannerProps) {
  useEffect(() => {
    onAdFailedToLoad(new Error('no ad network on the web'));
  }, [onAdFailedToLoad]);
  return null;
}
