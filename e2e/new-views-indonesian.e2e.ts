/*
 * Switches the app to Bahasa Indonesia and walks through the account tab, the player, Home and the
 * downloads manager, auditing each for accessibility. The language is chosen once in the first
 * step, and every later step depends on it, as audited requires the page to declare it. The player
 * step leaves its programme open for the Home step, which listens for a moment so that there is
 * something to continue.
 */
import type { Page } from '@playwright/test';

import { accessibilityProblems, expect, MEMBER_EMAIL, signIn } from './fixtures';
import { expectSounding, instrument, longProgramme, playbackTest as test, playButton, player } from './playback';

test.use({ viewport: { width: 412, height: 860 } });

/**
 * Views in the stack can share a test id; the last in document order is taken as the one in front.
 */
const onTop = (page: Page, testId: string) => page.getByTestId(testId).last();

/** axe-core on the view in front, after the stack's slide-in, with the page's language checked too. */
async function audited(page: Page, testId: string) {
  await expect(onTop(page, testId)).toBeVisible();
  // Loading must be over before the audit, or it would judge the waiting state and not the
  // finished view.
  await expect(page.getByTestId('busy-indicator')).toHaveCount(0, { timeout: 15_000 });
  await page.waitForTimeout(450);
  await expect(page.locator('html')).toHaveAttribute('lang', 'id');
  expect(await accessibilityProblems(page), testId).toEqual([]);
}

test('in Bahasa Indonesia: the language choice, up next, the speed choice, Continue listening and the downloads manager', async ({ page, backend }) => {
  // The limit covers all four steps, each with its own audit and waits.
  test.setTimeout(150_000);
  const pick = await longProgramme(backend);
  await instrument(page);
  await signIn(page, MEMBER_EMAIL);

  await test.step('the account tab with its language card', async () => {
    await page.getByTestId('tab-4').click();
    await onTop(page, 'account-screen').getByTestId('language-id').click();
    // The changed tab label shows that the new language has taken effect before the audit begins.
    await expect(page.getByTestId('tab-4')).toHaveText('Akun');
    await audited(page, 'account-screen');
  });

  await test.step('the player with up next open and the speed choices shown', async () => {
    await page.getByTestId('tab-1').click();
    await page.getByTestId('home-menu-audio').click();
    await page.getByTestId(`playlist-${pick.playlist}`).click();
    await page.getByTestId(`file-play-${pick.file._id}`).click();
    await expect(player(page).getByTestId('player-title')).toHaveText(pick.file.name);
    await player(page).getByTestId('up-next-toggle').click();
    await expect(player(page).getByTestId('up-next-toggle')).toHaveText(/^Berikutnya/);
    // Up next stays open while the speed choices are shown, so one audit covers both.
    await player(page).getByTestId('player-speed').click();
    await expect(player(page).getByTestId('player-speed-options')).toBeVisible();
    await audited(page, 'player-screen');
    await page.screenshot({ path: test.info().outputPath('player-id.png') });
  });

  await test.step('Home with the Continue listening row', async () => {
    await playButton(page).click();
    await expectSounding(page);
    // Skipping ahead after sound is heard leaves a position well past the start. The next press of
    // the same button pauses, and only then is the player left.
    await player(page).getByTestId('player-skip-forward').click();
    await playButton(page).click();
    await player(page).getByTestId('header-back').click();
    await page.getByTestId('tab-1').click();
    await expect(page.getByTestId('continue-listening')).toBeVisible();
    await expect(page.getByTestId('continue-listening').getByRole('heading')).toHaveText('Lanjutkan mendengarkan');
    await audited(page, 'home-screen');
    await page.screenshot({ path: test.info().outputPath('home-id.png') });
  });

  await test.step('the downloads manager', async () => {
    await page.getByTestId('tab-4').click();
    await onTop(page, 'account-screen').getByTestId('account-downloads').click();
    await audited(page, 'downloads-screen');
    await page.screenshot({ path: test.info().outputPath('downloads-id.png') });
  });
});
