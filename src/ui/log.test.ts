/*
 * Loads the logger afresh under each value of __DEV__ and compares what reaches the console with
 * the levels expected.
 */
import type { Logger } from './log';

/** The app's logger as a build with `isDevelopment` loads it, and what it wrote to the console. */
function loggerOf(isDevelopment: boolean) {
  const written: string[] = [];
  // The spies come before the load because loglevel binds console methods when its level is set;
  // its debug goes through console.log.
  for (const level of ['debug', 'info', 'log', 'warn', 'error'] as const)
    jest
      .spyOn(console, level)
      .mockImplementation((...parts: unknown[]) => void written.push(parts.join(' ')));
  const dev = (globalThis as { __DEV__?: boolean }).__DEV__;
  (globalThis as { __DEV__?: boolean }).__DEV__ = isDevelopment;
  let log: Logger | undefined;
  try {
    // The level is chosen while ./log loads, so a cached module would keep the earlier case's
    // level.
    jest.isolateModules(() => {
      log = (require('./log') as { log: Logger }).log;
    });
  } finally {
    (globalThis as { __DEV__?: boolean }).__DEV__ = dev;
  }
  return { log: log!, written };
}

afterEach(() => jest.restoreAllMocks());

it.each([
  ['a production build writes only warnings and errors', false, ['a warning', 'an error']],
  ['a development build writes every level', true, ['a detail', 'a note', 'a warning', 'an error']],
])('%s', (_name, isDevelopment, expected) => {
  const { log, written } = loggerOf(isDevelopment);
  log.debug('a detail');
  log.info('a note');
  log.warn('a warning');
  log.error('an error');
  expect(written).toEqual(expected);
});
