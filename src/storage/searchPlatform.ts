import type { SearchWords } from './searchWords';
import type { Yield } from './wordIndex';

/** Phones search with SQLite, which answers within the frame there; the word list in memory serves suggestions. */
export const SEARCHES_IN_MEMORY = false;

/** Phones read the list on the first text that finds nothing, for its suggestions. */
export const LOAD_AFTER_FIRST_PAINT = false;

// a few milliseconds of the build per task, then the thread goes back to the screen
const TASK_MS = 8;
let taskStart = -Infinity;

export const pause: Yield = () => {
  if (Date.now() - taskStart < TASK_MS) return Promise.resolve();
  return new Promise((resolve) =>
    setTimeout(() => {
      taskStart = Date.now();
      resolve();
    }, 0),
  );
};

/** Phones read the list from their database. */
export const shippedSearchWords = (): Promise<SearchWords | null> => Promise.resolve(null);

export const shippedSuggestionKeys = (_count: number): Promise<Float64Array[] | null> =>
  Promise.resolve(null);

export function prepareSearchMemory(): void {}
