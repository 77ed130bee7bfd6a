import { expect, test } from './support/test';

import { stepDaysOf } from './support/database';
import {
  newAccount,
  nextUpload,
  openApp,
  practiceWalk,
  registerAndCreate,
  walkAndUpload,
} from './support/app';

const dateOf = (time: Date) => time.toISOString().slice(0, 10);

test('strides walked just before midnight still reach the server, apart from the new day', async ({
  page,
}) => {
  // The pages run in UTC: 23:40 yesterday, so both days lie inside the server's day window.
  const now = new Date();
  const evening = new Date(
    Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() - 1, 23, 40),
  );
  const yesterday = dateOf(evening);
  const today = dateOf(now);
  const account = newAccount('nightwalker');
  await openApp(page, '/', evening);
  await registerAndCreate(page, account, 'Owlsford');

  expect((await walkAndUpload(page, 4000)).status()).toBe(200);
  // The walk home: strides after the last upload of the day, then midnight passes.
  await practiceWalk(page, 500);
  const closing = page.waitForResponse((response) => response.url().endsWith('/api/steps/sync'));
  await page.clock.fastForward('15:00');
  expect((await closing).request().postDataJSON()).toEqual({ date: yesterday, steps: 4500 });

  expect(await nextUpload(page)).toBe(200);
  // The new day's first stride sets its count going, as on a phone's step counter.
  await practiceWalk(page, 1);
  await practiceWalk(page, 300);
  const todays = page.waitForResponse((response) => response.url().endsWith('/api/steps/sync'));
  await page.clock.fastForward('05:05');
  expect((await todays).request().postDataJSON()).toEqual({ date: today, steps: 300 });

  expect(stepDaysOf(account.email)).toEqual([
    { date: yesterday, total: 4500 },
    { date: today, total: 300 },
  ]);
});
