/*
 * Runs the pause on a hand-set clock and a queue in place of a scheduler; the queue's length shows
 * whether the thread was handed back.
 */
import { slicedPause } from './slicedPause';

describe('slicedPause', () => {
  it('hands the thread back on the first call and once a slice has run its time, not within it', async () => {
    let clock = 0;
    const waiting: (() => void)[] = [];
    const pause = slicedPause(
      4,
      () => clock,
      (run) => waiting.push(run),
    );
    const first = pause();
    expect(waiting).toHaveLength(1);
    clock = 10;
    waiting.shift()!();
    await first;
    // The slice began at 10, when the queued run was called: 13 is 3 into it and goes on, 14
    // reaches the limit of 4.
    clock = 13;
    await pause();
    expect(waiting).toHaveLength(0);
    clock = 14;
    void pause();
    expect(waiting).toHaveLength(1);
  });

  it('hands the thread back within a slice when input waits', async () => {
    let hasInput = false;
    const waiting: (() => void)[] = [];
    // The clock stands still, so only waiting input can end the slice.
    const pause = slicedPause(
      4,
      () => 0,
      (run) => waiting.push(run),
      () => hasInput,
    );
    void pause();
    waiting.shift()!();
    await pause();
    expect(waiting).toHaveLength(0);
    hasInput = true;
    void pause();
    expect(waiting).toHaveLength(1);
  });
});
