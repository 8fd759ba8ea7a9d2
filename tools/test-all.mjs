// Every check of the project in one run: lint and format, type check, the direction of the imports
// (tools/check-imports.mjs), unit tests, browser tests in Chromium, and their main flows in WebKit.
// Ends with the line "N passed, N failed" (each check step counts as one, each test as one).
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';

let passed = 0;
let failed = 0;

function run(label, command, args) {
  console.log(`\n=== ${label}: ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: process.env });
  return result.status === 0;
}

function step(label, command, args) {
  if (run(label, command, args)) passed += 1;
  else {
    failed += 1;
    console.log(`FAILED: ${label}`);
  }
}

/** Counts the tests of a JSON report; a run that produced no report counts as one failure. */
function suite(label, command, args, reportFile, count) {
  rmSync(reportFile, { force: true });
  const ok = run(label, command, args);
  if (!existsSync(reportFile)) {
    failed += 1;
    console.log(`FAILED: ${label} (no report)`);
    return;
  }
  const [p, f] = count(JSON.parse(readFileSync(reportFile, 'utf8')));
  passed += p;
  failed += f;
  if (!ok && f === 0) failed += 1;
  console.log(`${label}: ${p} passed, ${f} failed`);
}

/**
 * Tells what Playwright's "N skipped" were: each browser test runs in the Android and the iOS project,
 * and a case that needs one platform, or is the same in both, skips itself in the other with its
 * reason; counted here by project and reason.
 */
function explainSkipped(report) {
  const reasons = new Map();
  // A test's entry is the object with a project and a status, however deep its groups lie.
  const visit = (node) => {
    if (Array.isArray(node)) return node.forEach(visit);
    if (!node || typeof node !== 'object') return;
    if (typeof node.projectName === 'string' && typeof node.status === 'string') {
      if (node.status !== 'skipped') return;
      const why = node.annotations?.find((a) => a.type === 'skip')?.description ?? 'no reason given';
      const key = `${node.projectName}: ${why}`;
      reasons.set(key, (reasons.get(key) ?? 0) + 1);
      return;
    }
    for (const value of Object.values(node)) visit(value);
  };
  visit(report.suites ?? []);
  if (reasons.size === 0) return;
  const total = [...reasons.values()].reduce((a, b) => a + b, 0);
  console.log(`${total} skipped: cases that run in one platform's project only (the other skips them):`);
  for (const [key, count] of [...reasons].sort()) console.log(`  ${count} × ${key}`);
}

const npx = 'npx';
step('lint and format', npx, ['biome', 'check', '.']);
step('type check', npx, ['tsc', '--noEmit', '-p', 'tsconfig.json']);
step('imports run one way', 'node', ['tools/check-imports.mjs']);
suite(
  'unit tests',
  npx,
  ['vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile=test-results/unit.json'],
  'test-results/unit.json',
  (report) => [report.numPassedTests, report.numFailedTests],
);
suite('browser tests', npx, ['playwright', 'test'], 'test-results/e2e.json', (report) => {
  const s = report.stats ?? {};
  explainSkipped(report);
  return [s.expected ?? 0, (s.unexpected ?? 0) + (s.flaky ?? 0)];
});

suite(
  'WebKit flows',
  npx,
  ['tsx', 'e2e/webkit/run.ts', 'test-results/webkit.json'],
  'test-results/webkit.json',
  (report) => [report.passed, report.failed],
);

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
