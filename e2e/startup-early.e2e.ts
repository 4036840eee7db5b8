/*
 * Checks that the page itself sends the start-up requests and asks for its first pictures before
 * any app script is delivered, and that the app then does not ask a second time. Apart from the
 * failing slider test, the tests hold the script files back with a route while the sandbox, or the
 * page's request events, record what arrives. The scripts are then let through, the app comes up
 * and the counts are compared. Stored tokens must be in place and the record cleared before the
 * page opens, since both decide what is counted.
 */
import type { Page } from '@playwright/test';

import { alertText, expect, test, type Backend } from './fixtures';

const CART_TOKEN = '/api/v1/merchandise/cart/token';
const CART = '/api/v1/merchandise/cart/all';
const USER = '/api/v1/auth/user';
const UNREAD = '/api/v1/notification/get';
const SLIDER = '/api/v1/slider/get';
const PATHS = [CART_TOKEN, CART, USER, UNREAD, SLIDER];

const SCRIPTS = '**/_expo/static/js/**';

/** How many requests of each start-up path the sandbox received. */
async function counts(backend: Backend): Promise<Record<string, number>> {
  // The result is built from PATHS, so a path that was not asked for comes out as 0 and an
  // expected 0 can be compared with toEqual. Other requests under /api/v1/ are left out.
  const seen = await backend.requests('/api/v1/');
  return Object.fromEntries(PATHS.map((p) => [p, seen.filter((r) => r.path === p).length]));
}

/**
 * Opens the app with its scripts held back until the sandbox has received `expected` (or a few seconds
 * have passed), and answers whether they all arrived while no script of the app had been delivered.
 */
async function openWithScriptsHeld(page: Page, backend: Backend, expected: Record<string, number>): Promise<boolean> {
  let arrivedFirst: Promise<boolean> | null = null;
  const allArrived = async () => {
    const deadline = Date.now() + 5000;
    while (Date.now() < deadline) {
      const seen = await counts(backend);
      // At least, not exactly: an expected 0 holds from the start, and a surplus request is left
      // for the callers' toEqual to catch. A first visit, for example, waits here for the cart
      // token, the cart and the slider.
      if (Object.entries(expected).every(([p, n]) => seen[p] >= n)) return true;
      await new Promise((r) => setTimeout(r, 50));
    }
    return false;
  };
  await page.route(SCRIPTS, async (route) => {
    // The first script asked for starts the wait and later ones share its promise, so the five
    // seconds run once. A timeout releases the scripts too: the app still starts and the caller
    // gets false.
    arrivedFirst ??= allArrived();
    await arrivedFirst;
    await route.continue();
  });
  // Cleared just before opening, so that a login or cart token the test fetched for itself is not
  // counted as the page's.
  await backend.clearRequests();
  await page.goto('/');
  await expect(page.getByTestId('tab-bar')).toBeVisible();
  // Still null, and so answered with false, if the page asked for no script at all.
  return (await arrivedFirst) ?? false;
}

/**
 * Call it before the page is opened: the values are written on each load, ahead of the page's own
 * scripts. A reload would therefore put back a token the app had removed.
 */
async function storeSession(page: Page, values: Record<string, string>) {
  await page.addInitScript((v) => {
    for (const [k, val] of Object.entries(v)) localStorage.setItem(k, val);
  }, values);
}

test.use({ viewport: { width: 390, height: 844 } });

for (const visit of ['a signed-in member', 'a first visit'] as const) {
  test(`the start-up requests of ${visit} leave before the app's scripts arrive, each once`, async ({ page, backend }) => {
    const member = visit === 'a signed-in member';
    if (member) {
      const cart = await backend.get<{ token: string }>(CART_TOKEN);
      await storeSession(page, { sess_access_token: await backend.login(), sess_cart_token: cart.token });
    }
    // With both tokens stored no cart token is issued, but the member's record and unread count
    // are asked for. Without them it is the other way round.
    const expected = member
      ? { [CART_TOKEN]: 0, [CART]: 1, [USER]: 1, [UNREAD]: 1, [SLIDER]: 1 }
      : { [CART_TOKEN]: 1, [CART]: 1, [USER]: 0, [UNREAD]: 0, [SLIDER]: 1 };

    expect(await openWithScriptsHeld(page, backend, expected), 'every start-up request arrived while the scripts were held').toBe(true);
    await expect(page.getByTestId('home-slide-0').locator('img')).toHaveAttribute('src', /\/media\/images\/slider-/);
    // signed in (or not) as the start-up decided: the member's record and unread count, or the login
    await page.getByTestId('tab-4').click();
    if (member) {
      await expect(page.getByTestId('account-screen')).toBeVisible();
      await expect(page.getByRole('tab', { name: /^Notification, [1-9]\d* unread$/ })).toBeVisible();
    } else {
      await expect(page.getByTestId('login-embedded')).toBeVisible();
    }
    // Counted again with the app running: a script repeating a start-up request would turn a 1
    // into a 2.
    expect(await counts(backend)).toEqual(expected);
    if (!member) expect(await page.evaluate(() => localStorage.getItem('sess_cart_token'))).toMatch(/.{16,}/);
  });
}

test("a stored token the backend refuses, asked about by the page: signed out once, the main tabs open", async ({ page, backend }) => {
  await storeSession(page, { sess_access_token: 'not-a-real-token' });
  // No cart token is stored here, so one is issued as on a first visit, while the stored session
  // token still leads to one user and one unread request.
  const expected = { [CART_TOKEN]: 1, [CART]: 1, [USER]: 1, [UNREAD]: 1, [SLIDER]: 1 };
  expect(await openWithScriptsHeld(page, backend, expected)).toBe(true);
  // The tab bar may show before the token is gone, hence the polling.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('sess_access_token'))).toBeNull();
  await page.getByTestId('tab-4').click();
  await expect(page.getByTestId('login-embedded')).toBeVisible();
  expect(await counts(backend)).toEqual(expected);
});

test("the first screen's pictures are asked for by the page before the app's scripts arrive, each once", async ({ page }) => {
  const asked: string[] = [];
  const askedWhileHeld: string[] = [];
  let held = true;
  page.on('request', (r) => {
    const at = new URL(r.url()).pathname;
    if (!at.startsWith('/assets/')) return;
    asked.push(at);
    if (held) askedWhileHeld.push(at);
  });
  await page.route(SCRIPTS, async (route) => {
    // The first script to finish its half second ends the window; pictures asked for after that
    // are recorded in asked alone.
    await new Promise((r) => setTimeout(r, 500));
    held = false;
    await route.continue();
  });
  await page.goto('/');
  await expect(page.getByTestId('tab-bar')).toBeVisible();
  await expect(page.getByTestId('home-logo')).toBeVisible();
  // the pictures the tab bar and Home's header draw (react-native-web keeps each in an <img>)
  const drawn = await page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid="tab-bar"] img, [data-testid="home-logo"] img, [data-testid="cart-button"] img')).map(
      (img) => new URL((img as HTMLImageElement).src).pathname,
    ),
  );
  // At least five pictures must be found, or the loop below could pass having checked next to
  // nothing.
  expect(drawn.length).toBeGreaterThan(4);
  for (const picture of drawn) {
    expect(askedWhileHeld, picture).toContain(picture);
    expect(asked.filter((a) => a === picture), picture).toHaveLength(1);
  }
});

test("a slider request failing at start-up is Home's own failure: its alert, and the slider is asked for once", async ({ page, backend }) => {
  await backend.hook('faults', { path: SLIDER, status: 500 });
  await backend.clearRequests();
  await page.goto('/');
  expect(await alertText(page)).toBe('Connection to server failed!');
  await expect(page.getByTestId('home-slider-empty')).toBeVisible();
  expect((await counts(backend))[SLIDER]).toBe(1);
});

test('on a slow link, the scripts held back 6 s, each start-up request leaves once and one cart token is issued', async ({ page, backend }) => {
  await storeSession(page, { sess_access_token: await backend.login() });
  let heldUntil = 0;
  await page.route(SCRIPTS, async (route) => {
    // All scripts share one moment of release: one asked for two seconds in waits four more, one
    // asked for after it waits 0.
    await new Promise((r) => setTimeout(r, Math.max(0, heldUntil - Date.now())));
    await route.continue();
  });
  await backend.clearRequests();
  heldUntil = Date.now() + 6000;
  await page.goto('/');
  await expect(page.getByTestId('tab-bar')).toBeVisible({ timeout: 20_000 });
  // Proves the hold was real: the app did not come up before the release.
  expect(Date.now()).toBeGreaterThanOrEqual(heldUntil);
  await expect(page.getByTestId('home-slide-0').locator('img')).toBeVisible();
  await page.getByTestId('tab-4').click();
  await expect(page.getByTestId('account-screen')).toBeVisible();
  await expect(page.getByRole('tab', { name: /^Notification, [1-9]\d* unread$/ })).toBeVisible();
  // A session token but no cart token was stored, so all five paths are asked for.
  expect(await counts(backend)).toEqual({ [CART_TOKEN]: 1, [CART]: 1, [USER]: 1, [UNREAD]: 1, [SLIDER]: 1 });
  expect(await page.evaluate(() => localStorage.getItem('sess_cart_token'))).toMatch(/.{16,}/);
});
