/*
 * Tests the synthesis queue and the cache folder's rules without running a synthesiser. The queue
 * tests use gates, works that stay open until the test finishes them, and settle, which lets
 * pending promise steps run before anything is checked. The folder tests work on real files and
 * links in a temporary directory made afresh for each test.
 */
import { mkdirSync, mkdtempSync, readdirSync, rmSync, symlinkSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { Abandoned, clearLeftovers, isCached, jobQueue, QueueFull } from './audioWork';

/** A work that finishes only when told to, and notes that it started. */
function gate(started: string[], key: string) {
  // The promise's executor runs at once, so this placeholder is replaced before gate returns.
  let open: (value: string) => void = () => {};
  const done = new Promise<string>((resolve) => (open = resolve));
  return {
    work: () => {
      started.push(key);
      return done;
    },
    finish: () => open(key),
  };
}

/**
 * setImmediate fires after the queued promise callbacks have run, so the queue has started
 * whatever it can by then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('the synthesis queue', () => {
  it('runs at most its limit at once, shares one work among callers of a key, and refuses beyond its places', async () => {
    const queue = jobQueue({ running: 2, waiting: 1 });
    const started: string[] = [];
    const [a, b, c] = ['a', 'b', 'c'].map((key) => gate(started, key));
    const answers = [queue.run('a', a.work), queue.run('b', b.work), queue.run('c', c.work)];
    // This work would reject if it were ever called, so the answer 'a' at the end proves that the
    // caller joined the first one.
    const sameAsA = queue.run('a', () => Promise.reject(new Error('a second work for a')));
    // The queue calls a work in a later promise step, so started is still empty before this.
    await settle();
    expect(started).toEqual(['a', 'b']);
    expect(queue.counts()).toMatchObject({ running: 2, waiting: 1 });
    // Two run and one waits, so a fourth key finds no place.
    await expect(queue.run('d', () => Promise.resolve('d'))).rejects.toBeInstanceOf(QueueFull);

    a.finish();
    await settle();
    expect(started).toEqual(['a', 'b', 'c']);
    b.finish();
    c.finish();
    expect(await Promise.all([...answers, sameAsA])).toEqual(['a', 'b', 'c', 'a']);
    // The peak stays at 2 although three works ran, since c began only after a had ended.
    expect(queue.counts()).toEqual({ running: 0, waiting: 0, peakRunning: 2 });
  });

  it('drops a waiting work once every caller has gone, and keeps it while one still waits', async () => {
    const queue = jobQueue({ running: 1, waiting: 4 });
    const started: string[] = [];
    const busy = gate(started, 'busy');
    const running = queue.run('busy', busy.work);
    const [left, kept] = [gate(started, 'left'), gate(started, 'kept')];
    const leaving = new AbortController();
    const first = new AbortController();
    // 'left' has a single caller, while 'kept' has two, and the second of them passes no signal
    // and so cannot leave.
    const gone = queue.run('left', left.work, leaving.signal);
    const keptByOne = queue.run('kept', kept.work, first.signal);
    const stillWaiting = queue.run('kept', kept.work);

    leaving.abort();
    first.abort();
    await expect(gone).rejects.toBeInstanceOf(Abandoned);
    await expect(keptByOne).rejects.toBeInstanceOf(Abandoned);
    // Only 'kept' still holds a place; 'left' lost its own as its one caller went.
    expect(queue.counts().waiting).toBe(1);

    busy.finish();
    await running;
    await settle();
    kept.finish();
    expect(await stillWaiting).toBe('kept');
    expect(started).toEqual(['busy', 'kept']);
  });

  it('lets a started work finish when its caller goes, so the clip is still cached', async () => {
    const queue = jobQueue({ running: 1, waiting: 1 });
    const started: string[] = [];
    const clip = gate(started, 'clip');
    const caller = new AbortController();
    const answer = queue.run('clip', async () => `${await clip.work()} cached`, caller.signal);
    // The work must have started before the abort, or it would be dropped from the queue instead
    // of running on.
    await settle();
    caller.abort();
    await expect(answer).rejects.toBeInstanceOf(Abandoned);
    expect(queue.counts().running).toBe(1);
    clip.finish();
    await settle();
    expect(queue.counts().running).toBe(0);
  });
});

describe('the cache folder', () => {
  let dir: string;
  let cache: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'lexivane-cache-'));
    // The cache is a subfolder, so secret.txt lies outside it yet is still removed with the
    // temporary directory.
    cache = join(dir, 'audio');
    mkdirSync(cache);
    writeFileSync(join(cache, 'water.wav'), 'RIFF');
    writeFileSync(join(dir, 'secret.txt'), 'not audio');
    mkdirSync(join(cache, 'folder.wav'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  // Names are given as functions because the table is built before beforeEach has made the folder;
  // each link is created inside its own test. In the lake.wav row the inner call makes sea.wav
  // first and returns its name as the target.
  it.each([
    ['a cached file', true, () => 'water.wav'],
    ['a missing file', false, () => 'tree.wav'],
    ['a folder', false, () => 'folder.wav'],
    ['a link to a file of the cache', true, () => link('aqua.wav', join(cache, 'water.wav'))],
    ['a link out of the cache', false, () => link('house.wav', join(dir, 'secret.txt'))],
    ['a relative link out of the cache', false, () => link('river.wav', '../secret.txt')],
    ['a link to a link out of the cache', false, () => link('lake.wav', link('sea.wav', '../secret.txt'))],
    ['a dangling link', false, () => link('sky.wav', join(cache, 'nothing.wav'))],
  ])('%s: cached %s', (_name, expected, name) => {
    expect(isCached(cache, name())).toBe(expected);
  });

  function link(name: string, target: string) {
    symlinkSync(target, join(cache, name));
    return name;
  }

  it('removes temporary files left by a stopped synthesis, not those of one that may still run', () => {
    const now = Date.now();
    writeFileSync(join(cache, '.tree.wav.41.1.tmp'), '');
    writeFileSync(join(cache, '.house.wav.42.7.tmp'), '');
    // Ten minutes is well past the 60 seconds after which a file counts as left over; the other
    // file, just written, has an age near zero and stays.
    const old = new Date(now - 10 * 60_000);
    utimesSync(join(cache, '.tree.wav.41.1.tmp'), old, old);
    clearLeftovers(cache, now);
    expect(readdirSync(cache).sort()).toEqual(['.house.wav.42.7.tmp', 'folder.wav', 'water.wav']);
  });
});
