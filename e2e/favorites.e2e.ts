/*
 * Exercises the download switch of a member's own playlists and compares three traces of a
 * download: the progress circles on screen, the marks in localStorage and the copies in Cache
 * Storage. The tests sign in on the Playlist tab, open a playlist, turn the switch on and then
 * read these traces. Two of them set a fault on the download path before the switch is pressed,
 * then leave the playlist and reopen it so that its rows are drawn, and fetched, anew. The lookups
 * go through the topmost scene, so they follow whichever playlist was opened last.
 */
import type { Locator, Page } from '@playwright/test';

import { alertText, expect, MEMBER_EMAIL, pressAlert, signIn, test } from './fixtures';
import { audio, instrument } from './playback';

const DOCUMENTS_CACHE = 'lunoka-documents';

/**
 * The offline reload in the first test needs the app shell kept by the service worker, hence the
 * double load that `offlineShell` asks for.
 */
const signInOnPlaylistTab = (page: Page) => signIn(page, MEMBER_EMAIL, { at: 'playlist-tab', offlineShell: true });

/**
 * The same screen id can be in the document more than once, as when adding a file opens the
 * playlist again; the last match is taken, since a click on several matches would fail.
 */
const onTop = (page: Page, screenId: string) => page.getByTestId(screenId).last();
const circles = (page: Page) => onTop(page, 'my-favorite-detail').locator('[data-testid^="fav-progress-"]');
const rows = (page: Page) => onTop(page, 'my-favorite-detail').locator('[data-testid^="file-row-"]');

/**
 * The function runs inside the page and cannot see this module's constants, so the cache name
 * travels as an argument. Opening a cache that does not exist creates an empty one, so "no copies"
 * reads as [] and not as an error. Keeping only the pathname drops the origin, whose port depends
 * on the sandbox.
 */
function cachedCopies(page: Page): Promise<string[]> {
  return page.evaluate(async (name) => {
    const cache = await caches.open(name);
    return (await cache.keys()).map((r) => new URL(r.url).pathname);
  }, DOCUMENTS_CACHE);
}

/**
 * A key counts only while its value is exactly 'true'; one left behind with another value is not a
 * mark.
 */
function marks(page: Page): Promise<string[]> {
  return page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('sess_audio_status') && localStorage.getItem(k) === 'true'));
}

/**
 * Sorted, so that lists can be compared whatever order the rows or downloads came in; ids[0] is
 * therefore not necessarily the first row.
 */
async function rowIds(page: Page): Promise<string[]> {
  const ids = await rows(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!.replace('file-row-', '')));
  return ids.sort();
}

/** From a personal playlist: catalogue, the n-th file of the first catalogue playlist, its menu, "Add to Playlist", our playlist. */
async function addFromCatalogue(page: Page, fileIndex: number, playlistTitle: string) {
  const catalogue = onTop(page, 'catalogue-screen');
  await catalogue.locator('[data-testid^="playlist-"]').first().click();
  const detail = onTop(page, 'playlist-detail-screen');
  await detail.locator('[data-testid^="file-menu-"]').nth(fileIndex).click();
  await onTop(page, 'audio-menu').getByTestId('menu-entry-Add to Playlist').click();
  await onTop(page, 'my-playlist-list').getByRole('button', { name: playlistTitle }).click();
  await expect(onTop(page, 'my-favorite-detail')).toBeVisible();
}

/**
 * The count is settled first, because an empty list would let the loop pass without checking
 * anything. Each circle then has its own 20 seconds.
 */
async function expectAllFull(list: Locator, count: number) {
  await expect(list).toHaveCount(count);
  for (let i = 0; i < count; i++) await expect(list.nth(i)).toHaveAttribute('aria-valuenow', '100', { timeout: 20_000 });
}

test('a new playlist filled from the catalogue downloads every file and plays one offline from its copy', async ({ page, context }) => {
  await instrument(page);
  await signInOnPlaylistTab(page);
  const list = onTop(page, 'my-favorite-list');
  await list.getByTestId('create-playlist').click();
  await page.getByTestId('field-playlistName').fill('Dengar di Jalan');
  await page.getByTestId('form-ok').click();
  const created = list.getByRole('button', { name: 'Dengar di Jalan' });
  await expect(created).toContainText('0 Audio Play');
  await created.click();

  // The first file is added through the screen's own button and the second through the playlist's
  // menu, so both ways in are covered.
  await onTop(page, 'my-favorite-detail').getByTestId('add-audio').click();
  await addFromCatalogue(page, 0, 'Dengar di Jalan');
  await onTop(page, 'my-favorite-detail').getByTestId('playlist-menu').click();
  await onTop(page, 'my-playlist-menu').getByTestId('menu-entry-Add Audio').click();
  await addFromCatalogue(page, 1, 'Dengar di Jalan');
  await expect(rows(page)).toHaveCount(2);
  const ids = await rowIds(page);

  await onTop(page, 'my-favorite-detail').getByTestId('download-switch').click();
  await expectAllFull(circles(page), 2);
  // Marks are polled because they may land after the circles fill. The copies are read once after
  // that, so they have to be in place by the time both marks are.
  await expect.poll(() => marks(page)).toHaveLength(2);
  expect((await cachedCopies(page)).sort()).toEqual(ids.map((id) => `/lunoka-documents/${id}.mp3`).sort());

  // Online the player streams; this also brings its code into the offline shell.
  await onTop(page, 'my-favorite-detail').getByTestId(`fav-play-${ids[0]}`).click();
  await expect(page.getByTestId('player-screen')).toBeVisible();
  await page.getByTestId('player-screen').getByTestId('header-back').click();

  // The worker must be active before the network goes, or the reload would have nothing to load
  // the app from.
  await page.evaluate(() => navigator.serviceWorker.ready);
  await context.setOffline(true);
  await page.reload();
  expect(await alertText(page)).toBe('You are in offline mode!');
  await pressAlert(page, 'OK');
  await page.getByTestId('tab-2').click();
  await onTop(page, 'my-favorite-list').getByRole('button', { name: 'Dengar di Jalan' }).click();
  // With no network these circles cannot come from a new download; they have to reflect what was
  // stored before the reload.
  await expectAllFull(circles(page), 2);

  // ids[1] is the file the player did not open while online, so its sound cannot be left over from
  // that streaming.
  await onTop(page, 'my-favorite-detail').getByTestId(`fav-play-${ids[1]}`).click();
  await expect(page.getByTestId('player-no-cover')).toBeVisible();
  await page.getByTestId('player-play').click();
  // A missing audio element or source just makes the poll try again. A position beyond 0.2 seconds
  // shows that sound really advances, not merely that play was requested.
  await expect.poll(async () => {
    const a = await audio(page);
    return a && { src: a.src && new URL(a.src).pathname, playing: !a.paused && a.time > 0.2, error: a.error };
  }, { timeout: 15_000 }).toEqual({ src: `/lunoka-documents/${ids[1]}.mp3`, playing: true, error: null });
  await page.getByTestId('player-play').click();
});

test('a dropped download leaves no mark and no copy and starts again at the next drawing; the switch off deletes every copy', async ({ page, backend }) => {
  await signInOnPlaylistTab(page);
  const list = onTop(page, 'my-favorite-list');
  await list.getByRole('button', { name: 'Favorit Saya' }).click();
  await expect(rows(page)).toHaveCount(5);
  const ids = await rowIds(page);
  // Collects the file id of each download request. The listener stays on for the whole test, so
  // the first round fills entries 0 to 4 and the second starts at entry 5.
  const started: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/detail/download')) started.push(new URL(r.url()).searchParams.get('_id')!);
  });

  // The sandbox closes the connections of the downloads without an answer (enough faults for the
  // browser's own resend of a request whose reused connection closed).
  await backend.hook('faults', { path: '/api/v1/audio/playlist/detail/download', kind: 'drop', count: 50 });
  await onTop(page, 'my-favorite-detail').getByTestId('download-switch').click();
  await expect(circles(page)).toHaveCount(5);
  await expect.poll(() => started.length).toBe(5);
  // Leaves time for a retry or a late write to show up before the absence of both is checked.
  await page.waitForTimeout(1000);
  await expect(circles(page).first()).toHaveAttribute('aria-valuenow', '0');
  const values = await circles(page).evaluateAll((els) => els.map((e) => Number(e.getAttribute('aria-valuenow'))));
  expect(values).toEqual([0, 0, 0, 0, 0]);
  expect(await marks(page)).toEqual([]);
  expect(await cachedCopies(page)).toEqual([]);
  expect(await page.getByTestId('alert-message').count()).toBe(0);
  // Has to come before the playlist is reopened, since faults left from the 50 would drop the new
  // downloads too.
  await backend.clearFaults();
  const cut = ids;

  // Nothing retries by itself; the rows drawn again download the cut files from the start.
  expect(started).toHaveLength(5);
  await onTop(page, 'my-favorite-detail').getByTestId('header-back').click();
  await list.getByRole('button', { name: 'Favorit Saya' }).click();
  await expectAllFull(circles(page), 5);
  // Ten requests in all: slice(5) keeps the second five, which must name the same files once each.
  expect(started.slice(5).sort()).toEqual([...cut].sort());
  await expect.poll(() => marks(page)).toHaveLength(5);
  expect((await cachedCopies(page)).sort()).toEqual(ids.map((id) => `/lunoka-documents/${id}.mp3`).sort());

  await onTop(page, 'my-favorite-detail').getByTestId('download-switch').click();
  await expect(circles(page)).toHaveCount(0);
  // Deletion is awaited on the copies; the marks are read once afterwards and must be gone by
  // then.
  await expect.poll(() => cachedCopies(page)).toEqual([]);
  expect(await marks(page)).toEqual([]);
});

test('a download cut half-way leaves no mark and no copy, and the next drawing downloads it whole', async ({ page, backend }) => {
  await signInOnPlaylistTab(page);
  const list = onTop(page, 'my-favorite-list');
  await list.getByRole('button', { name: 'Perjalanan Pagi' }).click();
  await expect(rows(page)).toHaveCount(4);
  const finished: string[] = [];
  page.on('requestfailed', (r) => {
    if (r.url().includes('/detail/download')) finished.push(r.url());
  });
  // Each answer declares its whole length, sends its first bytes, then the connection closes.
  await backend.hook('faults', { path: '/api/v1/audio/playlist/detail/download', kind: 'cut', after_bytes: 8192, count: 4 });
  await onTop(page, 'my-favorite-detail').getByTestId('download-switch').click();
  await expect.poll(() => finished.length).toBe(4);
  await page.waitForTimeout(500);
  // Some bytes did arrive, so a circle may have moved off 0; it only must not reach 100.
  const values = await circles(page).evaluateAll((els) => els.map((e) => Number(e.getAttribute('aria-valuenow'))));
  expect(values.every((v) => v < 100)).toBe(true);
  expect(await marks(page)).toEqual([]);
  expect(await cachedCopies(page)).toEqual([]);

  await onTop(page, 'my-favorite-detail').getByTestId('header-back').click();
  await list.getByRole('button', { name: 'Perjalanan Pagi' }).click();
  await expectAllFull(circles(page), 4);
  await expect.poll(() => marks(page)).toHaveLength(4);
  expect(await cachedCopies(page)).toHaveLength(4);
});
