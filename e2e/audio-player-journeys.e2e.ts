/*
 * Plays long audio programmes in a real page to check three things: sign-in from a locked item,
 * seeking with a held slider thumb, and adding the playing programme to a playlist. Each test
 * first asks the API for a suitable playlist and calls `instrument` before the app is opened. It
 * then signs in by way of the locked programme and starts it. The picked record carries the ids
 * and names that later steps use to find rows and check titles. The audio element itself is read
 * alongside the player's labels, so a label alone cannot pass for playback.
 */
import type { Page } from '@playwright/test';

import { type Backend, expect, MEMBER_EMAIL, signIn } from './fixtures';
import { audio, expectSounding, instrument, playbackTest as test, playButton, player, seconds } from './playback';

interface FileRecord { _id: string; name: string; duration: string; playable: boolean }

/** A playlist with a long programme that a visitor finds locked, and a second long one. */
async function pickPlaylist(backend: Backend, kind: 'official' | 'catalogue') {
  type Summary = { _id: string; title: string };
  const list =
    kind === 'official'
      ? await backend.get<Summary[]>('/api/v1/official-playlist/get')
      : (await backend.get<{ data: Summary[] }>('/api/v1/audio/playlist?page=1')).data;
  for (const p of list) {
    const address = kind === 'official' ? `/api/v1/official-playlist/un/detail/${p._id}` : `/api/v1/audio/playlist/detail_un?_id=${p._id}`;
    // No token is passed, so `playable` is what a signed-out visitor gets.
    const visitor = await backend.get<{ files: FileRecord[] }>(address);
    const long = visitor.files.filter((f) => seconds(f.duration) >= 30);
    const locked = long.find((f) => !f.playable);
    // `other` is the first long programme that isn't `locked`, whether or not it is playable
    // itself. With long files A (playable), B (locked) and C (locked), `locked` is B and `other`
    // is A.
    const other = long.find((f) => f !== locked);
    if (locked && other) return { id: p._id, title: p.title, locked, other };
  }
  // Failing here names the missing data, instead of letting a later step time out on a row that
  // doesn't exist.
  throw new Error(`no ${kind} playlist with a locked long programme`);
}

type Pick = Awaited<ReturnType<typeof pickPlaylist>>;

/** A visitor opens the playlist from the catalogue, taps its locked programme and signs in on the way. */
async function signInFromPlaylist(page: Page, pick: Pick, tile: string) {
  await page.goto('/');
  await page.getByTestId('home-menu-audio').click();
  await page.getByTestId(tile).click();
  await expect(page.getByTestId('playlist-title')).toHaveText(pick.title);
  await page.getByTestId(`file-play-${pick.locked._id}`).click();
  await signIn(page, MEMBER_EMAIL, { at: 'login-screen' });
  await expect(page.getByTestId('playlist-title')).toHaveText(pick.title);
}

/** The tap that asked for the sign-in now opens the player, and play is heard. */
async function playLocked(page: Page, pick: Pick) {
  // Signing in only leads back to the playlist, so the programme has to be tapped a second time to
  // open the player.
  await page.getByTestId(`file-play-${pick.locked._id}`).click();
  await expect(player(page).getByTestId('player-title')).toHaveText(pick.locked.name);
  await playButton(page).click();
  await expect(playButton(page)).toHaveAttribute('aria-label', 'Pause');
  await expectSounding(page);
}

test('a visitor signed in from an official playlist plays the programme that was locked', async ({ page, backend }) => {
  const pick = await pickPlaylist(backend, 'official');
  await instrument(page);
  await signInFromPlaylist(page, pick, `official-${pick.id}`);
  await playLocked(page, pick);
});

test('a held slider thumb stays put until released, and playback goes where it was let go', async ({ page, backend }) => {
  test.setTimeout(120_000);
  const pick = await pickPlaylist(backend, 'catalogue');
  await instrument(page);
  await signInFromPlaylist(page, pick, `playlist-${pick.id}`);
  await playLocked(page, pick);
  await test.step('a thumb held still keeps its place and the elapsed time; on release playback goes there', async () => {
    const slider = player(page).getByTestId('player-slider');
    const box = (await slider.boundingBox())!;
    const y = box.y + box.height / 2;
    const { duration } = (await audio(page))!;
    // The press lands just inside the left edge, and the pointer then travels to the middle and on
    // to three quarters of the width. The button stays down until the checks on the held thumb are
    // done.
    await page.mouse.move(box.x + 2, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.5, y, { steps: 5 });
    await page.mouse.move(box.x + box.width * 0.75, y, { steps: 5 });
    const elapsed = player(page).getByTestId('player-elapsed');
    // Both the label and the picture are taken with the button still down, so they record the
    // dragged position and not the place the audio has reached.
    const shown = await elapsed.textContent();
    const thumb = await slider.screenshot();
    // Well over the player's reporting interval, while the audio goes on underneath.
    await page.waitForTimeout(1200);
    // These checks belong together: the label and the thumb must not have moved while the sound
    // did go on. A player that merely stopped during the drag would pass the first two and fail
    // the last.
    await expect(elapsed).toHaveText(shown!);
    expect(await slider.screenshot()).toEqual(thumb);
    await expectSounding(page);
    // The label is turned back into seconds: "00:07:30" gives 0 * 3600 + 7 * 60 + 30 = 450.
    const [h, m, s] = shown!.split(':').map(Number);
    const target = h * 3600 + m * 60 + s;
    // The pointer rests at 75% of the slider's box, so asking for more than half leaves room for a
    // track narrower than the box. For a 600 s programme the label must read more than 300 s.
    expect(target).toBeGreaterThan(duration * 0.5);
    await page.mouse.up();
    // The seek may land a moment after the release, hence the poll. Playback also runs on
    // meanwhile, so the position is held to a window: for a target of 450 s, from 449 up to but
    // not including 455.
    await expect.poll(async () => (await audio(page))!.time, { timeout: 5000 }).toBeGreaterThanOrEqual(target - 1);
    expect((await audio(page))!.time).toBeLessThan(target + 5);
  });
});

test('the player reopened for what plays adds that programme to a playlist and returns', async ({ page, backend }) => {
  const pick = await pickPlaylist(backend, 'catalogue');
  await instrument(page);
  await signInFromPlaylist(page, pick, `playlist-${pick.id}`);
  await playLocked(page, pick);
  await test.step('reopened for what plays, "Add to Playlist" adds the playing programme and returns to the player', async () => {
    await player(page).getByTestId('header-back').click();
    await expect(player(page)).toHaveCount(0);
    // The tap is on the other row while the locked programme is still playing, so the title
    // expected next is the playing programme's, not the tapped one's.
    await page.getByTestId(`file-play-${pick.other._id}`).click();
    await expect(player(page).getByTestId('player-title')).toHaveText(pick.locked.name);
    await player(page).getByTestId('player-menu').click();
    await page.getByTestId('audio-menu').getByTestId('menu-entry-Add to Playlist').click();
    await page.getByTestId('my-playlist-list').getByRole('button', { name: 'Untuk Nanti' }).click();
    await expect(player(page)).toBeVisible();
    await expect(page.getByTestId('alert-message')).toHaveCount(0);
    await expectSounding(page);
    const list = await backend.get<{ title: string; files_ids?: string[] }[]>('/api/v1/favorite/all', await backend.login());
    // The exact match means the playlist has to be empty beforehand. A duplicate entry, or the id
    // of the row that was tapped, would fail it.
    expect(list.find((p) => p.title === 'Untuk Nanti')?.files_ids).toEqual([pick.locked._id]);
  });
});
