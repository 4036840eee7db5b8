import type { Page } from '@playwright/test';

import { expect, MEMBER_EMAIL, signIn, test } from './fixtures';

const DOWNLOAD = '/api/v1/audio/playlist/detail/download';
const WAITING = 'Waiting to download|0';
const SAVED = 'Saved for offline listening|100';

const detail = (page: Page) => page.getByTestId('my-favorite-detail').last();
const rings = (page: Page) => detail(page).locator('[data-testid^="fav-progress-"]');

/**
 * Keeps, per row, every state its ring has shown ("text|percent"), from now on: a ring that shows
 * full for one frame before its transfer is caught, where polling could miss it.
 */
async function recordRings(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as { ringStates: Record<string, string[]> };
    w.ringStates = {};
    const scan = () =>
      document.querySelectorAll('[data-testid^="fav-progress-"]').forEach((el) => {
        const id = el.getAttribute('data-testid')!.slice('fav-progress-'.length);
        const state = `${el.getAttribute('aria-valuetext')}|${el.getAttribute('aria-valuenow')}`;
        const seen = (w.ringStates[id] ??= []);
        if (seen[seen.length - 1] !== state) seen.push(state);
      });
    new MutationObserver(scan).observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-valuetext', 'aria-valuenow'] });
    scan();
  });
}

const ringStates = (page: Page) => page.evaluate(() => (window as unknown as { ringStates: Record<string, string[]> }).ringStates);

/**
 * Holds every download back until released, so the rows sit waiting for their transfers. In the page
 * and not at the sandbox: a second download of a file may come from the browser's cache.
 */
async function holdDownloads(page: Page): Promise<() => void> {
  let release = () => {};
  const gate = new Promise<void>((r) => (release = r));
  await page.route(`**${DOWNLOAD}?*`, async (route) => {
    await gate;
    await route.continue();
  });
  return release;
}

async function openPlaylist(page: Page) {
  await signIn(page, MEMBER_EMAIL, { at: 'playlist-tab' });
  await page.getByTestId('my-favorite-list').last().getByRole('button', { name: 'Favorit Saya' }).click();
  await expect(detail(page).locator('[data-testid^="file-row-"]')).toHaveCount(5);
}

async function expectAll(page: Page, state: string, timeout = 20_000) {
  const [text, percent] = state.split('|');
  await expect(rings(page)).toHaveCount(5);
  for (let i = 0; i < 5; i++) {
    await expect(rings(page).nth(i)).toHaveAttribute('aria-valuetext', text, { timeout });
    await expect(rings(page).nth(i)).toHaveAttribute('aria-valuenow', percent);
  }
}

function partFilled(state: string): boolean {
  const percent = Number(state.split('|')[1]);
  return state.startsWith('Downloading') && percent > 0 && percent < 100;
}

/** The states one row went through, in order, with the percents of its transfer folded into one step. */
function steps(states: string[]): string[] {
  return states.map((s) => (s.startsWith('Downloading') ? 'transfer' : s)).filter((s, i, all) => s !== all[i - 1]);
}

test('a waiting row shows waiting, a started transfer fills its ring, a finished copy is a filled disc', async ({ page }) => {
  await openPlaylist(page);
  await recordRings(page);
  // Slow transfers, so each ring is seen part-filled.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: 40_000, uploadThroughput: -1 });
  const release = await holdDownloads(page);

  await detail(page).getByTestId('download-switch').click();
  await expectAll(page, WAITING);
  release();
  await expect.poll(async () => Object.values(await ringStates(page)).some((seen) => seen.some(partFilled)), { timeout: 15_000 }).toBe(true);
  await expectAll(page, SAVED, 30_000);

  const states = await ringStates(page);
  expect(Object.keys(states)).toHaveLength(5);
  for (const [id, seen] of Object.entries(states)) expect([id, steps(seen)]).toEqual([id, [WAITING, 'transfer', SAVED]]);
  // Saved reads as a filled ring: a disc, where a transfer draws only strokes.
  const fills = await rings(page).first().locator('circle').evaluateAll((cs) => cs.map((c) => c.getAttribute('fill')));
  expect(fills.some((f) => f && f !== 'none')).toBe(true);
  await cdp.detach();
});

test('after the switch goes off and on again, no row shows full before its new transfer', async ({ page }) => {
  await openPlaylist(page);
  await detail(page).getByTestId('download-switch').click();
  await expectAll(page, SAVED);

  await detail(page).getByTestId('download-switch').click();
  await expect(rings(page)).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('sess_audio_status')).length)).toBe(0);
  await recordRings(page);
  const release = await holdDownloads(page);
  await detail(page).getByTestId('download-switch').click();
  await expectAll(page, WAITING);
  release();
  await expectAll(page, SAVED);

  const states = await ringStates(page);
  expect(Object.keys(states)).toHaveLength(5);
  for (const [id, seen] of Object.entries(states)) {
    expect([id, seen[0]]).toEqual([id, WAITING]);
    // Full only once the new transfer has run, and saved only at the end.
    const transfer = seen.findIndex((x) => x.startsWith('Downloading'));
    const full = seen.findIndex((x) => x.endsWith('|100'));
    expect([id, transfer > 0 && transfer < full]).toEqual([id, true]);
    expect([id, seen.indexOf(SAVED)]).toEqual([id, seen.length - 1]);
  }
});
