/*
 * Drives two players at a time through the guild hall and the lantern boards, each in a browser
 * context of their own. The guild test follows one banner from founding to a member's leaving, and
 * the boards test ranks two friends and then opts one of them in to the global board. One player's
 * page does not show the other's deeds until it loads again, so the hall is refreshed before such
 * a check. Walks are uploaded first and the figures read afterwards.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './support/test';
import {
  button,
  fill,
  newAccount,
  openApp,
  registerAndCreate,
  serverUrl,
  shot,
  swipeSideways,
  walkAndUpload,
} from './support/app';
import { befriend } from './support/server_api';

/** The figures on the banner quest's bar, as "progress / target". */
async function bannerProgress(page: Page): Promise<number> {
  // The pattern wants the whole text to be two figures with spaces around the slash, so a member
  // count such as "2/50" does not match. The first match on the page is taken.
  const figures = await page
    .getByText(/^[\d,]+ \/ [\d,]+$/)
    .first()
    .innerText();
  // Keeps the part before the slash and drops commas and spaces: "1,250 / 20,000" gives 1250.
  return Number(figures.split('/')[0].replace(/[^\d]/g, ''));
}

/**
 * Reloads the hall and waits for the guild's reply. The wait is set up before the click, or a
 * quick reply could slip past it. The reply can arrive before the page has redrawn, so callers
 * still need checks that retry.
 */
async function refreshHall(page: Page) {
  const reply = page.waitForResponse((response) => response.url().endsWith('/api/guild'));
  await button(page, 'Refresh').click();
  await reply;
}

test('two players meet in a guild: founding, joining, a warden named and unnamed, walking the banner, leaving', async ({
  browser,
}) => {
  const [first, second] = [await browser.newContext(), await browser.newContext()];
  try {
    const [ash, fen] = [await first.newPage(), await second.newPage()];
    // The last six base-36 digits of the clock in milliseconds tell this run's guild from those of
    // earlier runs on the same database; they repeat only after about 25 days.
    const guildName = `Emberlight ${Date.now().toString(36).slice(-6)}`;
    await Promise.all([openApp(ash), openApp(fen)]);
    await Promise.all([
      registerAndCreate(ash, newAccount('ash'), 'Ashwick', 'Stormstrider'),
      registerAndCreate(fen, newAccount('fen'), 'Fenwood', 'Wayfarer'),
    ]);

    // Ash founds a guild with words and an emblem.
    await ash.goto(`${serverUrl()}/guild`);
    await expect(ash.getByText('FIND A BANNER')).toBeVisible();
    await shot(ash, '40-guild-browse');
    await button(ash, 'Raise your own banner').click();
    await fill(ash, 'Guild name', guildName);
    await fill(ash, 'Words on the banner', 'We walk at dawn and at dusk.');
    await ash.getByRole('radio', { name: 'Riverstone' }).click();
    await shot(ash, '41-guild-founding-form');
    await button(ash, 'Raise the banner').click();
    await expect(ash.getByText('Your banner rises over Thornmere. Welcome home.')).toBeVisible();
    await expect(ash.getByText('You stand here as Guildmaster.')).toBeVisible();
    await expect(ash.getByText('We walk at dawn and at dusk.')).toBeVisible();

    // Fen finds it by name and joins.
    await fen.goto(`${serverUrl()}/guild`);
    const search = fen.getByLabel('Search guilds by name...');
    // The first ten letters are just "Emberlight", so this seeks by part of the name; the check
    // after it wants the full name, suffix included.
    await search.fill(guildName.slice(0, 10));
    await button(fen, 'Seek').click();
    await expect(fen.getByText(guildName)).toBeVisible();
    await expect(fen.getByText('1/50 members · banner 0% this week')).toBeVisible();
    await shot(fen, '42-guild-search-result');
    await button(fen, 'Join').click();
    await expect(fen.getByText(`The ${guildName} welcome you beneath their banner.`)).toBeVisible();
    await expect(fen.getByText('You stand here as Member.')).toBeVisible();
    await expect(fen.getByText('Fenwood (you)')).toBeVisible();
    await expect(fen.getByText('Ashwick', { exact: true })).toBeVisible();
    // A plain member gets no role controls. The checks before this one wait for the hall to be
    // drawn, so the zero is not that of an empty page.
    await expect(fen.getByRole('button', { name: /^Role of / })).toHaveCount(0);

    // Ash sees both, names Fen a warden and takes it back.
    await refreshHall(ash);
    await expect(ash.getByText('Ashwick (you)')).toBeVisible();
    await expect(ash.getByText('2/50').first()).toBeVisible();
    await button(ash, 'Role of Fenwood').click();
    // The menu leaves out the role a member already holds: Fen is still a Member here, so only
    // after being named Warden is the way back offered.
    await expect(ash.getByRole('menuitem', { name: 'Return to Member' })).toHaveCount(0);
    await ash.getByRole('menuitem', { name: 'Name as Warden' }).click();
    await expect(ash.getByText('Fenwood now stands as Warden of the hall.')).toBeVisible();
    // An exact match also minds the case, so the badge WARDEN is told apart from the notice that
    // says "Warden".
    await expect(ash.getByText('WARDEN', { exact: true })).toBeVisible();
    await shot(ash, '43-guild-hall-warden');
    // Fen's page learns of the new role from its own reload.
    await refreshHall(fen);
    await expect(fen.getByText('You stand here as Warden.')).toBeVisible();
    await button(ash, 'Role of Fenwood').click();
    await ash.getByRole('menuitem', { name: 'Return to Member' }).click();
    await expect(ash.getByText('Fenwood walks as Member once more.')).toBeVisible();
    await expect(ash.getByText('WARDEN', { exact: true })).toHaveCount(0);

    // Both walk: the banner's bar rises and a lantern is lit for each.
    const before = await bannerProgress(ash);
    // The two walks go up side by side, and both must count towards the banner: 3000 + 1200 =
    // 4200.
    const uploads = await Promise.all([walkAndUpload(ash, 3000), walkAndUpload(fen, 1200)]);
    expect(uploads.map((reply) => reply.status())).toEqual([200, 200]);
    await refreshHall(ash);
    // Measured as a rise over the figure read before the walks, and polled because the bar redraws
    // a little after the reply.
    await expect.poll(() => bannerProgress(ash)).toBe(before + 4200);
    await expect(ash.getByText('LANTERNS ON THE WALL')).toBeVisible();
    await expect(ash.getByText('Ashwick (you)').first()).toBeVisible();
    await expect(ash.getByText('Fenwood', { exact: true }).first()).toBeVisible();
    // The same 4,200 strides in their shortened form.
    await expect(ash.getByText('4.2k')).toBeVisible();
    await shot(ash, '44-guild-hall-walked');

    // Fen leaves after the question and is back at the browse view.
    await button(fen, 'Take my leave of the guild').click();
    await expect(fen.getByText('Leave the guild?')).toBeVisible();
    // The dialog fades in; the picture waits for it.
    await fen.waitForTimeout(400);
    await shot(fen, '45-guild-leave-dialog');
    await button(fen, 'Leave').click();
    await expect(
      fen.getByText('The road is yours again. The hall remembers you kindly.'),
    ).toBeVisible();
    await expect(fen.getByText('FIND A BANNER')).toBeVisible();
    await refreshHall(ash);
    // Ash's hall counts down from 2/50 once Fen has gone.
    await expect(ash.getByText('1/50').first()).toBeVisible();
  } finally {
    await Promise.all([first.close(), second.close()]);
  }
});

/** Takes the first notice on the hearth's board and walks it to the end, through its ceremonies. */
async function finishErrand(page: Page): Promise<void> {
  // Taking a notice makes the app fetch the quests again, and that reply tells how far the errand
  // goes. Only the GET counts, and the wait starts before the click so that the reply is not
  // missed.
  const journal = page.waitForResponse(
    (response) => response.url().endsWith('/api/quests') && response.request().method() === 'GET',
  );
  // The notices have no fixed names to look for, so the first button after the board's heading is
  // taken.
  await page
    .getByText('Three notices on the board — take whichever calls to you.')
    .locator('xpath=following-sibling::*[@role="button"][1]')
    .click();
  const daily = (await (await journal).json()).daily as { targetSteps: number };
  await expect(page.getByText('The errand is yours, Wayfarer. Every stride counts.')).toBeVisible();
  // Walks exactly the errand's target, which is enough to finish it.
  expect((await walkAndUpload(page, daily.targetSteps)).status()).toBe(200);
  const ceremony = page.getByTestId('reward-ceremony');
  await expect(ceremony).toBeVisible();
  // More than one ceremony can follow an errand, such as its reward and then a new level.
  // `isVisible` answers at once without waiting, so the pause gives the next card time to appear
  // before the loop looks again.
  while (await ceremony.isVisible()) {
    await button(page, 'Onward').click();
    await page.waitForTimeout(300);
  }
}

test('friends stand on the friends board in the order of their lanterns; one opts in to the global board', async ({
  browser,
}) => {
  const [first, second] = [await browser.newContext(), await browser.newContext()];
  try {
    const [ash, fen] = [await first.newPage(), await second.newPage()];
    const [ashAccount, fenAccount] = [newAccount('ashb'), newAccount('fenb')];
    await Promise.all([openApp(ash), openApp(fen)]);
    await Promise.all([
      registerAndCreate(ash, ashAccount, 'Ashbourne', 'Trailmage'),
      registerAndCreate(fen, fenAccount, 'Fenmarsh', 'Hearthguard'),
    ]);
    // The friendship is made through the server's API instead of the screens, and needs both
    // characters to exist already.
    await befriend(ashAccount, fenAccount);

    // Ash's errand brings lanterns; Fen only walks.
    await finishErrand(ash);
    // Fen walks but finishes no errand, which leaves Fen behind Ash on the board.
    expect((await walkAndUpload(fen, 500)).status()).toBe(200);

    // Both open the board only after both walks are uploaded, so the two pages rank the same
    // results.
    for (const page of [ash, fen]) {
      await page.getByRole('tab', { name: 'Lanterns' }).click();
      await expect(page.getByText('LANTERN ROWS')).toBeVisible();
    }
    const rows = ash.getByTestId(/^board-row-/);
    // Exactly two rows: the player and the one friend, with nobody else from the database among
    // them.
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(0)).toContainText('Ashbourne (you)');
    await expect(rows.nth(1)).toContainText('Fenmarsh');
    await expect(ash.getByText('Your place this week')).toBeVisible();
    await shot(ash, '46-boards-friends');
    const fenRows = fen.getByTestId(/^board-row-/);
    // Fen sees the same order as Ash; only the "(you)" moves to the other row.
    await expect(fenRows.nth(0)).toContainText('Ashbourne');
    await expect(fenRows.nth(1)).toContainText('Fenmarsh (you)');
    // The pattern allows for one lantern as well as several, since the gap depends on what the
    // errand paid.
    await expect(
      fen.getByText(/lanterns? from the next rank — the road rises gently\./),
    ).toBeVisible();
    await shot(fen, '46-boards-friends-second');

    // A swipe to the left shows the next board; Ash steps onto the global board from its card.
    await swipeSideways(ash);
    await expect(ash.getByRole('tab', { name: 'Global' })).toHaveAttribute('aria-selected', 'true');
    await expect(ash.getByText('Walk among all Wayfarers?')).toBeVisible();
    // No rank of one's own is shown until the player has opted in; after the card's button it
    // appears and the card goes.
    await expect(ash.getByTestId('my-rank')).toHaveCount(0);
    await shot(ash, '47-boards-global-opt-in');
    await button(ash, 'Light my lantern here').click();
    await expect(ash.getByText('Your lantern now shines among all Wayfarers.')).toBeVisible();
    await expect(ash.getByText('Ashbourne (you)')).toBeVisible();
    await expect(ash.getByText('Walk among all Wayfarers?')).toHaveCount(0);
    await expect(ash.getByTestId('my-rank')).toBeVisible();
    await shot(ash, '48-boards-global-joined');

    await ash.getByRole('tab', { name: 'Guild' }).click();
    // This Ash is a new account that has joined no guild, so the board shows its empty state.
    await expect(ash.getByText('No banner overhead — for now')).toBeVisible();
    await shot(ash, '49-boards-guild-empty');
  } finally {
    await Promise.all([first.close(), second.close()]);
  }
});
