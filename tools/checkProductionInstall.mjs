// Proves a production install works: a clean clone of the committed tree, `npm ci --omit=dev`, `npm start`
// (which exports the web app, as dist/ is not committed), then a few GETs. About two to three minutes,
// most of it building better-sqlite3 and exporting the web app.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Rehearses a deployment from scratch and stops at the first thing that is not as expected. main
 * clones the repository into a temporary folder, installs there, hands over to startService for a
 * running server, then fetches pages from the address it printed. check turns a false condition
 * into an exception, so a failure anywhere passes through the clean-up in main before the last
 * catch sets exit code 1.
 */
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const LIMIT_MS = 8 * 60_000;
const started = Date.now();
const elapsed = () => `${((Date.now() - started) / 1000).toFixed(0)} s`;

function check(condition, message) {
  if (!condition) throw new Error(message);
  console.log(`  ok: ${message}`);
}

async function get(url, headers = {}) {
  // fetch decodes the body itself, so text is readable HTML even for a brotli reply, while the
  // content-encoding header still tells how it was sent.
  const res = await fetch(url, { headers });
  return { status: res.status, headers: res.headers, text: await res.text() };
}

/** Runs `npm start` until it says where it serves; resolves with the address and the child. */
function startService(dir) {
  // Port 0 lets the system pick a free port, so the real address has to be read from the output.
  // detached makes npm the leader of its own process group, which main needs to stop npm and the
  // server under it together.
  const child = spawn('npm', ['start'], {
    cwd: dir,
    detached: true,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', LEXIVANE_AUDIO_CACHE: join(dir, 'audio') },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  return new Promise((resolveStart, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`npm start did not serve in time:\n${output}`)),
      LIMIT_MS,
    );
    const read = (chunk) => {
      output += chunk;
      const found = /serving on (http:\/\/\S+)/.exec(output);
      if (found) {
        clearTimeout(timer);
        resolveStart({ url: found[1], child });
      }
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    // An exit before the address appears fails the start at once, without waiting for the timer.
    // After the promise has resolved this reject has no effect, so the SIGTERM sent at the end is
    // not reported as an error.
    child.on('exit', (code) => reject(new Error(`npm start exited with ${code}:\n${output}`)));
  });
}

async function main() {
  const dir = join(mkdtempSync(join(tmpdir(), 'lexivane-production-')), 'lexivane');
  let child;
  try {
    execFileSync('git', ['clone', '--quiet', ROOT, dir], { stdio: 'inherit' });
    console.log(`cloned into ${dir}; npm ci --omit=dev ...`);
    try {
      execFileSync('npm', ['ci', '--omit=dev', '--no-audit', '--no-fund', '--prefer-offline'], {
        cwd: dir,
        stdio: 'pipe',
        timeout: LIMIT_MS,
      });
    } catch (error) {
      throw new Error(`npm ci --omit=dev failed:\n${error.stderr ?? ''}${error.stdout ?? ''}`);
    }
    check(
      !existsSync(join(dir, 'node_modules', 'jest')),
      `installed without the dev packages (${elapsed()})`,
    );
    console.log('npm start ...');
    const service = await startService(dir);
    child = service.child;
    check(true, `npm start serves on ${service.url} (${elapsed()})`);

    const index = await get(`${service.url}/`, { 'Accept-Encoding': 'br' });
    check(index.status === 200 && index.text.includes('<div id="root">'), 'the web app is served at /');
    check(index.headers.get('content-encoding') === 'br', 'compressed with brotli');
    // the machine has chromium (the check runs where the journeys do), so the first paint is drawn in
    check(index.text.includes('<div id="prerendered">'), 'its home page is drawn into index.html');
    const script = /<script src="([^"]+\.js)"/.exec(index.text)?.[1];
    const bundle = await get(service.url + script, { 'Accept-Encoding': 'gzip' });
    check(
      bundle.status === 200 && bundle.headers.get('cache-control') === 'public, max-age=31536000, immutable',
      `its script ${script} is cached for good`,
    );
    const entry = await get(
      `${service.url}/api/englishlexivane/american_detail_all?code=water&size=15&color=4169E1`,
    );
    check(entry.status === 200 && entry.text.includes('<h1>water</h1>'), 'an entry page is rendered');
    console.log(`production install: ok (${elapsed()})`);
  } finally {
    if (child) process.kill(-child.pid, 'SIGTERM');
    rmSync(dirname(dir), { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(`production install: FAILED (${elapsed()}): ${error.message}`);
  process.exit(1);
});
