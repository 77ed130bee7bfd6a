/*
 * Changes settings in the browser and checks where each one is kept. The daily goal is read back
 * both from the reloaded page and from the server in a session of its own, while the sound switch
 * is checked on the page alone. Signing out comes last, since it ends the session the earlier
 * steps need.
 */
import { expect, test } from './support/test';
import { button, fill, newAccount, openApp, registerAndCreate, shot } from './support/app';
import { serverSession } from './support/server_api';

test('settings: a new daily goal reaches the server, sound stays off after a reload, signing out leaves nothing behind', async ({
  page,
}) => {
  const account = newAccount('settler');
  await openApp(page);
  await registerAndCreate(page, account, 'Thistledown');
  await page.getByRole('button', { name: "Traveler's tools" }).click();
  await expect(page.getByText("TRAVELER'S REST")).toBeVisible();
  await expect(page.getByText(account.email)).toBeVisible();
  await shot(page, '50-settings-top');

  // A goal out of bounds is refused; one in bounds goes to the server.
  await button(page, 'Daily goal').click();
  await expect(page.getByText('Your daily goal', { exact: true })).toBeVisible();
  // The dialog fades in; the picture waits for it.
  await page.waitForTimeout(400);
  await shot(page, '51-settings-goal-dialog');
  // One above the upper bound of 40,000, the smallest whole number that must be refused.
  await fill(page, 'Or your own number', '40001');
  await button(page, 'Set goal').click();
  await expect(page.getByText('A goal between 500 and 40,000 strides, Wayfarer.')).toBeVisible();
  // The dialog is opened anew for the second try.
  await button(page, 'Daily goal').click();
  await fill(page, 'Or your own number', '12500');
  await button(page, 'Set goal').click();
  await expect(
    page.getByText('Your goal is set — 12,500 strides a day. Walk it your way.'),
  ).toBeVisible();

  // Sound off, kept on the device.
  const sound = page.getByRole('switch', { name: 'Sound' });
  // Sound has to start switched on, or the click would turn it on and the check after the reload
  // would mean nothing.
  await expect(sound).toBeChecked();
  await sound.click();
  await expect(sound).not.toBeChecked();

  await page.reload();
  await expect(page.getByText("TRAVELER'S REST")).toBeVisible();
  await expect(page.getByText('12,500 strides a day — yours to change any time')).toBeVisible();
  await expect(page.getByRole('switch', { name: 'Sound' })).not.toBeChecked();
  const server = await serverSession(account);
  try {
    const me = (await server.get('me')) as { user: { dailyGoal: number } };
    expect(me.user.dailyGoal).toBe(12_500);
  } finally {
    // Runs even when the check above fails, so the extra session's resources are released either
    // way.
    await server.dispose();
  }
  await page.mouse.wheel(0, 1200);
  await expect(page.getByText('This browser cannot count steps', { exact: false })).toBeVisible();
  await shot(page, '52-settings-steps-and-tools');

  // Signing out asks first, then shows the welcome screen; going back shows no game data.
  await page.mouse.wheel(0, -3000);
  await button(page, 'Sign out').click();
  await expect(page.getByText('Rest by another fire?')).toBeVisible();
  // The dialog fades in; the picture waits for it.
  await page.waitForTimeout(400);
  await shot(page, '53-settings-sign-out-dialog');
  // The page's own button and the dialog's share this name. The last one in document order is
  // taken as the dialog's.
  await page.getByRole('button', { name: 'Sign out' }).last().click();
  await expect(page).toHaveURL(/\/welcome$/);
  await expect(button(page, 'Begin your journey')).toBeVisible();
  await page.goBack();
  await expect(button(page, 'Begin your journey')).toBeVisible();
  // Neither the character's name nor the email may come back with the browser's history.
  await expect(page.getByText('Thistledown')).toHaveCount(0);
  await expect(page.getByText(account.email)).toHaveCount(0);
});
