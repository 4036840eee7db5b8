/*
 * Checks that an opened player requests its stream before Play is tapped, without any sign of it
 * on screen. The backend first tells which stream address belongs to the programme, and the page's
 * requests are matched against it. Console messages form one ordered log of play calls and
 * playback states, which the last step empties just before the tap and then compares from its
 * start.
 */
import { expect, signIn } from './fixtures';
import { audio, expectSounding, instrument, longProgramme, playbackTest as test, playButton, player } from './playback';

test('the open player fetches the head of its programme before Play, shows nothing of it, and Play starts it', async ({ page, backend }) => {
  test.setTimeout(90_000);
  const pick = await longProgramme(backend);
  const token = await backend.login();
  const { url } = await backend.get<{ url: string }>(`/api/v1/audio/playlist/detail/file?_id=${pick.file._id}`, token);
  // Only the path is compared, so a differing host or query string does not matter.
  const stream = new URL(url).pathname;
  await instrument(page);
  // The page's log in order: the service's states as the screens hear them, and each element asked to play.
  await page.addInitScript(() => {
    // This wrapper and the one from instrument each call the play they replaced, so they stack in
    // either order and both see the call.
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      console.log('element asked to play');
      return play.call(this);
    };
  });
  const heard: string[] = [];
  page.on('console', (m) => {
    const text = m.text();
    if (text === 'element asked to play' || text.startsWith('playback state')) heard.push(text);
  });
  await signIn(page);

  // Waiting starts before the clicks and is awaited after them; started later, it could miss a
  // request already sent.
  const fetched = page.waitForRequest((r) => new URL(r.url()).pathname === stream, { timeout: 15_000 });
  await page.getByTestId('tab-1').click();
  await page.getByTestId('home-menu-audio').click();
  await page.getByTestId(`playlist-${pick.playlist}`).click();
  await page.getByTestId(`file-play-${pick.file._id}`).click();
  await expect(player(page).getByTestId('player-title')).toHaveText(pick.file.name);
  await fetched;

  await test.step('before the tap the player looks as it did: Play, no indicator, no time, nothing asked to play', async () => {
    // Time for the head of the file to arrive, so a duration that leaked would be on the bar.
    await page.waitForTimeout(1500);
    await expect(playButton(page)).toHaveAttribute('aria-label', 'Play');
    await expect(player(page).getByTestId('player-loading')).toHaveCount(0);
    await expect(player(page).getByTestId('player-elapsed')).toHaveText('00:00:00');
    await expect(player(page).getByTestId('player-duration')).toHaveText('00:00:00');
    // Null means that play was called on no element at all: loading alone does not put one on the
    // recorded list.
    expect(await audio(page)).toBeNull();
  });

  await test.step('Play starts the programme warmed, the element asked before the screens hear the loaded state', async () => {
    // Emptied in place, because the console listener keeps pushing to this same array. The first
    // two entries are then the first two events after the tap.
    heard.length = 0;
    await playButton(page).click();
    await expect(playButton(page)).toHaveAttribute('aria-label', 'Pause');
    // The loaded track's Ready state is logged as "None" (nothing sounds yet); Playing comes after.
    await expect.poll(() => heard).toContain('playback state Playing');
    // The poll above has to come first: once Playing is logged, the two entries before it are
    // settled.
    expect(heard.slice(0, 2)).toEqual(['element asked to play', 'playback state None']);
    expect(new URL((await audio(page))!.src).pathname).toBe(stream);
    await expectSounding(page);
    await expect(player(page).getByTestId('player-duration')).not.toHaveText('00:00:00');
  });
});
