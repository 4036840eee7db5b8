/*
 * Walks one member through a part-heard programme: an empty Home, listening and pausing, the row
 * that then appears, a reload, and resuming by keyboard. The steps share one page and must run in
 * this order. The second leaves the paused position in stoppedAt, against which later steps
 * measure the card's percentage and the place where play resumes.
 */
import type { Page } from '@playwright/test';

import { waitForHome } from '../bench/lib/homeReady.mjs';
import { accessibilityProblems, expect, layoutShifts, signIn, watchShifts } from './fixtures';
import { audio, expectSounding, instrument, longProgramme, playbackTest as test, playButton, player, seconds } from './playback';

const elapsed = async (page: Page) => seconds((await player(page).getByTestId('player-elapsed').textContent())!);

test('a member listens to part of a programme, goes Home and continues it from the row', async ({ page, backend }) => {
  test.setTimeout(150_000);
  const pick = await longProgramme(backend);
  await instrument(page);
  // Must come before signIn: an init script runs only in documents loaded after it is added. The
  // reload further down runs it again, so shifts are then counted for the new page alone.
  await watchShifts(page);
  await signIn(page);
  const card = page.getByTestId(`continue-${pick.file._id}`);

  await test.step('a member who has heard nothing yet has no row', async () => {
    await page.getByTestId('tab-1').click();
    // Waiting for the menu shows that Home has drawn; a count of zero on a page still loading
    // would prove nothing.
    await expect(page.getByTestId('home-menu-audio')).toBeVisible();
    await expect(page.getByTestId('continue-listening')).toHaveCount(0);
  });

  let stoppedAt = 0;
  await test.step('listens to part of a programme and pauses it', async () => {
    await page.getByTestId('home-menu-audio').click();
    await page.getByTestId(`playlist-${pick.playlist}`).click();
    await page.getByTestId(`file-play-${pick.file._id}`).click();
    await expect(player(page).getByTestId('player-title')).toHaveText(pick.file.name);
    await playButton(page).click();
    await expectSounding(page);
    await player(page).getByTestId('player-skip-forward').click();
    // Stopping at 30 seconds or later keeps the place reached well clear of the start, so a player
    // that began again from zero would fail the last step.
    await expect.poll(() => elapsed(page)).toBeGreaterThanOrEqual(30);
    await playButton(page).click();
    await expect(playButton(page)).toHaveAttribute('aria-label', 'Play');
    stoppedAt = (await audio(page))!.time;
  });

  await test.step('Home shows it under the slider, above the services, with its progress', async () => {
    await player(page).getByTestId('header-back').click();
    await page.getByTestId('tab-1').click();
    const row = page.getByTestId('continue-listening');
    await expect(row).toBeVisible();
    await expect(row.getByRole('heading', { name: 'Continue listening' })).toBeVisible();
    // A pause at 48 seconds of a 600-second file gives 8, and the card may then say 7, 8 or 9%,
    // which leaves room for different rounding.
    const pct = Math.round((stoppedAt / seconds(pick.file.duration)) * 100);
    await expect(card).toHaveAccessibleName(new RegExp(`^${pick.file.name.replace('.', '\\.')}\\s*(${pct - 1}|${pct}|${pct + 1})% played, \\d+ min left$`));
    const [slider, rowBox, services] = await Promise.all([
      page.getByTestId('home-slider').boundingBox(),
      row.boundingBox(),
      page.getByText('Explore Our Services').boundingBox(),
    ]);
    expect(rowBox!.y).toBeGreaterThanOrEqual(slider!.y + slider!.height - 1);
    expect(services!.y).toBeGreaterThanOrEqual(rowBox!.y + rowBox!.height - 1);
    expect(await accessibilityProblems(page)).toEqual([]);
    await page.screenshot({ path: test.info().outputPath('home-continue.png') });
  });

  await test.step('opened again, Home draws the row in its place at once and the start-up waits for it', async () => {
    // the card's picture held back: the start-up figure stops only once it has come
    const picture = await card.locator('img').getAttribute('src');
    expect(picture).toBeTruthy();
    const picturePath = new URL(picture!).pathname;
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    // A picture answered from the browser's cache would not reach the sandbox, and the delay set
    // next would hold nothing back.
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await backend.hook('faults', { path: picturePath, kind: 'delay', delay_ms: 1500 });
    await page.reload();
    const there = (await waitForHome(page, 20_000)) as { now: number };
    const came = await page.evaluate(
      (p) => (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find((e) => e.name.includes(p))?.responseEnd ?? null,
      picturePath,
    );
    expect(came, 'the picture was asked for').not.toBeNull();
    // responseEnd counts from the start of the navigation, so a picture held for 1500 ms cannot
    // finish sooner; a smaller figure would mean the delay missed it.
    expect(came!).toBeGreaterThanOrEqual(1500);
    expect(there.now).toBeGreaterThanOrEqual(came!);
    await expect(card).toBeVisible();
    // nothing under the row moved when it came
    expect((await layoutShifts(page)).sum).toBeLessThan(0.01);
  });

  await test.step('from the keyboard, the card opens the player at the place reached, and play goes on from there', async () => {
    await card.focus();
    await page.keyboard.press('Enter');
    await expect(player(page).getByTestId('player-title')).toHaveText(pick.file.name);
    // The clock is compared in whole seconds: with stoppedAt at 34.6 it may read 33 to 36.
    await expect.poll(() => elapsed(page)).toBeGreaterThanOrEqual(Math.floor(stoppedAt) - 1);
    expect(await elapsed(page)).toBeLessThanOrEqual(Math.ceil(stoppedAt) + 1);
    await playButton(page).click();
    await expectSounding(page);
    const resumed = (await audio(page))!.time;
    expect(resumed).toBeGreaterThanOrEqual(stoppedAt - 0.5);
    expect(resumed).toBeLessThan(stoppedAt + 5);
  });
});
