import type { Browser, Page } from '@playwright/test';

import { expect, test } from './support/test';

import {
  button,
  fill,
  newAccount,
  openApp,
  registerAndCreate,
  serverUrl,
  shot,
  walkAndUpload,
} from './support/app';
import { seriousViolations } from './support/axe';
import { goldOf } from './support/database';

/** A player in a browser context of their own, allowed to use the clipboard. */
async function openPlayer(browser: Browser, label: string, name: string, className: string) {
  const context = await browser.newContext();
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: serverUrl() });
  const page = await context.newPage();
  // Asked about the evening call before: the question would come up over whichever step of the
  // journey next shows the hearth.
  await page.addInitScript(() => localStorage.setItem('hollowpeak.notif_asked_v1', 'true'));
  const account = newAccount(label);
  await openApp(page);
  await registerAndCreate(page, account, name, className);
  return { context, page, account, name };
}

const tab = (page: Page, label: string) => page.getByRole('tab', { name: label, exact: true });
const refresh = (page: Page) => button(page, 'Refresh').click();
const snack = (page: Page, text: string | RegExp) => page.getByRole('alert').getByText(text);
// The hearth beneath the pushed party screen shows the same quest in its own words.
const partyQuest = (page: Page) => page.getByTestId('party-quest');
const lantern = (page: Page, name: string) => page.getByRole('progressbar', { name, exact: true });

/** A picture once sheets have risen and progress bars have filled, and axe's word on it. */
async function settledShot(page: Page, name: string) {
  await page.waitForTimeout(800);
  await shot(page, name);
  expect(await seriousViolations(page)).toEqual([]);
}

interface SyncReply {
  results: {
    walkGold: number;
    quests: { questType: string; rewards: { gold: number } | null }[];
  };
}

/** Walks and uploads, and tells the gold the reply paid for walking and for fellowship quests. */
async function walkPays(
  page: Page,
  strides: number,
): Promise<{ walkGold: number; questGold: number[] }> {
  const reply = await walkAndUpload(page, strides);
  expect(reply.status()).toBe(200);
  const { results } = (await reply.json()) as SyncReply;
  const paid = results.quests.filter(({ questType, rewards }) => questType === 'party' && rewards);
  return { walkGold: results.walkGold, questGold: paid.map(({ rewards }) => rewards!.gold) };
}

/**
 * Takes the first notice of the errand board and walks it; it pays the level that opens more.
 * Yields the strides walked.
 */
async function walkFirstErrand(page: Page, className: string): Promise<number> {
  const journal = page.waitForResponse(
    (response) => response.url().endsWith('/api/quests') && response.request().method() === 'GET',
  );
  await page
    .getByText('Three notices on the board — take whichever calls to you.')
    .locator('xpath=following-sibling::*[@role="button"][1]')
    .click();
  const { daily } = (await (await journal).json()) as { daily: { targetSteps: number } };
  await expect(page.getByText('The errand is yours, Wayfarer. Every stride counts.')).toBeVisible();
  expect((await walkAndUpload(page, daily.targetSteps)).status()).toBe(200);
  await expect(page.getByTestId('reward-ceremony')).toBeVisible();
  await passCeremonies(page);
  await expect(page.getByText(`Level 2 ${className}`, { exact: true })).toBeVisible();
  return daily.targetSteps;
}

/** Lets every ceremony that shows play out, then checks that none is left. */
async function passCeremonies(page: Page) {
  const ceremony = page.getByTestId('reward-ceremony');
  while (await ceremony.isVisible()) {
    await button(page, 'Onward').click();
    await page.waitForTimeout(300);
  }
  await expect(ceremony).toBeHidden();
}

test('two wayfarers befriend by code, share strides, cheer, and walk a fellowship quest', async ({
  browser,
}) => {
  test.setTimeout(240_000);
  const ash = await openPlayer(browser, 'ash', 'Ashwick', 'Stormstrider');
  const fen = await openPlayer(browser, 'fen', 'Fenwood', 'Wayfarer');
  const [a, b] = [ash.page, fen.page];
  try {
    // Each first walks an errand: the level it brings opens every road of this journey.
    const [, fenErrand] = await Promise.all([
      walkFirstErrand(a, 'Stormstrider'),
      walkFirstErrand(b, 'Wayfarer'),
    ]);

    // Ash copies the friend code; Fen types it in lower case with spaces around.
    await tab(a, 'Friends').click();
    await button(a, 'Copy friend code').click();
    await expect(snack(a, 'Friend code copied — share it by hearth or raven.')).toBeVisible();
    const code = await a.evaluate(() => navigator.clipboard.readText());
    expect(code).toMatch(/^[A-Z]+-\d+$/);
    await settledShot(a, '60-friends-empty');

    await tab(b, 'Friends').click();
    await fill(b, 'Friend code', `  ${code.toLowerCase()}  `);
    await button(b, 'Send').click();
    await expect(snack(b, 'Your raven flies to Ashwick.')).toBeVisible();
    await expect(b.getByText('Raven away to Ashwick — awaiting a reply.')).toBeVisible();
    await settledShot(b, '61-friends-request-sent');

    await refresh(a);
    await expect(a.getByText('RAVENS IN FLIGHT (1)')).toBeVisible();
    await settledShot(a, '62-friends-request-received');
    await button(a, 'Welcome them').click();
    await expect(snack(a, 'Fenwood walks beside you now.')).toBeVisible();
    await expect(a.getByText('COMPANIONS (1)')).toBeVisible();
    await refresh(b);
    await expect(b.getByText('Ashwick', { exact: true })).toBeVisible();

    // Fen shares strides with Ash; Ash sees Fen's day total once Fen has walked.
    await button(b, 'More').click();
    await b.getByRole('menuitem', { name: 'Share my steps' }).click();
    await expect(snack(b, 'Ashwick can now see your strides.')).toBeVisible();
    expect((await walkAndUpload(b, 700)).status()).toBe(200);
    await refresh(a);
    const fenToday = (fenErrand + 700).toLocaleString('en-US');
    await expect(a.getByText(`${fenToday} steps today`)).toBeVisible();
    await settledShot(a, '63-friends-companion-strides');

    // Ash cheers Fen; the gold the server reports is what Ash's character holds.
    const ashGold = goldOf(ash.account.email);
    await button(a, 'Send a cheer').click();
    await expect(a.getByText('Send warmth to Fenwood')).toBeVisible();
    await settledShot(a, '64-friends-cheer-sheet');
    const cheered = a.waitForResponse((reply) => reply.url().endsWith('/cheer'));
    await button(a, 'I lit a lantern for your walk today.').click();
    const { goldEarned } = (await (await cheered).json()) as { goldEarned: number };
    expect(goldEarned).toBeGreaterThan(0);
    await expect(
      snack(a, `Your cheer reaches Fenwood. +${goldEarned} gold — kindness pays.`),
    ).toBeVisible();
    expect(goldOf(ash.account.email)).toBe(ashGold + goldEarned);

    await refresh(b);
    await expect(b.getByText('CHEER INBOX (1 NEW)')).toBeVisible();
    await expect(b.getByText('"I lit a lantern for your walk today."')).toBeVisible();
    await settledShot(b, '65-friends-cheer-unread');
    await button(b, 'Mark all read').click();
    await expect(b.getByText('CHEER INBOX', { exact: true })).toBeVisible();
    await expect(button(b, 'Mark all read')).toBeHidden();

    // Ash founds a fellowship from the hearth's nudge and invites Fen.
    await tab(a, 'Hearth').click();
    await button(a, 'Rally a fellowship').click();
    await expect(a.getByText('Light your own campfire')).toBeVisible();
    await settledShot(a, '70-party-none');
    await fill(a, 'Fellowship name', '  The Lantern Walkers ');
    await button(a, 'Found the fellowship').click();
    await expect(snack(a, 'The campfire is lit — your fellowship gathers.')).toBeVisible();
    await expect(a.getByText('The Lantern Walkers', { exact: true })).toBeVisible();
    await expect(a.getByText('1 / 5')).toBeVisible();
    await button(a, 'Invite a friend').click();
    await expect(a.getByText('Invite a companion')).toBeVisible();
    await button(a, 'Invite').click();
    await expect(a.getByText('Raven sent')).toBeVisible();
    await settledShot(a, '71-party-invite-sheet');
    await a.keyboard.press('Escape');

    await tab(b, 'Hearth').click();
    await button(b, 'Rally a fellowship').click();
    await expect(
      b.getByText('Ashwick invites you to walk together — 1 companion walks this road already.'),
    ).toBeVisible();
    await settledShot(b, '72-party-invitation');
    await button(b, 'Join them').click();
    await expect(snack(b, 'Well met! You walk with The Lantern Walkers now.')).toBeVisible();
    await expect(b.getByText('Fenwood (you)')).toBeVisible();
    await expect(
      b.getByText('Your leader holds the map. A shared quest can begin whenever they are ready.'),
    ).toBeVisible();
    await settledShot(b, '77-party-member-waiting');

    // Ash starts the quest; its target comes from the server's rule, previewed before it starts.
    await refresh(a);
    await expect(a.getByText('2 / 5')).toBeVisible();
    await expect(a.getByText('600 steps together — 2 companions × 3 days.')).toBeVisible();
    await settledShot(a, '73-party-start-card');
    await button(a, 'Set out together').scrollIntoViewIfNeeded();
    await settledShot(a, '73-party-start-card-lower');
    await button(a, 'Set out together').click();
    await expect(snack(a, 'The fellowship sets out — may the road rise warm.')).toBeVisible();
    await expect(partyQuest(a).getByText('0 / 600')).toBeVisible();
    await expect(partyQuest(a).getByText('3 days of walking remain.')).toBeVisible();

    // Both walk: the shared pool and the lanterns rise; the quest's reward reaches each once.
    expect((await walkAndUpload(a, 250)).status()).toBe(200);
    await refresh(a);
    await expect(partyQuest(a).getByText('250 / 600')).toBeVisible();
    // Each lantern is a member's share of the target: 250 of 300 steps, and none yet.
    await expect(lantern(a, 'Ashwick')).toHaveAttribute('aria-valuenow', '83');
    await expect(lantern(a, 'Fenwood')).toHaveAttribute('aria-valuenow', '0');
    await settledShot(a, '74-party-quest-under-way');
    const [ashBefore, fenBefore] = [goldOf(ash.account.email), goldOf(fen.account.email)];
    const fenPaid = [await walkPays(b, 400)];
    await expect(b.getByText('The fellowship carried it together.').first()).toBeVisible();
    await passCeremonies(b);
    // Ash's share waits for Ash's next upload.
    const ashPaid = [await walkPays(a, 10)];
    await expect(a.getByText('The fellowship carried it together.').first()).toBeVisible();
    await passCeremonies(a);

    await refresh(a);
    await expect(
      partyQuest(a).getByText('Complete! The fellowship carried it together.'),
    ).toBeVisible();
    await expect(partyQuest(a).getByRole('progressbar', { name: 'Shared pool' })).toHaveAttribute(
      'aria-valuenow',
      '600',
    );
    await expect(lantern(a, 'Fenwood')).toHaveAttribute('aria-valuenow', '100');
    await expect(a.getByText('Begin a shared quest')).toBeVisible();
    await settledShot(a, '75-party-quest-completed');
    // Further walking pays no second time.
    const further = await Promise.all([walkPays(a, 10), walkPays(b, 10)]);
    ashPaid.push(further[0]);
    fenPaid.push(further[1]);
    await expect(a.getByTestId('reward-ceremony')).toBeHidden();
    await expect(b.getByTestId('reward-ceremony')).toBeHidden();
    const [ashQuestGold, fenQuestGold] = [ashPaid, fenPaid].map((uploads) =>
      uploads.flatMap(({ questGold }) => questGold),
    );
    expect(ashQuestGold).toHaveLength(1);
    expect(ashQuestGold[0]).toBeGreaterThan(0);
    expect(fenQuestGold).toEqual(ashQuestGold);
    const heldGain = (uploads: typeof ashPaid) =>
      uploads.reduce(
        (sum, { walkGold, questGold }) =>
          sum + walkGold + questGold.reduce((all, gold) => all + gold, 0),
        0,
      );
    expect(goldOf(ash.account.email) - ashBefore).toBe(heldGain(ashPaid));
    expect(goldOf(fen.account.email) - fenBefore).toBe(heldGain(fenPaid));

    // Fen leaves; Ash walks on alone.
    await refresh(b);
    await button(b, 'Leave the fellowship').click();
    await expect(b.getByText('Leave the fellowship?')).toBeVisible();
    await button(b, 'Leave').click();
    await expect(snack(b, 'Farewell for now — the campfire remembers you.')).toBeVisible();
    await expect(b.getByText('Light your own campfire')).toBeVisible();
    await refresh(a);
    await expect(a.getByText('1 / 5')).toBeVisible();
    // Fen's lantern stays with the finished quest; Fen no longer walks among the members.
    await expect(a.locator('[data-testid^="member-"]')).toHaveCount(1);
    await expect(a.locator('[data-testid^="member-"]')).toContainText('Ashwick (you)');
    await settledShot(a, '76-party-alone-again');
  } finally {
    await Promise.all([ash.context.close(), fen.context.close()]);
  }
});

test('a browser that refuses the copy gets the friend code to select by hand', async ({ page }) => {
  // As a browser without clipboard rights does: the modern call rejects, the old one does nothing.
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'clipboard', {
      value: { writeText: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) },
    });
    document.execCommand = () => false;
  });
  await openApp(page);
  await registerAndCreate(page, newAccount('rowan'), 'Rowanby', 'Trailmage');
  await tab(page, 'Friends').click();
  await button(page, 'Copy friend code').click();
  await expect(snack(page, /select the code below and copy it by hand/)).toBeVisible();
  await expect(page.getByText(/Friend code copied/)).toBeHidden();
  const byHand = page.getByLabel('Your friend code, to copy by hand');
  await expect(byHand).toHaveValue(/^[A-Z]+-\d+$/);
  await settledShot(page, '66-friends-copy-refused');
});
