// `npm test`: types, lint, unit and component tests, service tests, the native bundles, the production
// install from a clean clone, then the browser journeys (whose web export is the web bundle's check).
import { spawnSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

// The phones' release bundles, as a production build makes them, into a directory thrown away after.
const nativeOut = fs.mkdtempSync(path.join(os.tmpdir(), 'lexivane-native-'));
const production = JSON.parse(fs.readFileSync('eas.json', 'utf8')).build.production.env;

const steps = [
  ['types', 'npx', ['tsc', '--noEmit']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  ['format', 'npx', ['prettier', '--check', '.']],
  ['unused exports', 'npx', ['knip', '--include', 'files,exports,types', '--no-progress']],
  ['unit, component and service tests', 'npx', ['jest', '--json', '--outputFile=reports/jest.json']],
  [
    'native bundles',
    'npx',
    ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', nativeOut],
    { EXPO_OFFLINE: '1', ...production },
  ],
  [
    'native bundles carry the production host and the icon subset',
    'npx',
    ['tsx', 'tools/checkNativeBundles.ts', nativeOut, production.EXPO_PUBLIC_SERVICE_HOST],
  ],
  ['production install from a clean clone', 'node', ['tools/checkProductionInstall.mjs']],
  ['browser journeys', 'npx', ['playwright', 'test']],
];

// playwright empties test-results/ when it starts, so jest reports elsewhere
fs.mkdirSync('reports', { recursive: true });
const failedSteps = [];
for (const [name, command, args, env = {}] of steps) {
  console.log(`\n== ${name}: ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, {
    stdio: 'inherit',
    env: { ...process.env, FORCE_COLOR: '0', ...env },
  });
  if (result.status !== 0) failedSteps.push(name);
}
fs.rmSync(nativeOut, { recursive: true, force: true });

let passed = 0;
let failed = 0;
try {
  const jest = JSON.parse(fs.readFileSync('reports/jest.json', 'utf8'));
  passed += jest.numPassedTests;
  failed += jest.numFailedTests;
} catch {
  // jest did not get far enough to write its report
}
try {
  const e2e = JSON.parse(fs.readFileSync('test-results/e2e.json', 'utf8'));
  passed += e2e.stats.expected + e2e.stats.flaky;
  failed += e2e.stats.unexpected;
} catch {
  // playwright did not get far enough to write its report
}
if (failedSteps.length > 0) console.log(`\nFailed steps: ${failedSteps.join(', ')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failedSteps.length > 0 ? 1 : 0);
