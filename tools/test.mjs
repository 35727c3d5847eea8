// `npm test`: types, lint, unit and component tests, service tests, the production install, then the
// browser journeys.
import { spawnSync } from 'child_process';
import fs from 'fs';

const steps = [
  ['types', 'npx', ['tsc', '--noEmit']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  ['format', 'npx', ['prettier', '--check', '.']],
  ['unit, component and service tests', 'npx', ['jest', '--json', '--outputFile=reports/jest.json']],
  ['production install from a clean clone', 'node', ['tools/checkProductionInstall.mjs']],
  ['browser journeys', 'npx', ['playwright', 'test']],
];

// playwright empties test-results/ when it starts, so jest reports elsewhere
fs.mkdirSync('reports', { recursive: true });
const failedSteps = [];
for (const [name, command, args] of steps) {
  console.log(`\n== ${name}: ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, FORCE_COLOR: '0' } });
  if (result.status !== 0) failedSteps.push(name);
}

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
