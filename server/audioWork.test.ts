/*
 * Exercises the queue from jobQueue with hand-operated works, and the cache folder's rules against
 * real files and links on disk. In the queue tests a gate holds each work open until the test
 * finishes it, and settle lets the queued promise steps run before anything is counted, so the
 * order of start, abort and finish is fixed by the test and not by timing. The folder tests build
 * a fresh temporary directory before each case, with one whole clip and several damaged ones cut
 * from it, and remove it afterwards.
 */
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { Abandoned, clearLeftovers, isCached, jobQueue, QueueFull, writeExclusive } from './audioWork';

/** A 16-bit mono PCM WAV of `frames` samples, its lengths in its header. */
function pcmWav(frames: number): Buffer {
  // A 44-byte header, then two bytes a sample: 6000 frames make 12044 bytes.
  const wav = Buffer.alloc(44 + 2 * frames);
  wav.write('RIFF', 0, 'ascii');
  // The RIFF length leaves out its own first 8 bytes: 12036 for a file of 12044.
  wav.writeUInt32LE(wav.length - 8, 4);
  wav.write('WAVEfmt ', 8, 'ascii');
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20); // PCM
  wav.writeUInt16LE(1, 22); // mono
  wav.writeUInt32LE(22050, 24);
  wav.writeUInt32LE(44100, 28);
  wav.writeUInt16LE(2, 32); // bytes a frame
  wav.writeUInt16LE(16, 34);
  wav.write('data', 36, 'ascii');
  wav.writeUInt32LE(2 * frames, 40);
  for (let i = 0; i < frames; i++) wav.writeInt16LE(Math.round(8000 * Math.sin(i / 5)), 44 + 2 * i);
  return wav;
}

/** A work that finishes only when told to, and notes that it started. */
function gate(started: string[], key: string) {
  // The executor of a promise runs at once, so `open` is the real resolver before gate returns;
  // the empty function only gives the variable a value until then. Calling finish before the work
  // has started is fine: the work then gets a promise already resolved.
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
 * setImmediate fires after the pending promise callbacks have run. The queue calls a work one
 * promise step after giving it a place, and frees that place some steps after the work ends, so a
 * check made without this wait could come too early.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('the synthesis queue', () => {
  it('runs at most its limit at once, shares one work among callers of a key, and refuses beyond its places', async () => {
    const queue = jobQueue({ running: 2, waiting: 1 });
    const started: string[] = [];
    const [a, b, c] = ['a', 'b', 'c'].map((key) => gate(started, key));
    const answers = [queue.run('a', a.work), queue.run('b', b.work), queue.run('c', c.work)];
    // This work rejects if it is ever called, so the 'a' expected from sameAsA below can come only
    // from sharing the first work.
    const sameAsA = queue.run('a', () => Promise.reject(new Error('a second work for a')));
    await settle();
    expect(started).toEqual(['a', 'b']);
    expect(queue.counts()).toMatchObject({ running: 2, waiting: 1 });
    // Two works running and one waiting fill both limits, so a new key is refused. The second call
    // for 'a' was not, because a known key joins its job before the limits are looked at.
    await expect(queue.run('d', () => Promise.resolve('d'))).rejects.toBeInstanceOf(QueueFull);

    a.finish();
    await settle();
    expect(started).toEqual(['a', 'b', 'c']);
    b.finish();
    c.finish();
    expect(await Promise.all([...answers, sameAsA])).toEqual(['a', 'b', 'c', 'a']);
    // The peak stays at 2 although three works ran: c took its place only after a had given its
    // own back.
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
    const gone = queue.run('left', left.work, leaving.signal);
    const keptByOne = queue.run('kept', kept.work, first.signal);
    const stillWaiting = queue.run('kept', kept.work);

    // Abort listeners run inside abort() itself. 'left' goes from one caller to none and is
    // dropped from the waiting list; 'kept' goes from two to one and keeps its place.
    leaving.abort();
    first.abort();
    await expect(gone).rejects.toBeInstanceOf(Abandoned);
    await expect(keptByOne).rejects.toBeInstanceOf(Abandoned);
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
    await settle();
    // The job is already marked as started, so losing its last caller rejects that caller's
    // promise but leaves the work and its place alone.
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
    // The cache is a subfolder, so that secret.txt can lie beside it: outside the cache, yet
    // within reach of '../secret.txt'.
    cache = join(dir, 'audio');
    mkdirSync(cache);
    const whole = pcmWav(6000);
    writeFileSync(join(cache, 'water.wav'), whole);
    writeFileSync(join(cache, 'empty.wav'), '');
    // The header still announces 12000 bytes of samples, while 3956 follow it.
    writeFileSync(join(cache, 'cut.wav'), whole.subarray(0, 4000));
    writeFileSync(join(cache, 'header.wav'), whole.subarray(0, 44));
    writeFileSync(join(cache, 'odd.wav'), Buffer.concat([whole, Buffer.from([1])]));
    const streamed = Buffer.from(whole);
    streamed.writeUInt32LE(0x7ffff000, 40);
    // The two lengths agree with each other, this one being 36 more for the rest of the header,
    // but not with the 12044 bytes of the file.
    streamed.writeUInt32LE(0x7ffff024, 4);
    writeFileSync(join(cache, 'streamed.wav'), streamed);
    writeFileSync(join(cache, 'text.wav'), 'RIFF, but not a clip at all: some words of text');
    writeFileSync(join(dir, 'secret.txt'), 'not audio');
    mkdirSync(join(cache, 'folder.wav'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  // The names are functions because the table is built before beforeEach has made the folder; a
  // link can be created only once the test runs.
  it.each([
    ['a whole clip', true, () => 'water.wav'],
    ['an empty file', false, () => 'empty.wav'],
    ['a clip cut short', false, () => 'cut.wav'],
    ['a header with no samples', false, () => 'header.wav'],
    ['a clip with a byte its header does not count', false, () => 'odd.wav'],
    ['a clip whose header lengths were never written', false, () => 'streamed.wav'],
    ['a text', false, () => 'text.wav'],
    ['a missing file', false, () => 'tree.wav'],
    ['a folder', false, () => 'folder.wav'],
    ['a link to a clip of the cache', true, () => link('aqua.wav', join(cache, 'water.wav'))],
    ['a link to a cut clip of the cache', false, () => link('pond.wav', join(cache, 'cut.wav'))],
    ['a link out of the cache', false, () => link('house.wav', join(dir, 'secret.txt'))],
    ['a relative link out of the cache', false, () => link('river.wav', '../secret.txt')],
    ['a link to a link out of the cache', false, () => link('lake.wav', link('sea.wav', '../secret.txt'))],
    ['a dangling link', false, () => link('sky.wav', join(cache, 'nothing.wav'))],
  ])('%s: cached %s', (_name, expected, name) => {
    expect(isCached(cache, name())).toBe(expected);
  });

  // The target is stored as given, so a relative one is resolved from the cache folder. Returning
  // the name lets one link be the target of another.
  function link(name: string, target: string) {
    symlinkSync(target, join(cache, name));
    return name;
  }

  it('removes temporary files left by a stopped synthesis, not those of one that may still run', () => {
    const now = Date.now();
    writeFileSync(join(cache, '.tree.wav.41.1.tmp'), '');
    writeFileSync(join(cache, '.house.wav.42.7.tmp'), '');
    // Ten minutes is past the 60 seconds clearLeftovers allows; the other file, written just now,
    // is not.
    const old = new Date(now - 10 * 60_000);
    utimesSync(join(cache, '.tree.wav.41.1.tmp'), old, old);
    clearLeftovers(cache, now);
    expect(readdirSync(cache).filter((name) => name.includes('tmp'))).toEqual(['.house.wav.42.7.tmp']);
  });

  it('writes a clip only to a file it creates itself, never through a link planted at the name', () => {
    const secret = join(dir, 'secret.txt');
    const planted = join(cache, '.tree.wav.1.tmp');
    symlinkSync(secret, planted);
    expect(() => writeExclusive(planted, pcmWav(10))).toThrow(expect.objectContaining({ code: 'EEXIST' }));
    writeFileSync(join(cache, '.house.wav.1.tmp'), 'a file already there');
    expect(() => writeExclusive(join(cache, '.house.wav.1.tmp'), pcmWav(10))).toThrow(
      expect.objectContaining({ code: 'EEXIST' }),
    );
    expect(readFileSync(secret, 'utf8')).toBe('not audio');
    writeExclusive(join(cache, '.river.wav.1.tmp'), pcmWav(10));
    expect(isCached(cache, '.river.wav.1.tmp')).toBe(true);
  });
});
