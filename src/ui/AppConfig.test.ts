import { defaultHost, MISSING_SERVICE_HOST } from './defaultHost';

describe('the service host on a phone', () => {
  it('falls back to this computer only in a development build', () => {
    expect(defaultHost(true)).toBe('http://localhost:8080');
    expect(() => defaultHost(false)).toThrow(MISSING_SERVICE_HOST);
  });

  it.each([
    ['the environment', { env: 'https://env.example/', extra: undefined }, 'https://env.example'],
    ["app.json's extra", { env: undefined, extra: 'https://extra.example' }, 'https://extra.example'],
    [
      'the environment over extra',
      { env: 'https://env.example', extra: 'https://extra.example' },
      'https://env.example',
    ],
  ])('a release build takes the host from %s', (_name, { env, extra }, expected) => {
    expect(releaseHost(env, extra)).toBe(expected);
  });

  it('a release build without a host stops at launch with the message, never asking localhost', () => {
    expect(() => releaseHost(undefined, undefined)).toThrow(MISSING_SERVICE_HOST);
  });
});

/** `serviceHost` as a release build of the app resolves it when it starts. */
function releaseHost(env: string | undefined, extra: string | undefined): string {
  const globals = globalThis as unknown as { __DEV__: boolean };
  const wasDev = globals.__DEV__;
  const wasEnv = process.env.EXPO_PUBLIC_SERVICE_HOST;
  const Constants = require('expo-constants').default as {
    expoConfig: { extra?: Record<string, string> } | null;
  };
  const wasExtra = Constants.expoConfig?.extra;
  try {
    globals.__DEV__ = false;
    if (env === undefined) delete process.env.EXPO_PUBLIC_SERVICE_HOST;
    else process.env.EXPO_PUBLIC_SERVICE_HOST = env;
    if (Constants.expoConfig) Constants.expoConfig.extra = { ...wasExtra, serviceHost: extra ?? '' };
    let host = '';
    jest.isolateModules(() => {
      host = require('./AppConfig').serviceHost;
    });
    return host;
  } finally {
    globals.__DEV__ = wasDev;
    if (wasEnv === undefined) delete process.env.EXPO_PUBLIC_SERVICE_HOST;
    else process.env.EXPO_PUBLIC_SERVICE_HOST = wasEnv;
    if (Constants.expoConfig) Constants.expoConfig.extra = wasExtra;
  }
}
