/*
 * Runs the service as a real child process with a synthesiser path that does not exist, then
 * checks what it prints at start-up and what a request for a recording gets. The address comes
 * from the child's own output, so the request waits until the server is listening.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { ESPEAK_MISSING } from './audio';

const ROOT = resolve(__dirname, '..');

it('says in one line at start-up how to install a missing espeak-ng, then serves', async () => {
  const child = spawn(join(ROOT, 'node_modules', '.bin', 'tsx'), [join(__dirname, 'main.ts')], {
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      LEXIVANE_ESPEAK: '/nonexistent/espeak-ng',
      // an empty cache, so the request needs the synthesiser (a cached clip is served without it)
      LEXIVANE_AUDIO_CACHE: mkdtempSync(join(tmpdir(), 'lexivane-audio-')),
    },
  });
  let stdout = '';
  let stderr = '';
  child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  try {
    // Port 0 lets the system choose a free port, so the real one is known only from the serving
    // line. Output is gathered across chunks because that line may not arrive in the first one.
    const url = await new Promise<string>((resolveUrl, reject) => {
      child.stdout.on('data', (chunk: Buffer) => {
        stdout += chunk.toString();
        const found = /serving on (http:\/\/\S+)/.exec(stdout);
        if (found) resolveUrl(found[1]);
      });
      // An exit before the serving line fails the test at once with the child's stderr, not by
      // timeout.
      child.on('exit', (code) => reject(new Error(`exited with ${code}: ${stderr}`)));
    });
    // Other warnings, such as the one for an unbuilt web app, may also be on stderr; the filter
    // leaves them out.
    expect(stderr.split('\n').filter((line) => line.includes('espeak-ng'))).toEqual([ESPEAK_MISSING]);
    const res = await fetch(`${url}/bundles/api/englishlexivane/audio_american_word_all/water.wav`);
    expect(res.status).toBe(503);
    expect(await res.text()).toBe(ESPEAK_MISSING);
  } finally {
    child.kill('SIGTERM');
  }
}, 30_000);
