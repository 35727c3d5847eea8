import mobileAds, {
  AdsConsent,
  AdsConsentPrivacyOptionsRequirementStatus,
} from 'react-native-google-mobile-ads';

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
  consent ??= follow(gatherConsent(report));
  return consent;
}

/** The answer of `prepareAds` once it has settled, so later banners need not wait a render. */
export function preparedAds(): boolean | undefined {
  return canRequestAdsNow;
}

/**
 * Whether the ad network requires that the user can change their choices later (where its rules apply);
 * known once this launch's consent step has settled. False when the network cannot say.
 */
export async function privacyOptionsRequired(report: (problem: unknown) => void): Promise<boolean> {
  await prepareAds(report);
  try {
    const info = await AdsConsent.getConsentInfo();
    return info.privacyOptionsRequirementStatus === AdsConsentPrivacyOptionsRequirementStatus.REQUIRED;
  } catch (error) {
    report(error);
    return false;
  }
}

/**
 * The network's privacy options form. Once it closes, banners shown afterwards follow the new choice;
 * rejects when the form fails, and then nothing changes.
 */
export async function changePrivacyChoices(report: (problem: unknown) => void): Promise<void> {
  const { canRequestAds } = await AdsConsent.showPrivacyOptionsForm();
  if (canRequestAds === canRequestAdsNow) return;
  canRequestAdsNow = undefined;
  consent = follow(canRequestAds ? startAds(report) : Promise.resolve(false));
}

function follow(answer: Promise<boolean>): Promise<boolean> {
  return answer.then((canRequestAds) => (canRequestAdsNow = canRequestAds));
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
  return startAds(report);
}

async function startAds(report: (problem: unknown) => void): Promise<boolean> {
  // the tracking prompt comes after the network's own form, as the network advises
  await askTracking().catch(report);
  await mobileAds().initialize().catch(report);
  return true;
}
