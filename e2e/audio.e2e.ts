/*
 * Follows one listener through search, sign-in, playback, leaving the player, switching programmes
 * and the Media Session controls. The test is a single journey: each step starts from the screen
 * and the playing or paused state the step before it left, so steps can't be reordered or run
 * alone. The programmes come from the API up front, and the chosen pair must have different
 * recordings so that a switch shows in the audio source. Each change is checked on the play
 * button's label and on the audio itself.
 */
import { type Backend, expect, MEMBER_EMAIL, signIn } from './fixtures';
import { audio, expectSounding, instrument, playbackTest as test, playButton, player, seconds, sessionAction } from './playback';

interface FileRecord { _id: string; name: string; duration: string }
interface Pick { playlistId: string; title: string; first: FileRecord; second: FileRecord; secondUrl: string }

/** A catalogue playlist with two programmes of at least 20 s on different recordings, read from the API. */
async function pickPlaylist(backend: Backend): Promise<Pick> {
  const token = await backend.login();
  const page = await backend.get<{ data: { _id: string; title: string }[] }>('/api/v1/audio/playlist?page=1');
  for (const p of page.data) {
    const detail = await backend.get<{ files: FileRecord[] }>(`/api/v1/audio/playlist/detail?_id=${p._id}`, token);
    const long = detail.files.filter((f) => seconds(f.duration) >= 20);
    // `Promise.all` keeps the order of its input, so `sources[i]` is the address of `long[i]`,
    // whichever request finishes first.
    const sources = await Promise.all(
      long.map(async (f) => (await backend.get<{ url: string }>(`/api/v1/audio/playlist/detail/file?_id=${f._id}`, token)).url),
    );
    // Finds the first recording that differs from the first programme's. For sources a, a, b it
    // gives 2, so the pair is `long[0]` and `long[2]`. When all are the same, or there are none,
    // it gives -1 and the next playlist is tried.
    const j = sources.findIndex((s) => s !== sources[0]);
    if (long.length >= 2 && j > 0) return { playlistId: p._id, title: p.title, first: long[0], second: long[j], secondUrl: sources[j] };
  }
  throw new Error('no playlist with two long programmes');
}

test('a visitor browses and is sent to sign in; the member plays audio that keeps playing in the background', async ({ page, backend }) => {
  // All the steps share this one limit, including their waits for real playback to move on.
  test.setTimeout(120_000);
  const pick = await pickPlaylist(backend);
  await instrument(page);

  await test.step('a visitor finds the playlist by searching and a play tap asks for sign-in', async () => {
    await page.goto('/');
    await page.getByTestId('home-menu-audio').click();
    await expect(page.getByTestId('catalogue-heading')).toHaveText('All Audio Book Program');
    // Searching by the exact title brings the picked playlist into the results wherever it stands
    // in the full catalogue.
    await page.getByTestId('catalogue-search').fill(pick.title);
    await page.getByTestId('catalogue-search-button').click();
    await expect(page.getByTestId('catalogue-heading')).toHaveText(`Search result for "${pick.title}"`);
    await page.getByTestId(`playlist-${pick.playlistId}`).click();
    await expect(page.getByTestId('playlist-title')).toHaveText(pick.title);
    await page.getByTestId(`file-play-${pick.first._id}`).click();
    await expect(page.getByTestId('login-screen')).toBeVisible();
  });

  await test.step('the member signs in and is back on the playlist', async () => {
    await signIn(page, MEMBER_EMAIL, { at: 'login-screen' });
    await expect(page.getByTestId('playlist-title')).toHaveText(pick.title);
  });

  await test.step('the member opens a programme, presses play and hears it', async () => {
    await page.getByTestId(`file-play-${pick.first._id}`).click();
    await expect(player(page).getByTestId('player-title')).toHaveText(pick.first.name);
    await expect(playButton(page)).toHaveAttribute('aria-label', 'Play');
    await playButton(page).click();
    await expect(playButton(page)).toHaveAttribute('aria-label', 'Pause');
    // The pattern matches 00:00:00 and 00:00:01, so this passes from the second second shown
    // onwards, once the clock has really advanced.
    await expect(player(page).getByTestId('player-elapsed')).not.toHaveText(/^00:00:0[01]$/, { timeout: 10_000 });
    await expectSounding(page);
  });

  await test.step('leaving keeps it playing; a tap on another programme reopens the player for it', async () => {
    await player(page).getByTestId('header-back').click();
    await expect(player(page)).toHaveCount(0);
    await expectSounding(page);
    // The first programme is still sounding here, and that decides the outcome: the tap on the
    // second row brings back the player for the first.
    await page.getByTestId(`file-play-${pick.second._id}`).click();
    await expect(player(page).getByTestId('player-title')).toHaveText(pick.first.name);
    await expect(playButton(page)).toHaveAttribute('aria-label', 'Pause');
    await expectSounding(page);
  });

  await test.step('paused and left, another programme plays instead of the paused one', async () => {
    // Pausing before leaving is what sets this step apart from the last one. The same tap on the
    // same row now opens the second programme.
    await playButton(page).click();
    await expect(playButton(page)).toHaveAttribute('aria-label', 'Play');
    expect((await audio(page))!.paused).toBe(true);
    await player(page).getByTestId('header-back').click();
    await expect(player(page)).toHaveCount(0);
    await page.getByTestId(`file-play-${pick.second._id}`).click();
    await expect(player(page).getByTestId('player-title')).toHaveText(pick.second.name);
    await playButton(page).click();
    await expect(playButton(page)).toHaveAttribute('aria-label', 'Pause');
    // The title alone could change while the old recording stayed loaded, so the element's source
    // is compared with the address read from the API.
    expect((await audio(page))!.src).toBe(pick.secondUrl);
    await expectSounding(page);
  });

  await test.step('the Media Session shows the programme and its "pause" action pauses playback', async () => {
    // `metadata` is null until a page sets it. The optional chaining turns that into undefined,
    // which fails the comparison instead of throwing.
    expect(await page.evaluate(() => navigator.mediaSession.metadata?.title)).toBe(pick.second.name);
    // Playback is driven from outside the player's own button here, so the label has to follow the
    // audio's state and not just the last click.
    await sessionAction(page, 'pause');
    await expect(playButton(page)).toHaveAttribute('aria-label', 'Play');
    expect((await audio(page))!.paused).toBe(true);
    await sessionAction(page, 'play');
    await expect(playButton(page)).toHaveAttribute('aria-label', 'Pause');
    await expectSounding(page);
  });
});
