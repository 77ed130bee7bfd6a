import { expect, test } from './support/test';
import {
  acceptFirstErrand,
  button,
  newAccount,
  openApp,
  registerAndCreate,
  shot,
  stridesToday,
  walkAndUpload,
  walkWithMotion,
} from './support/app';

test('walked strides reach the server, finish the errand and bring a chest, then a level-up', async ({
  page,
}) => {
  await openApp(page);
  await registerAndCreate(page, newAccount('walker'), 'Hazelford');
  expect(await stridesToday(page)).toBe(0);

  // Strides found in the phone's motion, then a practice walk on top.
  await walkWithMotion(page, 16);
  await expect.poll(() => stridesToday(page)).toBeGreaterThanOrEqual(12);
  const walked = await stridesToday(page);
  expect((await walkAndUpload(page, 40)).status()).toBe(200);
  await expect.poll(() => stridesToday(page)).toBe(walked + 40);
  await shot(page, '10-home-walked');

  // One notice is taken from the board; only strides after that count toward it.
  await expect(page.getByText("Choose today's errand")).toBeVisible();
  await shot(page, '11-errand-board');
  const daily = await acceptFirstErrand(page);
  await expect(page.getByText(daily.name)).toBeVisible();
  await expect(page.getByText(`0 / ${daily.targetSteps.toLocaleString('en-US')}`)).toBeVisible();
  await shot(page, '12-errand-accepted');

  // The rest of the errand's strides: the next upload finishes it and the level with it.
  expect((await walkAndUpload(page, daily.targetSteps)).status()).toBe(200);
  const ceremony = page.getByTestId('reward-ceremony');
  await expect(ceremony).toBeVisible();
  await expect(ceremony.getByText(daily.name).first()).toBeVisible();
  await expect(button(page, 'Onward')).toBeVisible();
  await shot(page, '13-ceremony-chest');
  await button(page, 'Onward').click();

  await expect(ceremony.getByText(/Level 2/).first()).toBeVisible();
  await shot(page, '14-ceremony-level-up');
  await button(page, 'Onward').click();
  await expect(ceremony).toBeHidden();

  await expect(
    page.getByText('Done for the day — the hearth glows brighter for it.'),
  ).toBeVisible();
  await expect(page.getByText(/Level 2 Hearthguard/)).toBeVisible();
  expect(await stridesToday(page)).toBe(walked + 40 + daily.targetSteps);
  await shot(page, '15-home-errand-done');
});
