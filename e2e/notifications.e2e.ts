/*
 * Checks how the notification list loads, fails and refreshes, and that the audio catalogue
 * recovers from a failed page in the same way. The notification tests register a fresh member, add
 * notes through backend hooks and open the list on its tab. Faults are queued on the backend
 * before the action that sends the request, and new notes are added after the list has loaded, so
 * that a refresh has something visible to bring in. Pulls are made with a held mouse button or
 * with raw touch events.
 */
import type { Locator, Page } from '@playwright/test';

import { alertText, type Backend, expect, pressAlert, signIn, test } from './fixtures';

const PAGE = '/api/v1/notification/get';

/**
 * Signs in a member of its own with `count` unread notifications (so the demo members' lists stay as
 * seeded) and answers its email, once the badge shows the unread count of the sign-in.
 */
async function signInWithNotes(page: Page, backend: Backend, count: number): Promise<string> {
  const email = await backend.register('Pembaca');
  // The notes are sent one after another, each awaited, so their order is fixed. The list shows
  // the newest first, which the later checks on the first row depend on.
  for (let i = 1; i <= count; i++) await backend.hook('notifications', { email, message: `Note ${i}` });
  await signIn(page, email);
  await expect(page.getByTestId('notif-badge')).toHaveText(String(count));
  return email;
}

/**
 * Matches each row by the start of its test id, so counting the matches counts the rows shown.
 */
const messages = (page: Page) => page.locator('[data-testid^="notification-message-"]');
const list = (page: Page) => page.getByTestId('notification-list');
const refreshButton = (page: Page) => page.getByRole('button', { name: 'Refresh' });

/** Drags from near the top of `target` straight down by `distance`, with the mouse. */
async function mousePull(page: Page, target: Locator, distance: number) {
  // boundingBox answers null for an element that is not visible, so the list has to be on screen
  // before a pull starts.
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 10;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Moves in twelve small steps, about 13 px each for a pull of 160, so the page sees a continuous
  // drag rather than a single jump.
  await page.mouse.move(x, y + distance, { steps: 12 });
  // The button is still down when this returns. The caller gets the function that lifts it and can
  // look at the page in mid-pull first; it must call it, or the mouse stays pressed for whatever
  // follows.
  return async () => page.mouse.up();
}

/** Leaves the tab and comes back, which starts the list afresh; the next page request fails first. */
async function revisitWithFailedPage(page: Page, backend: Backend) {
  await page.getByTestId('tab-1').click();
  // Queued after leaving the tab and before coming back, because opening the tab is what sends the
  // page request. The request after it succeeds, which is why one press of Refresh is enough.
  await backend.hook('faults', { path: PAGE, status: 500 });
  await page.getByTestId('tab-3').click();
  await expect(page.getByText('No data found.')).toBeVisible();
  await expect(messages(page)).toHaveCount(0);
}

test('the first page shows an indicator, and a failed page is tried again with the Refresh button', async ({ page, backend }) => {
  await signInWithNotes(page, backend, 3);

  await test.step('the indicator shows while the first page is on its way', async () => {
    // Without the delay the first page could arrive before the indicator is looked for. The hook
    // has to be in place before the tab is opened.
    await backend.hook('faults', { path: PAGE, kind: 'delay', delay_ms: 1500 });
    await page.getByTestId('tab-3').click();
    await expect(page.getByTestId('notification-list-refreshing')).toBeVisible();
    // While the page is on its way the list must not claim to be empty.
    await expect(page.getByText('No data found.')).toHaveCount(0);
    await expect(messages(page)).toHaveCount(3);
    await expect(page.getByTestId('notification-list-refreshing')).toHaveCount(0);
  });

  await test.step('a failed page: the mouse presses Refresh', async () => {
    await revisitWithFailedPage(page, backend);
    await refreshButton(page).click();
    await expect(messages(page)).toHaveCount(3);
    await expect(page.getByText('No data found.')).toHaveCount(0);
  });

  await test.step('a failed page: the keyboard reaches Refresh and presses it', async () => {
    await revisitWithFailedPage(page, backend);
    await refreshButton(page).focus();
    // Enter goes to whatever has the focus, so this makes sure the key press below really tests
    // the button.
    await expect(refreshButton(page)).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(messages(page)).toHaveCount(3);
  });
});

test('pulling the list down at its top refreshes it; a short drag does not; a drag is never a tap on a row', async ({ page, backend }) => {
  const email = await signInWithNotes(page, backend, 3);
  await page.getByTestId('tab-3').click();
  await expect(messages(page)).toHaveCount(3);

  // Added once the three rows are showing, so its appearance at the top proves that the list was
  // fetched again.
  await backend.hook('notifications', { email, message: 'Pulled in' });
  await backend.clearRequests();
  const release = await mousePull(page, list(page), 160);
  await expect(page.getByTestId('notification-list-pull')).toBeVisible();
  await release();
  await expect(messages(page).first()).toHaveText('Pulled in');
  await expect(messages(page)).toHaveCount(4);
  // The pull began on a row: it must not have been taken as a tap on it.
  await expect(page.getByTestId('notif-badge')).toHaveText('3');

  await backend.hook('notifications', { email, message: 'Only by the button' });
  await backend.clearRequests();
  // The inner await performs the drag and yields the release function, which is then called at
  // once. At 30 px the drag stays short of what triggers a refresh, unlike the 160 px above.
  await (await mousePull(page, list(page), 30))();
  await refreshButton(page).click();
  // Waiting for the new row makes sure the button's request has been answered before the recorded
  // requests are read.
  await expect(messages(page).first()).toHaveText('Only by the button');
  // Asks for the wider path, not just PAGE, so that a request marking a row as read would show up
  // in the comparison as well.
  const sent = await backend.requests('/api/v1/notification/');
  // Only the button's page request: the short drag neither refreshed nor read the row it was on.
  expect(sent.map((r) => `${r.path}?${r.query}`)).toEqual([`${PAGE}?page=1`]);
});

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true });

  test('a finger pulling the list down at its top refreshes it', async ({ page, backend }) => {
    const email = await signInWithNotes(page, backend, 2);
    await page.getByTestId('tab-3').click();
    await expect(messages(page)).toHaveCount(2);
    await backend.hook('notifications', { email, message: 'Pulled by a finger' });

    const box = (await list(page).boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + 10;
    // Playwright's own touchscreen offers a tap but no drag, so the touch events are sent through
    // the DevTools protocol, which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let i = 1; i <= 12; i++) {
      // Twelve moves of 14 px bring the finger 168 px down, a little further than the mouse pull
      // that refreshes.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 14 }] });
    }
    // The end of a touch carries no points: the list names the fingers still on the screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(messages(page).first()).toHaveText('Pulled by a finger');
    await expect(messages(page)).toHaveCount(3);
  });
});

// Runs without signing in. The fault is queued after the home page has loaded and before the
// catalogue is opened, so it hits the catalogue's first page.
test('the audio catalogue offers the same Refresh after a failed page', async ({ page, backend }) => {
  await page.goto('/');
  await backend.hook('faults', { path: '/api/v1/audio/playlist', status: 500 });
  await page.getByTestId('home-menu-audio').click();
  expect(await alertText(page)).toBe('Connection to server failed!');
  // Unlike the notification list, the catalogue reports the failure in an alert, which has to be
  // closed before Refresh can be used.
  await pressAlert(page, 'OK');
  await expect(page.getByTestId('catalogue-empty')).toBeVisible();
  await page.getByTestId('catalogue-grid-refresh').click();
  await expect(page.locator('[data-testid^="playlist-"]').first()).toBeVisible();
  await expect(page.getByTestId('catalogue-empty')).toHaveCount(0);
});
