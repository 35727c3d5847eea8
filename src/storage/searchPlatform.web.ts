import type { Yield } from './wordIndex';

/** The web searches the word list in memory once it is built: a worker's reply lands a frame late. */
export const SEARCHES_IN_MEMORY = true;

// the build goes on in the browser's idle time, so typing meanwhile is not held up
export const pause: Yield = () =>
  new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 200 });
    else setTimeout(resolve, 0);
  });

/** The web reads the list as soon as the first rows are on screen. */
export const LOAD_AFTER_FIRST_PAINT = true;
