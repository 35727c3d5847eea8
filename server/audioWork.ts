// The audio cache's rules and the bounded queue its syntheses wait in.
import { randomBytes } from 'node:crypto';
import {
  closeSync,
  constants,
  fstatSync,
  fsyncSync,
  lstatSync,
  openSync,
  readdirSync,
  readSync,
  realpathSync,
  rmSync,
  statSync,
  writeSync,
} from 'node:fs';
import { join, sep } from 'node:path';

import { wavProblem } from './speech';

/** Every place in the queue is taken: the caller should come back later. */
export class QueueFull extends Error {
  constructor() {
    super('too many audio requests are waiting');
  }
}

/** Everyone who asked for the work has gone before it started, so it was dropped. */
export class Abandoned extends Error {
  constructor() {
    super('the request was given up before its work started');
  }
}

export type JobQueue = {
  /**
   * Runs `work` once for `key`, however many callers ask for it while it is queued or running. At most
   * `running` works run at once and `waiting` more wait; beyond that it rejects with QueueFull. A caller
   * whose signal aborts is answered with Abandoned at once; a work still waiting when its last caller
   * has gone is dropped.
   */
  run<T>(key: string, work: () => Promise<T>, signal?: AbortSignal): Promise<T>;
  counts(): { running: number; waiting: number; peakRunning: number };
};

type Job = { promise: Promise<unknown>; callers: number; started: boolean; drop(): void };

export function jobQueue(limits: { running: number; waiting: number }): JobQueue {
  const jobs = new Map<string, Job>();
  const waiting: (() => void)[] = [];
  let running = 0;
  let peakRunning = 0;
  const startNext = () => {
    while (running < limits.running && waiting.length > 0) waiting.shift()?.();
  };

  function enqueue<T>(key: string, work: () => Promise<T>): Job {
    const job: Job = { promise: Promise.resolve(), callers: 0, started: false, drop: () => {} };
    job.promise = new Promise<T>((resolve, reject) => {
      const start = () => {
        job.started = true;
        running++;
        peakRunning = Math.max(peakRunning, running);
        Promise.resolve()
          .then(work)
          .then(resolve, reject)
          .finally(() => {
            running--;
            if (jobs.get(key) === job) jobs.delete(key);
            startNext();
          });
      };
      job.drop = () => {
        const place = waiting.indexOf(start);
        if (place >= 0) waiting.splice(place, 1);
        jobs.delete(key);
        reject(new Abandoned());
      };
      waiting.push(start);
    });
    jobs.set(key, job);
    startNext();
    return job;
  }

  return {
    run<T>(key: string, work: () => Promise<T>, signal?: AbortSignal): Promise<T> {
      if (signal?.aborted) return Promise.reject(new Abandoned());
      let job = jobs.get(key);
      if (!job) {
        if (running >= limits.running && waiting.length >= limits.waiting)
          return Promise.reject(new QueueFull());
        job = enqueue(key, work);
      }
      const mine = job;
      mine.callers++;
      return new Promise<T>((resolve, reject) => {
        const leave = () => {
          mine.callers--;
          if (mine.callers === 0 && !mine.started) mine.drop();
          reject(new Abandoned());
        };
        signal?.addEventListener('abort', leave, { once: true });
        mine.promise.then(
          (value) => {
            signal?.removeEventListener('abort', leave);
            resolve(value as T);
          },
          (error: unknown) => {
            signal?.removeEventListener('abort', leave);
            reject(error);
          },
        );
      });
    },
    counts: () => ({ running, waiting: waiting.length, peakRunning }),
  };
}

/**
 * Whether `name` is a whole clip of the cache folder. A symbolic link counts only while it points at a file
 * inside the folder, so nothing outside it is ever served as a cached clip.
 */
export function isCached(dir: string, name: string): boolean {
  const path = join(dir, name);
  try {
    const stat = lstatSync(path, { throwIfNoEntry: false });
    if (!stat) return false;
    if (stat.isFile()) return isWholeClip(path);
    if (!stat.isSymbolicLink()) return false;
    const target = realpathSync(path);
    return target.startsWith(realpathSync(dir) + sep) && statSync(target).isFile() && isWholeClip(target);
  } catch {
    // a folder that cannot be read holds nothing that can be served
    return false;
  }
}

// enough for the RIFF header and the chunks before the samples
const HEAD_BYTES = 4096;

function isWholeClip(path: string): boolean {
  let fd: number | undefined;
  try {
    fd = openSync(path, 'r');
    const head = Buffer.alloc(HEAD_BYTES);
    const read = readSync(fd, head, 0, HEAD_BYTES, 0);
    return wavProblem(head.subarray(0, read), fstatSync(fd).size) === undefined;
  } catch {
    return false;
  } finally {
    if (fd !== undefined) closeSync(fd);
  }
}

/** A temporary name for `image` that no one can guess ahead, so nothing can be planted there. */
export const temporaryName = (image: string) => `.${image}.${randomBytes(9).toString('hex')}.tmp`;

// created here or refused: never an existing file, never through a link
const EXCLUSIVE = constants.O_WRONLY | constants.O_CREAT | constants.O_EXCL | constants.O_NOFOLLOW;

/** How a clip's bytes reach its open file: fs.writeSync, unless a test stands in for the disk. */
export type WriteBytes = (fd: number, bytes: Buffer, offset: number, length: number) => number;

/** Writes `bytes` to a file that this call creates, and onto the disk, or throws (a full disk included). */
export function writeExclusive(path: string, bytes: Buffer, write: WriteBytes = writeSync): void {
  const fd = openSync(path, EXCLUSIVE, 0o644);
  try {
    for (let done = 0; done < bytes.length;) done += write(fd, bytes, done, bytes.length - done);
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
}

/** Throws unless a file can be created in `dir`. */
export function probeWritable(dir: string): void {
  const probe = join(dir, temporaryName('probe'));
  closeSync(openSync(probe, EXCLUSIVE, 0o644));
  rmSync(probe, { force: true });
}

// instances may share the folder: only files older than any synthesis can take are left over
const LEFT_OVER_MS = 60_000;

/** Removes the temporary files of syntheses that a stopped process left behind. */
export function clearLeftovers(dir: string, now = Date.now()): void {
  for (const name of readdirSync(dir)) {
    if (!/^\..+\.tmp$/.test(name)) continue;
    const path = join(dir, name);
    const stat = lstatSync(path, { throwIfNoEntry: false });
    if (stat && now - stat.mtimeMs > LEFT_OVER_MS) rmSync(path, { force: true });
  }
}
