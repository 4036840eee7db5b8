/*
 * Downloads a five-programme playlist, deletes its copies from the manager screen and checks that
 * nothing is left behind. What the screens say is compared with storage: marks reads the
 * localStorage entries, cachedCopies the Cache Storage. The delete is asked for twice from the
 * keyboard, first answered "No", which must leave the marks in place, then "Yes". Reopening the
 * playlist at the end shows that its rows and switch followed.
 */
import type { Page } from '@playwright/test';

import { accessibilityProblems, alertText, expect, MEMBER_EMAIL, signIn, test } from './fixtures';

test.use({ viewport: { width: 412, height: 860 } });

const PLAYLIST = 'Favorit Saya';
const SAVED = 'Saved for offline listening';

/**
 * When several elements carry the same test id, the one latest in the document is taken; acting on
 * a locator with two matches would fail in Playwright's strict mode.
 */
const onTop = (page: Page, testId: string) => page.getByTestId(testId).last();
const detail = (page: Page) => onTop(page, 'my-favorite-detail');
const rings = (page: Page) => detail(page).locator('[data-testid^="fav-progress-"]');
const manager = (page: Page) => onTop(page, 'downloads-screen');

const marks = (page: Page): Promise<string[]> =>
  page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('sess_audio_status') && localStorage.getItem(k) === 'true'));
/**
 * caches.open creates a missing cache, so this answers 0 rather than failing when nothing was
 * stored.
 */
const cachedCopies = (page: Page): Promise<number> =>
  page.evaluate(async () => (await (await caches.open('lunoka-documents')).keys()).length);

async function focusedTestId(page: Page): Promise<string | null> {
  return page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
}

/** Tab until the control with this test id has the focus, as someone without a pointer would. */
async function tabTo(page: Page, testId: string) {
  // The key is pressed before the focus is compared, so a control already focused counts only once
  // Tab comes round to it again. Sixty presses bound the search, and a control out of reach fails
  // with its name.
  for (let i = 0; i < 60; i += 1) {
    await page.keyboard.press('Tab');
    if ((await focusedTestId(page)) === testId) return;
  }
  throw new Error(`Tab never reached ${testId}`);
}

/**
 * Needs a signed-in member; signing in stays outside so that the test can come back here at the
 * end in the same session.
 */
async function openPlaylist(page: Page) {
  await page.getByTestId('tab-2').click();
  await onTop(page, 'my-favorite-list').getByRole('button', { name: PLAYLIST }).click();
  await expect(detail(page).locator('[data-testid^="file-row-"]')).toHaveCount(5);
}

test('a member deletes a downloaded playlist\'s copies in the downloads manager and finds its rows unmarked and its switch off', async ({ page }) => {
  await signIn(page, MEMBER_EMAIL, { at: 'playlist-tab' });
  await openPlaylist(page);
  await detail(page).getByTestId('download-switch').click();
  await expect(rings(page)).toHaveCount(5);
  for (let i = 0; i < 5; i += 1) await expect(rings(page).nth(i)).toHaveAttribute('aria-valuetext', SAVED, { timeout: 20_000 });
  await expect.poll(() => marks(page)).toHaveLength(5);

  await page.getByTestId('tab-4').click();
  const entry = onTop(page, 'account-screen').getByTestId('account-downloads');
  await expect(entry).toHaveText(/Downloads.*Programmes kept for offline listening/);
  await entry.scrollIntoViewIfNeeded();
  await page.screenshot({ path: test.info().outputPath('account-entry.png') });
  expect(await accessibilityProblems(page, 'account-screen')).toEqual([]);
  await entry.click();
  await expect(manager(page)).toBeVisible();
  const card = manager(page).locator('[data-testid^="downloads-playlist-"]').filter({ hasText: PLAYLIST });
  // Passes for a text such as "5 programmes, 1.2 MB"; the count must match the five rows
  // downloaded above.
  await expect(card.locator('[data-testid^="downloads-size-"]')).toHaveText(/^5 programmes, \d[\d.,]* (KB|MB)$/);
  await expect(card.locator('[data-testid^="downloads-copy-"]')).toHaveCount(5);
  await expect(manager(page).getByTestId('downloads-total')).not.toHaveText(/: 0 KB$/);
  // the browser cannot tell Wi-Fi from a cellular link, so the setting is not offered here
  await expect(manager(page).getByTestId('downloads-wifi-only')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('downloads-manager.png'), fullPage: true });
  expect(await accessibilityProblems(page, 'downloads-screen')).toEqual([]);

  // With the keyboard: the delete button, the confirmation's "No" first, then "Yes".
  const deleteId = await card.locator('[data-testid^="downloads-delete-"]').getAttribute('data-testid');
  await tabTo(page, deleteId!);
  await page.keyboard.press('Enter');
  expect(await alertText(page)).toBe(`Delete the downloaded copies of ${PLAYLIST}? Its download switch turns off.`);
  await page.screenshot({ path: test.info().outputPath('downloads-confirm.png') });
  expect(await focusedTestId(page)).toBe('alert-button-No');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('alert-message')).toHaveCount(0);
  expect(await marks(page)).toHaveLength(5);

  await tabTo(page, deleteId!);
  await page.keyboard.press('Enter');
  // Without this wait the first Tab could go out before the dialog exists and move through the
  // screen behind it.
  await page.getByTestId('alert-message').waitFor();
  await tabTo(page, 'alert-button-Yes');
  await page.keyboard.press('Enter');
  await expect(card.locator('[data-testid^="downloads-size-"]')).toHaveText('No downloaded programmes');
  await expect(card.locator('[data-testid^="downloads-copy-"]')).toHaveCount(0);
  await expect(manager(page).getByTestId('downloads-total')).toHaveText('All copies on this device: 0 KB');
  // Read once, without polling: when the total says 0 KB, the marks and the cached files must
  // already be gone.
  expect(await marks(page)).toEqual([]);
  expect(await cachedCopies(page)).toBe(0);
  await page.screenshot({ path: test.info().outputPath('downloads-deleted.png'), fullPage: true });
  expect(await accessibilityProblems(page, 'downloads-screen')).toEqual([]);

  await openPlaylist(page);
  await expect(detail(page).getByRole('switch', { name: 'Download' })).not.toBeChecked();
  await expect(rings(page)).toHaveCount(0);
});
