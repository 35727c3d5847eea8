// What storage reports through: the app's logger, with levels. A bare function (a test's recorder)
// takes every level.

export type Logger = {
  debug(...parts: unknown[]): void;
  info(...parts: unknown[]): void;
  warn(...parts: unknown[]): void;
  error(...parts: unknown[]): void;
};

export type Log = Logger | ((...parts: unknown[]) => void);

export function asLogger(log: Log): Logger {
  if (typeof log !== 'function') return log;
  return { debug: log, info: log, warn: log, error: log };
}
