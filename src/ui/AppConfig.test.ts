/*
 * Checks where the service host comes from and what happens when nothing supplies one. AppConfig
 * settles its host while it loads, so the release cases require it inside a loader callback, with
 * the environment and extra values of the case, instead of importing it above.
 */
import { defaultHost, MISSING_SERVICE_HOST } from './defaultHost';
import { loadAsReleaseBuild } from '../../test/releaseBuild';

describe('the service host on a phone', () => {
  it('falls back to this computer only in a development build', () => {
    expect(defaultHost(true)).toBe('http://localhost:8080');
    expect(defaultHost(false)).toBe('');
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
    // The first case ends in a slash and expects none, since AppConfig appends paths that start
    // with one.
    expect(releaseHost(env, extra)).toBe(expected);
  });

  it('a release build without a host loads, never asking localhost, and names the problem', () => {
    // A missing host must come out as an empty string, not an exception, so that hostProblem can
    // still be read.
    expect(releaseHost(undefined, undefined)).toBe('');
    expect(releaseConfig(undefined, undefined).hostProblem).toBe(MISSING_SERVICE_HOST);
    expect(releaseConfig('https://env.example', undefined).hostProblem).toBeNull();
  });
});

/** `serviceHost` as a release build of the app resolves it when it starts. */
function releaseHost(env: string | undefined, extra: string | undefined): string {
  return releaseConfig(env, extra).serviceHost;
}

/**
 * The return type's import is erased on compilation, so only the require loads the module.
 */
function releaseConfig(env: string | undefined, extra: string | undefined): typeof import('./AppConfig') {
  return loadAsReleaseBuild({ env, extra }, () => require('./AppConfig'));
}
