import { expect, test } from './support/test';
import {
  button,
  newAccount,
  nextUpload,
  openApp,
  practiceWalk,
  registerAndCreate,
  shot,
  signIn,
  stridesToday,
} from './support/app';
import { deleteSessionsOf } from './support/database';

test('a reload keeps the session and the steps; a session the server forgot ends at the welcome screen', async ({
  page,
}) => {
  const account = newAccount('returner');
  await openApp(page);
  await registerAndCreate(page, account, 'Briarmere');
  await practiceWalk(page, 321);
  expect(await nextUpload(page)).toBe(200);
  await expect.poll(() => stridesToday(page)).toBe(321);

  await page.reload();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByText('Briarmere')).toBeVisible();
  await expect.poll(() => stridesToday(page)).toBe(321);
  await shot(page, '20-home-after-reload');

  // The server no longer knows the token: the next upload's refusal ends the session.
  expect(deleteSessionsOf(account.email)).toBeGreaterThan(0);
  await practiceWalk(page, 10);
  expect(await nextUpload(page)).toBe(401);
  await expect(page).toHaveURL(/\/welcome$/);
  await expect(button(page, 'Begin your journey')).toBeVisible();
  await shot(page, '21-welcome-after-401');

  await signIn(page, account);
  await expect(page.getByText('THE HEARTH')).toBeVisible();
  await expect(page.getByText('Briarmere')).toBeVisible();
  await expect(page.getByText(/Level 1 Hearthguard/)).toBeVisible();
  await expect.poll(() => stridesToday(page)).toBeGreaterThanOrEqual(321);
  await shot(page, '22-home-signed-in-again');
});
