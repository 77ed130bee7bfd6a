/*
 * Checks that the app can be used by keyboard, by screen reader, with reduced motion and without a
 * network. The first test goes from the welcome screen to the second level, running axe on the
 * screens as it passes them and then testing the reward ceremony's focus, width and memory across
 * reloads. The other two start from a fresh character each: one asks for reduced motion, the other
 * cuts the connection and watches the strides wait for its return.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './support/test';
import {
  acceptFirstErrand,
  button,
  closeHowToSheet,
  fill,
  newAccount,
  openApp,
  practiceWalk,
  registerAndCreate,
  shot,
  stridesToday,
  swipeSideways,
  walkAndUpload,
} from './support/app';
import { seriousViolations } from './support/axe';

/** Whether keyboard focus sits inside the ceremony's dialog. */
function focusInsideCeremony(page: Page, title: string): Promise<boolean> {
  // The title goes in as an argument because the function runs inside the page and cannot see the
  // test's variables. `closest` accepts the dialog itself as well as anything within it.
  return page.evaluate(
    (name) => document.activeElement?.closest(`[role="dialog"][aria-label="${name}"]`) !== null,
    title,
  );
}

test('the built screens pass axe, the errand bar follows the walk, and the ceremony keeps to the screen, takes the keyboard and outlives a reload', async ({
  page,
}) => {
  await openApp(page);
  await expect(button(page, 'Begin your journey')).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);
  await expect(page).toHaveTitle('Hollowpeak');

  await button(page, 'I have walked here before').click();
  await expect(page.getByText('RETURN TO THE ROAD')).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);
  await button(page, 'New to the valley? Begin your journey').click();
  await expect(page.getByText('BEGIN YOUR JOURNEY')).toBeVisible();
  // Sending the empty form brings up its error state, so that axe judges the invalid fields too.
  await button(page, 'Sign the ledger').click();
  await expect(page.getByLabel('Email', { exact: true })).toHaveAttribute('aria-invalid', 'true');
  expect(await seriousViolations(page)).toEqual([]);

  const account = newAccount('keyboard');
  await fill(page, 'Email', account.email);
  await fill(page, 'Passphrase', account.passphrase);
  await button(page, 'Sign the ledger').click();
  await expect(page.getByText('HOW DO YOU WALK?')).toBeVisible();
  await page.getByRole('radio', { name: 'Stormstrider' }).click();
  await expect(page.getByRole('radio', { name: 'Stormstrider' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  expect(await seriousViolations(page)).toEqual([]);
  await fill(page, 'Your name in the ledger', 'Tallowby');
  await button(page, 'Step into Thornmere').click();

  await expect(page.getByRole('dialog', { name: 'How Hollowpeak works' })).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);
  await closeHowToSheet(page);
  await expect(page).toHaveTitle('The Hearth · Hollowpeak');
  await expect(page.getByRole('tab', { name: 'Hearth' })).toHaveAttribute('aria-selected', 'true');
  expect(await seriousViolations(page)).toEqual([]);

  // A walk that moves the errand without finishing it shows on its bar at once.
  const errand = await acceptFirstErrand(page);
  expect((await walkAndUpload(page, 40)).status()).toBe(200);
  // Written with thousands commas as the page shows it: 1200 becomes "1,200".
  const target = errand.targetSteps.toLocaleString('en-US');
  await expect(page.getByRole('progressbar', { name: errand.name })).toHaveAttribute(
    'aria-valuenow',
    '40',
  );
  await expect(page.getByText(`40 / ${target}`)).toBeVisible();
  await shot(page, '30-errand-moving');

  // The full target comes on top of the 40 strides already walked, so the errand is sure to
  // finish.
  expect((await walkAndUpload(page, errand.targetSteps)).status()).toBe(200);
  const ceremony = page.getByRole('dialog', { name: errand.name });
  await expect(ceremony).toBeVisible();
  expect(await focusInsideCeremony(page, errand.name)).toBe(true);
  // After a sideways swipe the document must be no wider than the viewport and not scrolled, so
  // nothing in the ceremony spills past the edge.
  await swipeSideways(page);
  const width = page.viewportSize()?.width;
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(width);
  expect(await page.evaluate(() => window.scrollX)).toBe(0);

  // The button takes focus as it appears; Tab never leaves the ceremony.
  await expect(button(page, 'Onward')).toBeFocused();
  expect(await seriousViolations(page)).toEqual([]);
  await shot(page, '31-ceremony-keyboard');
  // Focus is checked after every press, so a Tab that left the dialog and came back would still be
  // caught.
  for (let press = 0; press < 4; press += 1) {
    await page.keyboard.press('Tab');
    expect(await focusInsideCeremony(page, errand.name)).toBe(true);
  }

  // A reload while two rewards wait shows them again, from the first.
  await page.reload();
  await expect(page.getByRole('dialog', { name: errand.name })).toBeVisible();
  await expect(button(page, 'Onward')).toBeFocused();
  await page.keyboard.press('Enter');
  const levelUp = page.getByRole('dialog', { name: 'Level 2' });
  await expect(levelUp).toBeVisible();
  // The errand's reward was taken with Enter, so this reload must bring back the level alone.
  await page.reload();
  await expect(levelUp).toBeVisible();
  await expect(button(page, 'Onward')).toBeFocused();
  // Escape does what a tap does: with the button showing, it takes the reward.
  await page.keyboard.press('Escape');
  await expect(levelUp).toBeHidden();
  await expect(page.getByText(/Level 2 Stormstrider/)).toBeVisible();
  await page.reload();
  // Waiting for the name first proves the hearth has loaded; on a page still blank, a count of
  // zero ceremonies would mean nothing.
  await expect(page.getByText('Tallowby')).toBeVisible();
  await expect(page.getByTestId('reward-ceremony')).toHaveCount(0);
});

test('with reduced motion the reward card shows at once, without sparks or radiance', async ({
  page,
}) => {
  // Set before the app opens, so the preference holds from the first drawing.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openApp(page);
  await registerAndCreate(page, newAccount('stillness'), 'Quietmere');
  const errand = await acceptFirstErrand(page);
  expect((await walkAndUpload(page, errand.targetSteps)).status()).toBe(200);
  // The short limit is the point of the check: the button must not wait for an animation to end.
  await expect(button(page, 'Onward')).toBeVisible({ timeout: 1_000 });
  await expect(page.getByTestId('ceremony-sparks')).toHaveCount(0);
  await expect(page.getByTestId('ceremony-radiance')).toHaveCount(0);
  await shot(page, '32-ceremony-reduced-motion');
});

test('offline the hearth says so and keeps counting; back online the strides go up at once', async ({
  page,
  context,
}) => {
  await openApp(page);
  await registerAndCreate(page, newAccount('misty'), 'Fogwick');
  expect((await walkAndUpload(page, 25)).status()).toBe(200);

  await context.setOffline(true);
  await practiceWalk(page, 30);
  // Listens before the clock jumps, since the jump itself sets off the upload that fails.
  const failed = page.waitForEvent('requestfailed', (request) =>
    request.url().endsWith('/api/steps/sync'),
  );
  await page.clock.fastForward('05:05');
  await failed;
  await expect(page.getByTestId('offline-note')).toBeVisible();
  // 25 strides uploaded earlier and 30 walked offline make 55.
  await expect.poll(() => stridesToday(page)).toBe(55);
  await shot(page, '33-home-offline');

  const upload = page.waitForRequest(
    (request) => request.url().endsWith('/api/steps/sync') && request.method() === 'POST',
  );
  // The clock is not moved on this time, so it is the returning connection that has to send the
  // strides.
  await context.setOffline(false);
  const sent = await upload;
  // The upload carries the day's total of 55, not just the 30 strides the server has yet to hear
  // of.
  expect(sent.postDataJSON()).toMatchObject({ steps: 55 });
  expect((await sent.response())?.status()).toBe(200);
  await expect(page.getByTestId('offline-note')).toBeHidden();
});
