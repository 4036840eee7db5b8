/*
 * Checks the installed-app identity of the web build from both sides: what Chromium makes of the
 * manifest, read through a DevTools session, and what the server delivers for the manifest and its
 * icons. Icons are downloaded and measured, so a declared size that differs from the real picture
 * fails. The second test repeats the fetches offline, after the service worker is ready.
 */
import { expect, test } from './fixtures';

/** Width and height from a PNG's header. */
function pngSize(body: Buffer): string {
  expect(body.subarray(1, 4).toString('ascii'), 'a PNG').toBe('PNG');
  // A PNG has 8 signature bytes, then 8 for the first chunk's length and type, so width is at 16
  // and height at 20, both big-endian. Bytes 00 00 00 B4 read as 180; the text has the form of a
  // manifest's `sizes`, such as 180x180.
  return `${body.readUInt32BE(16)}x${body.readUInt32BE(20)}`;
}

test('the web app names itself: a manifest the browser accepts, with icons of the sizes it declares and the theme colour', async ({ page, request }) => {
  await page.goto('/');
  await expect(page.getByTestId('tab-bar')).toBeVisible();

  const cdp = await page.context().newCDPSession(page);
  const manifest = (await cdp.send('Page.getAppManifest')) as { url: string; errors: { message: string }[]; data?: string };
  expect(manifest.url).toMatch(/\/manifest\.webmanifest$/);
  expect(manifest.errors.map((e) => e.message)).toEqual([]);
  // Without manifest data this becomes an empty object, and the match below reports the missing
  // fields.
  const data = JSON.parse(manifest.data ?? '{}') as {
    name: string;
    short_name: string;
    start_url: string;
    display: string;
    background_color: string;
    theme_color: string;
    icons: { src: string; sizes: string; type: string; purpose: string }[];
  };
  expect(data).toMatchObject({ name: 'lunoka', short_name: 'lunoka', start_url: '/', display: 'standalone' });
  // The first frame of an installed app is the start-up scene's white; the browser's bar takes the headers' navy.
  expect(data.background_color).toBe('#ffffff');
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', data.theme_color);
  expect(data.icons.map((i) => i.purpose).sort()).toEqual(['any', 'any', 'maskable']);

  const res = await request.get(manifest.url);
  expect(res.headers()['content-type']).toContain('application/manifest+json');

  const touchIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
  // The touch icon is linked from the page, not listed in the manifest, so its expected size is
  // given here.
  const icons = [...data.icons.map((i) => ({ src: i.src, sizes: i.sizes })), { src: touchIcon!, sizes: '180x180' }];
  for (const icon of icons) {
    const got = await request.get(icon.src);
    expect(got.status(), icon.src).toBe(200);
    expect(got.headers()['content-type'], icon.src).toBe('image/png');
    expect(pngSize(await got.body()), icon.src).toBe(icon.sizes);
  }

  // Chromium's own verdict: installable, but for the test browser's private profile.
  const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as { installabilityErrors: { errorId: string }[] };
  expect(installabilityErrors.map((e) => e.errorId).filter((id) => id !== 'in-incognito')).toEqual([]);
});

test('an app started offline still has its manifest and icons from the saved shell', async ({ page, context }) => {
  await page.goto('/');
  await expect(page.getByTestId('tab-bar')).toBeVisible();
  await page.evaluate(() => navigator.serviceWorker.ready);
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByTestId('tab-bar')).toBeVisible();
  const statuses = await page.evaluate(async () => {
    const manifest = await fetch('/manifest.webmanifest').then((r) => r.json());
    const files = ['/manifest.webmanifest', ...manifest.icons.map((i: { src: string }) => i.src)];
    return Promise.all(files.map((f) => fetch(f).then((r) => r.status, () => 0)));
  });
  // The manifest and its three icons; a fetch that fails would show as 0.
  expect(statuses).toEqual([200, 200, 200, 200]);
});
