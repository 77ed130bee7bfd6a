import {
  type APIRequestContext,
  expect,
  type Page,
  type Request,
  type Response,
  test,
} from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

export function serverUrl(): string {
  const url = process.env.HP_BASE_URL;
  if (!url) throw new Error('HP_BASE_URL is set by the global setup');
  return url;
}

let accountCount = 0;

/** A fresh account for this run: a unique email and a valid passphrase. */
export function newAccount(label: string): { email: string; passphrase: string } {
  accountCount += 1;
  const stamp = `${Date.now().toString(36)}${process.pid}${accountCount}`;
  return { email: `${label}.${stamp}@hollowpeak.test`, passphrase: 'lantern-light-42' };
}

/**
 * Where the pictures of `shot` go: the folder named by HP_SHOTS_DIR, else `shots` in the run's
 * output folder (which Playwright empties at the start of each run).
 */
function shotsDir(): string {
  return process.env.HP_SHOTS_DIR || join(test.info().project.outputDir, 'shots');
}

/** Saves a picture of what the page shows now, to be looked at against the screens' texts. */
export async function shot(page: Page, name: string): Promise<void> {
  const dir = shotsDir();
  mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: join(dir, `${name}.png`) });
}

/**
 * Opens the app with the page's clock under the test's control: time runs as usual (from
 * `startTime` when given), and `walkAndUpload` can jump over the step upload's waiting time.
 */
export async function openApp(page: Page, path = '/', startTime?: Date): Promise<void> {
  watchUploads(page);
  await page.clock.install(startTime === undefined ? {} : { time: startTime });
  await page.goto(`${serverUrl()}${path}`);
}

interface StepUpload {
  readonly date: string;
  readonly steps: number;
}

function stepUploadOf(request: Request): StepUpload | null {
  if (!request.url().endsWith('/api/steps/sync') || request.method() !== 'POST') return null;
  return request.postDataJSON() as StepUpload;
}

/** For each page opened by `openApp`: the most strides an upload has sent, by day. */
const uploadedByDay = new WeakMap<Page, Map<string, number>>();

function watchUploads(page: Page): void {
  const byDay = new Map<string, number>();
  uploadedByDay.set(page, byDay);
  page.on('request', (request) => {
    const upload = stepUploadOf(request);
    if (upload !== null)
      byDay.set(upload.date, Math.max(byDay.get(upload.date) ?? 0, upload.steps));
  });
}

export async function fill(page: Page, label: string, value: string): Promise<void> {
  const field = page.getByLabel(label, { exact: true });
  await field.click();
  await field.fill(value);
}

export function button(page: Page, label: string) {
  return page.getByRole('button', { name: label, exact: true });
}

/** The how-to sheet greets a new player on the hearth once; it is closed with its button. */
export async function closeHowToSheet(page: Page): Promise<void> {
  await button(page, "Let's walk!").click();
  await expect(button(page, "Let's walk!")).toBeHidden();
}

export async function registerAndCreate(
  page: Page,
  account: { email: string; passphrase: string },
  name: string,
  className = 'Hearthguard',
): Promise<void> {
  await button(page, 'Begin your journey').click();
  await fill(page, 'Email', account.email);
  await fill(page, 'Passphrase', account.passphrase);
  await button(page, 'Sign the ledger').click();
  await expect(page.getByText('HOW DO YOU WALK?')).toBeVisible();
  await page.getByText(className, { exact: true }).click();
  await fill(page, 'Your name in the ledger', name);
  await button(page, 'Step into Thornmere').click();
  await expect(page.getByText('THE HEARTH')).toBeVisible();
  await closeHowToSheet(page);
}

export async function signIn(page: Page, account: { email: string; passphrase: string }) {
  await button(page, 'I have walked here before').click();
  await expect(page.getByText('RETURN TO THE ROAD')).toBeVisible();
  await fill(page, 'Email', account.email);
  await fill(page, 'Passphrase', account.passphrase);
  await button(page, 'Step back onto the road').click();
}

/** The big number over "STRIDES TODAY" on the hearth. */
export async function stridesToday(page: Page): Promise<number> {
  const caption = page.getByText('STRIDES TODAY', { exact: true });
  const value = await caption.locator('xpath=preceding-sibling::*[1]').innerText();
  return Number(value.replace(/,/g, ''));
}

/** Adds strides through the web step sensor's practice-walk hook. */
export async function practiceWalk(page: Page, steps: number): Promise<void> {
  await page.evaluate((count) => {
    const hooks = (window as unknown as { __hollowpeak: { practiceWalk(n: number): number } })
      .__hollowpeak;
    hooks.practiceWalk(count);
  }, steps);
}

/**
 * Walks `strides` steps with the phone in hand: generated accelerometer readings at 60 Hz, sent
 * as `devicemotion` events in real time, as a phone's browser would send them.
 */
export async function walkWithMotion(page: Page, strides: number): Promise<void> {
  await page.evaluate(async (count) => {
    const hz = 60;
    const cadence = 2; // strides per second
    const gravity = 9.81;
    const up = [0.2, 6.5, 7.3].map((v) => v / Math.hypot(0.2, 6.5, 7.3));
    const samples: number[] = [];
    for (let i = 0; i < hz; i += 1) samples.push(0);
    for (let stride = 0; stride < count; stride += 1) {
      for (let i = 0; i < hz / cadence; i += 1) {
        const phase = i / (hz / cadence);
        samples.push(3 * Math.sin(2 * Math.PI * phase) + 0.9 * Math.sin(4 * Math.PI * phase + 0.5));
      }
    }
    for (let i = 0; i < hz; i += 1) samples.push(0);
    for (const vertical of samples) {
      const along = gravity + vertical;
      window.dispatchEvent(
        new DeviceMotionEvent('devicemotion', {
          accelerationIncludingGravity: { x: up[0] * along, y: up[1] * along, z: up[2] * along },
          interval: 1000 / hz,
        }),
      );
      await new Promise((tick) => window.setTimeout(tick, 1000 / hz));
    }
  }, strides);
}

/**
 * Lets the step upload's timer run out (it waits five minutes between uploads) and yields the
 * status of the upload's reply. For an upload of strides just walked, see `walkAndUpload`.
 */
export async function nextUpload(page: Page): Promise<number> {
  const reply = page.waitForResponse((response) => stepUploadOf(response.request()) !== null);
  await page.clock.fastForward('05:05');
  return (await reply).status();
}

/**
 * Walks `strides` practice strides, lets the upload timer run out and yields the reply to the
 * upload that carried them. The app also uploads on its own (three seconds after it starts, for
 * one), maybe just before the walk or just after it, so the reply is awaited from before the
 * walk and told by its strides: at least `strides` more than that day's uploads had sent.
 */
export async function walkAndUpload(page: Page, strides: number): Promise<Response> {
  const sentBefore = new Map(uploadedByDay.get(page));
  const reply = page.waitForResponse((response) => {
    const upload = stepUploadOf(response.request());
    return upload !== null && upload.steps >= (sentBefore.get(upload.date) ?? 0) + strides;
  });
  await practiceWalk(page, strides);
  await page.clock.fastForward('05:05');
  return reply;
}

export interface AcceptedErrand {
  readonly name: string;
  readonly targetSteps: number;
}

/** Takes the first notice from the errand board; yields the errand the journal then holds. */
export async function acceptFirstErrand(page: Page): Promise<AcceptedErrand> {
  const journal = page.waitForResponse(
    (response) => response.url().endsWith('/api/quests') && response.request().method() === 'GET',
  );
  await page
    .getByText('Three notices on the board — take whichever calls to you.')
    .locator('xpath=following-sibling::*[@role="button"][1]')
    .click();
  const { daily } = (await (await journal).json()) as { daily: AcceptedErrand };
  await expect(page.getByText('The errand is yours, Wayfarer. Every stride counts.')).toBeVisible();
  return daily;
}

/**
 * Takes the first errand and walks it: the next upload finishes it and brings level 2. The
 * chest and the level-up ceremonies are dismissed.
 */
export async function walkFirstErrand(page: Page): Promise<void> {
  const daily = await acceptFirstErrand(page);
  expect((await walkAndUpload(page, daily.targetSteps)).status()).toBe(200);
  const ceremony = page.getByTestId('reward-ceremony');
  await expect(ceremony).toBeVisible();
  await button(page, 'Onward').click();
  await expect(ceremony.getByText(/Level 2/).first()).toBeVisible();
  await button(page, 'Onward').click();
  await expect(ceremony).toBeHidden();
}

/** The game server's reply to a request the app makes while `action` runs. */
export async function replyTo<T>(
  page: Page,
  method: string,
  path: string,
  action: () => Promise<void>,
): Promise<T> {
  const reply = page.waitForResponse(
    (response) => response.url().endsWith(`/api${path}`) && response.request().method() === method,
  );
  await action();
  return (await (await reply).json()) as T;
}

/** Makes two accounts friends through the game server itself, as their own friend codes would. */
export async function befriend(
  request: APIRequestContext,
  from: { email: string; passphrase: string },
  to: { email: string; passphrase: string },
): Promise<void> {
  const api = `${serverUrl()}/api`;
  const tokenOf = async (account: { email: string; passphrase: string }) => {
    const reply = await request.post(`${api}/auth/login`, {
      data: { email: account.email, password: account.passphrase },
    });
    expect(reply.ok()).toBe(true);
    return { authorization: `Bearer ${(await reply.json()).token as string}` };
  };
  const [asker, asked] = [await tokenOf(from), await tokenOf(to)];
  const me = await (await request.get(`${api}/me`, { headers: asked })).json();
  const sent = await request.post(`${api}/friends/requests`, {
    headers: asker,
    data: { friendCode: me.user.friendCode },
  });
  expect(sent.status()).toBe(201);
  const waiting = await (await request.get(`${api}/friends/requests`, { headers: asked })).json();
  const accepted = await request.post(`${api}/friends/requests/${waiting.incoming[0].id}/accept`, {
    headers: asked,
    data: {},
  });
  expect(accepted.ok()).toBe(true);
}

/** A sideways finger swipe across the middle of the screen, as a phone's browser sends it. */
export async function swipeSideways(page: Page): Promise<void> {
  const { width, height } = page.viewportSize() ?? { width: 412, height: 915 };
  const touch = await page.context().newCDPSession(page);
  const y = height / 2;
  await touch.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: width - 30, y }],
  });
  for (let step = 1; step <= 10; step += 1) {
    await touch.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: width - 30 - step * 30, y }],
    });
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
