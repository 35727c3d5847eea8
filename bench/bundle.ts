// The web export's main bundle, minified and gzipped, beside a blank Expo web app exported in the same run.
import { spawn } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { round } from './stats';
import { FULL_FONT } from '../tools/iconSubset';

const ROOT = join(__dirname, '..');
export const TMP = join(__dirname, '.tmp');
const EXPO = join(ROOT, 'node_modules', '.bin', 'expo');
const TSX = join(ROOT, 'node_modules', '.bin', 'tsx');
const BLANK_DIR = join(TMP, 'blank');
/** The blank app's web export. */
export const BLANK_OUT = join(BLANK_DIR, 'out');

export type BundleFigures = {
  mainMinifiedBytes: number;
  mainGzipBytes: number;
  allJsGzipBytes: number;
  /** The web build's icon fonts, beside the full Ionicons font they are cut from. */
  iconFontBytes: number;
  fullIconFontBytes: number;
  blankMinifiedBytes: number;
  blankGzipBytes: number;
  gzipRatioToBlank: number;
};

/** The app through its own build (the export and its offline worker); the blank app through expo export. */
export function exportWeb(projectDir: string, outDir: string): Promise<void> {
  const [command, args] =
    projectDir === ROOT
      ? [TSX, [join(ROOT, 'tools', 'exportWeb.ts'), outDir]]
      : [EXPO, ['export', '--platform', 'web', '--output-dir', outDir]];
  return new Promise((resolve, reject) => {
    let output = '';
    const child = spawn(command, args, {
      cwd: projectDir,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    });
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`expo export in ${projectDir} failed:\n${output}`)),
    );
  });
}

/** A minimal app of the same Expo version: one component with one Text; node_modules found up the tree. */
function writeBlankApp(dir: string): void {
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({ name: 'blank', version: '1.0.0', private: true, main: 'index.js' }),
  );
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } } }),
  );
  writeFileSync(
    join(dir, 'index.js'),
    [
      "import { registerRootComponent } from 'expo';",
      "import { Text } from 'react-native';",
      'function Blank() {',
      '  return <Text>Blank</Text>;',
      '}',
      'registerRootComponent(Blank);',
      '',
    ].join('\n'),
  );
}

function scripts(outDir: string): { main: string; all: string[] } {
  const dir = join(outDir, '_expo', 'static', 'js', 'web');
  const all = readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => join(dir, name));
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  // the main bundle is the one index.html loads
  const main = all.find((file) => html.includes(file.slice(outDir.length)));
  if (!main) throw new Error(`no script of ${dir} is loaded by index.html`);
  return { main, all };
}

function filesUnder(dir: string, suffix: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return filesUnder(path, suffix);
    return entry.name.endsWith(suffix) ? [path] : [];
  });
}

const gzipBytes = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;

/** Exports the app to `appOut` (the browser figures use it too) and the blank app, side by side. */
export async function benchBundle(appOut: string): Promise<BundleFigures> {
  writeBlankApp(BLANK_DIR);
  rmSync(appOut, { recursive: true, force: true });
  await Promise.all([exportWeb(ROOT, appOut), exportWeb(BLANK_DIR, BLANK_OUT)]);
  const app = scripts(appOut);
  const blank = scripts(BLANK_OUT);
  const mainGzipBytes = gzipBytes(app.main);
  const blankGzipBytes = gzipBytes(blank.main);
  return {
    mainMinifiedBytes: statSync(app.main).size,
    mainGzipBytes,
    allJsGzipBytes: app.all.reduce((sum, file) => sum + gzipBytes(file), 0),
    iconFontBytes: filesUnder(appOut, '.ttf').reduce((sum, file) => sum + statSync(file).size, 0),
    fullIconFontBytes: statSync(FULL_FONT).size,
    blankMinifiedBytes: statSync(blank.main).size,
    blankGzipBytes,
    gzipRatioToBlank: round(mainGzipBytes / blankGzipBytes),
  };
}
