// Pronunciation audio: synthesised by espeak-ng once per word, kept in a cache folder.
import { execFile } from 'node:child_process';
import { mkdirSync, renameSync, rmSync, writeSync } from 'node:fs';
import { join } from 'node:path';

import {
  clearLeftovers,
  isCached,
  jobQueue,
  probeWritable,
  temporaryName,
  writeExclusive,
  type WriteBytes,
} from './audioWork';
import { sealStreamedWav, trimTrailingSilence, wavProblem } from './speech';

export const ESPEAK_MISSING =
  'espeak-ng is not installed, so pronunciation audio cannot be made: install it with "sudo apt-get install -y espeak-ng"';

export class SynthesiserMissing extends Error {
  constructor() {
    super(ESPEAK_MISSING);
  }
}

/** A clip could not be written whole: the disk (or the service's share of it) is full. */
export class DiskFull extends Error {
  constructor(readonly code: string) {
    super('The pronunciation could not be saved: the disk of the service is full. Try again later.');
  }
}

/** The cache folder cannot be made or written: no new clip can enter it. */
export class FolderUnwritable extends Error {
  constructor(readonly code: string) {
    super('The pronunciation could not be made: the audio folder of the service cannot be written.');
  }
}

const FULL = new Set(['ENOSPC', 'EDQUOT', 'EFBIG']);
const REFUSED = new Set(['EACCES', 'EPERM', 'EROFS', 'ENOTDIR', 'ENOENT', 'EEXIST', 'ELOOP']);

/** The store's own error for a failed file operation in the cache folder. */
function fileError(error: unknown): unknown {
  const code = (error as NodeJS.ErrnoException).code ?? '';
  if (FULL.has(code)) return new DiskFull(code);
  if (REFUSED.has(code)) return new FolderUnwritable(code);
  return error;
}

export type AudioStore = {
  /**
   * The cached file's name within the cache folder, made first when missing from `text` (see
   * speechInput). Rejects with QueueFull when too many are waiting, and with Abandoned when the signal
   * aborts first.
   */
  ensure(image: string, text: string, signal?: AbortSignal): Promise<string>;
  /** whether the synthesiser can be run */
  check(): Promise<boolean>;
  /** why no clip can enter the cache folder now (checked at start-up and again when a clip is needed) */
  folderProblem(): string | undefined;
  readonly dir: string;
  /** syntheses running and waiting now, and the most that ran at once */
  counts(): { running: number; waiting: number; peakRunning: number };
};

// cache names come from the lexicon; this keeps any name from reaching outside the folder
const SAFE_NAME = /^[a-z0-9_-]+\.wav$/;

export type AudioLimits = { running: number; waiting: number };

export function audioStore(
  dir: string,
  espeak: string,
  limits: AudioLimits = { running: 4, waiting: 64 },
  write: WriteBytes = writeSync,
): AudioStore {
  const queue = jobQueue(limits);
  let prepared = false;
  let problem: string | undefined;
  const prepare = () => {
    if (prepared) return;
    try {
      mkdirSync(dir, { recursive: true });
      probeWritable(dir);
    } catch (error) {
      const code = (error as NodeJS.ErrnoException).code ?? 'error';
      problem = `The audio folder ${dir} cannot be written (${code}): pronunciations not cached yet answer 503 until it can be`;
      throw new FolderUnwritable(code);
    }
    problem = undefined;
    clearLeftovers(dir);
    prepared = true;
  };
  try {
    prepare();
  } catch {
    // reported by folderProblem(), and tried again by the first clip that needs the folder
  }
  const run = (args: string[]) =>
    new Promise<Buffer>((resolve, reject) => {
      execFile(
        espeak,
        args,
        { timeout: 20_000, encoding: 'buffer', maxBuffer: 32 * 1024 * 1024 },
        (error, stdout) => {
          if (!error) resolve(stdout);
          else if ((error as NodeJS.ErrnoException).code === 'ENOENT') reject(new SynthesiserMissing());
          else reject(error);
        },
      );
    });
  const synthesise = async (image: string, text: string) => {
    prepare();
    // the clip comes through a pipe and is written here, so no write of espeak-ng's can be redirected
    const clip = trimTrailingSilence(
      sealStreamedWav(await run(['-v', 'en-us', '-s', '150', '--stdout', text])),
    );
    const problem = wavProblem(clip, clip.length);
    if (problem) throw new Error(`espeak-ng gave no whole WAV: ${problem}`);
    const temp = join(dir, temporaryName(image));
    try {
      writeExclusive(temp, clip, write);
      // only a whole clip enters the cache; renaming replaces the entry itself, a stray link included
      if (!isCached(dir, temp.slice(dir.length + 1))) throw new Error('the written clip is not whole');
      renameSync(temp, join(dir, image));
    } catch (error) {
      throw fileError(error);
    } finally {
      rmSync(temp, { force: true });
    }
    return image;
  };
  return {
    dir,
    async ensure(image, text, signal) {
      if (!SAFE_NAME.test(image)) throw new Error(`not an audio file name: ${image}`);
      // a cached file that is not a whole clip (cut short by a full disk) is made again
      if (isCached(dir, image)) return image;
      return queue.run(image, () => synthesise(image, text), signal);
    },
    check: () =>
      run(['--version']).then(
        () => true,
        () => false,
      ),
    folderProblem: () => {
      try {
        prepare();
      } catch {
        // the problem is kept
      }
      return problem;
    },
    counts: () => queue.counts(),
  };
}
