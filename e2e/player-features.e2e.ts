/*
 * Plays a long programme in the real player and measures it on the audio element itself, besides
 * reading the labels on screen. Both tests share one path: the backend picks a programme, the page
 * is instrumented, the member signs in, and the tabs and menus lead to the player. The first test
 * is a chain of steps on one playing track, so speed, position and sleep timer carry over from
 * step to step. The second leaves the player while it sounds and drives the same track from the
 * bar on another scene.
 */
import { expect, signIn } from './fixtures';
import { audio, expectSounding, instrument, longProgramme, playbackTest as test, playButton, player, seconds } from './playback';

/**
 * Whole seconds as the label shows them: "00:00:30" gives 30. The element's own currentTime keeps
 * the fraction, so the two can differ by almost a second.
 */
const elapsed = async (page: import('@playwright/test').Page) => seconds((await player(page).getByTestId('player-elapsed').textContent())!);

test('a member listens faster, skips back, sets a sleep timer and comes back to where she stopped', async ({ page, backend }) => {
  test.setTimeout(150_000);
  const pick = await longProgramme(backend);
  // An init script only takes effect in documents loaded after it is added, so this has to stand
  // ahead of the sign-in.
  await instrument(page);
  await signIn(page);
  // Used twice, at the start and after leaving the player, so it begins from the tab bar and ends
  // once the title proves the right programme is open.
  const openProgramme = async () => {
    await page.getByTestId('tab-1').click();
    await page.getByTestId('home-menu-audio').click();
    await page.getByTestId(`playlist-${pick.playlist}`).click();
    await page.getByTestId(`file-play-${pick.file._id}`).click();
    await expect(player(page).getByTestId('player-title')).toHaveText(pick.file.name);
  };
  await openProgramme();
  await playButton(page).click();
  await expectSounding(page);

  await test.step('at 1.5× the programme advances about 1.5 s each second', async () => {
    await player(page).getByTestId('player-speed').click();
    await page.getByRole('radio', { name: '1.5×', exact: true }).click();
    await expect(player(page).getByTestId('player-speed')).toHaveText('Speed 1.5×');
    const a = (await audio(page))!;
    const t0 = a.time;
    const start = Date.now();
    await page.waitForTimeout(4000);
    const advanced = (await audio(page))!.time - t0;
    // Divided by the time that really passed, since the wait may overrun: 6.1 s gained in 4.05 s
    // gives about 1.5.
    const rate = advanced / ((Date.now() - start) / 1000);
    expect(rate).toBeGreaterThan(1.3);
    expect(rate).toBeLessThan(1.7);
    expect(await page.evaluate(() => {
      const list = (window as unknown as { __audio: HTMLMediaElement[] }).__audio;
      return list[list.length - 1].preservesPitch;
    })).toBe(true);
  });

  await test.step('skip back 15 s', async () => {
    // Far enough in that a skip back does not stop at the start.
    await player(page).getByTestId('player-skip-forward').click();
    await expect.poll(() => elapsed(page)).toBeGreaterThanOrEqual(30);
    // The position comes from the element and not from the label, for its fraction. From 40 the
    // skip lands near 25; the bounds 28 and 24 leave room for the playback that goes on between
    // the readings.
    const before = (await audio(page))!.time;
    await player(page).getByRole('button', { name: 'Skip back 15 seconds' }).click();
    await expect.poll(async () => (await audio(page))!.time).toBeLessThan(before - 12);
    expect((await audio(page))!.time).toBeGreaterThan(before - 16);
  });

  await test.step('a 5-minute sleep timer counts down', async () => {
    await player(page).getByTestId('player-sleep').click();
    await page.getByRole('radio', { name: '5 min', exact: true }).click();
    const left = player(page).getByTestId('player-sleep-left');
    // Accepts 05:00 as well as 04:59, because the first reading may come before or after the first
    // tick.
    await expect(left).toHaveText(/Sleep 0[45]:\d\d/);
    const first = seconds((await left.textContent())!.replace('Sleep ', ''));
    // Falling by two seconds, say from 298 to 296, shows a running countdown and not a single
    // redraw.
    await expect.poll(async () => seconds((await left.textContent())!.replace('Sleep ', '')), { timeout: 6000 }).toBeLessThanOrEqual(first - 2);
    expect(first).toBeGreaterThan(290);
  });

  await test.step('paused, left and opened again, the programme resumes where it stopped', async () => {
    await playButton(page).click();
    await expect(playButton(page)).toHaveAttribute('aria-label', 'Play');
    // Read only after the button says Play, so that the position no longer moves while it serves
    // as the reference below.
    const stoppedAt = (await audio(page))!.time;
    await player(page).getByTestId('header-back').click();
    await expect(player(page)).toBeHidden();
    await openProgramme();
    // Before Play, the bar already shows where the programme will go on.
    await expect.poll(() => elapsed(page)).toBeGreaterThanOrEqual(Math.floor(stoppedAt) - 1);
    // The label has whole seconds, hence the rounding: stopped at 47.6, it may show 46 to 48.
    expect(await elapsed(page)).toBeLessThanOrEqual(Math.ceil(stoppedAt));
    await page.screenshot({ path: test.info().outputPath('player-reopened.png') });
    await playButton(page).click();
    await expectSounding(page);
    const resumed = (await audio(page))!.time;
    // The lower bound rules out a start from zero, the upper one a jump ahead; the 5 s cover what
    // has played since the tap.
    expect(resumed).toBeGreaterThanOrEqual(stoppedAt - 0.5);
    expect(resumed).toBeLessThan(stoppedAt + 5);
    // The speed is the device's: the new track plays at 1.5× too.
    await expect(player(page).getByTestId('player-speed')).toHaveText('Speed 1.5×');
  });
});

test('while a programme plays, the bar above the tab bar shows it on other scenes and opens the player', async ({ page, backend }) => {
  const pick = await longProgramme(backend);
  await instrument(page);
  await signIn(page);
  await page.getByTestId('tab-1').click();
  await page.getByTestId('home-menu-audio').click();
  await page.getByTestId(`playlist-${pick.playlist}`).click();
  await page.getByTestId(`file-play-${pick.file._id}`).click();
  await playButton(page).click();
  await expectSounding(page);
  await expect(page.getByTestId('now-playing')).toBeHidden();
  await page.getByTestId('tab-3').click();
  const bar = page.getByTestId('now-playing');
  await expect(bar).toBeVisible();
  await expect(bar).toContainText(pick.file.name);
  await bar.getByRole('button', { name: 'Pause', exact: true }).click();
  await expect(bar.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  await expect.poll(async () => (await audio(page))!.paused).toBe(true);
  await bar.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(bar.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  await expectSounding(page);
  await bar.getByTestId('now-playing-open').click();
  await expect(player(page).getByTestId('player-title')).toHaveText(pick.file.name);
  await expect(playButton(page)).toHaveAttribute('aria-label', 'Pause');
});
