import type { Yield } from './wordIndex';

/** Phones search with SQLite, which answers within the frame there; the word list in memory serves suggestions. */
export const SEARCHES_IN_MEMORY = false;

export const pause: Yield = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Phones read the list on the first text that finds nothing, for its suggestions. */
export const LOAD_AFTER_FIRST_PAINT = false;
