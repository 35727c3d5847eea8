// The service's settings, read from the environment once at start-up.
import { resolve } from 'node:path';

export type ServiceConfig = {
  host: string;
  port: number;
  /** the exported web app (expo export --platform web) */
  webDir: string;
  lexiconPath: string;
  audioCacheDir: string;
  /** the espeak-ng executable, a name on PATH or a path */
  espeak: string;
};

const ROOT = resolve(__dirname, '..');

export function configFromEnv(env: Record<string, string | undefined> = process.env): ServiceConfig {
  const port = Number(env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT is not a port number: ${env.PORT}`);
  return {
    host: env.HOST || '127.0.0.1',
    port,
    webDir: resolve(ROOT, env.LEXIVANE_WEB_DIR || 'dist'),
    lexiconPath: resolve(ROOT, env.LEXIVANE_LEXICON || 'server/data/lexicon.sqlite'),
    audioCacheDir: resolve(ROOT, env.LEXIVANE_AUDIO_CACHE || 'server/.cache/audio'),
    espeak: env.LEXIVANE_ESPEAK || 'espeak-ng',
  };
}
