import type { BrowserContext, Locator, Page } from '@playwright/test';

import { alertText, expect, pressAlert, signIn, test } from './fixtures';

interface Case {
  tab: string;
  /** What the tab shows without a connection. */
  blank: (page: Page) => Locator;
  /** What it shows once its data has come. */
  loaded: (page: Page) => Locator;
}

const cases: [string, Case][] = [
  [
    "Home's slider",
    {
      tab: 'tab-1',
      blank: (page) => page.getByTestId('home-slider-empty'),
      loaded: (page) => page.getByTestId('home-slide-0').locator('img'),
    },
  ],
  [
    'the notification list',
    {
      tab: 'tab-3',
      blank: (page) => page.getByTestId('notification-offline'),
      loaded: (page) => page.locator('[data-testid^="notification-message-"]').first(),
    },
  ],
];

/**
 * The network goes off and the page is reloaded: an offline start. Answers how the connection comes back,
 * as the page hears it. Chromium 150 does not carry the emulated offline state into the reloaded
 * document: `navigator.onLine` reads true there (the start-up finds itself offline by its requests
 * getting no answer), and no 'online' event comes when the network returns. There the page's own
 * DevTools session takes the offline state over, so the page is told, as a browser that knows it is
 * offline tells its pages; 156 needs nothing.
 */
async function offlineStart(page: Page, context: BrowserContext): Promise<() => Promise<void>> {
  await context.setOffline(true);
  await page.reload();
  expect(await alertText(page)).toBe('You are in offline mode!');
  if (!(await page.evaluate(() => navigator.onLine))) return () => context.setOffline(false);
  const cdp = await context.newCDPSession(page);
  const conditions = { latency: 0, downloadThroughput: -1, uploadThroughput: -1 };
  // one session holds the state: the page hears nothing of this hand-over (it believes it is online)
  await context.setOffline(false);
  await cdp.send('Network.emulateNetworkConditions', { offline: true, ...conditions });
  await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(false);
  return async () => {
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...conditions });
    await cdp.detach();
  };
}

for (const [name, c] of cases) {
  test(`after an offline start, ${name} loads when the connection returns, without another tab visited`, async ({ page, context }) => {
    await signIn(page, undefined, { offlineShell: true });
    const backOnline = await offlineStart(page, context);
    await pressAlert(page, 'OK');
    await page.getByTestId(c.tab).click();
    await expect(c.blank(page)).toBeVisible();
    await expect(page.getByText('No data found.').or(page.getByTestId('home-slider-empty')).first()).toBeVisible();

    await backOnline();
    await expect(c.loaded(page)).toBeVisible();
    await expect(c.blank(page)).toHaveCount(0);
    await expect(page.getByTestId('alert')).toHaveCount(0);
  });
}
