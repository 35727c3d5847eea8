// The service's settings, read from the environment once at start-up.
import { resolve } from 'node:path';

export const LOG_LEVELS = ['silent', 'error', 'info', 'debug'] as const;
export type LogLevel = (typeof LOG_LEVELS)[number];

export type ServiceConfig = {
  host: string;
  port: number;
  /** the exported web app (expo export --platform web) */
  webDir: string;
  lexiconPath: string;
  audioCacheDir: string;
  /** the espeak-ng executable, a name on PATH or a path */
  espeak: string;
  /** the origin users reach the service at (behind a proxy or CDN); absolute addresses are built on it */
  publicOrigin: string | undefined;
  /** info logs one line per request by route; debug adds the full address, which holds the words */
  logLevel: LogLevel;
  /** synthesiser processes at once, and audio requests waiting beyond those */
  audioRunning: number;
  audioWaiting: number;
  /** how long a client may take to send a request's headers and body */
  requestTimeoutMs: number;
};

const ROOT = resolve(__dirname, '..');

function count(env: Record<string, string | undefined>, name: string, fallback: number): number {
  const value = env[name];
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 1) throw new Error(`${name} is not a positive whole number: ${value}`);
  return n;
}

function origin(value: string | undefined): string | undefined {
  if (!value) return undefined;
  let url: URL | undefined;
  try {
    url = new URL(value);
  } catch {
    url = undefined;
  }
  if (!url || !/^https?:$/.test(url.protocol) || url.origin !== value.replace(/\/+$/, ''))
    throw new Error(`LEXIVANE_PUBLIC_ORIGIN is not an origin like https://example.org: ${value}`);
  return url.origin;
}

export function configFromEnv(env: Record<string, string | undefined> = process.env): ServiceConfig {
  const port = Number(env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT is not a port number: ${env.PORT}`);
  const logLevel = (env.LOG_LEVEL || 'info') as LogLevel;
  if (!LOG_LEVELS.includes(logLevel))
    throw new Error(`LOG_LEVEL is not one of ${LOG_LEVELS.join(', ')}: ${env.LOG_LEVEL}`);
  return {
    host: env.HOST || '127.0.0.1',
    port,
    webDir: resolve(ROOT, env.LEXIVANE_WEB_DIR || 'dist'),
    lexiconPath: resolve(ROOT, env.LEXIVANE_LEXICON || 'server/data/lexicon.sqlite'),
    audioCacheDir: resolve(ROOT, env.LEXIVANE_AUDIO_CACHE || 'server/.cache/audio'),
    espeak: env.LEXIVANE_ESPEAK || 'espeak-ng',
    publicOrigin: origin(env.LEXIVANE_PUBLIC_ORIGIN),
    logLevel,
    audioRunning: count(env, 'LEXIVANE_AUDIO_RUNNING', 4),
    audioWaiting: count(env, 'LEXIVANE_AUDIO_WAITING', 64),
    requestTimeoutMs: count(env, 'LEXIVANE_REQUEST_TIMEOUT_MS', 10_000),
  };
}
