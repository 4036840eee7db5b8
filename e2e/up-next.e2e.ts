/*
 * Works through a member's up next list from the keyboard: opens it, moves a programme down and
 * back, removes it, then lets the first programme run out to see what follows. The test begins by
 * searching the sandbox for a suitable playlist, and later recognises the third programme by the
 * address of its recording. The order of the steps matters: moving and removing start from the
 * button the step before left focused, and the last step needs the shortened list. The sandbox's
 * request record finally shows which recordings were asked for.
 */
import { accessibilityProblems, type Backend, expect, type FileRecord, openPlaylistBySearch, signIn, test } from './fixtures';
import { audio, instrument, playButton, player } from './playback';

/**
 * Three programmes in a row that the member may play, each on a recording of its own, so that
 * hearing the third cannot be mistaken for hearing the second. The sandbox's short audio ends in seconds.
 */
async function threeInARow(backend: Backend) {
  const token = await backend.login();
  const url = async (f: FileRecord) => (await backend.get<{ url: string }>(`/api/v1/audio/playlist/detail/file?_id=${f._id}`, token)).url;
  // Takes the first fit in the first four pages of playlists. Finding none throws, so the test
  // stops here with a clear reason instead of at a later step.
  for (let n = 1; n <= 4; n += 1) {
    const list = (await backend.get<{ data: { _id: string; title: string }[] }>(`/api/v1/audio/playlist?page=${n}`)).data;
    for (const p of list) {
      const { files } = await backend.get<{ files: FileRecord[] }>(`/api/v1/audio/playlist/detail?_id=${p._id}`, token);
      // The bound keeps a programme behind the run of three: four files allow i = 0, three files
      // allow none. The second programme, once moved below the third, is then still not the last
      // of up next.
      for (let i = 0; i + 3 < files.length; i += 1) {
        const run = files.slice(i, i + 3);
        if (!run.every((f) => f.playable)) continue;
        const urls = await Promise.all(run.map(url));
        if (new Set(urls).size === 3) return { id: p._id, title: p.title, run, thirdUrl: urls[2] };
      }
    }
  }
  throw new Error('no playlist with three playable programmes in a row');
}

/**
 * Gives null when the focused element has no label, as when the focus has dropped back to the page
 * body.
 */
const focusedLabel = (page: import('@playwright/test').Page) => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);

test('a member takes the next programme out of up next, and with "continue" on the one after it plays when the current one ends', async ({ page, backend }) => {
  test.setTimeout(90_000);
  const pick = await threeInARow(backend);
  const [first, removed, after] = pick.run;
  // The search above asked for the recordings of all three programmes itself. Left in the record,
  // those requests would make the check on the removed programme fail.
  await backend.clearRequests();
  await instrument(page);
  await signIn(page);
  await openPlaylistBySearch(page, pick);
  await page.getByTestId(`file-play-${first._id}`).click();
  await expect(player(page).getByTestId('player-title')).toHaveText(first.name);

  // A locator is looked up anew at each use, so it can be made before the list is open and stays
  // good while rows move.
  const list = player(page).getByTestId('up-next-list');
  await test.step('up next opens from the keyboard and lists the rest of the playlist', async () => {
    const toggle = player(page).getByTestId('up-next-toggle');
    await expect(toggle).toHaveAttribute('aria-expanded', 'false');
    await toggle.focus();
    await page.keyboard.press('Enter');
    await expect(toggle).toHaveAttribute('aria-expanded', 'true');
    await expect(list.getByRole('listitem').first()).toContainText(removed.name);
    await expect(list.getByRole('listitem').nth(1)).toContainText(after.name);
    expect(await accessibilityProblems(page, 'player-screen')).toEqual([]);
    await page.screenshot({ path: test.info().outputPath('up-next-open.png'), fullPage: true });
  });

  // A row's text holds more than the name; the name is its first line.
  const names = async () => (await list.getByRole('listitem').allInnerTexts()).map((t) => t.split('\n')[0]);
  await test.step('the keyboard moves a programme down and up again; the focus stays on its buttons', async () => {
    // The first of up next cannot move up: its button is skipped.
    await page.keyboard.press('Tab');
    expect(await focusedLabel(page)).toBe(`Move ${removed.name} down`);
    await page.keyboard.press('Enter');
    // Polled, as the list may be redrawn a moment after the key press. Just the first two rows are
    // compared, whatever follows them.
    await expect.poll(async () => (await names()).slice(0, 2)).toEqual([after.name, removed.name]);
    await expect.poll(() => focusedLabel(page)).toBe(`Move ${removed.name} down`);
    // Now in second place, the programme has a working up button, one stop before its down button.
    await page.keyboard.press('Shift+Tab');
    expect(await focusedLabel(page)).toBe(`Move ${removed.name} up`);
    await page.keyboard.press('Enter');
    await expect.poll(async () => (await names()).slice(0, 2)).toEqual([removed.name, after.name]);
    // At the top its up button is off: the focus goes to the one beside it.
    await expect.poll(() => focusedLabel(page)).toBe(`Move ${removed.name} down`);
  });

  await test.step('the keyboard removes the first programme; the focus goes to the next row', async () => {
    // Carries on from the down button, where the step before left the focus; the remove button is
    // the next stop.
    await page.keyboard.press('Tab');
    expect(await focusedLabel(page)).toBe(`Remove ${removed.name} from up next`);
    await page.keyboard.press('Enter');
    // The exact match keeps a longer name that contains this one from counting as the removed row.
    await expect(list.getByText(removed.name, { exact: true })).toHaveCount(0);
    await expect(list.getByRole('listitem').first()).toContainText(after.name);
    await expect.poll(() => focusedLabel(page)).toBe(`Remove ${after.name} from up next`);
  });

  await test.step('with "continue" on, the end of the first programme plays the one after the removed one', async () => {
    await player(page).getByRole('switch', { name: 'Continue with the next programme' }).click();
    await playButton(page).click();
    // The long timeout leaves room for the first recording to play to its end.
    await expect(player(page).getByTestId('player-title')).toHaveText(after.name, { timeout: 20_000 });
    // The title alone would not show that the sound changed with it, so the address is compared as
    // well.
    await expect.poll(async () => (await audio(page))?.src, { timeout: 10_000 }).toBe(pick.thirdUrl);
    // A time past 0.2 shows the recording is running and not merely loaded.
    await expect.poll(async () => (await audio(page))!.time, { timeout: 8000 }).toBeGreaterThan(0.2);
    // The removed programme was never even asked for.
    const asked = await backend.requests('/api/v1/audio/playlist/detail/file');
    expect(asked.map((r) => r.query)).not.toContainEqual(expect.stringContaining(removed._id));
    // The counterpart of the check above, which an empty record would also pass.
    expect(asked.map((r) => r.query)).toContainEqual(expect.stringContaining(after._id));
  });
});
