/*
 * Settles the app's settings once, while the module loads: an environment value wins, then the
 * Expo config's extra, then a built-in default. The service host comes first because hostProblem
 * and the service links are derived from it. Later changes to the environment do not reach these
 * values.
 */
import Constants from 'expo-constants';

import { defaultHost, MISSING_SERVICE_HOST } from './defaultHost';
import { TEST_BANNER, TEST_INTERSTITIAL } from './testAdUnits';
import { PREFERENCE_SCHEMA } from '../storage/preferences';

type Extra = Partial<
  Record<'serviceHost' | 'linkApp' | 'linkAppAll' | 'linkFacebook' | 'amodCode' | 'amodFullsreen', string>
>;

/**
 * Without an Expo config or its extra, the empty object makes each lookup undefined, so the next
 * source is used.
 */
const extra: Extra = (Constants.expoConfig?.extra as Extra | undefined) ?? {};

/**
 * An empty string counts as unset, so "" from the environment still gives way to extra. Callers
 * spell out each process.env.EXPO_PUBLIC_ name because Expo inlines only such literal references.
 */
function setting(fromEnv: string | undefined, fromExtra: string | undefined, fallback: string): string {
  return fromEnv || fromExtra || fallback;
}

// the default is asked for only when nothing is configured: a release phone build has none
export const serviceHost = (
  process.env.EXPO_PUBLIC_SERVICE_HOST ||
  extra.serviceHost ||
  defaultHost()
).replace(/\/+$/, '');

/** What keeps this build from working, shown at launch in place of the app: no service host. */
export const hostProblem: string | null = serviceHost === '' ? MISSING_SERVICE_HOST : null;

export type AppConfigRecord = {
  readonly color: string;
  readonly amodCode: string;
  readonly amodFullsreen: string;
  readonly nameDatabase: string;
  readonly linkDetail: string;
  readonly linkApp: string;
  readonly linkAppAll: string;
  readonly linkSound: string;
  readonly linkPicture: string;
  readonly linkFacebook: string;
  readonly lisAppJson: string;
};

export const AppConfig: AppConfigRecord = Object.freeze({
  color: PREFERENCE_SCHEMA.themeColour.fallback,
  amodCode: setting(process.env.EXPO_PUBLIC_AMOD_CODE, extra.amodCode, TEST_BANNER),
  amodFullsreen: setting(process.env.EXPO_PUBLIC_AMOD_FULLSREEN, extra.amodFullsreen, TEST_INTERSTITIAL),
  nameDatabase: '',
  linkDetail: `${serviceHost}/api/englishlexivane/american_detail_all?code=`,
  linkApp: setting(
    process.env.EXPO_PUBLIC_LINK_APP,
    extra.linkApp,
    'https://play.google.com/store/apps/details?id=com.tarnwick.lexivane',
  ),
  linkAppAll: setting(
    process.env.EXPO_PUBLIC_LINK_APP_ALL,
    extra.linkAppAll,
    'https://play.google.com/store/apps/dev?id=tarnwick',
  ),
  linkSound: `${serviceHost}/bundles/api/englishlexivane/audio_american_word_all/`,
  linkPicture: `${serviceHost}/bundles/api/englishlexivane/pictures_american_word_all/`,
  linkFacebook: setting(
    process.env.EXPO_PUBLIC_LINK_FACEBOOK,
    extra.linkFacebook,
    'https://www.facebook.com/tarnwick.lexivane',
  ),
  lisAppJson: `${serviceHost}/api/listapps/list`,
});
