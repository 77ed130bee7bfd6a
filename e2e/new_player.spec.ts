/*
 * Takes one fresh account through the sign-up screens by hand, without `registerAndCreate`, so
 * that the refusals along the way can be checked too. The steps form one chain: each screen is
 * reached by the button pressed on the one before, and the last part relies on the session that
 * registering began. Pictures are taken along the way, numbered in the order the screens are
 * reached.
 */
import { expect, test } from './support/test';
import { button, closeHowToSheet, fill, newAccount, openApp, shot } from './support/app';

test('a new player registers, chooses a class and a name, and lands on the hearth', async ({
  page,
}) => {
  const account = newAccount('newcomer');
  await openApp(page);
  await expect(page.getByText('Every step builds your kingdom.')).toBeVisible();
  await shot(page, '01-welcome');

  await button(page, 'Begin your journey').click();
  await expect(page.getByText('BEGIN YOUR JOURNEY')).toBeVisible();
  await expect(page).toHaveURL(/\/register$/);

  // The form checks itself before anything is sent.
  await fill(page, 'Email', 'wanderer@thornmere');
  // Five characters, under the eight asked for. The address above has no dot after the @, so one
  // press must bring up both messages.
  await fill(page, 'Passphrase', 'short');
  await button(page, 'Sign the ledger').click();
  await expect(
    page.getByText('That email looks a touch smudged — mind a second look?'),
  ).toBeVisible();
  await expect(page.getByText('Eight or more characters keeps your pack safest.')).toBeVisible();
  await shot(page, '02-register-validation');

  // The address goes in with two spaces on either side, and registration must still succeed.
  await fill(page, 'Email', `  ${account.email}  `);
  await fill(page, 'Passphrase', account.passphrase);
  await button(page, 'Sign the ledger').click();

  await expect(page.getByText('HOW DO YOU WALK?')).toBeVisible();
  await expect(page).toHaveURL(/\/create-character$/);
  await expect(page.getByText('Hearthguard', { exact: true })).toBeVisible();
  await shot(page, '03-create-character');

  // Without a class the ledger asks for one first.
  await fill(page, 'Your name in the ledger', 'Rowanbrook');
  await button(page, 'Step into Thornmere').click();
  await expect(
    page.getByText('Choose how you walk, Wayfarer — every road is a good one.'),
  ).toBeVisible();

  await page.getByText('Trailmage', { exact: true }).click();
  await button(page, 'Not now — the Waystone can wait').click();
  await expect(page.getByText(/All is well — the Waystone will wait/)).toBeVisible();
  await shot(page, '04-create-character-chosen');
  await button(page, 'Step into Thornmere').click();

  await expect(page.getByText('THE HEARTH')).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
  await shot(page, '05-home-how-to');
  await closeHowToSheet(page);
  await expect(page.getByText('Rowanbrook')).toBeVisible();
  await expect(page.getByText(/Level 1 Trailmage/)).toBeVisible();
  await expect(page.getByText('STRIDES TODAY')).toBeVisible();
  await shot(page, '06-home');

  // The welcome area is behind the player now.
  await page.goto(page.url().replace(/\/home$/, '/login'));
  // `goto` loads the app anew, so landing here also shows that the session outlives a page load.
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByText('THE HEARTH')).toBeVisible();
});
