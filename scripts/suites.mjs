// The suites that `npm test` runs, in order. A suite whose tests do not exist yet is skipped.
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { repoRoot } from './bootstrap.mjs';
import { findChromium } from './find_chromium.mjs';

/**
 * One suite of `npm test`: a check counts as one test; a runner's JSON report gives its counts.
 * @typedef {object} Suite
 * @property {string} name
 * @property {'check' | 'jest' | 'playwright'} kind
 * @property {string[]} command
 * @property {string} [cwd] relative to the repository's root
 * @property {Record<string, string>} [env] on top of this process's environment
 * @property {string} [report] where the runner writes its JSON report
 * @property {string} [skip] why the suite does not run
 */

/** @param {...string} args */
const npx = (...args) => ['npx', '--no-install', ...args];

/**
 * @param {string} dir
 * @param {RegExp} pattern
 */
function hasFiles(dir, pattern) {
  const full = join(repoRoot, dir);
  if (!existsSync(full)) return false;
  return readdirSync(full, { recursive: true }).some((name) => pattern.test(String(name)));
}

/**
 * @param {string} reportDir
 * @returns {Suite[]}
 */
export function suites(reportDir) {
  /** @param {string} name */
  const report = (name) => join(reportDir, `${name}.json`);
  /** @type {Suite[]} */
  const list = [
    { name: 'lint: mobile', kind: 'check', cwd: 'mobile', command: npx('eslint', '.') },
    { name: 'lint: server', kind: 'check', cwd: 'server', command: npx('eslint', '.') },
    // The browser tests, these scripts and the Playwright config (root eslint.config.mjs).
    { name: 'lint: e2e and scripts', kind: 'check', command: npx('eslint', '.') },
    {
      // Expo writes the typed routes' declarations first, so a link to a path without a screen fails.
      name: 'types: mobile',
      kind: 'check',
      cwd: 'mobile',
      env: { EXPO_OFFLINE: '1' },
      command: ['npm', 'run', '--silent', 'typecheck'],
    },
    { name: 'types: server', kind: 'check', cwd: 'server', command: npx('tsc', '--noEmit') },
    { name: 'types: e2e and scripts', kind: 'check', command: npx('tsc', '--noEmit') },
    {
      // The docs' tables are aligned by hand; everything else is as Prettier writes it.
      name: 'format',
      kind: 'check',
      command: npx('prettier', '--check', '.', '!**/*.md'),
    },
    {
      name: 'layer rules',
      kind: 'check',
      command: npx('depcruise', 'mobile/src', 'server/src', '--config', '.dependency-cruiser.cjs'),
    },
    {
      name: 'app unit and component tests',
      kind: 'jest',
      cwd: 'mobile',
      report: report('mobile'),
      command: npx(
        'jest',
        '--ci',
        '--json',
        `--outputFile=${report('mobile')}`,
        '--passWithNoTests',
      ),
    },
    {
      // Each server test runs on SQLite, and again on PostgreSQL when DATABASE_URL_TEST names one.
      name: process.env.DATABASE_URL_TEST
        ? 'server tests (SQLite and PostgreSQL)'
        : 'server tests (SQLite; set DATABASE_URL_TEST for PostgreSQL)',
      kind: 'jest',
      cwd: 'server',
      report: report('server'),
      command: npx(
        'vitest',
        'run',
        '--reporter=default',
        '--reporter=json',
        `--outputFile.json=${report('server')}`,
        '--passWithNoTests',
      ),
    },
  ];
  list.push({
    name: 'contract tests (app client against a server process)',
    kind: 'jest',
    cwd: 'mobile',
    report: report('contract'),
    command: npx(
      'jest',
      '-c',
      'jest.contract.config.js',
      '--ci',
      '--json',
      `--outputFile=${report('contract')}`,
    ),
  });
  const hasBrowserTests = hasFiles('e2e', /\.spec\.ts$/);
  list.push({
    name: 'browser tests',
    kind: 'playwright',
    report: report('e2e'),
    skip: hasBrowserTests ? undefined : 'no browser tests yet',
    env: hasBrowserTests
      ? { CHROME_PATH: findChromium(), PLAYWRIGHT_JSON_OUTPUT_NAME: report('e2e') }
      : {},
    command: npx('playwright', 'test', '--reporter=list,json'),
  });
  return list;
}
