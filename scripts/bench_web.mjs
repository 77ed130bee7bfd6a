// `npm run bench:web`: the production web edition beside a bare Expo Router app of the same SDK,
// both built here, precompressed and served by the game server, each loaded cold in headless
// Chromium on a slow phone (4x CPU throttling, slow 3G). Prints for each the gzipped size of the
// scripts loaded before the first screen shows, the time until it shows (median), and the ratios.
// Usage: npm run bench:web [-- --loads N]
import { spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';
import { ensureInstalled, repoRoot } from './bootstrap.mjs';
import { findChromium } from './find_chromium.mjs';

ensureInstalled();
const { chromium } = await import('@playwright/test');
const { tsImport } = await import('tsx/esm/api');
/** @type {typeof import('./server_process.ts')} */
const { startServerProcess } = await tsImport('./server_process.ts', import.meta.url);

const { values } = parseArgs({ options: { loads: { type: 'string', default: '5' } } });
const LOADS = Number(values.loads);
// Chrome's "Slow 3G" preset and a mid-range phone's CPU.
const NETWORK = {
  offline: false,
  latency: 400,
  downloadThroughput: 50_000,
  uploadThroughput: 50_000,
};
const CPU_SLOWDOWN = 4;
const PHONE = { viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true };
const LOAD_TIMEOUT_MS = 120_000;

const workDir = mkdtempSync(join(tmpdir(), 'hollowpeak-bench-web-'));
const nodeModules = join(repoRoot, 'node_modules');
const expoBin = join(nodeModules, '.bin', 'expo');

/**
 * @param {string} projectDir
 * @param {string} outputDir
 */
function exportWeb(projectDir, outputDir) {
  // Each project gets a Metro cache of its own: a shared one hands the bare app the game's
  // route list ("No routes found").
  const cacheDir = join(workDir, 'cache', basename(projectDir));
  mkdirSync(cacheDir, { recursive: true });
  /** @type {NodeJS.ProcessEnv} */
  const env = {
    ...process.env,
    EXPO_OFFLINE: '1',
    NODE_ENV: 'production',
    CI: '1',
    TMPDIR: cacheDir,
  };
  // Built without a server address, the page talks to the server that serves it.
  delete env.EXPO_PUBLIC_API_BASE_URL;
  /** @type {[string, string[]][]} */
  const steps = [
    [expoBin, ['export', '--platform', 'web', '--output-dir', outputDir]],
    ['node', [join(repoRoot, 'scripts', 'precompress.mjs'), outputDir]],
  ];
  for (const [command, args] of steps) {
    const run = spawnSync(command, args, {
      cwd: projectDir,
      env,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    if (run.status !== 0)
      throw new Error(`${command} ${args[0]} failed in ${projectDir} (exit ${run.status})`);
  }
}

/** A bare Expo Router app, one page with one text, over this repository's installed packages. */
function writeBareApp() {
  const dir = join(workDir, 'bare-app');
  mkdirSync(join(dir, 'app'), { recursive: true });
  symlinkSync(nodeModules, join(dir, 'node_modules'), 'dir');
  const files = {
    'package.json': JSON.stringify({
      name: 'bare-router-app',
      private: true,
      main: 'expo-router/entry',
    }),
    'app.json': JSON.stringify({
      expo: {
        name: 'bare',
        slug: 'bare',
        scheme: 'bare',
        web: { bundler: 'metro', output: 'single' },
        plugins: ['expo-router'],
      },
    }),
    // The packages live outside the project folder, so Metro is told to watch them.
    'metro.config.js': [
      "const { getDefaultConfig } = require('expo/metro-config');",
      "const { realpathSync } = require('node:fs');",
      'const config = getDefaultConfig(__dirname);',
      "config.watchFolders = [realpathSync(__dirname + '/node_modules')];",
      'module.exports = config;',
    ].join('\n'),
    'app/_layout.tsx': [
      "import { Stack } from 'expo-router';",
      'export default function Layout() {',
      '  return <Stack />;',
      '}',
    ].join('\n'),
    'app/index.tsx': [
      "import { Text } from 'react-native';",
      'export default function Index() {',
      '  return <Text>A bare app</Text>;',
      '}',
    ].join('\n'),
  };
  for (const [name, content] of Object.entries(files)) writeFileSync(join(dir, name), content);
  return dir;
}

/**
 * The gzipped size of a served file: its precompressed copy, or the file compressed here.
 * @param {string} root
 * @param {string} urlPath
 */
function gzippedSize(root, urlPath) {
  const file = join(root, decodeURIComponent(urlPath));
  if (existsSync(`${file}.gz`)) return statSync(`${file}.gz`).size;
  return gzipSync(readFileSync(file), { level: 9 }).length;
}

/* global document, window, NodeFilter, MutationObserver */
/**
 * Runs in the page before its own scripts: notes when `text` first shows (inside a heading when
 * `heading` is set), as the time since the navigation started, with the scripts fetched by then.
 * A script still in flight at that moment was not needed for the first screen.
 * @param {{ text: string, heading: boolean }} target
 */
function watchForFirstScreen({ text, heading }) {
  const shows = () => {
    if (document.body === null) return false;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const element = node.parentElement;
      if (node.textContent?.trim() !== text || element === null) continue;
      if (heading && element.closest('[role="heading"]') === null) continue;
      if (element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return true;
    }
    return false;
  };
  const check = () => {
    if (Reflect.has(window, 'firstScreen') || !shows()) return;
    const scripts = performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname)
      .filter((path) => path.endsWith('.js'));
    Reflect.set(window, 'firstScreen', { ms: performance.now(), scripts });
    observer.disconnect();
  };
  const observer = new MutationObserver(check);
  observer.observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
    attributes: true,
  });
}

/**
 * One cold load on a throttled phone: the time to the first screen and the scripts it needed.
 * @param {import('@playwright/test').Browser} browser
 * @param {string} origin
 * @param {{ text: string, heading: boolean }} target
 */
async function loadOnce(browser, origin, target) {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', NETWORK);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    /** @type {string[]} */
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.addInitScript(watchForFirstScreen, target);
    await page.goto(origin, { waitUntil: 'commit' });
    const shown = await page
      .waitForFunction(() => Reflect.get(window, 'firstScreen'), null, {
        polling: 100,
        timeout: LOAD_TIMEOUT_MS,
      })
      .catch(async (error) => {
        const picture = join(tmpdir(), `bench-web-${target.text.replace(/\W+/g, '-')}.png`);
        await page.screenshot({ path: picture });
        throw new Error(`${String(error)}; the page as it stood: ${picture} ${errors.join('; ')}`);
      });
    return /** @type {{ ms: number, scripts: string[] }} */ (await shown.jsonValue());
  } finally {
    await context.close();
  }
}

/** @param {number[]} values */
function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * Serves `root` with the game server and loads it `LOADS` times.
 * @param {import('@playwright/test').Browser} browser
 * @param {string} name
 * @param {string} root
 * @param {{ text: string, heading: boolean }} target
 */
async function measure(browser, name, root, target) {
  const server = await startServerProcess({
    serverDir: join(repoRoot, 'server'),
    env: { STATIC_DIR: root, DATABASE_URL: `sqlite:${join(workDir, `${name}.sqlite`)}` },
  });
  try {
    /** @type {number[]} */
    const times = [];
    /** @type {string[]} */
    let scripts = [];
    for (let load = 1; load <= LOADS; load += 1) {
      const result = await loadOnce(browser, server.origin, target).catch((error) => {
        throw new Error(`${name}, load ${load}: "${target.text}" never showed (${error})`);
      });
      console.log(`  ${name} load ${load}: ${(result.ms / 1000).toFixed(2)} s`);
      times.push(result.ms);
      scripts = result.scripts;
    }
    const files = scripts.map((path) => ({ path, bytes: gzippedSize(root, path) }));
    const bytes = files.reduce((sum, file) => sum + file.bytes, 0);
    return { name, bytes, files, ms: median(times), times };
  } finally {
    await server.stop();
  }
}

/** @param {number} bytes */
const kb = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;

try {
  console.log('Building the web edition and a bare Expo Router app...');
  const gameDir = join(workDir, 'served', 'game');
  exportWeb(join(repoRoot, 'mobile'), gameDir);
  const bareDir = join(workDir, 'served', 'bare');
  exportWeb(writeBareApp(), bareDir);

  const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  try {
    console.log(`Loading each ${LOADS} times (4x CPU slowdown, slow 3G: 400 ms, 400 kbit/s)...`);
    const game = await measure(browser, 'game', gameDir, { text: 'HOLLOWPEAK', heading: true });
    const bare = await measure(browser, 'bare', bareDir, { text: 'A bare app', heading: false });
    for (const result of [game, bare]) {
      const times = result.times.map((ms) => (ms / 1000).toFixed(2)).join(', ');
      console.log(
        `${result.name.padEnd(5)} first-screen scripts ${kb(result.bytes)} gzipped ` +
          `(${result.files.length} file${result.files.length === 1 ? '' : 's'}); first screen after ${(result.ms / 1000).toFixed(2)} s ` +
          `(median of ${times})`,
      );
      for (const file of result.files)
        console.log(`      ${kb(file.bytes).padStart(9)}  ${file.path}`);
    }
    console.log(
      `game : bare  scripts ${(game.bytes / bare.bytes).toFixed(2)}x  time ${(game.ms / bare.ms).toFixed(2)}x`,
    );
  } finally {
    await browser.close();
  }
} finally {
  rmSync(workDir, { recursive: true, force: true });
}
