/*
 * Takes one new player through everything gold and a level can bring, in a single run where each
 * step lives off the one before. The errand pays for the shop, the two purchases fill the pack
 * that the equip, salvage and upcraft steps draw on, and the level it brings opens the boon
 * choice. Expected figures start from the gold in the server's inventory reply and are then
 * carried through the purchase, so moving or dropping a step changes what the later ones must
 * find.
 */
import { expect, test } from './support/test';

import {
  button,
  newAccount,
  openApp,
  registerAndCreate,
  replyTo,
  shot,
  walkFirstErrand,
} from './support/app';
import { errandGold } from './support/tuning';

/**
 * The part of the purchase reply the test reads: the price paid and the balance left after it.
 */
interface BuyReply {
  goldSpent: number;
  gold: number;
}

test('a walker spends the road: the sheet, the shop, the pack, a new class and a boon', async ({
  page,
}) => {
  await openApp(page);
  await registerAndCreate(page, newAccount('spender'), 'Thistlewick');
  // Under the test tuning the errand's 150 XP is exactly one level, which is why the sheet below
  // already says level 2.
  await walkFirstErrand(page);

  // The errand's gold and what the strides found on the way, as the server counts them.
  const { gold } = await replyTo<{ gold: number }>(page, 'GET', '/inventory', () =>
    page.getByRole('tab', { name: 'Wayfarer' }).click(),
  );
  // A lower bound, because the strides themselves pay too: at 0.1 gold each, 100 of them add 10 to
  // the errand's 200. The exact figure comes from the reply.
  expect(gold).toBeGreaterThanOrEqual(errandGold);
  // A locator is looked up afresh at each use, so this one still serves after the visit to the
  // shop and the change of class.
  const sheet = page.getByTestId('character-sheet');
  await expect(sheet.getByText('Hearthguard — Keeper of the Common Fire')).toBeVisible();
  await expect(sheet.getByText('Level 2 — the path to 3')).toBeVisible();
  await expect(sheet.getByText(String(gold), { exact: true })).toBeVisible();
  await expect(page.getByText('Empty — tap to choose')).toHaveCount(5);
  await expect(page.getByText("Your pack waits for the road's first gift")).toBeVisible();
  await shot(page, 'wayfarer-40-character-sheet');

  // The shop, from the sheet's top bar: a double press buys once, at the price the tile showed.
  await button(page, "The Pedlar's Wagon").click();
  await expect(page.getByText("THE PEDLAR'S WAGON")).toBeVisible();
  // The shop's purse must agree with the inventory reply, not just with the sheet.
  await expect(page.getByTestId('shop-purse')).toHaveText(String(gold));
  await shot(page, 'wayfarer-41-shop');
  // Collects the purchase requests the page sends from here on; the listener has to be in place
  // before the double press.
  const buys: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/api/shop/buy')) buys.push(request.method());
  });
  await button(page, 'Copper Luck-Penny').click();
  await expect(page.getByText('Worn smooth by a hundred thumbs.', { exact: false })).toBeVisible();
  await shot(page, 'wayfarer-42-ware-sheet');
  const bought = await replyTo<BuyReply>(page, 'POST', '/shop/buy', () =>
    button(page, 'Buy').dblclick(),
  );
  await expect(page.getByText('Copper Luck-Penny is yours.')).toBeVisible();
  expect(bought.goldSpent).toBe(50);
  // With 210 gold at the start, the 50 spent would leave 160, and the purse must then show the
  // same 160.
  expect(bought.gold).toBe(gold - 50);
  await expect(page.getByTestId('shop-purse')).toHaveText(String(bought.gold));
  await expect(page.getByText('owned ×1')).toBeVisible();
  // Two presses, one request. This has to come before the boots are bought, as the listener would
  // count that purchase as well.
  expect(buys).toEqual(['POST']);
  // A second ware gives the salvage step something to use up while the charm stays in the pack.
  await button(page, 'Worn Leather Boots').click();
  await replyTo(page, 'POST', '/shop/buy', () => button(page, 'Buy').click());
  await expect(page.getByText('Worn Leather Boots is yours.')).toBeVisible();

  // Back on the sheet: both in the pack; the charm is worn, then taken off again.
  await button(page, 'Back').click();
  await expect(page.getByText('2 carried')).toBeVisible();
  await page.getByRole('button', { name: 'Copper Luck-Penny', exact: true }).click();
  await shot(page, 'wayfarer-43-item-detail');
  await button(page, 'Equip').click();
  await expect(page.getByText('Copper Luck-Penny settles into place.')).toBeVisible();
  await expect(button(page, 'Charm: Copper Luck-Penny')).toBeVisible();
  // Once worn, the item's accessible name ends in ', equipped', so an exact match on the plain
  // name would no longer find it.
  await page.getByRole('button', { name: 'Copper Luck-Penny, equipped', exact: true }).click();
  await expect(button(page, 'Salvage (+1)')).toBeDisabled();
  await expect(page.getByText('Unequip it first if you wish to salvage.')).toBeVisible();
  await shot(page, 'wayfarer-44-item-detail-equipped');
  await button(page, 'Unequip').click();
  await expect(page.getByText('The charm slot rests empty for now.')).toBeVisible();
  await expect(button(page, 'Charm: empty')).toBeVisible();

  // The boots unravel into a Thread; dismissing the question first keeps them.
  await page.getByRole('button', { name: 'Worn Leather Boots', exact: true }).click();
  await button(page, 'Salvage (+1)').click();
  await expect(page.getByText('Unravel Worn Leather Boots?')).toBeVisible();
  await shot(page, 'wayfarer-45-salvage-confirm');
  // Escape reaches the dialog once it has come in and holds the focus.
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByText('Unravel Worn Leather Boots?')).toBeHidden();
  // The count is still 2, so dismissing the question cost nothing.
  await expect(page.getByText('2 carried')).toBeVisible();
  await page.getByRole('button', { name: 'Worn Leather Boots', exact: true }).click();
  await button(page, 'Salvage (+1)').click();
  await button(page, 'Unravel (+1 Threads)').click();
  // One Thread gained makes 2 in all, so the satchel must have held 1 before the boots were
  // unravelled.
  await expect(page.getByText('+1 Threads gathered — your satchel holds 2 in all.')).toBeVisible();
  await expect(page.getByText('1 carried')).toBeVisible();
  await page.getByRole('button', { name: 'Copper Luck-Penny', exact: true }).click();
  // Only the question and its price of 100 gold are exercised here; the upgrade itself is
  // declined.
  await button(page, 'Upcraft (100g)').click();
  await expect(page.getByText('Raise Copper Luck-Penny to Uncommon?')).toBeVisible();
  await shot(page, 'wayfarer-46-upcraft-confirm');
  await button(page, 'Not yet').click();

  // A new way to walk.
  await button(page, 'Walk a new way').click();
  // The class has to differ from the Hearthguard the player began as, or the sheet's new title
  // would prove nothing.
  await page.getByRole('radio', { name: 'Trailmage' }).click();
  await shot(page, 'wayfarer-47-respec');
  await button(page, 'Walk anew').click();
  await expect(page.getByText('Your stride changes — walk well, Trailmage.')).toBeVisible();
  await expect(sheet.getByText('Trailmage — Reader of Old Waymarks')).toBeVisible();

  // The boon that level 2 brought: taken, the choice closes and the sheet carries it.
  const offer = await replyTo<{ offered: { boonId: string; name: string }[] }>(
    page,
    'GET',
    '/boons',
    () => button(page, 'A gift awaits your choosing').click(),
  );
  await expect(page.getByText('The road offers you a gift.')).toBeVisible();
  // The pause serves the screenshot alone: the click further down waits for its own button.
  await page.waitForTimeout(1000);
  await shot(page, 'wayfarer-48-boon-choice');
  // The boon's id and name come from the server's reply, so the test does not depend on which
  // boons are offered.
  const [first] = offer.offered;
  await page
    .getByTestId(`boon-card-${first.boonId}`)
    .getByRole('button', { name: 'Take this gift' })
    .click();
  await expect(page.getByText('EQUIPMENT')).toBeVisible();
  // The test tuning grants boons at levels 2 and 3, so with the first one taken the next is due at
  // 3.
  await expect(page.getByText('next at 3')).toBeVisible();
  await expect(page.getByTestId(`boon-pill-${first.boonId}`).getByText(first.name)).toBeVisible();
  await shot(page, 'wayfarer-49-character-boon-taken');

  // A reload on the shop leaves nothing beneath it; its back control goes to the hearth.
  await button(page, "The Pedlar's Wagon").click();
  // The address must already be the shop's, because a reload opens whatever the address bar holds.
  await expect(page).toHaveURL(/\/shop$/);
  await page.reload();
  await expect(page.getByText("THE PEDLAR'S WAGON")).toBeVisible();
  await button(page, 'Back').click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByText('THE HEARTH', { exact: true })).toBeVisible();
});
