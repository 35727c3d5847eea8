// The app's config is app.json. This adds one check: an EAS build of a release profile must be given the
// service's https address, so a store build can never fall back to a service on localhost.
const RELEASE_PROFILES = ['preview', 'production'];

module.exports = ({ config }) => {
  const profile = process.env.EAS_BUILD_PROFILE;
  const host = process.env.EXPO_PUBLIC_SERVICE_HOST || config.extra?.serviceHost || '';
  if (RELEASE_PROFILES.includes(profile) && !/^https:\/\/[^/]+/.test(host)) {
    throw new Error(
      `The "${profile}" build needs EXPO_PUBLIC_SERVICE_HOST set to the service's https address ` +
        `(now "${host}"): set it in the profile's env in eas.json.`,
    );
  }
  return config;
};
