// Load runs of the service on loopback: entry pages beside a static file served by the same service and
// beside entry pages while another client alternates guide styles; the bytes of a first visit with and
// without compression; a burst of audio requests against the bounded synthesis queue.
import { mkdtempSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { createRequire } from 'node:module';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { percentile, round } from './stats';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/chromium';
import { buildServer } from '../server/app';
import { configFromEnv } from '../server/config';
import { espeakInstalled } from '../server/espeakInstalled';
import { openLexicon } from '../server/lexicon';

type Histogram = { average: number; p99: number };
type AutocannonResult = { requests: Histogram; latency: Histogram; non2xx: number; errors: number };
type AutocannonOptions = {
  url: string;
  connections: number;
  duration: number;
  headers?: Record<string, string>;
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
  /**
   * Below 1 when entry pages are slower to serve than the static file.
   */
  entryPagesPerSecRatioToStatic: number;
  /** entry pages while another client asks for the guide in alternating styles */
  entryWithGuidesPerSec: number;
  entryWithGuidesP99Ms: number;
  guidesPerSec: number;
  entryWithGuidesRatioToSolo: number;
};

export type FirstVisitFigures = {
  requests: number;
  compressedBytes: number;
  uncompressedBytes: number;
  ratio: number;
  /** what Chromium itself received, headers aside */
  chromiumBodyBytes: number;
};

export type AudioBurstFigures = {
  words: number;
  running: number;
  waiting: number;
  /**
   * Together with `refused` this adds up to `words`; the bench throws otherwise.
   */
  served: number;
  refused: number;
  /** how soon a refusal comes */
  refusedP99Ms: number | null;
  /** the most synthesiser processes that ran at once */
  peakProcesses: number;
  /**
   * Both percentiles cover served clips only, so refusals have no effect on them.
   */
  p50Ms: number;
  p99Ms: number;
  /** one clip made alone, the baseline */
  soloMs: number;
};

const CODES = ['happy', 'run', 'the', 'water', 'house', 'think', 'beautiful', 'get'];
const SIZES = [12, 15, 18, 22];
const COLORS = ['4169E1', 'c76538', '5c8a8a'];
const STATIC_PATH = '/api/listapps/icons/1.png';
// what a browser asks for; compression on the fly is part of the cost
const BROWSER_ENCODINGS = 'gzip, deflate, br, zstd';

async function serve(env: Record<string, string>) {
  // Every service gets an empty cache of its own, so nothing made in an earlier run can be served
  // from it.
  const cache = mkdtempSync(join(tmpdir(), 'lexivane-bench-'));
  // The caller's `env` is spread last and can override any of the defaults before it.
  const app = buildServer(
    configFromEnv({ ...process.env, PORT: '0', LEXIVANE_AUDIO_CACHE: cache, LOG_LEVEL: 'silent', ...env }),
  );
  await app.listen({ host: '127.0.0.1', port: 0 });
  return {
    url: `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`,
    app,
    // The service closes before its cache directory is removed, so it is not still using the
    // files.
    close: async () => {
      await app.close();
      rmSync(cache, { recursive: true, force: true });
    },
  };
}

function checked(name: string, result: AutocannonResult) {
  // Autocannon resolves even when requests fail, and quick error answers would look like high
  // throughput. Throwing here keeps such a run out of the figures.
  if (result.non2xx || result.errors)
    throw new Error(`${name}: ${result.non2xx} non-2xx answers, ${result.errors} errors`);
  return result;
}

export async function benchService(
  webDir: string,
  options: { seconds?: number; connections?: number } = {},
): Promise<ServiceFigures> {
  // The duration applies to each load run, and there are three in turn, so the default takes about
  // 15 seconds.
  const seconds = options.seconds ?? 5;
  const connections = options.connections ?? 10;
  const service = await serve({ LEXIVANE_WEB_DIR: webDir });
  try {
    const { url } = service;
    // 8 codes times 4 sizes make 32 different requests. The colour index shifts with both: the
    // first code gets colours 0, 1, 2, 0 and the second 1, 2, 0, 1.
    const entryRequests = CODES.flatMap((code, i) =>
      SIZES.map((size, j) => ({
        method: 'GET' as const,
        path: `/api/englishlexivane/american_detail_all?code=${code}&size=${size}&color=${COLORS[(i + j) % COLORS.length]}`,
      })),
    );
    // every size and colour in turn: more styles than one kept guide, fewer than the cache keeps
    const guideRequests = Array.from({ length: 16 }, (_, i) => 10 + i).flatMap((size) =>
      COLORS.map((color) => ({
        method: 'GET' as const,
        path: `/api/englishlexivane/pronunciation?size=${size}&color=${color}`,
      })),
    );
    // A function rather than a stored promise, because the same load is run twice: once alone and
    // once beside the guides.
    const entries = () =>
      autocannon({
        url,
        connections,
        duration: seconds,
        headers: { 'accept-encoding': BROWSER_ENCODINGS },
        requests: entryRequests,
      });
    const entry = checked('entry pages', await entries());
    const asset = checked(
      'static file',
      await autocannon({ url: url + STATIC_PATH, connections, duration: seconds }),
    );
    // Both loads start together and last equally long, so the entry pages compete with the guides
    // for the whole measurement. The guide client goes through 16 sizes in 3 colours, 48 styles,
    // over just two connections.
    const [entryBeside, guides] = await Promise.all([
      entries(),
      autocannon({
        url,
        connections: 2,
        duration: seconds,
        headers: { 'accept-encoding': BROWSER_ENCODINGS },
        requests: guideRequests,
      }),
    ]);
    checked('entry pages beside the guide', entryBeside);
    checked('guides in alternating styles', guides);
    // The ratios are taken from the unrounded averages, so they may differ slightly from dividing
    // the rounded rates beside them.
    return {
      entryPagesPerSec: Math.round(entry.requests.average),
      entryP99Ms: entry.latency.p99,
      staticPerSec: Math.round(asset.requests.average),
      staticP99Ms: asset.latency.p99,
      entryPagesPerSecRatioToStatic: round(entry.requests.average / asset.requests.average),
      entryWithGuidesPerSec: Math.round(entryBeside.requests.average),
      entryWithGuidesP99Ms: entryBeside.latency.p99,
      guidesPerSec: Math.round(guides.requests.average),
      entryWithGuidesRatioToSolo: round(entryBeside.requests.average / entry.requests.average),
    };
  } finally {
    await service.close();
  }
}

/**
 * Node's plain HTTP client does not decompress, so this counts the body as it was sent. `fetch`
 * would hand over the unpacked bytes and hide the saving.
 */
function bodyBytes(url: string, acceptEncoding?: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      url,
      { headers: acceptEncoding ? { 'accept-encoding': acceptEncoding } : {} },
      (res) => {
        let bytes = 0;
        res.on('data', (chunk: Buffer) => (bytes += chunk.length));
        res.on('end', () => resolve(bytes));
      },
    );
    req.on('error', reject);
    req.end();
  });
}

/** Every file a first visit loads (the page, its scripts, the database worker, wasm, database, fonts). */
export async function benchFirstVisit(webDir: string): Promise<FirstVisitFigures> {
  const service = await serve({ LEXIVANE_WEB_DIR: webDir });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage();
    const loaded: { url: string; bytes: Promise<number> }[] = [];
    // Registered before `goto`, so the page itself is counted along with what it loads.
    page.on('requestfinished', (request) => {
      // Keeps to what came from the service; data and blob URLs, for example, do not start with
      // its address.
      if (request.url().startsWith(service.url))
        loaded.push({ url: request.url(), bytes: request.sizes().then((s) => s.responseBodySize) });
    });
    await page.goto(service.url);
    // The search box shows that the app has started; the wait for an idle network after it catches
    // files that are still loading.
    await page.getByPlaceholder('Search...').waitFor({ timeout: 60_000 });
    await page.waitForLoadState('networkidle');
    // A file may be loaded more than once, so each address is fetched again only once.
    // `chromiumBodyBytes` sums every load instead, and the two totals can therefore differ.
    const urls = [...new Set(loaded.map((l) => l.url))];
    const compressed = await Promise.all(urls.map((url) => bodyBytes(url, BROWSER_ENCODINGS)));
    const plain = await Promise.all(urls.map((url) => bodyBytes(url)));
    const sum = (values: number[]) => values.reduce((a, b) => a + b, 0);
    return {
      requests: urls.length,
      compressedBytes: sum(compressed),
      uncompressedBytes: sum(plain),
      ratio: round(sum(compressed) / sum(plain)),
      chromiumBodyBytes: sum(await Promise.all(loaded.map((l) => l.bytes))),
    };
  } finally {
    await browser.close();
    await service.close();
  }
}

/** One connection per request, all opened at once (fetch would reuse a few and space them out). */
function timedGet(url: string): Promise<{ status: number; ms: number }> {
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const req = httpRequest(url, { agent: false }, (res) => {
      // The body has to be drained, or `end` would not fire and the promise would stay open.
      res.resume();
      // The time runs from before the connection to the last byte, so it includes any wait in the
      // queue.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, ms: performance.now() - started }));
    });
    req.on('error', reject);
    req.end();
  });
}

/** Distinct words asked for at once, more than the queue holds; undefined without espeak-ng. */
export async function benchAudioBurst(words = 300): Promise<AudioBurstFigures | undefined> {
  // Tells the caller that there is nothing to measure, which is different from a failure.
  if (!espeakInstalled()) return undefined;
  // 4 running and 64 waiting leave room for 68 requests, so a burst of 300 goes far beyond what
  // fits at one moment.
  const running = 4;
  const waiting = 64;
  const lexicon = openLexicon(configFromEnv().lexiconPath);
  // Takes one image more than the burst needs; entries without one are dropped first. The extra
  // one, at index `words`, is for the clip made alone.
  const images = lexicon
    .byFrequency()
    .map((e) => e.image)
    .filter(Boolean)
    .slice(0, words + 1);
  lexicon.close();
  const service = await serve({
    LEXIVANE_AUDIO_RUNNING: String(running),
    LEXIVANE_AUDIO_WAITING: String(waiting),
  });
  const clip = (image: string) =>
    `${service.url}/bundles/api/englishlexivane/audio_american_word_all/${image}`;
  try {
    // Finished before the burst starts, so it has the service to itself. Its image is not among
    // those of the burst, so it leaves no clip behind that the burst could reuse.
    const solo = await timedGet(clip(images[words]));
    const answers = await Promise.all(images.slice(0, words).map((image) => timedGet(clip(image))));
    const served = answers.filter((a) => a.status === 200).map((a) => a.ms);
    const refusedMs = answers.filter((a) => a.status === 503).map((a) => a.ms);
    const refused = refusedMs.length;
    // An answer with another status would be in neither list and would quietly shrink the
    // percentiles' base, so the counts must add up.
    if (served.length + refused !== words) throw new Error('audio burst: answers other than 200 and 503');
    return {
      words,
      running,
      waiting,
      served: served.length,
      refused,
      peakProcesses: service.app.audioCounts().peakRunning,
      refusedP99Ms: refused ? round(percentile(refusedMs, 99), 1) : null,
      p50Ms: round(percentile(served, 50), 1),
      p99Ms: round(percentile(served, 99), 1),
      soloMs: round(solo.ms, 1),
    };
  } finally {
    await service.close();
  }
}

// Lets this bench be run on its own, on the web directory from the environment, while importing it
// from the full bench starts nothing.
if (require.main === module) {
  const webDir = configFromEnv().webDir;
  (async () => {
    console.log(await benchService(webDir));
    console.log(await benchFirstVisit(webDir));
    console.log(await benchAudioBurst());
  })().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
