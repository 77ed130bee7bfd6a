// Runs every suite of the repository and ends with one line: "N passed, N failed".
// Checks (lint, type check, layer rules) count as one test each; test runners report their own counts.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { ensureInstalled, repoRoot } from './bootstrap.mjs';
import { suites } from './suites.mjs';

ensureInstalled();

const reportDir = join(repoRoot, '.tmp', 'test-reports');
rmSync(reportDir, { recursive: true, force: true });
mkdirSync(reportDir, { recursive: true });

/** @typedef {import('./suites.mjs').Suite} Suite */

/** @param {string} file */
function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

// Each reader turns a runner's JSON report into counts; a run that failed without a report counts as one failure.
/** @type {Record<Suite['kind'], (report: any, ok: boolean) => { passed: number, failed: number } | undefined>} */
const countReaders = {
  check: (_report, ok) => ({ passed: ok ? 1 : 0, failed: ok ? 0 : 1 }),
  // jest's JSON report; vitest writes the same shape.
  jest: (report) =>
    report && {
      passed: report.numPassedTests,
      failed: report.numFailedTests + (report.numRuntimeErrorTestSuites ?? 0),
    },
  playwright: (report) =>
    report?.stats && {
      passed: report.stats.expected + report.stats.flaky,
      failed: report.stats.unexpected,
    },
};

const totals = { passed: 0, failed: 0 };
const lines = [];
for (const suite of suites(reportDir)) {
  if (suite.skip) {
    lines.push(`${suite.name}: skipped (${suite.skip})`);
    continue;
  }
  console.log(`\n=== ${suite.name} ===`);
  const run = spawnSync(suite.command[0], suite.command.slice(1), {
    cwd: join(repoRoot, suite.cwd ?? '.'),
    stdio: 'inherit',
    env: { ...process.env, ...suite.env },
  });
  const ok = run.status === 0;
  const report = suite.report ? readJson(suite.report) : undefined;
  let counts = countReaders[suite.kind](report, ok);
  if (!counts) counts = { passed: 0, failed: 1 };
  if (!ok && counts.failed === 0) counts.failed = 1;
  totals.passed += counts.passed;
  totals.failed += counts.failed;
  lines.push(`${suite.name}: ${counts.passed} passed, ${counts.failed} failed`);
}

console.log('\n' + lines.join('\n'));
console.log(`${totals.passed} passed, ${totals.failed} failed`);
process.exit(totals.failed === 0 ? 0 : 1);
