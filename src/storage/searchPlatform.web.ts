import { SEARCH_WORDS_PATH, unpackSearchWords, type SearchWords } from './searchWords';
import { slicedPause } from './slicedPause';
import { isKeySet } from './spellingSuggestions';
import type { Yield } from './wordIndex';

/** The web searches the word list in memory once it is built: a worker's reply lands a frame late. */
export const SEARCHES_IN_MEMORY = true;

/** The web reads the list as soon as the first rows are on screen. */
export const LOAD_AFTER_FIRST_PAINT = true;

let isHurried = false;
const turns: (() => void)[] = [];
let channel: MessageChannel | null = null;

/** The next turn of the build, as a task of its own: after the keys already waiting, unclamped. */
function nextTurn(run: () => void) {
  if (!channel) {
    channel = new MessageChannel();
    channel.port1.onmessage = () => turns.shift()?.();
  }
  turns.push(run);
  channel.port2.postMessage(0);
}

/**
 * From the first rows on the memory is wanted for the keys typed: its build stops waiting for idle time,
 * which a page being typed into rarely has, and takes its turns between the keys.
 */
export function hurryBuild(): void {
  isHurried = true;
}

// The build runs in slices of a few milliseconds per task, so that no task is long enough to hold up a
// keystroke or count as blocking: in idle time while the app launches, then in tasks of their own.
export const pause: Yield = slicedPause(
  4,
  () => performance.now(),
  (run) => {
    if (!isHurried && typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 1000 });
    else if (typeof MessageChannel === 'function') nextTurn(run);
    else setTimeout(run, 0);
  },
  // a key typed meanwhile is answered before the build goes on
  () =>
    (navigator as { scheduling?: { isInputPending?(): boolean } }).scheduling?.isInputPending?.() === true,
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
