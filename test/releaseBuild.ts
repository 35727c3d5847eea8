/**
 * Loads modules afresh as a release build would (`__DEV__` false) with this service host in the
 * environment and in app.json's extra (undefined: none), then puts everything back.
 */
export function loadAsReleaseBuild<T>(
  host: { env: string | undefined; extra: string | undefined },
  load: () => T,
): T {
  const globals = globalThis as unknown as { __DEV__: boolean };
  const wasDev = globals.__DEV__;
  const wasEnv = process.env.EXPO_PUBLIC_SERVICE_HOST;
  const Constants = require('expo-constants').default as {
    expoConfig: { extra?: Record<string, string> } | null;
  };
  const wasExtra = Constants.expoConfig?.extra;
  try {
    globals.__DEV__ = false;
    if (host.env === undefined) delete process.env.EXPO_PUBLIC_SERVICE_HOST;
    else process.env.EXPO_PUBLIC_SERVICE_HOST = host.env;
    if (Constants.expoConfig) Constants.expoConfig.extra = { ...wasExtra, serviceHost: host.extra ?? '' };
    let loaded: T | undefined;
    jest.isolateModules(() => {
      loaded = load();
    });
    return loaded as T;
  } finally {
    globals.__DEV__ = wasDev;
    if (wasEnv === undefined) delete process.env.EXPO_PUBLIC_SERVICE_HOST;
    else process.env.EXPO_PUBLIC_SERVICE_HOST = wasEnv;
    if (Constants.expoConfig) Constants.expoConfig.extra = wasExtra;
  }
}
