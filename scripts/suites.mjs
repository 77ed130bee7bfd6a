// The suites that `npm test` runs, in order. A suite whose tests do not exist yet is skipped.
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { repoRoot } from './bootstrap.mjs';
import { findChromium } from './find_chromium.mjs';

const npx = (...args) => ['npx', '--no-install', ...args];

function hasFiles(dir, pattern) {
  const full = join(repoRoot, dir);
  if (!existsSync(full)) return false;
  return readdirSync(full, { recursive: true }).some((name) => pattern.test(String(name)));
}

export function suites(reportDir) {
  const report = (name) => join(reportDir, `${name}.json`);
  const list = [
    { name: 'lint: mobile', kind: 'check', cwd: 'mobile', command: npx('eslint', '.') },
    { name: 'lint: server', kind: 'check', cwd: 'server', command: npx('eslint', '.') },
    { name: 'types: mobile', kind: 'check', cwd: 'mobile', command: npx('tsc', '--noEmit') },
    { name: 'types: server', kind: 'check', cwd: 'server', command: npx('tsc', '--noEmit') },
    {
      // The docs' tables are aligned by hand; everything else is as Prettier writes it.
      name: 'format: server',
      kind: 'check',
      cwd: 'server',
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
