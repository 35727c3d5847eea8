// `npm run build:web [-- <dir>]`: the web export (dist/ by default), then the service worker over it.
import { spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import Database from 'better-sqlite3';
import { generateSW } from 'workbox-build';

import { prerenderHome } from './prerenderHome';
import { AUDIO_PATH, ENTRY_PATH, GUIDE_PATH } from '../server/pages';
import { packSearchWords, SEARCH_WORDS_PATH } from '../src/storage/searchWords';
import { HAS_WORD_FORMS, WORD_FORMS_PACKED } from '../src/storage/wordForms';
import { WORD_LIST_PACKED } from '../src/storage/wordIndex';

const ROOT = join(__dirname, '..');
const EXPO = join(ROOT, 'node_modules', '.bin', 'expo');

const escape = (path: string) => path.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
// Workbox tests these on the whole address; the worker serves only its own origin's
const PAGES = new RegExp(`^https?://[^/]+(${escape(ENTRY_PATH)}|${escape(GUIDE_PATH)})(\\?|$)`);
const AUDIO = new RegExp(`^https?://[^/]+${escape(AUDIO_PATH)}[^/?]+$`);
// Expo names its scripts and assets by their content's hash
const HASHED = /[.-][0-9a-f]{32}\.\w+$/;

/**
 * The worker precaches the app shell, its scripts, the wasm, the packaged database, the fonts and the
 * icons, so that after one visit the app opens and searches offline. The service's pages and audio are
 * served from the cache once viewed and refreshed in the background; offline, a page viewed only at another
 * text size, colour or scheme is shown as it was kept, and a page never viewed shows offline.html.
 */
export async function writeServiceWorker(outDir: string) {
  return generateSW({
    globDirectory: outDir,
    globPatterns: ['**/*.{html,js,wasm,sqlite,ttf,png,ico,json,txt}'],
    globIgnores: ['metadata.json', 'sw.js', 'workbox-*.js'],
    swDest: join(outDir, 'sw.js'),
    // the packaged database is the largest file; it grows with the word list
    maximumFileSizeToCacheInBytes: 64 * 1024 * 1024,
    dontCacheBustURLsMatching: HASHED,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/^\/api\//, /^\/bundles\//],
    // the first visit's own pages and sounds are kept too
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    runtimeCaching: [
      {
        urlPattern: PAGES,
        handler: 'StaleWhileRevalidate',
        options: {
          cacheName: 'lexivane-pages',
          cacheableResponse: { statuses: [200] },
          plugins: [
            {
              // Offline, a page viewed at another text size, colour or scheme is better than none; the notice
              // stands in only for a page never viewed. Serialised into the worker: no outside names.
              handlerDidError: async ({ request }: { request: Request }) => {
                const pages = await caches.open('lexivane-pages');
                const keys = await pages.keys();
                const addresses = [request.url, ...keys.map((key) => key.url)].map((url) => {
                  const address = new URL(url);
                  address.searchParams.delete('size');
                  address.searchParams.delete('color');
                  address.searchParams.delete('scheme');
                  address.searchParams.sort();
                  return address.pathname + address.search;
                });
                const at = addresses.indexOf(addresses[0], 1);
                const kept = at > 0 ? await pages.match(keys[at - 1]) : undefined;
                return kept ?? (await caches.match('/offline.html', { ignoreSearch: true }));
              },
            },
          ],
        },
      },
      {
        urlPattern: AUDIO,
        handler: 'StaleWhileRevalidate',
        options: {
          cacheName: 'lexivane-audio',
          cacheableResponse: { statuses: [200] },
          // the player asks for byte ranges: the whole clip is fetched and kept, and ranges cut from it
          rangeRequests: true,
          plugins: [
            {
              requestWillFetch: async ({ request }: { request: Request }) =>
                request.headers.has('range') ? new Request(request.url) : request,
            },
          ],
        },
      },
    ],
  });
}

const PACKAGED_DATABASE = join(ROOT, 'assets', '~tarnwick.sqlite');

/**
 * The search words file from whatever the packaged database holds: the app's search memory reads it at
 * launch instead of the database, and the offline worker keeps it with the rest.
 */
export function writeSearchWords(outDir: string, database = PACKAGED_DATABASE): void {
  const db = new Database(database, { readonly: true, fileMustExist: true });
  try {
    const list = (db.prepare(WORD_LIST_PACKED).get() as { packed: string | null }).packed ?? '';
    const hasForms = (db.prepare(HAS_WORD_FORMS).get() as { n: number }).n > 0;
    const forms = hasForms
      ? ((db.prepare(WORD_FORMS_PACKED).get() as { packed: string | null }).packed ?? '')
      : '';
    writeFileSync(join(outDir, SEARCH_WORDS_PATH), packSearchWords({ list, forms }));
  } finally {
    db.close();
  }
}

function exportApp(outDir: string) {
  const result = spawnSync(EXPO, ['export', '--platform', 'web', '--output-dir', outDir], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1' },
  });
  if (result.status !== 0) throw new Error(`expo export failed (${result.status ?? result.signal})`);
}

if (require.main === module) {
  const outDir = resolve(process.argv[2] ?? join(ROOT, 'dist'));
  exportApp(outDir);
  writeSearchWords(outDir);
  // the worker precaches index.html as the home screen's drawing leaves it
  prerenderHome(outDir)
    .then(() => writeServiceWorker(outDir))
    .then(
      ({ count, size, warnings }) => {
        for (const warning of warnings) console.warn(warning);
        console.log(`sw.js precaches ${count} files, ${(size / 1024 / 1024).toFixed(1)} MB`);
      },
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
}
