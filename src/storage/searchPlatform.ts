import type { SearchWords } from './searchWords';
import { slicedPause } from './slicedPause';
import type { Yield } from './wordIndex';

/** Phones search with SQLite, which answers within the frame there; the word list in memory serves suggestions. */
export const SEARCHES_IN_MEMORY = false;

/** Phones read the list on the first text that finds nothing, for its suggestions. */
export const LOAD_AFTER_FIRST_PAINT = false;

// a few milliseconds of the build per task, then the thread goes back to the screen
export const pause: Yield = slicedPause(
  8,
  () => Date.now(),
  (run) => setTimeout(run, 0),
);

/** Phones build in plain tasks from the start. */
export function hurryBuild(): void {}

/** Phones read the list from their database. */
export const shippedSearchWords = (): Promise<SearchWords | null> => Promise.resolve(null);

export const shippedSuggestionKeys = (): Promise<{ count: number; keys: Float64Array[] } | null> =>
  Promise.resolve(null);
