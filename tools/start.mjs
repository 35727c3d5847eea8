// `npm start`: builds what is missing (word list, lexicon, web export and its compressed copies), then
// runs the service.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const BIN = join(ROOT, 'node_modules', '.bin');
const WORD_LIST = join(ROOT, 'assets', '~tarnwick.sqlite');
const LEXICON = resolve(ROOT, process.env.LEXIVANE_LEXICON || 'server/data/lexicon.sqlite');
const WEB_DIR = resolve(ROOT, process.env.LEXIVANE_WEB_DIR || 'dist');
// what the web export is made from
const WEB_SOURCES = [
  'src',
  'assets',
  'index.ts',
  'app.json',
  'package.json',
  'babel.config.js',
  'metro.config.js',
  'public',
  'tools/exportWeb.ts',
  'tools/iconSubset.ts',
  'tools/prerenderHome.ts',
];

// the step running now: a stop signal goes to it, and the starter exits with it
let child = null;
let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stopping = true;
    if (child) child.kill(signal);
    else process.exit(1);
  });
}

/** Runs a step to its end; resolves to its exit code, or null when a signal ended it. */
function start(command, args) {
  return new Promise((resolve) => {
    child = spawn(command, args, { cwd: ROOT, stdio: 'inherit' });
    child.on('error', () => resolve(1));
    child.on('exit', (code) => {
      child = null;
      if (stopping) process.exit(code ?? 1);
      resolve(code);
    });
  });
}

const run = async (command, args) => (await start(command, args)) === 0;

/**
 * A missing path gives 0 and so never looks newer than the export. A directory's own time is
 * included because deleting or renaming an entry changes no remaining file's time.
 */
function newestChange(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(path).reduce(
    (newest, name) => Math.max(newest, newestChange(join(path, name))),
    stat.mtimeMs,
  );
}

if (!existsSync(WORD_LIST) || !existsSync(LEXICON)) {
  console.log('Building the word list and the lexicon (npm run build:dictionary)...');
  if (!(await run(join(BIN, 'tsx'), ['tools/dictionary/build.ts']))) {
    console.error('The dictionary build failed; see the messages above.');
    process.exit(1);
  }
}

const index = join(WEB_DIR, 'index.html');
const sourcesChanged = Math.max(...WEB_SOURCES.map((p) => newestChange(join(ROOT, p))));
if (!existsSync(index) || statSync(index).mtimeMs < sourcesChanged) {
  console.log('Exporting the web app (npm run build:web)...');
  if (!(await run(join(BIN, 'tsx'), ['tools/exportWeb.ts', WEB_DIR]))) {
    console.error('The web export failed (see above): the service starts without an up-to-date web app.');
  }
}

// brotli and gzip copies of the export, made once here and sent as they are
if (existsSync(index) && !(await run(process.execPath, ['tools/compressWeb.mjs', WEB_DIR]))) {
  console.error(
    'Compressing the web app failed (see above): it is served uncompressed where copies are missing.',
  );
}

const code = await start(join(BIN, 'tsx'), ['server/main.ts']);
process.exit(code ?? 1);
