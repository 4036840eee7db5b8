/*
 * Checks that the audio catalogue keeps its layout steady around the strip of official playlists,
 * whose answer the tests delay, empty or fail through backend faults. Each fault is set before
 * openCatalogue loads the page, so the strip's request already meets it. Positions are then read
 * as bounding boxes and compared, either before and after the strip arrives or between the two
 * headings.
 */
import type { Page } from '@playwright/test';

import { accessibilityProblems, alertText, expect, layoutShifts, pressAlert, test, watchShifts } from './fixtures';

const OFFICIAL = '/api/v1/official-playlist/get';
/**
 * The strip's own test id also begins with "official-", so it is excluded; otherwise the container
 * would count as a tile.
 */
const officialTiles = (page: Page) => page.locator('[data-testid^="official-"]:not([data-testid="official-strip"])');
const top = async (page: Page, testId: string) => (await page.getByTestId(testId).boundingBox())!.y;

/** Opens the catalogue from Home's entry; answers the page time of the tap. */
async function openCatalogue(page: Page): Promise<number> {
  await page.goto('/');
  await expect(page.getByTestId('home-menu-audio')).toBeVisible();
  // Read before the click, so shifts caused by the tap itself fall after this time.
  const tapAt = await page.evaluate(() => performance.now());
  await page.getByTestId('home-menu-audio').click();
  await expect(page.locator('[data-testid^="playlist-"]').first()).toBeVisible();
  return tapAt;
}

test("the official strip coming late moves nothing: its place is kept from the catalogue's first drawing", async ({ page, backend }) => {
  await watchShifts(page);
  await backend.hook('faults', { path: OFFICIAL, kind: 'delay', delay_ms: 1500 });
  const tapAt = await openCatalogue(page);
  // the grid is drawn, the strip's answer is still on its way
  await expect(officialTiles(page)).toHaveCount(0);
  // These positions must be taken while the answer is still held back, as they are the baseline
  // for the exact comparisons below.
  const heading = await top(page, 'catalogue-heading');
  const firstRow = (await page.locator('[data-testid^="playlist-"]').first().boundingBox())!.y;

  await expect(officialTiles(page).first()).toBeVisible({ timeout: 5000 });
  expect(await top(page, 'catalogue-heading')).toBe(heading);
  expect((await page.locator('[data-testid^="playlist-"]').first().boundingBox())!.y).toBe(firstRow);
  // every shift since the tap, also those Chromium's own figure leaves out as expected after a tap
  expect((await layoutShifts(page, tapAt)).moved).toEqual([]);
  await page.screenshot({ path: test.info().outputPath('catalogue-strip.png') });
  expect(await accessibilityProblems(page, 'catalogue-screen')).toEqual([]);
});

test('a strip sure to stay empty gives its place up under its heading: an empty answer, a failure', async ({ page, backend }) => {
  const cases = [
    { name: 'empty answer', fault: { path: OFFICIAL, kind: 'answer', body: [] }, alert: false },
    { name: 'failure', fault: { path: OFFICIAL, status: 500 }, alert: true },
  ];
  for (const c of cases) {
    await test.step(c.name, async () => {
      // Both cases share one backend, so the previous case's fault is dropped first.
      await backend.clearFaults();
      await backend.hook('faults', c.fault);
      await openCatalogue(page);
      if (c.alert) {
        expect(await alertText(page)).toBe('Connection to server failed!');
        await pressAlert(page, 'OK');
      }
      // Waits for the strip to go, because boundingBox measures once without retrying.
      await expect(page.getByTestId('official-strip')).toHaveCount(0);
      const official = (await page.getByText('Lunoka Playlist').boundingBox())!;
      await expect(page.getByTestId('catalogue-heading')).toHaveText('All Audio Book Program');
      // the grid's heading follows the strip's heading at once
      expect((await top(page, 'catalogue-heading')) - (official.y + official.height)).toBeLessThan(30);
    });
  }
});
