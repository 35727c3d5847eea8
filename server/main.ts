// Starts the service: `tsx server/main.ts`, settings from the environment (see config.ts).
import type { AddressInfo } from 'node:net';

import { buildServer } from './app';
import { audioStore, ESPEAK_MISSING } from './audio';
import { configFromEnv } from './config';

async function main() {
  const config = configFromEnv();
  if (!(await audioStore(config.audioCacheDir, config.espeak).check())) console.warn(ESPEAK_MISSING);
  const app = buildServer(config);
  await app.listen({ host: config.host, port: config.port });
  const { port } = app.server.address() as AddressInfo;
  const shown = config.host === '0.0.0.0' ? 'localhost' : config.host;
  console.log(`Lexivane is serving on http://${shown}:${port}`);
  const stop = () => void app.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
