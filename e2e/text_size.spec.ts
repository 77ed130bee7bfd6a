import type { Page } from '@playwright/test';

import { expect, test } from './support/test';

import { MAX_FONT_SCALE } from '../mobile/src/theme/font_scale';
import { button, newAccount, openApp, registerAndCreate, shot } from './support/app';

/** Sets the browser's own default font size, as a player does in the browser's settings. */
async function setBrowserFontSize(page: Page, px: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Page.setFontSizes', { fontSizes: { standard: px } });
}

async function fontSizeOf(page: Page, text: string): Promise<number> {
  const size = await page
    .getByText(text, { exact: true })
    .first()
    .evaluate((element) => getComputedStyle(element).fontSize);
  return parseFloat(size);
}

/** Whether anything on the page is wider than the screen (a sideways scroll). */
function pageWidth(page: Page): Promise<number> {
  return page.evaluate(() => document.documentElement.scrollWidth);
}

test('text follows the browser font size up to the layout limit and never widens the page', async ({
  page,
}) => {
  await openApp(page);
  await expect(button(page, 'Begin your journey')).toBeVisible();
  const designed = await fontSizeOf(page, 'Begin your journey');
  await shot(page, '40-welcome-default-font');

  await setBrowserFontSize(page, 20);
  await page.reload();
  await expect(button(page, 'Begin your journey')).toBeVisible();
  expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe(
    '20px',
  );
  expect(await fontSizeOf(page, 'Begin your journey')).toBeCloseTo(designed * 1.25);
  expect(await pageWidth(page)).toBe(412);
  await shot(page, '41-welcome-20px');

  await registerAndCreate(page, newAccount('textsize'), 'Largeprint');
  // The navigation labels, the app's smallest text, grow from their 11 px.
  expect(await fontSizeOf(page, 'Hearth')).toBeCloseTo(11 * 1.25);
  expect(await fontSizeOf(page, 'STRIDES TODAY')).toBeCloseTo(11 * 1.25);
  expect(await pageWidth(page)).toBe(412);
  await shot(page, '42-hearth-20px');

  // Beyond what the layouts bear the text stops growing, on the small phone too.
  await page.setViewportSize({ width: 360, height: 640 });
  await setBrowserFontSize(page, 32);
  await page.reload();
  await expect(page.getByRole('heading', { name: 'THE HEARTH' })).toBeVisible();
  expect(await fontSizeOf(page, 'Hearth')).toBeCloseTo(11 * MAX_FONT_SCALE);
  expect(await pageWidth(page)).toBe(360);
  await shot(page, '43-hearth-360-largest');
  // The other screens at the largest size: the journal and boards by their tabs, the tools by the gear.
  for (const tab of ['Quests', 'Lanterns']) {
    await page.getByRole('tab', { name: tab }).click();
    await expect(page.getByRole('tab', { name: tab })).toHaveAttribute('aria-selected', 'true');
    expect(await pageWidth(page)).toBe(360);
    await shot(page, `44-${tab.toLowerCase()}-360-largest`);
  }
  await page.getByRole('tab', { name: 'Hearth' }).click();
  await button(page, "Traveler's tools").click();
  await expect(page.getByRole('heading', { level: 1 })).not.toHaveText('THE HEARTH');
  expect(await pageWidth(page)).toBe(360);
  await shot(page, '45-settings-360-largest');
});
