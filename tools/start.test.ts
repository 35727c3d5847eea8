// `npm start` stopped by its PID stops the service with it, and ends when the service ends.
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..');

let dir: string;
// what a test started, so that a failing one leaves nothing running
let started: number[] = [];
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'lexivane-start-'));
  // a web export newer than every source, so the starter builds nothing
  writeFileSync(join(dir, 'index.html'), '<!DOCTYPE html><title>Lexivane</title>');
  const later = new Date(Date.now() + 3_600_000);
  utimesSync(join(dir, 'index.html'), later, later);
});
afterEach(() => {
  for (const pid of started.filter(isAlive)) process.kill(pid, 'SIGKILL');
  started = [];
  rmSync(dir, { recursive: true, force: true });
});

function npmStart(env: Record<string, string> = {}) {
  return spawn('npm', ['start'], {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      LEXIVANE_WEB_DIR: dir,
      LEXIVANE_AUDIO_CACHE: join(dir, 'audio'),
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
}

/** Every process below `pid`, from /proc (a bare Debian has no ps). */
function descendants(pid: number): number[] {
  const parents = new Map<number, number>();
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      // "pid (command) state ppid ...": the command may hold spaces and brackets
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      parents.set(Number(name), Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]));
    } catch {
      // the process ended while the list was read
    }
  }
  const below = (parent: number): number[] =>
    [...parents].filter(([, ppid]) => ppid === parent).flatMap(([child]) => [child, ...below(child)]);
  return below(pid);
}

const isAlive = (pid: number) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

const refuses = (port: number) =>
  new Promise<boolean>((done) => {
    const socket = connect(port, '127.0.0.1');
    socket.on('connect', () => {
      socket.destroy();
      done(false);
    });
    socket.on('error', () => done(true));
  });

/** The exit code, or 'running' when it has not ended within 10 s. */
const exited = (child: ReturnType<typeof spawn>) =>
  new Promise<number | null | 'running'>((done) => {
    const timer = setTimeout(() => done('running'), 10_000);
    child.on('exit', (code) => {
      clearTimeout(timer);
      done(code);
    });
  });

it.each(['SIGTERM', 'SIGINT'] as const)(
  'stopped by its PID with %s, it stops the service and frees the port',
  async (signal) => {
    const child = npmStart();
    started = [child.pid!];
    let stdout = '';
    const port = await new Promise<number>((done, fail) => {
      child.stdout.on('data', (chunk: Buffer) => {
        stdout += chunk.toString();
        const found = /serving on http:\/\/127\.0\.0\.1:(\d+)/.exec(stdout);
        if (found) done(Number(found[1]));
      });
      child.on('exit', (code) => fail(new Error(`npm start exited with ${code}`)));
    });
    const below = descendants(child.pid!);
    started = [child.pid!, ...below];
    expect(below.length).toBeGreaterThanOrEqual(2);
    const ending = exited(child);
    child.kill(signal);
    expect(await ending).toBe(0);
    // the service's own stop may take a moment after npm has gone
    for (let i = 0; i < 50 && below.some(isAlive); i++) await new Promise((r) => setTimeout(r, 100));
    expect(below.filter(isAlive)).toEqual([]);
    expect(await refuses(port)).toBe(true);
  },
  60_000,
);

it('ends with the service when the service cannot start', async () => {
  const child = npmStart({ PORT: 'eighty' });
  started = [child.pid!];
  let stderr = '';
  child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  expect(await exited(child)).not.toBe(0);
  expect(stderr).toContain('PORT is not a port number: eighty');
}, 60_000);
