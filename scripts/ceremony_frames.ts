// `npm run bench:ceremony`: how smoothly the reward ceremony plays on a slow phone's browser.
// The production web edition is built and served by the real game server; a fresh player earns
// a chest and a level-up, then the page is opened again with the CPU throttled four times and
// the gaps between animation frames are recorded while each ceremony plays.
// `--reuse-build` serves the web edition already in mobile/dist. `--trace FILE` also writes
// Chrome's performance trace of the measured page (open it in the DevTools Performance panel:
// each ceremony's entry is the user timing mark `ceremony-N`); tracing costs frames itself, so
// that run's figures are not comparable with others.
import { type Browser, type CDPSession, chromium, type Page } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import {
  acceptFirstErrand,
  button,
  newAccount,
  registerAndCreate,
  signIn,
  walkAndUpload,
} from '../e2e/support/app';
import { testTuning } from '../e2e/support/tuning';
import { startServerProcess, withoutThrottles } from './server_process';

const repoRoot = resolve(__dirname, '..');
const mobileDir = join(repoRoot, 'mobile');
const CPU_SLOWDOWN = 4;
const SLOW_FRAME_MS = 20;
const ALLOWED_SLOW_SHARE = 0.05;
/** The chest's and the level-up's lengths; the frames recorded are the ceremony's own. */
const CEREMONIES = [
  { name: 'chest', lengthMs: 2900 },
  { name: 'level up', lengthMs: 2600 },
] as const;

function buildWebEdition(): void {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', NODE_ENV: 'production' };
  delete env.EXPO_PUBLIC_API_BASE_URL;
  const build = spawnSync(
    'npx',
    ['--no-install', 'expo', 'export', '--platform', 'web', '--output-dir', 'dist'],
    { cwd: mobileDir, env, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  if (build.status !== 0) throw new Error(`the web build failed (exit ${build.status})`);
}

/**
 * Records every animation frame's timestamp from the page's start, and the moment each
 * ceremony's overlay enters the page, for the script to read; kept as text so that no helper of
 * this script's compiler reaches the page.
 */
const recordFrames = `
  window.__frames = [];
  window.__ceremonies = [];
  const tick = (at) => {
    window.__frames.push(at);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  const selector = '[data-testid="reward-ceremony"]';
  new MutationObserver((changes) => {
    const entered = changes.some((change) =>
      [...change.addedNodes].some(
        (node) => node instanceof Element && (node.matches(selector) || node.querySelector(selector)),
      ),
    );
    if (entered) {
      window.__ceremonies.push(performance.now());
      performance.mark('ceremony-' + window.__ceremonies.length);
    }
  }).observe(document, { childList: true, subtree: true });
`;

interface Recorded {
  readonly __ceremonies: number[];
}

/**
 * The gaps between frames over the ceremony's own length, from the frame before its overlay
 * entered the page: the work of putting it on the screen (and whatever the screen beneath
 * does meanwhile) is part of what the player sees.
 */
async function frameGaps(page: Page, index: number, lengthMs: number): Promise<number[]> {
  // Predicates as functions: the page's content policy forbids evaluating text.
  await page
    .waitForFunction((i) => (globalThis as unknown as Recorded).__ceremonies.length > i, index, {
      timeout: 60_000,
    })
    .catch(async (error: unknown) => {
      await page.screenshot({ path: join(tmpdir(), 'ceremony-frames-failure.png') });
      throw error;
    });
  const start = await page.evaluate<number>(`window.__ceremonies[${index}]`);
  await page.waitForFunction((end) => performance.now() >= end, start + lengthMs, {
    polling: 100,
  });
  const stamps = await page.evaluate<number[]>(`(() => {
    const frames = window.__frames;
    const first = Math.max(0, frames.findIndex((at) => at >= ${start}) - 1);
    return frames.slice(first).filter((at) => at <= ${start + lengthMs});
  })()`);
  return stamps.slice(1).map((at, i) => at - stamps[i]);
}

/** Where each slow frame falls, so it can be matched to the ceremony's own moments. */
function slowFrames(gaps: readonly number[]): string {
  let at = 0;
  const slow: string[] = [];
  for (const gap of gaps) {
    if (gap > SLOW_FRAME_MS) slow.push(`${Math.round(at)}+${Math.round(gap)}`);
    at += gap;
  }
  return slow.join(' ') || 'none';
}

function describe(name: string, gaps: readonly number[]): number {
  const slow = gaps.filter((gap) => gap > SLOW_FRAME_MS).length;
  const share = slow / Math.max(1, gaps.length);
  const sorted = [...gaps].sort((a, b) => a - b);
  const p = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  const fps =
    (1000 * gaps.length) /
    Math.max(
      1,
      gaps.reduce((sum, gap) => sum + gap, 0),
    );
  console.log(
    `${name.padEnd(9)} ${String(gaps.length).padStart(4)} frames  ${fps.toFixed(1)} fps  ` +
      `median ${p(0.5).toFixed(1)} ms  p95 ${p(0.95).toFixed(1)} ms  ` +
      `over ${SLOW_FRAME_MS} ms: ${(share * 100).toFixed(1)} %`,
  );
  console.log(`          slow frames (start+length, ms into the ceremony): ${slowFrames(gaps)}`);
  return share;
}

/** A fresh player walks an errand to its end, so a chest and a level-up wait in the queue. */
async function earnCeremonies(browser: Browser, origin: string, account: Account) {
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  await page.clock.install();
  await page.goto(origin);
  await registerAndCreate(page, account, 'Framewatch');
  const daily = await acceptFirstErrand(page);
  await walkAndUpload(page, daily.targetSteps);
  await page.getByTestId('reward-ceremony').waitFor({ state: 'visible' });
  // The clock stays faked for the whole context; the measuring page gets a context of its own,
  // with the saved queue of ceremonies (the session itself is not carried over).
  const state = await context.storageState();
  await context.close();
  return browser.newContext({ ...phone, storageState: state });
}

type Account = ReturnType<typeof newAccount>;

const phone = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 1,
  hasTouch: true,
  locale: 'en-US',
  timezoneId: 'UTC',
} as const;

/** The categories DevTools records for its Performance panel, with the frames and the collector. */
const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'blink.user_timing',
  'toplevel',
  'v8.execute',
  'disabled-by-default-v8.gc',
];

/** Starts Chrome's trace of the page; the function returned ends it and writes it to `file`. */
async function startTrace(cdp: CDPSession, file: string): Promise<() => Promise<void>> {
  const events: unknown[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: TRACE_CATEGORIES },
    transferMode: 'ReportEvents',
  });
  return async () => {
    const complete = new Promise((done) => cdp.once('Tracing.tracingComplete', done));
    await cdp.send('Tracing.end');
    await complete;
    writeFileSync(file, JSON.stringify({ traceEvents: events }));
    console.log(`trace written to ${file}`);
  };
}

function option(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at < 0 ? undefined : process.argv[at + 1];
}

async function main(): Promise<void> {
  if (!process.argv.includes('--reuse-build')) buildWebEdition();
  const runDir = mkdtempSync(join(tmpdir(), 'hollowpeak-frames-'));
  const tuningFile = join(runDir, 'tuning.json');
  writeFileSync(tuningFile, JSON.stringify(testTuning));
  const server = await startServerProcess({
    serverDir: join(repoRoot, 'server'),
    env: {
      STATIC_DIR: join(mobileDir, 'dist'),
      DATABASE_URL: `sqlite:${join(runDir, 'game.sqlite')}`,
      GAME_TUNING_FILE: tuningFile,
      ...withoutThrottles,
    },
  });
  const browser = await chromium.launch({
    executablePath: process.env.CHROME_PATH || '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  let worst = 0;
  try {
    const account = newAccount('frames');
    const context = await earnCeremonies(browser, server.origin, account);
    const page = await context.newPage();
    await page.addInitScript({ content: recordFrames });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const traceFile = option('--trace');
    const endTrace = traceFile === undefined ? null : await startTrace(cdp, resolve(traceFile));
    console.log(`Ceremony frames with ${CPU_SLOWDOWN}x CPU throttling:`);
    await page.goto(server.origin);
    await signIn(page, account);
    for (const [index, { name, lengthMs }] of CEREMONIES.entries()) {
      worst = Math.max(worst, describe(name, await frameGaps(page, index, lengthMs)));
      await button(page, 'Onward').click();
    }
    await endTrace?.();
  } finally {
    await browser.close();
    await server.stop();
    rmSync(runDir, { recursive: true, force: true });
  }
  const verdict = worst <= ALLOWED_SLOW_SHARE ? 'within' : 'OVER';
  console.log(`worst share of slow frames ${(worst * 100).toFixed(1)} % (${verdict} 5 %)`);
  process.exitCode = worst <= ALLOWED_SLOW_SHARE ? 0 : 1;
}

void main();
