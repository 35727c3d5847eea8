// Pronunciation audio: synthesised by espeak-ng once per word, kept in a cache folder.
import { execFile } from 'node:child_process';
import { mkdirSync, renameSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { clearLeftovers, isCached, jobQueue } from './audioWork';
import { trimFile } from './speech';

export const ESPEAK_MISSING =
  'espeak-ng is not installed, so pronunciation audio cannot be made: install it with "sudo apt-get install -y espeak-ng"';

export class SynthesiserMissing extends Error {
  constructor() {
    super(ESPEAK_MISSING);
  }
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
): AudioStore {
  const queue = jobQueue(limits);
  let serial = 0;
  let prepared = false;
  const prepare = () => {
    if (prepared) return;
    mkdirSync(dir, { recursive: true });
    clearLeftovers(dir);
    prepared = true;
  };
  try {
    prepare();
  } catch {
    // an unwritable folder is reported by the first synthesis that needs it
  }
  const run = (args: string[]) =>
    new Promise<void>((resolve, reject) => {
      execFile(espeak, args, { timeout: 20_000 }, (error) => {
        if (!error) resolve();
        else if ((error as NodeJS.ErrnoException).code === 'ENOENT') reject(new SynthesiserMissing());
        else reject(error);
      });
    });
  const synthesise = async (image: string, text: string) => {
    prepare();
    const temp = join(dir, `.${image}.${process.pid}.${++serial}.tmp`);
    try {
      await run(['-v', 'en-us', '-s', '150', '-w', temp, text]);
      trimFile(temp);
      // replaces the entry itself, a stray link included, never what a link points at
      renameSync(temp, join(dir, image));
    } finally {
      rmSync(temp, { force: true });
    }
    return image;
  };
  return {
    dir,
    async ensure(image, text, signal) {
      if (!SAFE_NAME.test(image)) throw new Error(`not an audio file name: ${image}`);
      prepare();
      if (isCached(dir, image)) return image;
      return queue.run(image, () => synthesise(image, text), signal);
    },
    check: () =>
      run(['--version']).then(
        () => true,
        () => false,
      ),
    counts: () => queue.counts(),
  };
}
