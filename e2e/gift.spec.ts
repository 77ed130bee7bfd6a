/*
 * Plays one gift purchase between two new players, from the giver's purse to the friend's pack.
 * Each player has a browser context, the friendship is made through the API, and the giver earns
 * gold by walking an errand. The price is then followed through the sheet, the server's reply and
 * the purse on screen, all measured against the gold read when the wagon opened.
 */
import { expect, test } from './support/test';

import {
  befriend,
  button,
  newAccount,
  openApp,
  registerAndCreate,
  replyTo,
  shot,
  walkFirstErrand,
} from './support/app';
import { errandGold } from './support/tuning';

test('a ware sent to a friend costs a fifth less and arrives in the friend’s pack', async ({
  browser,
  request,
}) => {
  // Two contexts keep the sign-ins apart; two pages in one context would share storage and
  // cookies.
  const giverContext = await browser.newContext();
  const friendContext = await browser.newContext();
  try {
    const [giver, friend] = [await giverContext.newPage(), await friendContext.newPage()];
    const [giverAccount, friendAccount] = [newAccount('giver'), newAccount('friend')];
    await Promise.all([openApp(giver), openApp(friend)]);
    await Promise.all([
      registerAndCreate(giver, giverAccount, 'Bramblecot'),
      registerAndCreate(friend, friendAccount, 'Fernhollow', 'Wayfarer'),
    ]);
    // Friends open at the first level; the giver walks the errand for its gold.
    await befriend(request, giverAccount, friendAccount);
    await walkFirstErrand(giver);

    // Opening the wagon loads the inventory, and the gold in that reply is the baseline for the
    // sums below. It is checked as a minimum because walking can pay gold of its own on top of the
    // errand's.
    const { gold } = await replyTo<{ gold: number }>(giver, 'GET', '/inventory', () =>
      button(giver, "The Pedlar's Wagon").click(),
    );
    expect(gold).toBeGreaterThanOrEqual(errandGold);
    await button(giver, 'Copper Luck-Penny').click();
    await giver.getByRole('radio', { name: 'Fernhollow' }).click();
    const sheet = giver.getByTestId('ware-sheet');
    // The full price is 50; a fifth of it is 10, so the gift costs 40, and the sheet shows both
    // figures.
    await expect(sheet.getByText('40', { exact: true })).toBeVisible();
    await expect(sheet.getByText('50', { exact: true })).toBeVisible();
    await shot(giver, 'gift-50-gift-sheet');
    const sent = await replyTo<{ goldSpent: number; gold: number }>(
      giver,
      'POST',
      '/shop/buy',
      () => button(giver, 'Send to Fernhollow').click(),
    );
    await expect(giver.getByText('Copper Luck-Penny is on its way to Fernhollow.')).toBeVisible();
    expect(sent).toMatchObject({ goldSpent: 40, gold: gold - 40 });
    await expect(giver.getByTestId('shop-purse')).toHaveText(String(gold - 40));
    // The buyer must not end up owning the ware; the purse check above has already waited for the
    // purchase to show.
    await expect(giver.getByText('owned ×1')).toHaveCount(0);

    // Matched as a tab, so the friend's class, also called Wayfarer, cannot be picked instead.
    await friend.getByRole('tab', { name: 'Wayfarer' }).click();
    await expect(friend.getByText('1 carried')).toBeVisible();
    await expect(
      friend.getByRole('button', { name: 'Copper Luck-Penny', exact: true }),
    ).toBeVisible();
    await shot(friend, 'gift-51-gift-received');
  } finally {
    // Contexts opened by hand are closed here even when a step above fails.
    await Promise.all([giverContext.close(), friendContext.close()]);
  }
});
