import { alertText, expect, pressAlert, test } from './fixtures';

const cartToken = (page: import('@playwright/test').Page) => page.evaluate(() => localStorage.getItem('sess_cart_token'));

test('first start lands on the main tabs with a new cart token stored; a reload reuses it', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('tab-bar')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  const token = await cartToken(page);
  expect(token).toMatch(/.{16,}/);

  // Listening begins after the first load, whose token request is expected; only the reload must
  // make none.
  const asked: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/merchandise/cart/token')) asked.push(r.url());
  });
  await page.reload();
  await expect(page.getByTestId('tab-bar')).toBeVisible();
  expect(await cartToken(page)).toBe(token);
  expect(asked).toEqual([]);
});

test('an offline start shows "You are in offline mode!"', async ({ page, context }) => {
  await page.goto('/');
  await expect(page.getByTestId('tab-bar')).toBeVisible();
  // the service worker keeps the app shell for the offline start
  await page.evaluate(() => navigator.serviceWorker.ready);
  // A second online load, now with an active worker. The next test leaves it out to show that one
  // visit suffices.
  await page.reload();
  await expect(page.getByTestId('tab-bar')).toBeVisible();
  await context.setOffline(true);
  await page.reload();
  expect(await alertText(page)).toBe('You are in offline mode!');
  await expect(page.getByTestId('tab-bar')).toBeVisible();
});

test('one online visit is enough: offline, every script of the build is served from the saved shell', async ({ page, context }) => {
  await page.goto('/');
  await expect(page.getByTestId('tab-bar')).toBeVisible();
  await page.evaluate(() => navigator.serviceWorker.ready);
  const files: string[] = await page.evaluate(() => fetch('/precache.json').then((r) => r.json()));
  // Leaves out the entry script, which the offline reload already exercises, and keeps the chunks
  // it may not have loaded.
  const lazyChunks = files.filter((f) => f.endsWith('.js') && !/\/index-[0-9a-f]+\.js$/.test(f));
  expect(lazyChunks.length).toBeGreaterThan(0);
  await context.setOffline(true);
  await page.reload();
  expect(await alertText(page)).toBe('You are in offline mode!');
  // A failed fetch counts as 0, so one missing file does not reject the whole list.
  const statuses = await page.evaluate((list) => Promise.all(list.map((f) => fetch(f).then((r) => r.status, () => 0))), lazyChunks);
  expect(statuses.every((s) => s === 200)).toBe(true);
});

// The browser says it is online throughout: only the start-up's own requests can tell.
for (const [name, fault, expected] of [
  // (enough for the browser's own resends: a request whose kept-alive connection closes without an
  // answer is sent again, on the next kept connection, up to one for each it holds to the host)
  ['gets no answer at all: offline mode', { kind: 'drop', count: 10 }, 'You are in offline mode!'],
  ['is answered with a 5xx: the connection alert, on the indicator', { kind: 'status', status: 503 }, 'Connection to server failed!'],
] as const) {
  test(`a start whose cart request ${name}`, async ({ page, backend }) => {
    await page.goto('/');
    await expect(page.getByTestId('tab-bar')).toBeVisible();
    // a member signed in on an earlier visit, with the cart token this visit stored
    const token = await backend.login();
    await page.evaluate((t) => localStorage.setItem('sess_access_token', t), token);
    await backend.hook('faults', { path: '/api/v1/merchandise/cart/all', ...fault });
    await page.reload();
    expect(await alertText(page)).toBe(expected);
    expect(await page.evaluate(() => navigator.onLine)).toBe(true);
    await pressAlert(page, 'OK');
    if (fault.kind === 'drop') {
      await expect(page.getByTestId('tab-bar')).toBeVisible();
      // offline mode, signed in by the stored token: Home does not ask for its slides, the notification
      // tab says why it is empty
      await expect(page.getByTestId('home-slider-empty')).toBeVisible();
      await page.getByTestId('tab-3').click();
      await expect(page.getByTestId('notification-offline')).toBeVisible();
    } else {
      await expect(page.getByTestId('startup-continue')).toBeVisible();
      await expect(page.getByTestId('tab-bar')).toHaveCount(0);
    }
  });
}
