export const MISSING_SERVICE_HOST =
  'No service host: a release build needs EXPO_PUBLIC_SERVICE_HOST set to the https address of the ' +
  'Lexivane service (see the build profiles in eas.json and the README).';

/**
 * Only a development build on a phone may fall back to a service on the developer's computer. A release
 * build without a configured host stops at launch with a message that says what to set, rather than
 * asking localhost (see README).
 */
export function defaultHost(isDev: boolean = __DEV__): string {
  if (isDev) return 'http://localhost:8080';
  throw new Error(MISSING_SERVICE_HOST);
}
