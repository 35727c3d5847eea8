export const MISSING_SERVICE_HOST =
  'No service host: a release build needs EXPO_PUBLIC_SERVICE_HOST set to the https address of the ' +
  'Lexivane service (see the build profiles in eas.json and the README).';

/**
 * Only a development build on a phone may fall back to a service on the developer's computer. A release
 * build without a configured host has none (the empty text): it opens to a message that says what to
 * set, rather than asking localhost or failing before anything is drawn (see README).
 */
export function defaultHost(isDev: boolean = __DEV__): string {
  return isDev ? 'http://localhost:8080' : '';
}
