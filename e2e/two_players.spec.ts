/*
 * Runs two players side by side in separate browser contexts, which share no cookies or storage,
 * and checks that each page shows its own name, class and stride total, before and after a reload.
 * The paired steps go through Promise.all, so the two accounts are at work during the same stretch
 * of time.
 */
import { expect, test } from './support/test';
import {
  newAccount,
  openApp,
  registerAndCreate,
  shot,
  stridesToday,
  walkAndUpload,
} from './support/app';

test('two players in two browsers at once each see only their own walk', async ({ browser }) => {
  // Opened through the browser fixture, whose newContext support/test wraps, so the policy watch
  // covers both contexts.
  const first = await browser.newContext();
  const second = await browser.newContext();
  try {
    const [ash, fen] = [await first.newPage(), await second.newPage()];
    await Promise.all([openApp(ash), openApp(fen)]);
    await Promise.all([
      registerAndCreate(ash, newAccount('ash'), 'Ashwick', 'Stormstrider'),
      registerAndCreate(fen, newAccount('fen'), 'Fenwood', 'Wayfarer'),
    ]);
    // The totals differ, so a swap, or a sum of 1290, would show on either page.
    const uploads = await Promise.all([walkAndUpload(ash, 1234), walkAndUpload(fen, 56)]);
    expect(uploads.map((reply) => reply.status())).toEqual([200, 200]);

    await expect.poll(() => stridesToday(ash)).toBe(1234);
    await expect.poll(() => stridesToday(fen)).toBe(56);
    await expect(ash.getByText(/Level 1 Stormstrider/)).toBeVisible();
    await expect(fen.getByText(/Level 1 Wayfarer/)).toBeVisible();
    // Absence is checked after each page has shown its own player, since a page still loading
    // would pass too.
    await expect(ash.getByText('Fenwood')).toHaveCount(0);
    await expect(fen.getByText('Ashwick')).toHaveCount(0);

    // After a reload each page still holds its own player.
    await Promise.all([ash.reload(), fen.reload()]);
    await expect(ash.getByText('Ashwick')).toBeVisible();
    await expect(fen.getByText('Fenwood')).toBeVisible();
    await expect.poll(() => stridesToday(ash)).toBe(1234);
    await expect.poll(() => stridesToday(fen)).toBe(56);
    await shot(ash, '30-two-players-ash');
    await shot(fen, '31-two-players-fen');
  } finally {
    await Promise.all([first.close(), second.close()]);
  }
});
