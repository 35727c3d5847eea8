// Pronunciation audio: synthesised by espeak-ng once per word, kept in a cache folder.
import { execFile } from 'node:child_process';
import { existsSync, mkdirSync, renameSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { trimFile } from './speech';

export const ESPEAK_MISSING =
  'espeak-ng is not installed, so pronunciation audio cannot be made: install it with "sudo apt-get install -y espeak-ng"';

export class SynthesiserMissing extends Error {
  constructor() {
    super(ESPEAK_MISSING);
  }
}

export type AudioStore = {
  /** the cached file's name within the cache folder, made first when missing from `text` (see speechInput) */
  ensure(image: string, text: string): Promise<string>;
  /** whether the synthesiser can be run */
  check(): Promise<boolean>;
  readonly dir: string;
};

// cache names come from the lexicon; this keeps any name from reaching outside the folder
const SAFE_NAME = /^[a-z0-9_-]+\.wav$/;

// at most this many synthesiser processes at once, however many words are asked for
const MAX_RUNNING = 4;

export function audioStore(dir: string, espeak: string): AudioStore {
  const pending = new Map<string, Promise<string>>();
  const waiting: (() => void)[] = [];
  let running = 0;
  let serial = 0;
  // a finished run hands its slot straight to the next waiting one
  const slot = async () => {
    if (running < MAX_RUNNING) running++;
    else await new Promise<void>((resolve) => waiting.push(resolve));
  };
  const release = () => {
    const next = waiting.shift();
    if (next) next();
    else running--;
  };
  const run = (args: string[]) =>
    new Promise<void>((resolve, reject) => {
      execFile(espeak, args, { timeout: 20_000 }, (error) => {
        if (!error) resolve();
        else if ((error as NodeJS.ErrnoException).code === 'ENOENT') reject(new SynthesiserMissing());
        else reject(error);
      });
    });
  const synthesise = async (image: string, word: string) => {
    mkdirSync(dir, { recursive: true });
    const temp = join(dir, `.${image}.${process.pid}.${++serial}.tmp`);
    await slot();
    try {
      await run(['-v', 'en-us', '-s', '150', '-w', temp, word]);
      trimFile(temp);
      renameSync(temp, join(dir, image));
    } finally {
      release();
      rmSync(temp, { force: true });
    }
    return image;
  };
  return {
    dir,
    async ensure(image, word) {
      if (!SAFE_NAME.test(image)) throw new Error(`not an audio file name: ${image}`);
      if (existsSync(join(dir, image))) return image;
      let job = pending.get(image);
      if (!job) {
        job = synthesise(image, word).finally(() => pending.delete(image));
        pending.set(image, job);
      }
      return job;
    },
    check: () =>
      run(['--version']).then(
        () => true,
        () => false,
      ),
  };
}
