/*
 * Plays videos as a member, a visitor and a free member, and checks the player by what its video
 * element reports as well as by what the screen shows. Every journey goes through openCatalogue to
 * the list and picks a row there. Positions are read with elementTime, from the inline or the
 * full-screen element, so the two can be compared across a switch. The tests also cover where a
 * locked video leads, and where keyboard focus lands when controls hide or full screen opens and
 * closes.
 */
import type { Page } from '@playwright/test';

import { expect, FREE_EMAIL, signIn, test } from './fixtures';

test.use({ viewport: { width: 390, height: 844 } });

/**
 * Seconds with their fraction, straight from the element; the label on screen shows whole seconds
 * only.
 */
const elementTime = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((v) => (v as HTMLVideoElement).currentTime);

async function openCatalogue(page: Page) {
  await page.getByTestId('tab-1').click();
  await page.getByTestId('home-menu-video').click();
  await expect(page.getByTestId('video-list-screen')).toBeVisible();
  await expect(page.getByTestId(/^video-row-/).first()).toBeVisible();
}

test('a member plays a video: time runs, the controls hide after 5 s and come back on a tap, full screen keeps the position', async ({ page }) => {
  await signIn(page);
  await openCatalogue(page);
  await page.getByTestId(/^video-row-/).first().click();
  const detail = page.getByTestId('video-detail-screen');
  await expect(detail).toBeVisible();
  // Taken once the detail screen is seen, which can be slightly after the controls begin their
  // countdown. That is why 4500 ms is accepted below for a delay of 5 s.
  const opened = Date.now();

  await expect(page.getByTestId('video-duration')).toHaveText('00:00:10');
  await expect(page.getByTestId('video-current-time')).not.toHaveText('00:00:00', { timeout: 5000 });
  await page.screenshot({ path: test.info().outputPath('video-detail.png') });

  const controls = page.getByTestId('video-controls');
  await expect(controls).toBeVisible();
  await expect(controls).toBeHidden({ timeout: 8000 });
  expect(Date.now() - opened).toBeGreaterThanOrEqual(4500);
  await page.getByTestId('video-tap-area').click();
  await expect(controls).toBeVisible();

  await page.getByRole('button', { name: 'Pause' }).click();
  await expect(page.getByRole('button', { name: 'Play' })).toBeVisible();
  // Read after the pause has shown, so the position stands still and can serve as the reference
  // for both switches.
  const at = await elementTime(page, 'video-player-element');
  expect(at).toBeGreaterThan(0.5);

  await page.getByTestId('video-full-screen').click();
  await expect(page.getByTestId('video-full-screen-layout')).toBeVisible();
  await expect(page.getByTestId('tab-1')).toBeHidden();
  // With 0 digits toBeCloseTo allows a difference under 0.5 s: for 3.2 a reading of 3.6 passes and
  // 3.8 does not. Polling gives the element time to reach the position.
  await expect.poll(() => elementTime(page, 'video-player-full-element')).toBeCloseTo(at, 0);
  await page.screenshot({ path: test.info().outputPath('video-full-screen.png') });

  await page.getByTestId('video-close-full-screen').click();
  await expect(detail).toBeVisible();
  await expect(page.getByTestId('tab-1')).toBeVisible();
  await expect.poll(() => elementTime(page, 'video-player-element')).toBeCloseTo(at, 0);
});

test('a visitor is sent to sign in by a locked video and comes back to the member catalogue', async ({ page }) => {
  await page.goto('/');
  await openCatalogue(page);
  await page.screenshot({ path: test.info().outputPath('video-list.png') });
  await page.getByTestId(/^video-row-/).nth(1).click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await signIn(page, undefined, { at: 'login-screen' });
  // Signing in returns to the list, not to the video that was pressed, so the same row is pressed
  // again.
  await expect(page.getByTestId('video-list-screen')).toBeVisible();
  await page.getByTestId(/^video-row-/).nth(1).click();
  await expect(page.getByTestId('video-detail-screen')).toBeVisible();
});

test('a locked related video opens its payment over the player, which pauses and stays paused after Back', async ({ page, backend }) => {
  await signIn(page, FREE_EMAIL);
  const token = await backend.login(FREE_EMAIL);
  // Asked with the free member's own token, so that playable describes what this member may open
  // in the page.
  const { data } = await backend.get<{ data: { _id: string; playable: boolean }[] }>('/api/v1/videos/get?page=1', token);
  await openCatalogue(page);
  await page.getByTestId(`video-row-${data.find((v) => v.playable)!._id}`).click();
  const detail = page.getByTestId('video-detail-screen');
  await expect(page.getByTestId('video-current-time')).not.toHaveText('00:00:00', { timeout: 5000 });
  const video = page.getByTestId('video-player-element');
  // Playing is confirmed first; otherwise a video that never started would pass the paused check
  // further down.
  await expect.poll(() => video.evaluate((v) => (v as HTMLVideoElement).paused)).toBe(false);

  const locked = await backend.get<{ related: { _id: string; playable: boolean; invoice: unknown }[] }>(
    `/api/v1/videos/detail?_id=${data.find((v) => v.playable)!._id}`, token);
  // Both conditions are needed: a locked video that already has an invoice is passed over, as the
  // test expects the order screen and not a payment under way.
  const lockedRow = locked.related.find((v) => !v.playable && !v.invoice)!;
  // Looked up inside the detail screen, so a row with the same id in the catalogue cannot match.
  await detail.getByTestId(`video-row-${lockedRow._id}`).click();
  await expect(page.getByTestId('prebuy-screen')).toBeVisible();
  await expect.poll(() => video.evaluate((v) => (v as HTMLVideoElement).paused)).toBe(true);

  await page.goBack();
  await expect(detail).toBeVisible();
  const at = await elementTime(page, 'video-player-element');
  await page.waitForTimeout(800);
  // Exact equality is intended: a playing video would have moved on by about 0.8 s during the
  // wait.
  expect(await elementTime(page, 'video-player-element')).toBe(at);
  await expect(page.getByRole('button', { name: 'Play' })).toBeVisible();
});

test('from the keyboard: hidden controls leave the focus on the player, where Enter brings them back; full screen starts on its player', async ({ page }) => {
  await signIn(page);
  await openCatalogue(page);
  await page.getByTestId(/^video-row-/).first().click();
  await expect(page.getByTestId('video-detail-screen')).toBeVisible();
  const controls = page.getByTestId('video-controls');
  const player = page.getByTestId('video-tap-area');

  await page.getByRole('button', { name: 'Pause' }).focus();
  await page.keyboard.press('Enter');
  // The button changes its name from Pause to Play but must keep the focus.
  await expect(page.getByRole('button', { name: 'Play' })).toBeFocused();
  await expect(controls).toBeHidden({ timeout: 8000 });
  // The focused button disappears with the controls, so the focus has to move to the player or the
  // next Enter would reach nothing.
  await expect(player).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(controls).toBeVisible();

  await page.getByRole('button', { name: 'Full screen' }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('video-full-screen-layout')).toBeVisible();
  // The search is limited to the full-screen layout because the inline player uses the same test
  // id.
  await expect(page.getByTestId('video-full-screen-layout').getByTestId('video-tap-area')).toBeFocused();
  await page.screenshot({ path: test.info().outputPath('video-full-screen-keyboard.png') });
  await page.keyboard.press('Tab');
  await expect(page.getByRole('button', { name: 'Close full screen' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('video-detail-screen')).toBeVisible();
  // Closing hands the focus back to the button that opened full screen, so a keyboard user goes on
  // from the same place.
  await expect(page.getByRole('button', { name: 'Full screen' })).toBeFocused();
});
