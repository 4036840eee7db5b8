/*
 * Works the app by keyboard and checks where the focus goes: through sign-in and playback, on
 * Escape from the inner scenes, into and out of opened scenes, and within alerts. Most journeys
 * move with `tabTo`, which presses real Tab keys and reads the focused element back through
 * `focused`, so an unreachable control or a missing focus ring fails along the way. Scenes can
 * repeat or stay in the document behind others, which is why many lookups take the last match or
 * only visible ones. Focus changes that follow navigation are polled.
 */
import type { Page } from '@playwright/test';

import { DEMO_PASSWORD, expect, MEMBER_EMAIL, signIn } from './fixtures';
import { instrument, playbackTest as test } from './playback';

test.use({ viewport: { width: 390, height: 844 } });

interface Focused { testId: string | null; outline: string }

/**
 * Reads the focus inside the page. `testId` is null when the focused element carries no test id,
 * as when the focus rests on the body; `outline` joins style and width, for example "solid 2px".
 */
const focused = (page: Page): Promise<Focused> =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    const style = el ? getComputedStyle(el) : null;
    return { testId: el?.getAttribute('data-testid') ?? null, outline: style ? `${style.outlineStyle} ${style.outlineWidth}` : 'none' };
  });

/**
 * Presses Tab until the control whose test id starts with `prefix` has the focus, as someone without
 * a pointer would, and checks that the focus shows on it.
 */
async function tabTo(page: Page, prefix: string) {
  // The limit turns an unreachable control into a clear error instead of an endless loop. Tab is
  // pressed before the first look, so a control that already has the focus is only accepted after
  // the focus has left it and come round again.
  for (let i = 0; i < 80; i += 1) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    // A full id serves as its own prefix, while one such as "playlist-" accepts the first matching
    // control reached.
    if (now.testId?.startsWith(prefix)) {
      // Either half of the pattern means no visible ring: "none 3px" is caught by its start,
      // "solid 0px" by its end.
      expect(now.outline, `focus ring on ${now.testId}`).not.toMatch(/^none|0px$/);
      return;
    }
  }
  throw new Error(`Tab never reached ${prefix}`);
}

test('with the keyboard alone: sign in, open a playlist, play, pause, and Escape back', async ({ page }) => {
  await instrument(page);
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();

  await tabTo(page, 'tab-4');
  await page.keyboard.press('Enter');
  await tabTo(page, 'field-user');
  await page.keyboard.type(MEMBER_EMAIL);
  await tabTo(page, 'field-password');
  await page.keyboard.type(DEMO_PASSWORD);
  await tabTo(page, 'button-login');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('profile-screen')).toBeVisible();

  await tabTo(page, 'tab-1');
  // Space here, where Enter opened the account tab: both keys must work a tab.
  await page.keyboard.press('Space');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await tabTo(page, 'home-menu-audio');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('catalogue-screen')).toBeVisible();
  await tabTo(page, 'playlist-');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('playlist-detail-screen')).toBeVisible();

  await tabTo(page, 'file-play-');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('player-screen')).toBeVisible();
  // Play works once the programme's address has arrived (its title shows); a press before that
  // answers "Can't play audio!", which a slow machine would otherwise turn into a flaky run.
  await expect(page.getByTestId('player-title')).toHaveText(/\S/);
  const play = page.getByTestId('player-play');
  await tabTo(page, 'player-play');
  await page.keyboard.press('Enter');
  await expect(play).toHaveAttribute('aria-label', 'Pause', { timeout: 20_000 });
  // No `tabTo` before this press: Space goes to whatever has the focus, so the button must keep it
  // while its label changes from Play to Pause.
  await page.keyboard.press('Space');
  await expect(play).toHaveAttribute('aria-label', 'Play');

  await tabTo(page, 'player-slider');
  // Read while paused, so the rise checked below comes from the End key and not from playback
  // moving on.
  const before = Number(await page.getByTestId('player-slider').getAttribute('aria-valuenow'));
  await page.keyboard.press('End');
  await expect.poll(async () => Number(await page.getByTestId('player-slider').getAttribute('aria-valuenow'))).toBeGreaterThan(before);

  await page.keyboard.press('Escape');
  // A count of zero asks for the player to be gone from the document, not merely covered.
  await expect(page.getByTestId('player-screen')).toHaveCount(0);
  await expect(page.getByTestId('playlist-detail-screen').last()).toBeVisible();
});

/**
 * Escape is the way back from every inner scene, also where no back arrow is drawn. Each row: who starts
 * (a visitor on Home, or the demo member signed in and back on Home), the taps that open the scene (a
 * test id, or a prefix of one ending in "-" for the first such control), the scene, and the scene
 * Escape must lead back to. Back on the tab container, Home is the tab lit, whichever tab opened the scene.
 */
const ESCAPE_BACK: [scene: string, who: 'visitor' | 'member', taps: string[], opened: string, before: string][] = [
  ['register', 'visitor', ['tab-4', 'link-register'], 'register-screen', 'home-screen'],
  ['login', 'visitor', ['tab-4', 'link-register', 'link-login'], 'login-screen', 'register-screen'],
  ['about', 'member', ['tab-4', 'account-about'], 'about-screen', 'home-screen'],
  ['catalogue', 'member', ['home-menu-audio'], 'catalogue-screen', 'home-screen'],
  ['playlist detail', 'member', ['home-menu-audio', 'playlist-'], 'playlist-detail-screen', 'catalogue-screen'],
  ['player', 'member', ['home-menu-audio', 'playlist-', 'file-play-'], 'player-screen', 'playlist-detail-screen'],
  ['news', 'member', ['home-menu-news'], 'news-screen', 'home-screen'],
  ['news item', 'member', ['home-menu-news', 'news-row-0'], 'news-detail-screen', 'news-screen'],
  ['FAQ', 'member', ['home-menu-faq'], 'faq-screen', 'home-screen'],
  ['videos', 'member', ['home-menu-video'], 'video-list-screen', 'home-screen'],
  ['presentations', 'member', ['home-menu-pres'], 'presentation-list-screen', 'home-screen'],
  ['merchandise (no back arrow)', 'member', ['home-menu-merchandise'], 'merchandise-screen', 'home-screen'],
  ['product list', 'member', ['home-menu-merchandise', 'category-'], 'merchandise-list-screen', 'merchandise-screen'],
  ['cart', 'member', ['home-menu-merchandise', 'cart-button'], 'shoppingcart-screen', 'merchandise-screen'],
];

// Each row becomes a test of its own, so one scene that ignores Escape fails under its own name
// and the others still run.
for (const [scene, who, taps, opened, before] of ESCAPE_BACK) {
  test(`Escape goes back from ${scene}`, async ({ page }) => {
    if (who === 'member') {
      await signIn(page, MEMBER_EMAIL);
      await page.getByTestId('tab-1').click();
    } else await page.goto('/');
    await expect(page.getByTestId('home-screen')).toBeVisible();
    for (const id of taps) {
      const sel = id.endsWith('-') ? `[data-testid^="${id}"]` : `[data-testid="${id}"]`;
      // Earlier scenes may stay in the document unseen, so only visible matches count. `first()`
      // is needed because a prefix can match a whole row of controls, and a click on several
      // matches is an error.
      await page.locator(sel).locator('visible=true').first().click();
    }
    await expect(page.getByTestId(opened).last()).toBeVisible();
    // Escape is pressed only after loading has ended, so the result does not depend on how fast
    // the scene's data came.
    await expect(page.getByTestId('busy-indicator')).toHaveCount(0, { timeout: 15_000 });

    await page.keyboard.press('Escape');
    // Only visible copies must be gone; a hidden one may stay mounted.
    await expect(page.getByTestId(opened).locator('visible=true')).toHaveCount(0);
    await expect(page.getByTestId(before).last()).toBeVisible();
  });
}

/** Whether the focus is on a heading inside the element with this test id (the last one, when scenes repeat). */
const headingFocusedIn = (page: Page, testId: string) =>
  page.evaluate((id) => {
    // This function runs in the browser and cannot see the test's variables, so the test id is
    // passed in as `id`. A missing scene or a focus elsewhere gives false, which lets callers poll
    // until the focus arrives.
    const el = document.activeElement;
    const scenes = document.querySelectorAll(`[data-testid="${id}"]`);
    const scene = scenes[scenes.length - 1];
    return !!el && !!scene?.contains(el) && el.matches('[role="heading"], h1, h2, h3, h4, h5, h6');
  }, testId);

test('a scene opened with Enter has the focus on its heading; each way back gives it to the control that opened it', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();

  // Each way back is used twice in a round, from the playlist to the catalogue and from there to
  // Home, so every round ends where the next begins.
  const ways: [way: string, back: () => Promise<unknown>][] = [
    ['Escape', () => page.keyboard.press('Escape')],
    ['browser Back', () => page.goBack()],
    [
      'the back arrow',
      async () => {
        await tabTo(page, 'header-back');
        await page.keyboard.press('Enter');
      },
    ],
  ];
  for (const [way, back] of ways) {
    // From the second round on, the focus is already on this entry; `tabTo` then has to travel
    // round the page to reach it again.
    await tabTo(page, 'home-menu-audio');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('catalogue-screen')).toBeVisible();
    await expect.poll(() => headingFocusedIn(page, 'catalogue-screen'), { message: `heading of the catalogue (${way})` }).toBe(true);

    await tabTo(page, 'playlist-');
    // Keeps the full id of the tile reached by prefix, so the way back must return to that very
    // tile and not just to any tile.
    const tile = (await focused(page)).testId;
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('playlist-detail-screen')).toBeVisible();
    await expect.poll(() => headingFocusedIn(page, 'playlist-detail-screen'), { message: `heading of the playlist (${way})` }).toBe(true);

    await back();
    // The scene has to be gone first; then the focus is polled, since it may be handed back a
    // moment later.
    await expect(page.getByTestId('playlist-detail-screen')).toHaveCount(0);
    await expect.poll(async () => (await focused(page)).testId, { message: `back on the tile (${way})` }).toBe(tile);
    await back();
    await expect(page.getByTestId('catalogue-screen')).toHaveCount(0);
    await expect.poll(async () => (await focused(page)).testId, { message: `back on the menu entry (${way})` }).toBe('home-menu-audio');
  }
});

test('the tab bar announces the active tab as selected', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // `Promise.all` keeps the order, so the positions in the result are tabs 1 to 4. An attribute
  // left off an unselected tab would read null and fail against "false".
  const selected = async () => Promise.all([1, 2, 3, 4].map((n) => page.getByTestId(`tab-${n}`).getAttribute('aria-selected')));
  expect(await selected()).toEqual(['true', 'false', 'false', 'false']);
  await page.getByTestId('tab-4').click();
  await expect(page.getByTestId('login-embedded')).toBeVisible();
  expect(await selected()).toEqual(['false', 'false', 'false', 'true']);
});

test('Tab and Shift+Tab keep the focus inside an open alert, over the page it covers', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('tab-4').click();
  const login = page.getByTestId('login-embedded');
  await login.getByTestId('field-user').fill(MEMBER_EMAIL);
  await login.getByTestId('field-password').fill('not-the-password');
  await login.getByTestId('button-login').click();
  const alert = page.getByTestId('alert');
  await expect(alert).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveAttribute('aria-modal', 'true');
  // The box lies over the form: a tap in the middle of the screen lands on the alert, not behind it.
  const hit = await page.evaluate(() => document.elementFromPoint(innerWidth / 2, innerHeight / 2)?.closest('[data-testid="alert"]') !== null);
  expect(hit).toBe(true);
  // Two steps forward and three back. Starting from a button of an alert with one or two buttons,
  // this passes both ends, so a focus that slips out at either side is caught by the check after
  // each key.
  for (const key of ['Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    expect((await focused(page)).testId, `after ${key}`).toMatch(/^alert-button-/);
  }
  // Presses whichever alert button the loop ended on; it must close the alert.
  await page.keyboard.press('Enter');
  await expect(alert).toHaveCount(0);
});

test('Enter pressed as an alert opens is the alert\'s: the wrong password is sent once, and the focus returns to the form', async ({ page, backend }) => {
  await page.goto('/');
  await page.getByTestId('tab-4').click();
  const login = page.getByTestId('login-embedded');
  await login.getByTestId('field-user').fill(MEMBER_EMAIL);
  await login.getByTestId('field-password').fill('not-the-password');
  // Reached by Tab instead of clicked, so the button holds the focus when Enter submits and can be
  // checked for getting it back.
  await tabTo(page, 'button-login');
  // Cleared right before submitting, so the count below covers this attempt alone.
  await backend.clearRequests();
  await page.keyboard.press('Enter');
  // at once, while the alert is still fading in
  await page.getByTestId('alert').waitFor({ state: 'attached' });
  // If this key still reached the login button behind the alert, the form would be sent a second
  // time.
  await page.keyboard.press('Enter');
  // A request that should not happen cannot be awaited, so a possible second POST gets a fixed
  // second to appear.
  await page.waitForTimeout(1000);
  // Only POSTs count; a request to the same address with another method does not disturb the
  // result.
  expect((await backend.requests('/api/v1/auth/login')).filter((r) => r.method === 'POST')).toHaveLength(1);
  await expect(page.getByTestId('alert')).toHaveCount(0);
  expect((await focused(page)).testId).toBe('button-login');
});
