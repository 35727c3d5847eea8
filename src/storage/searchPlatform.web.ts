import { SEARCH_WORDS_PATH, unpackSearchWords, type SearchWords } from './searchWords';
import { slicedPause } from './slicedPause';
import { isKeySet } from './spellingSuggestions';
import type { Yield } from './wordIndex';

/** The web searches the word list in memory once it is built: a worker's reply lands a frame late. */
export const SEARCHES_IN_MEMORY = true;

/** The web reads the list as soon as the first rows are on screen. */
export const LOAD_AFTER_FIRST_PAINT = true;

// The build runs in the browser's idle time, a few milliseconds of slices per task, so that no task is long
// enough to hold up a keystroke or count as blocking.
export const pause: Yield = slicedPause(
  4,
  () => performance.now(),
  (run) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 1000 });
    else setTimeout(run, 0);
  },
);

let shipped: Promise<SearchWords | null> | null = null;
let shippedKeys: Promise<{ count: number; keys: Float64Array[] } | null> | null = null;

/** The word list exported beside the app, or null where there is none (a dev server). */
export function shippedSearchWords(): Promise<SearchWords | null> {
  shipped ??= fetch(SEARCH_WORDS_PATH)
    .then((response) => (response.ok ? response.text() : ''))
    .then((text) => unpackSearchWords(text) ?? null)
    .catch(() => null);
  return shipped;
}

/** The suggestion keys of the shipped list and its word count, built in a worker of their own; else null. */
export function shippedSuggestionKeys(): Promise<{ count: number; keys: Float64Array[] } | null> {
  shippedKeys ??= new Promise((resolve) => {
    try {
      const worker = new Worker(new URL('./suggestionWorker', window.location.href));
      // listeners, not handler properties: the database's stand-in for Worker forwards only those
      worker.addEventListener(
        'message',
        (event: MessageEvent<{ count?: unknown; keys?: unknown } | null>) => {
          worker.terminate();
          const { count, keys } = event.data ?? {};
          resolve(typeof count === 'number' && isKeySet(keys) ? { count, keys } : null);
        },
      );
      worker.addEventListener('error', () => {
        worker.terminate();
        resolve(null);
      });
      worker.postMessage(SEARCH_WORDS_PATH);
    } catch {
      resolve(null);
    }
  });
  return shippedKeys;
}
