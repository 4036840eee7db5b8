/*
 * Checks that screens left empty by an offline start fill themselves once the connection is back.
 * Each case pairs a tab with its empty and its loaded state, and the loop makes one test of each.
 */
import type { Locator, Page } from '@playwright/test';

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

for (const [name, c] of cases) {
  test(`after an offline start, ${name} loads when the connection returns, without another tab visited`, async ({ page, context }) => {
    // The sign-in asks for the offline shell while there is still a network, because the reload
    // below has none to fetch the page from.
    await signIn(page, undefined, { offlineShell: true });
    await context.setOffline(true);
    await page.reload();
    expect(await alertText(page)).toBe('You are in offline mode!');
    await pressAlert(page, 'OK');
    await page.getByTestId(c.tab).click();
    await expect(c.blank(page)).toBeVisible();
    // Either text or slider placeholder will do, as the cases differ. `first()` keeps the locator
    // to one element should both be present.
    await expect(page.getByText('No data found.').or(page.getByTestId('home-slider-empty')).first()).toBeVisible();

    // From here the test touches nothing: the data has to arrive through the app's own reaction to
    // the connection.
    await context.setOffline(false);
    await expect(c.loaded(page)).toBeVisible();
    await expect(c.blank(page)).toHaveCount(0);
    await expect(page.getByTestId('alert')).toHaveCount(0);
  });
}
