import { expect, test } from './fixtures';

test.use({ viewport: { width: 390, height: 844 } });

const SCRIPTS = '**/_expo/static/js/**';

test('before any script runs, the page already shows the start-up indicator, centred on white', async ({ page }, info) => {
  await page.route(SCRIPTS, (route) => route.abort());
  await page.goto('/');
  const indicator = page.getByRole('progressbar', { name: 'Loading' });
  await expect(indicator).toBeVisible();
  // (it spins: the box of its layout, not of its rotated drawing)
  const box = await indicator.locator('svg').evaluate((e) => {
    const r = e.getBoundingClientRect();
    const w = (e as unknown as HTMLElement).clientWidth || parseFloat(getComputedStyle(e).width);
    return { w, h: parseFloat(getComputedStyle(e).height), cx: r.x + r.width / 2, cy: r.y + r.height / 2 };
  });
  expect([box.w, box.h]).toEqual([36, 36]);
  expect(Math.abs(box.cx - 195)).toBeLessThanOrEqual(1);
  expect(Math.abs(box.cy - 422)).toBeLessThanOrEqual(1);
  const background = await page.locator('#startup-paint').evaluate((e) => getComputedStyle(e).backgroundColor);
  expect(background).toBe('rgb(255, 255, 255)');
  // nothing else is drawn: no text, no tab bar
  expect((await page.locator('body').innerText()).trim()).toBe('');
  await page.screenshot({ path: info.outputPath('before-script.png') });
});

test('the app takes over from the painted indicator and leaves no trace of it', async ({ page }, info) => {
  const seen: string[] = [];
  await page.route(SCRIPTS, async (route) => {
    // the painted screen is what the member has while the page's own scripts are on their way (each is
    // held until it has been looked at, so none of them has run yet)
    if (/\/(__expo-metro-runtime|__common|index)-[0-9a-f]+\.js$/.test(route.request().url())) {
      seen.push(String(await page.locator('#startup-paint').count()));
    }
    await route.continue();
  });
  const response = await page.goto('/');
  await expect(page.getByTestId('tab-bar')).toBeVisible();
  // one look per script the page names (the export makes one, or three when it splits out shared code)
  const named = (await response!.text()).match(/<script[^>]*\ssrc="[^"]+"/g) ?? [];
  expect(named.length).toBeGreaterThan(0);
  expect(seen).toEqual(named.map(() => '1'));
  await expect(page.locator('#startup-paint')).toHaveCount(0);
  await page.screenshot({ path: info.outputPath('after-start.png') });
});
