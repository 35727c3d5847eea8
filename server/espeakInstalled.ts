import { execFileSync } from 'node:child_process';

/** Whether espeak-ng runs on this machine: the audio tests and the audio bench need it. */
export function espeakInstalled(): boolean {
  try {
    execFileSync('espeak-ng', ['--version'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}
