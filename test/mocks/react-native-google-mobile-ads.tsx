import { useEffect } from 'react';

// No ad network under jest: every banner reports a load failure, as an unreachable network would.
export const BannerAdSize = { ANCHORED_ADAPTIVE_BANNER: 'ANCHORED_ADAPTIVE_BANNER' };

export function BannerAd({ onAdFailedToLoad }: { onAdFailedToLoad?: (error: unknown) => void }) {
  useEffect(() => {
    onAdFailedToLoad?.(new Error('no ad network in tests'));
  }, [onAdFailedToLoad]);
  return null;
}
