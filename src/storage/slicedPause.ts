import type { Yield } from './wordIndex';

/**
 * A pause for a long build: it goes on at once until the current slice has run `sliceMs` by `now`, or
 * `hasInput` says a key or a tap waits, then hands the thread back through `schedule`, and the next slice
 * starts when that runs.
 */
export function slicedPause(
  sliceMs: number,
  now: () => number,
  schedule: (run: () => void) => void,
  hasInput: () => boolean = () => false,
): Yield {
  let sliceStart = -Infinity;
  return () => {
    if (now() - sliceStart < sliceMs && !hasInput()) return Promise.resolve();
    return new Promise((resolve) =>
      schedule(() => {
        sliceStart = now();
        resolve();
      }),
    );
  };
}
