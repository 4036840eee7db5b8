import type { Page } from '@playwright/test';

import { expect, signIn, test } from './fixtures';

const NOTIFICATIONS = '/api/v1/notification/get';

const messages = (page: Page) => page.locator('[data-testid^="notification-message-"]');

async function scrollToEnd(page: Page) {
  await page.getByTestId('notification-list').hover();
  await page.mouse.wheel(0, 5000);
}

/** The notification pages the sandbox was asked for, with whether each carried the member's token. */
async function pagesAsked(backend: { requests(path?: string): Promise<{ query: string; headers: string[] }[]> }) {
  // (the unread count of the sign-in asks without a page number; it may land after the clear)
  const pages = (await backend.requests(NOTIFICATIONS)).filter((r) => r.query.startsWith('page='));
  return pages.map((r) => [r.query, r.headers.includes('authorization')]);
}

async function expectSignedIn(page: Page) {
  await page.getByTestId('tab-4').click();
  // (the name itself may have been edited by another journey on this worker's sandbox)
  await expect(page.getByTestId('account-profile')).toBeVisible();
  await expect(page.getByTestId('login-embedded')).toHaveCount(0);
}

// A screen the first page fills well: at 860 px high its ten rows barely overflow the list, which then
// asks for the next page by itself, before the journey scrolls.
test.use({ viewport: { width: 412, height: 700 } });

test.describe('links on the host the page was opened at', () => {
  test('the member scrolls through every page of notifications, each asked for with the token', async ({ page, backend }) => {
    await signIn(page);
    await backend.clearRequests();
    await page.getByTestId('tab-3').click();
    await expect(messages(page)).toHaveCount(10);
    await scrollToEnd(page);
    await expect(messages(page)).toHaveCount(20);
    await scrollToEnd(page);
    await expect(messages(page)).toHaveCount(28);
    expect(await pagesAsked(backend)).toEqual([['page=1', true], ['page=2', true], ['page=3', true]]);
    await expectSignedIn(page);
  });
});

test.describe('links fixed on another host', () => {
  // The page is opened at http://127.0.0.1:<port>, while the sandbox writes its links on localhost: the
  // next page is on another origin, where the client keeps the member's token to itself.
  test.use({ publicHost: 'localhost' });

  test('a next page there is asked for without the token, and its 401 leaves the member signed in', async ({ page, backend }) => {
    await signIn(page);
    await backend.clearRequests();
    await page.getByTestId('tab-3').click();
    await expect(messages(page)).toHaveCount(10);

    const secondPage = page.waitForResponse((r) => r.url() === `${backend.url.replace('127.0.0.1', 'localhost')}${NOTIFICATIONS}?page=2`);
    await scrollToEnd(page);
    expect((await secondPage).status()).toBe(401);
    expect(await pagesAsked(backend)).toEqual([['page=1', true], ['page=2', false]]);

    await expectSignedIn(page);
    // A sign-out would have removed the stored session: a fresh start shows whether it is still there.
    await page.reload();
    await expectSignedIn(page);
  });
});

// At this height the ten rows of the first page fill the list exactly: it cannot scroll, so the list
// must ask for the next page by itself whenever it starts again, as it does on its first showing.
test.describe('a first page that fills the list exactly', () => {
  test.use({ viewport: { width: 412, height: 915 } });

  const restarts: [string, (page: Page, context: import('@playwright/test').BrowserContext) => Promise<void>][] = [
    ['a tap on a notification', async (page) => {
      await messages(page).first().click();
    }],
    ['Refresh', async (page) => {
      await page.getByRole('button', { name: 'Refresh' }).click();
    }],
    ['the connection coming back', async (page, context) => {
      await page.getByTestId('tab-1').click();
      await context.setOffline(true);
      await page.getByTestId('tab-3').click();
      await expect(page.getByTestId('notification-offline')).toBeVisible();
      await context.setOffline(false);
    }],
  ];

  for (const [name, restart] of restarts) {
    test(`after ${name} the list reaches page 2 again`, async ({ page, context, backend }) => {
      await signIn(page);
      await page.getByTestId('tab-3').click();
      // the first showing asks for page 2 by itself
      await expect(messages(page)).toHaveCount(20);
      await backend.clearRequests();
      await restart(page, context);
      await expect.poll(async () => (await pagesAsked(backend)).map(([q]) => q)).toEqual(['page=1', 'page=2']);
      await expect(messages(page)).toHaveCount(20);
    });
  }
});
