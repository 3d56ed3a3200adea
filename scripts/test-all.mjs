// npm test: every check in one run, so one run shows every failure. Ends with
// "tests: N passed, N failed", summed from jest's and Playwright's JSON reports;
// a step that failed without a report of its own counts as one failure.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const results = path.join(root, 'test-results');
const JEST_REPORT = path.join(results, 'jest.json');
const E2E_REPORT = path.join(results, 'e2e.json');

const steps = [
  { name: 'typecheck', args: ['run', 'typecheck'] },
  { name: 'lint', args: ['run', 'lint'] },
  {
    name: 'unit tests',
    args: ['run', 'test:unit', '--', '--json', `--outputFile=${JEST_REPORT}`],
    report: JEST_REPORT,
    count: (r) => ({ passed: r.numPassedTests, failed: r.numFailedTests }),
  },
  { name: 'web build', args: ['run', 'build:web'] },
  {
    name: 'browser tests',
    args: ['run', 'test:e2e'],
    report: E2E_REPORT,
    // A flaky test passed in the end; retries are off, so it only shows if someone turns them on.
    count: (r) => ({ passed: r.stats.expected + r.stats.flaky, failed: r.stats.unexpected }),
    // Testing a stale or missing bundle would say nothing about this tree.
    needs: 'web build',
  },
];

function npm(args) {
  console.log(`\n> npm ${args.join(' ')}`);
  return spawnSync('npm', args, { cwd: root, stdio: 'inherit' }).status ?? 1;
}

function readCounts(step) {
  try {
    return step.count(JSON.parse(fs.readFileSync(step.report, 'utf8')));
  } catch {
    return undefined;
  }
}

if (!fs.existsSync(path.join(root, 'node_modules')) && npm(['ci']) !== 0) {
  console.log('\nnpm ci failed\ntests: 0 passed, 1 failed');
  process.exit(1);
}

fs.mkdirSync(results, { recursive: true });
const status = new Map();
let passed = 0;
let failed = 0;

for (const step of steps) {
  if (step.needs && status.get(step.needs) !== 'ok') {
    status.set(step.name, `skipped (${step.needs} failed)`);
    continue;
  }
  if (step.report) fs.rmSync(step.report, { force: true });
  const code = npm(step.args);
  const counts = step.report ? readCounts(step) : undefined;
  if (counts) {
    passed += counts.passed;
    failed += counts.failed;
  }
  // No report, or a failing exit that the report does not explain (a suite
  // that did not load, a fixture that threw): one failure.
  if (code !== 0 && (!counts || counts.failed === 0)) failed += 1;
  status.set(step.name, code === 0 ? 'ok' : `FAILED (exit ${code})`);
}

console.log('\nsummary');
for (const [name, result] of status) console.log(`  ${name.padEnd(14)} ${result}`);
const allOk = [...status.values()].every((s) => s === 'ok');
console.log(`tests: ${passed} passed, ${failed} failed`);
process.exit(allOk && failed === 0 ? 0 : 1);
