/*
 * Runs the real service as a child process with an unusable audio setup and checks that it warns
 * on stderr yet still answers requests. Each test passes its environment and a check to serve,
 * which waits for the printed address, runs the check against it and stops the child even when the
 * check throws.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { ESPEAK_MISSING } from './audio';

const ROOT = resolve(__dirname, '..');

/** Starts the service as `npm run serve` does; resolves once it says where it serves. */
async function serve(
  env: Record<string, string>,
  check: (url: string, stderr: () => string) => Promise<void>,
) {
  // Port 0 lets the system pick a free port, so the address must be read from the output; env
  // comes last to override the defaults.
  const child = spawn(join(ROOT, 'node_modules', '.bin', 'tsx'), [join(__dirname, 'main.ts')], {
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', ...env },
  });
  let stdout = '';
  let stderr = '';
  child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  try {
    const url = await new Promise<string>((resolveUrl, reject) => {
      child.stdout.on('data', (chunk: Buffer) => {
        // A chunk can end mid-line, so the search runs over everything received so far.
        stdout += chunk.toString();
        const found = /serving on (http:\/\/\S+)/.exec(stdout);
        if (found) resolveUrl(found[1]);
      });
      // Once the address has resolved the promise, this rejection has no effect.
      child.on('exit', (code) => reject(new Error(`exited with ${code}: ${stderr}`)));
    });
    await check(url, () => stderr);
  } finally {
    // the test ends once the service has: a service still stopping holds jest's worker open
    if (child.exitCode === null && child.signalCode === null) {
      // Listen before killing, so the exit cannot be missed.
      const ended = new Promise((done) => child.once('exit', done));
      child.kill('SIGTERM');
      await ended;
    }
  }
}

it('says in one line at start-up how to install a missing espeak-ng, then serves', async () => {
  await serve(
    {
      LEXIVANE_ESPEAK: '/nonexistent/espeak-ng',
      // an empty cache, so the request needs the synthesiser (a cached clip is served without it)
      LEXIVANE_AUDIO_CACHE: mkdtempSync(join(tmpdir(), 'lexivane-audio-')),
    },
    async (url, stderr) => {
      // Comparing the whole list also fails on a repeated warning.
      expect(
        stderr()
          .split('\n')
          .filter((line) => line.includes('espeak-ng')),
      ).toEqual([ESPEAK_MISSING]);
      const res = await fetch(`${url}/bundles/api/englishlexivane/audio_american_word_all/water.wav`);
      expect(res.status).toBe(503);
      expect(await res.text()).toBe(ESPEAK_MISSING);
    },
  );
}, 30_000);

it('says at start-up that an audio folder that cannot be made cannot be written, then serves', async () => {
  // A regular file as parent makes creating the folder fail with ENOTDIR, whatever the user's
  // permissions.
  const file = join(mkdtempSync(join(tmpdir(), 'lexivane-audio-')), 'a-file');
  writeFileSync(file, '');
  await serve({ LEXIVANE_AUDIO_CACHE: join(file, 'audio') }, async (url, stderr) => {
    expect(stderr()).toContain(`The audio folder ${join(file, 'audio')} cannot be written (ENOTDIR)`);
    expect((await fetch(`${url}/api/listapps/list`)).status).toBe(200);
  });
}, 30_000);
