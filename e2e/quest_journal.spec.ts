/*
 * Checks the quest journal in the browser against what the game server reports through `GameApi`.
 * The first test drives a new player through the page while a second session of the same account
 * reads beats, gold and reroll cost, so many expected values come from live answers and not from
 * fixed numbers. The second test builds a fellowship and a guild through the API before a page is
 * opened, then looks at both as their leader.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './support/test';
import {
  button,
  closeHowToSheet,
  newAccount,
  openApp,
  registerAndCreate,
  serverUrl,
  shot,
  signIn,
  walkAndUpload,
} from './support/app';
import { GameApi } from './support/game_api';
import { walkGoldPerStep } from './support/tuning';

/**
 * These types name just the fields the tests read. `call` is given them as type arguments, which
 * check nothing when the test runs.
 */
type Beat = { title: string; status: string; progressSteps: number; targetSteps: number };
type Story = { acts: { chapters: { beats: Beat[] }[] }[] };
type Journal = {
  daily: { name: string; nextRerollCost: number };
  party: { quest: { name: string } };
  guild: { quest: { name: string } };
};

/**
 * Flattens acts and chapters into one list in the server's order. Its length is also the number of
 * Waystones the map is expected to count.
 */
async function storyBeats(api: GameApi): Promise<Beat[]> {
  const { acts } = await api.call<Story>('GET', '/story');
  return acts.flatMap((act) => act.chapters.flatMap((chapter) => chapter.beats));
}

async function openJournal(page: Page) {
  await page.getByRole('tab', { name: 'Quests' }).click();
  await expect(page.getByText('QUEST JOURNAL')).toBeVisible();
}

async function openTab(page: Page, name: string) {
  await page.getByRole('tab', { name, exact: true }).click();
}

/** A tap on the dimmed space above the sheet closes it. */
async function closeSheet(page: Page) {
  // The position is measured from the backdrop's top left corner. A plain click would aim at its
  // centre, which the sheet may cover.
  await page.getByTestId('modal-backdrop').click({ position: { x: 20, y: 20 } });
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

/** Counts the errand rerolls the page sends from now on. */
function countRerolls(page: Page) {
  // The returned function reads this list afresh at each call, so one counter serves the whole
  // test. Requests sent before the listener was added are not in it.
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/api/quests/daily/reroll')) sent.push(request.method());
  });
  return () => sent.length;
}

test('a new player reads the journal, rerolls the errand and walks the Waystone road', async ({
  page,
}) => {
  const account = newAccount('scribe');
  await openApp(page);
  await registerAndCreate(page, account, 'Quillmere');
  // A second session for the same account, beside the page's own: it can read and change the
  // server's state without the page taking part.
  const elsewhere = await GameApi.signIn(account.email, account.passphrase);

  // Strides before the errand is taken earn gold and nothing else.
  expect((await walkAndUpload(page, 300)).status()).toBe(200);
  await expect.poll(() => elsewhere.gold()).toBe(300 * walkGoldPerStep);

  await openJournal(page);
  const beats = await storyBeats(elsewhere);
  // Read before the extra 1000 steps, so its progress is the baseline for the comparison below.
  const walking = beats.find((beat) => beat.status === 'active')!;
  await expect(page.getByText('ACT I — THE COLD WAYSTONES')).toBeVisible();
  await expect(button(page, 'Walk the map of Thornmere')).toBeVisible();
  await shot(page, '60-journal-story');

  // Steps uploaded from another device reach the journal with its refresh action.
  await elsewhere.uploadSteps(1000);
  // Looked up by title and not by status, because a beat's status can change as steps arrive while
  // the title still points to the same beat.
  const walked = (await storyBeats(elsewhere)).find((beat) => beat.title === walking.title)!;
  expect(walked.progressSteps).toBeGreaterThan(walking.progressSteps);
  // Builds the text as the page prints it, with grouped thousands: a progress of 1300 towards 5000
  // gives "1,300 / 5,000".
  const numbers = (beat: Beat) =>
    `${beat.progressSteps.toLocaleString('en-US')} / ${beat.targetSteps.toLocaleString('en-US')}`;
  // The new numbers must be absent before the refresh; otherwise finding them afterwards would not
  // show that the button fetched them.
  await expect(page.getByText(numbers(walked))).toHaveCount(0);
  await button(page, 'Refresh').click();
  await expect(page.getByText(numbers(walked)).first()).toBeVisible();

  await button(page, walking.title).click();
  await expect(page.getByText('Steps along this beat')).toBeVisible();
  await expect(page.getByText(/opens a chapter chest:$/)).toBeVisible();
  await shot(page, '61-journal-beat-detail');
  await closeSheet(page);

  // A new player walks with no fellowship and no guild yet.
  await openTab(page, 'Party');
  await expect(page.getByText('No fellowship quest underway')).toBeVisible();
  await expect(button(page, 'Visit the fellowship')).toBeVisible();
  await shot(page, '62-journal-party-none');
  await openTab(page, 'Guild');
  await expect(page.getByText('No banner raised this week')).toBeVisible();
  await shot(page, '63-journal-guild-none');

  // The errand: taken, rerolled for free, then a paid reroll asked about twice.
  await openTab(page, 'Daily');
  await button(page, 'Accept').click();
  await expect(
    page.getByText('The errand is yours, Wayfarer. The road is ready when you are.'),
  ).toBeVisible();
  await expect(button(page, 'Accept')).toHaveCount(0);
  const rerolls = countRerolls(page);
  await button(page, 'Reroll (free)').click();
  await expect(page.getByText('A fresh errand flutters onto the board.')).toBeVisible();
  // The free reroll goes out at once: one request, and no dialog asking about it.
  expect(rerolls()).toBe(1);
  await expect(page.getByText('A fresh errand?')).toHaveCount(0);

  const { daily } = await elsewhere.call<Journal>('GET', '/quests');
  // Read after the free reroll, so it is the price of the next one. The button's label and the
  // dialog must both show this number.
  const cost = daily.nextRerollCost;
  expect(cost).toBeGreaterThan(0);
  const goldBefore = await elsewhere.gold();
  // A precondition for the paid reroll below: the gold earned so far has to cover the price.
  expect(goldBefore).toBeGreaterThanOrEqual(cost);
  await button(page, `Reroll (${cost}g)`).click();
  const dialog = page.getByRole('dialog', { name: 'A fresh errand?' });
  await expect(dialog.getByText('A fresh errand?')).toBeVisible();
  await expect(dialog.getByText(String(cost), { exact: true })).toBeVisible();
  await shot(page, '64-journal-reroll-dialog');
  await button(page, 'Keep this one').click();
  await expect(page.getByText('A fresh errand?')).toHaveCount(0);
  // Declining costs nothing: the count stays at 1 and the gold is unchanged.
  expect(rerolls()).toBe(1);
  expect(await elsewhere.gold()).toBe(goldBefore);

  await button(page, `Reroll (${cost}g)`).click();
  await button(page, 'Pin a new one').click();
  await expect(page.getByText('A fresh errand flutters onto the board.')).toBeVisible();
  expect(rerolls()).toBe(2);
  // The price is taken exactly once, measured from the gold held before the dialog was first
  // opened.
  expect(await elsewhere.gold()).toBe(goldBefore - cost);
  await shot(page, '65-journal-daily');

  // The name is fetched again because the paid reroll came after `daily` was read. Without
  // `exact`, the name may be just a part of the button's label.
  await page
    .getByRole('button', { name: (await elsewhere.call<Journal>('GET', '/quests')).daily.name })
    .click();
  await expect(
    page.getByText('The Ember is banked in your Hearthflame forever — it never fades.'),
  ).toBeVisible();
  await shot(page, '66-journal-daily-detail');
  await closeSheet(page);

  // The Waystone road, from the story tab.
  await openTab(page, 'Story');
  await button(page, 'Walk the map of Thornmere').click();
  await expect(page.getByText('THE WAYSTONE ROAD')).toBeVisible();
  // The strides uploaded so far must not have finished a beat: the count has to be 0 still, and
  // the next step looks for the same beat being walked.
  await expect(page.getByText(`0 of ${beats.length} Waystones relit`)).toBeVisible();
  await shot(page, '67-map-start');
  await button(page, `${walking.title}, being walked`).click();
  await expect(page.getByText('This Waystone')).toBeVisible();
  await shot(page, '68-map-active-sheet');
  await closeSheet(page);
  await button(page, 'A Waystone, still cold').first().click();
  await expect(page.getByText(/steps, when you reach it$/)).toBeVisible();
  await shot(page, '69-map-cold-sheet');
  await closeSheet(page);

  // After a reload the road has nothing beneath it: back leads to the hearth.
  await page.reload();
  await expect(page.getByText('THE WAYSTONE ROAD')).toBeVisible();
  await button(page, 'Back').click();
  await expect(page.getByText('THE HEARTH')).toBeVisible();
  await expect(page).toHaveURL(`${serverUrl()}/home`);
});

// Everything shared is set up through the API in an order the calls depend on: friendship first,
// then the party, its invite, and the quest once the companion has joined.
test('the journal shows the fellowship quest and the guild banner of their members', async ({
  page,
}) => {
  const leaderAccount = newAccount('leader');
  const leader = await GameApi.register(leaderAccount.email, leaderAccount.passphrase, 'Rowan');
  const companionAccount = newAccount('companion');
  const companion = await GameApi.register(
    companionAccount.email,
    companionAccount.passphrase,
    'Sorrel',
  );
  // Each walks an errand first, so the hearth later asks about the evening call.
  await leader.finishErrand(0);
  await companion.finishErrand(0);

  const { user } = await leader.call<{ user: { friendCode: string } }>('GET', '/me');
  await companion.call('POST', '/friends/requests', { friendCode: user.friendCode });
  const { incoming } = await leader.call<{ incoming: { id: number }[] }>(
    'GET',
    '/friends/requests',
  );
  // The leader's account is new and has been sent one request, so the first entry is the
  // companion's.
  await leader.call('POST', `/friends/requests/${incoming[0].id}/accept`, {});
  await leader.call('POST', '/parties', { name: 'The Lantern Walkers' });
  const companionMe = await companion.call<{ user: { id: number } }>('GET', '/me');
  await leader.call('POST', '/party/invites', { userId: companionMe.user.id });
  const { invites } = await companion.call<{ invites: { id: number }[] }>('GET', '/party/invites');
  await companion.call('POST', `/party/invites/${invites[0].id}/accept`, {});
  const catalog = await leader.call<{ partyQuestTemplates: { id: string }[] }>('GET', '/catalog');
  const template = catalog.partyQuestTemplates[0];
  await leader.call('POST', '/party/quest', { templateId: template.id, durationDays: 3 });
  // The last five digits of the millisecond clock set the name apart from those of other runs:
  // 1700000123456 gives "Pines 23456".
  await leader.call('POST', '/guilds', {
    name: `Pines ${Date.now() % 100000}`,
    bannerColor: '#B388FF',
  });

  await openApp(page);
  // The account was registered through the API, so this browser holds no session and starts from
  // the welcome screen.
  await signIn(page, leaderAccount);
  await expect(page.getByText('THE HEARTH')).toBeVisible();
  // A player past level 1 is asked once about the evening call, after the how-to sheet.
  await closeHowToSheet(page);
  await button(page, 'Not now').click();
  await openJournal(page);

  // The quest names are asked of the server, as the guild's quest was not picked by this test.
  const { party, guild } = await leader.call<Journal>('GET', '/quests');
  await openTab(page, 'Party');
  await expect(page.getByText(party.quest.name)).toBeVisible();
  await expect(page.getByText('Carried together', { exact: true })).toBeVisible();
  await expect(page.getByLabel(/^Rowan: lantern/)).toBeVisible();
  await expect(page.getByLabel(/^Sorrel: lantern/)).toBeVisible();
  // Two wordings are accepted, since the last day of a quest is announced without a count of days.
  await expect(page.getByText(/days of walking remain$|^The final day/)).toBeVisible();
  await shot(page, '70-journal-party');

  await openTab(page, 'Guild');
  await expect(page.getByText(guild.quest.name)).toBeVisible();
  await expect(page.getByText("The guild's shared strides")).toBeVisible();
  // No strides have been uploaded since the guild was founded, so its first half is still ahead.
  await expect(page.getByLabel('50% tier, not reached')).toBeVisible();
  await shot(page, '71-journal-guild');
});
