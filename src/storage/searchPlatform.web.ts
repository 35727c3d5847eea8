import type { Yield } from './wordIndex';

/** The web searches the word list in memory once it is built: a worker's reply lands a frame late. */
export const SEARCHES_IN_MEMORY = true;

/** The web reads the list as soon as the first rows are on screen. */
export const LOAD_AFTER_FIRST_PAINT = true;

// The build runs in the browser's idle time, a few milliseconds of slices per task, so that no task is long
// enough to hold up a keystroke or count as blocking.
const TASK_MS = 4;
let taskStart = -Infinity;

export const pause: Yield = () => {
  if (performance.now() - taskStart < TASK_MS) return Promise.resolve();
  return new Promise((resolve) => {
    const start = () => {
      taskStart = performance.now();
      resolve();
    };
    if (typeof requestIdleCallback === 'function') requestIdleCallback(start, { timeout: 1000 });
    else setTimeout(start, 0);
  });
};
