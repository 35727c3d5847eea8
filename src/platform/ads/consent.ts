import mobileAds, { AdsConsent } from 'react-native-google-mobile-ads';

import { askTracking } from './askTracking';

let consent: Promise<boolean> | undefined;
let canRequestAdsNow: boolean | undefined;

/**
 * Once per launch, before the first ad request: the ad network's consent form where the user's region
 * requires one, then on iOS the tracking prompt, then the ad SDK. Resolves whether ads may be requested;
 * it never rejects, so a failing consent flow costs the ads, never the app. `report` hears, once, why ads
 * are not requested or what went wrong on the way.
 */
export function prepareAds(report: (problem: unknown) => void): Promise<boolean> {
  consent ??= gatherConsent(report).then((canRequestAds) => (canRequestAdsNow = canRequestAds));
  return consent;
}

/** The answer of `prepareAds` once it has settled, so later banners need not wait a render. */
export function preparedAds(): boolean | undefined {
  return canRequestAdsNow;
}

async function gatherConsent(report: (problem: unknown) => void): Promise<boolean> {
  let canRequestAds: boolean;
  try {
    canRequestAds = (await AdsConsent.gatherConsent()).canRequestAds;
  } catch (error) {
    report(error);
    // consent given in an earlier session still holds when this launch's update fails
    canRequestAds = await AdsConsent.getConsentInfo().then(
      (info) => info.canRequestAds,
      () => false,
    );
  }
  if (!canRequestAds) {
    report(new Error('ads not requested: the ad network has no consent'));
    return false;
  }
  // the tracking prompt comes after the network's own form, as the network advises
  await askTracking().catch(report);
  await mobileAds().initialize().catch(report);
  return true;
}
