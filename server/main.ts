// Starts the service: `tsx server/main.ts`, settings from the environment (see config.ts).
import { existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { buildServer } from './app';
import { audioStore, ESPEAK_MISSING } from './audio';
import { configFromEnv } from './config';

async function main() {
  const config = configFromEnv();
  const audio = audioStore(config.audioCacheDir, config.espeak);
  if (!(await audio.check())) console.warn(ESPEAK_MISSING);
  const folderProblem = audio.folderProblem();
  if (folderProblem) console.warn(folderProblem);
  if (!existsSync(join(config.webDir, 'index.html')))
    console.warn(
      `The web app is not built in ${config.webDir}: its pages answer 503 until "npm run build:web" makes it (the API works)`,
    );
  const app = buildServer(config);
  await app.listen({ host: config.host, port: config.port });
  const { port } = app.server.address() as AddressInfo;
  const shown = config.host === '0.0.0.0' ? 'localhost' : config.host;
  console.log(`Lexivane is serving on http://${shown}:${port}`);
  // requests in flight get a few seconds; a client holding an unused connection does not delay the exit
  const stop = () => {
    setTimeout(() => process.exit(0), 10_000).unref();
    void app.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
