import { useEffect } from 'react';

// No ad network under jest. The consent platform answers as `adNetwork` says (consent given, no privacy
// options required, unless a test changes it), and every banner reports a load failure, as an unreachable
// network would. `calls` records what reached the network, in order.
type ConsentInfo = { canRequestAds: boolean; status: string; privacyOptionsRequirementStatus?: string };

export const AdsConsentPrivacyOptionsRequirementStatus = {
  UNKNOWN: 'UNKNOWN',
  REQUIRED: 'REQUIRED',
  NOT_REQUIRED: 'NOT_REQUIRED',
};

export const adNetwork = {
  calls: [] as string[],
  /** The sizes of the banners mounted now. */
  mounted: [] as string[],
  gatherConsent: (): Promise<ConsentInfo> => Promise.resolve({ canRequestAds: true, status: 'OBTAINED' }),
  lastConsent: (): Promise<ConsentInfo> => Promise.resolve({ canRequestAds: false, status: 'UNKNOWN' }),
  privacyOptionsForm: (): Promise<ConsentInfo> =>
    Promise.resolve({ canRequestAds: true, status: 'OBTAINED' }),
};

export const AdsConsent = {
  gatherConsent() {
    adNetwork.calls.push('consent');
    return adNetwork.gatherConsent();
  },
  getConsentInfo() {
    adNetwork.calls.push('last consent');
    return adNetwork.lastConsent();
  },
  showPrivacyOptionsForm() {
    adNetwork.calls.push('privacy options');
    return adNetwork.privacyOptionsForm();
  },
};

export default function mobileAds() {
  return {
    initialize() {
      adNetwork.calls.push('initialize');
      return Promise.resolve([]);
    },
  };
}

// the sizes the installed library offers and does not mark deprecated
export const BannerAdSize = { LARGE_ANCHORED_ADAPTIVE_BANNER: 'LARGE_ANCHORED_ADAPTIVE_BANNER' };

export function BannerAd({
  unitId,
  size,
  onAdFailedToLoad,
}: {
  unitId: string;
  size: string;
  onAdFailedToLoad?: (error: unknown) => void;
}) {
  useEffect(() => {
    adNetwork.mounted.push(size);
    return () => void adNetwork.mounted.splice(adNetwork.mounted.indexOf(size), 1);
  }, [size]);
  useEffect(() => {
    adNetwork.calls.push(`banner ${unitId}`);
    onAdFailedToLoad?.(new Error('no ad network in tests'));
  }, [unitId, onAdFailedToLoad]);
  return null;
}
