import type { Page } from '@playwright/test';

import { alertText, expect, pressAlert, test } from './fixtures';

/**
 * The browser's history as the web build keeps it: one entry above the page for the app's back
 * handler, once per tab, holding no launching link, and given up when the app has closed.
 */

test.use({ viewport: { width: 412, height: 860 } });

const FAILED_LINK = '/?link=lunokaapp%3A%2F%2Ffinish_payment%3Fresult%3Dfailure';
const HINT = 'Press back again to exit the app';

async function homeUp(page: Page) {
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByTestId('startup-screen')).toHaveCount(0);
}

/** No alert shows once the app is up again (the launching link is handled as the root is first shown). */
async function expectNoAlert(page: Page) {
  await homeUp(page);
  await page.waitForTimeout(800);
  await expect(page.getByTestId('alert')).toHaveCount(0);
}

test('a payment result is read once: after Back and a reload, "Payment failed!" does not show again', async ({ page }) => {
  await page.goto(FAILED_LINK);
  expect(await alertText(page)).toBe('Payment failed!');
  await pressAlert(page, 'OK');
  await homeUp(page);

  // Back lands on the entry the page was opened on, which must have lost the link as well
  await page.goBack();
  await expect(page.getByText(HINT)).toBeVisible();
  expect(await page.evaluate(() => location.search)).toBe('');
  await page.reload();
  await expectNoAlert(page);
  await page.reload();
  await expectNoAlert(page);
});

test('reloads add no history entries, and Back still reaches the app after them', async ({ page }) => {
  await page.goto('/');
  await homeUp(page);
  const length = await page.evaluate(() => history.length);
  for (let i = 0; i < 5; i += 1) {
    await page.reload();
    await homeUp(page);
  }
  expect(await page.evaluate(() => history.length)).toBe(length);

  await page.getByTestId('home-menu-audio').click();
  await expect(page.getByTestId('catalogue-screen')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('catalogue-screen')).toHaveCount(0);
  await page.goBack();
  await expect(page.getByText(HINT)).toBeVisible();
  expect(await page.evaluate(() => history.length)).toBe(length);
});

test('once the app is closed by "Yes", browser Back leaves the page', async ({ page }) => {
  // a page of the sandbox before the app, for Back to go to
  await page.goto('/api/v1/slider/get');
  await page.goto('/');
  await homeUp(page);
  await page.goBack();
  await expect(page.getByText(HINT)).toBeVisible();
  await page.goBack();
  expect(await alertText(page)).toBe('Are you want to exit from the app ?');
  await pressAlert(page, 'Yes');
  await expect(page.getByTestId('app-closed')).toBeVisible();

  await page.goBack();
  await expect(page).toHaveURL(/\/api\/v1\/slider\/get$/);
});
