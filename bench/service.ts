// Load run of the service on loopback: entry pages against a static file served by the same service.
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildServer } from '../server/app';
import { configFromEnv } from '../server/config';

type Histogram = { average: number; p99: number };
type AutocannonResult = { requests: Histogram; latency: Histogram; non2xx: number; errors: number };
type AutocannonOptions = {
  url: string;
  connections: number;
  duration: number;
  requests?: { method: 'GET'; path: string }[];
};
// autocannon ships no type declarations
const autocannon = createRequire(__filename)('autocannon') as (
  options: AutocannonOptions,
) => Promise<AutocannonResult>;

export type ServiceFigures = {
  entryPagesPerSec: number;
  entryP99Ms: number;
  staticPerSec: number;
  staticP99Ms: number;
  entryPagesPerSecRatioToStatic: number;
};

const CODES = ['happy', 'run', 'the', 'water', 'house', 'think', 'beautiful', 'get'];
const SIZES = [12, 15, 18, 22];
const COLORS = ['4169E1', 'c76538', '5c8a8a'];
const STATIC_PATH = '/api/listapps/icons/1.png';

export async function benchService(
  options: { seconds?: number; connections?: number } = {},
): Promise<ServiceFigures> {
  const seconds = options.seconds ?? 5;
  const connections = options.connections ?? 10;
  const cache = mkdtempSync(join(tmpdir(), 'lexivane-bench-'));
  const app = buildServer(configFromEnv({ ...process.env, PORT: '0', LEXIVANE_AUDIO_CACHE: cache }), {
    log: () => {},
  });
  try {
    await app.listen({ host: '127.0.0.1', port: 0 });
    const url = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
    const entryRequests = CODES.flatMap((code, i) =>
      SIZES.map((size, j) => ({
        method: 'GET' as const,
        path: `/api/englishlexivane/american_detail_all?code=${code}&size=${size}&color=${COLORS[(i + j) % COLORS.length]}`,
      })),
    );
    const entry = await autocannon({ url, connections, duration: seconds, requests: entryRequests });
    const asset = await autocannon({ url: url + STATIC_PATH, connections, duration: seconds });
    for (const [name, result] of [
      ['entry pages', entry],
      ['static file', asset],
    ] as const) {
      if (result.non2xx || result.errors)
        throw new Error(`${name}: ${result.non2xx} non-2xx answers, ${result.errors} errors`);
    }
    return {
      entryPagesPerSec: Math.round(entry.requests.average),
      entryP99Ms: entry.latency.p99,
      staticPerSec: Math.round(asset.requests.average),
      staticP99Ms: asset.latency.p99,
      entryPagesPerSecRatioToStatic: Number((entry.requests.average / asset.requests.average).toFixed(3)),
    };
  } finally {
    await app.close();
    rmSync(cache, { recursive: true, force: true });
  }
}

if (require.main === module) {
  benchService()
    .then((figures) => {
      console.log(`entry pages: ${figures.entryPagesPerSec} req/s, p99 ${figures.entryP99Ms} ms`);
      console.log(`static file: ${figures.staticPerSec} req/s, p99 ${figures.staticP99Ms} ms`);
      console.log(`entry pages / static: ${figures.entryPagesPerSecRatioToStatic}`);
    })
    .catch((error: unknown) => {
      console.error(error);
      process.exit(1);
    });
}
