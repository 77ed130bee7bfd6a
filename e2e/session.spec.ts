/*
 * Follows one account through a page reload, the loss of its session on the server and a new
 * sign-in. The stride count of 321 runs through all three parts: it must survive the reload and be
 * there again after signing in. The session is removed directly in the database, so the page
 * learns of it from the reply to its next upload.
 */
import { expect, test } from './support/test';
import {
  button,
  newAccount,
  openApp,
  registerAndCreate,
  shot,
  signIn,
  stridesToday,
  walkAndUpload,
} from './support/app';
import { deleteSessionsOf } from './support/database';

test('a reload keeps the session and the steps; a session the server forgot ends at the welcome screen', async ({
  page,
}) => {
  const account = newAccount('returner');
  await openApp(page);
  await registerAndCreate(page, account, 'Briarmere');
  expect((await walkAndUpload(page, 321)).status()).toBe(200);
  await expect.poll(() => stridesToday(page)).toBe(321);

  // The app uploads its total three seconds after it starts; that upload is let through first.
  const resent = page.waitForResponse((response) => response.url().endsWith('/api/steps/sync'));
  await page.reload();
  expect((await resent).status()).toBe(200);
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByText('Briarmere')).toBeVisible();
  await expect.poll(() => stridesToday(page)).toBe(321);
  await shot(page, '20-home-after-reload');

  // The server no longer knows the token: the next upload's refusal ends the session.
  expect(deleteSessionsOf(account.email)).toBeGreaterThan(0);
  // `walkAndUpload` hands back the reply whatever its status, so a refusal can be checked here
  // like a success.
  expect((await walkAndUpload(page, 10)).status()).toBe(401);
  await expect(page).toHaveURL(/\/welcome$/);
  await expect(button(page, 'Begin your journey')).toBeVisible();
  await shot(page, '21-welcome-after-401');

  await signIn(page, account);
  await expect(page.getByText('THE HEARTH')).toBeVisible();
  await expect(page.getByText('Briarmere')).toBeVisible();
  await expect(page.getByText(/Level 1 Hearthguard/)).toBeVisible();
  // A lower bound, because the ten refused strides may be counted or not: 321 and 331 both pass.
  await expect.poll(() => stridesToday(page)).toBeGreaterThanOrEqual(321);
  await shot(page, '22-home-signed-in-again');
});
