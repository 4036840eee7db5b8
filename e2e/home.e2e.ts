/*
 * Drives Home in a browser: the service menu, the picture slider, the order in which pictures are
 * asked for, the steadiness of the layout, and leaving the app with Back. What the loading tests
 * measure happens while the page opens, so their listeners, routes and faults are in place before
 * the first navigation. The request tests log events to plain arrays in order of arrival and then
 * compare positions in them. The exit test needs its steps in sequence, because what Back does
 * depends on whether the hint is up.
 */
import type { Page } from '@playwright/test';

import { waitForHome } from '../bench/lib/homeReady.mjs';
import { alertText, expect, layoutShifts, pressAlert, test, underExitHint, watchShifts } from './fixtures';

const HINT = 'Press back again to exit the app';

/**
 * Returns once the screen's container is visible; the slider's answer and pictures may still be on
 * their way, so callers poll for those themselves.
 */
async function openHome(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
}

/** The x position of each slide's picture on the page, by slide index. */
function slideLefts(page: Page) {
  // Whole pixels, in document order, so a fraction of a pixel does not count as a step.
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid^="home-slide-"]')).map((el) => Math.round(el.getBoundingClientRect().left)),
  );
}

test('the home menu lists the services in order and the slider shows and advances', async ({ page }) => {
  await openHome(page);
  const entries = page.getByTestId('home-menu').getByRole('button');
  // An array makes this check the count and the order too, so an extra, missing or swapped entry
  // fails. `\s*` accepts title and subtitle with or without space between them.
  await expect(entries).toHaveText([
    /Audio Book Program\s*Find your favorit ABP/,
    /Video\s*All Video/,
    /Presentation\s*All Presentation/,
    /Merchandise\s*Get what you need here/,
    /News\s*All information for you/,
    /FAQ\s*All questions/,
  ]);
  await expect(page.getByText('Explore Our Services')).toBeVisible();
  await expect(page.getByTestId('cart-button')).toBeVisible();

  await expect(page.getByTestId('home-slider')).toBeVisible();
  await expect(page.getByTestId('home-slide-0').locator('img')).toHaveAttribute('src', /\/media\/images\/slider-/);
  // the centred slide is drawn whole, the one beside it smaller (before the first automatic step)
  const widths = await page.evaluate(() =>
    ['home-slide-0', 'home-slide-1'].map((id) => document.querySelector(`[data-testid="${id}"]`)!.getBoundingClientRect().width),
  );
  // Two digits means within 0.005: a 300 px slide beside a 255 px one gives 0.85 and passes, while
  // 258 px gives 0.86 and fails.
  expect(widths[1]! / widths[0]!).toBeCloseTo(0.85, 2);
  const before = await slideLefts(page);
  // Compared as strings because each poll returns a fresh array, and `not.toBe` on two distinct
  // arrays would pass even if nothing had moved.
  await expect.poll(async () => JSON.stringify(await slideLefts(page)), { timeout: 8000 }).not.toBe(JSON.stringify(before));
});

test("the first slide's picture is fetched alone; the others follow once it has come", async ({ page }) => {
  const events: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/media/images/slider-')) events.push(`asked ${new URL(r.url()).pathname}`);
  });
  page.on('requestfinished', (r) => {
    if (r.url().includes('/media/images/slider-')) events.push(`came ${new URL(r.url()).pathname}`);
  });
  // a slow link: the first picture asked for takes its time
  let slowed = false;
  await page.route('**/media/images/slider-*', async (route) => {
    if (!slowed) {
      // Set before the wait, so only the first request is held. A second one sent during those 800
      // ms passes straight through and is logged ahead of the first picture's arrival, which is
      // the failure looked for.
      slowed = true;
      await new Promise((r) => setTimeout(r, 800));
    }
    await route.continue();
  });
  await openHome(page);
  // every slide ends up with its picture
  await expect
    .poll(() =>
      page.evaluate(() => {
        const pages = Array.from(document.querySelectorAll('[data-testid^="home-slide-"]'));
        // `every` is true for an empty list, so the length check keeps this from passing before
        // the slides exist. A slide without an `img` gives undefined and counts as not ready.
        return pages.length > 1 && pages.every((el) => el.querySelector('img')?.complete);
      }),
    )
    .toBe(true);
  const first = new URL((await page.getByTestId('home-slide-0').locator('img').getAttribute('src'))!).pathname;
  const others = events.filter((e) => e.startsWith('asked') && !e.endsWith(first));
  expect(others.length).toBeGreaterThan(0);
  expect(events[0]).toBe(`asked ${first}`);
  expect(events.indexOf(`came ${first}`)).toBeLessThan(events.indexOf(others[0]!));
});

test("the menu's icons are asked for by the page right after the first slide's picture, before the app's scripts have come", async ({ page }) => {
  const asked: string[] = [];
  let scriptsHeld = true;
  page.on('request', (r) => {
    // Paths under `/_expo` do not match, so the held scripts stay out of the log.
    const at = new URL(r.url()).pathname;
    if (/^\/(assets|media\/images)\//.test(at)) asked.push(`${scriptsHeld ? 'held' : 'after'} ${at}`);
  });
  await page.route('**/_expo/static/js/**', async (route) => {
    await new Promise((r) => setTimeout(r, 1000));
    // Turns when the first script's second is over; requests logged from then on are marked
    // "after".
    scriptsHeld = false;
    await route.continue();
  });
  await openHome(page);
  await expect(page.getByTestId('home-menu-faq')).toBeVisible();
  const [slide, ...icons] = await page.evaluate(() => [
    document.querySelector('[data-testid="home-slide-0"] img')!.getAttribute('src')!,
    ...Array.from(document.querySelectorAll('[data-testid="home-menu"] img')).map((img) => (img as HTMLImageElement).src),
  ]);
  expect(icons).toHaveLength(6);
  // Gives -1 for an address not asked for while the scripts were held. The slide must be at 0 or
  // later and each icon after it, so -1 fails for both.
  const at = (address: string) => asked.indexOf(`held ${new URL(address).pathname}`);
  expect(at(slide), 'the first slide asked for while the scripts were on their way').toBeGreaterThanOrEqual(0);
  for (const icon of icons) {
    expect(at(icon), icon).toBeGreaterThan(at(slide));
    // Counts "held" and "after" entries alike, so an icon fetched early and then again by the app
    // fails.
    expect(asked.filter((a) => a.endsWith(new URL(icon).pathname)), icon).toHaveLength(1);
  }
});

test('nothing on Home moves as its late parts come: the slider answer, its pictures, the menu', async ({ page, backend }) => {
  await watchShifts(page);
  // Holds the slider's answer back for 1.2 s, so the rest of Home has time to be laid out without
  // it and a missing placeholder would show as a shift.
  await backend.hook('faults', { path: '/api/v1/slider/get', kind: 'delay', delay_ms: 1200 });
  await page.goto('/');
  await waitForHome(page, 20_000);
  // the slider's other pictures come after the first
  await expect
    .poll(() => page.evaluate(() => Array.from(document.querySelectorAll('[data-testid^="home-slide-"] img')).every((img) => (img as HTMLImageElement).complete)))
    .toBe(true);
  const { sum, moved } = await layoutShifts(page);
  expect(moved).toEqual([]);
  expect(sum).toBeLessThanOrEqual(0.02);
});

test('Back on Home shows the exit hint, which blocks the screen; a second Back asks before closing', async ({ page }) => {
  await openHome(page);
  await page.goBack();
  await expect(page.getByText(HINT)).toBeVisible();
  // the hint layer lies over the menu, so a tap there reaches the layer and not the entry
  expect(await underExitHint(page, 'home-menu-audio')).toBe(true);

  // Escape stands in for the second Back and has to come while the hint is still up.
  await page.keyboard.press('Escape');
  expect(await alertText(page)).toBe('Are you want to exit from the app ?');
  await expect(page.getByTestId('alert-title')).toHaveText('Alert');
  await pressAlert(page, 'No');
  await expect(page.getByTestId('alert')).toHaveCount(0);
  // The hint must be gone before the next part, or the following Back would count as a second one.
  await expect(page.getByText(HINT)).toHaveCount(0, { timeout: 4000 });
  await expect(page.getByTestId('home-screen')).toBeVisible();

  // Answering "No" starts the sequence over: one Back gives only the hint again, and the next one
  // asks.
  await page.goBack();
  await expect(page.getByText(HINT)).toBeVisible();
  await page.goBack();
  expect(await alertText(page)).toBe('Are you want to exit from the app ?');
  await pressAlert(page, 'Yes');
  await expect(page.getByTestId('app-closed')).toBeVisible();
});
