/*
 * Switches the app between English and Indonesian and checks that the choice shows at once,
 * survives a reload and wins over the browser's own language. `expectTabs` is the common measure:
 * it compares the four tab labels and the document's `lang`. Scenes are also audited for
 * accessibility after a switch, through `audited`, which first waits for loading to end. The tests
 * work as a signed-in member, in a browser set to Indonesian, and as a visitor on the sign-in
 * form.
 */
import type { Page } from '@playwright/test';

import { accessibilityProblems, expect, signIn, test } from './fixtures';

test.use({ viewport: { width: 412, height: 860 } });

/**
 * Listed in tab order: index 0 belongs to `tab-1`. "Playlist" is the same in both languages, so
 * the other three labels tell them apart.
 */
const TABS = { en: ['Home', 'Playlist', 'Notification', 'Account'], id: ['Beranda', 'Playlist', 'Notifikasi', 'Akun'] };

async function expectTabs(page: Page, language: 'en' | 'id') {
  for (const [i, label] of TABS[language].entries()) await expect(page.getByTestId(`tab-${i + 1}`)).toHaveText(label);
  await expect(page.locator('html')).toHaveAttribute('lang', language);
}

/** Every tab label drawn whole on its line: none cut, none running into the next. */
async function expectTabLabelsFit(page: Page) {
  // A label is reported when its text is wider than its box or its box wider than its tab. One
  // pixel is allowed for rounding: in a 60 px box, 61 px of text passes and 62 px does not.
  // Returning the texts lets a failure name the labels.
  const overflowing = await page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid^="tab-"][role="tab"] div[dir="auto"]'))
      .filter((t) => t.scrollWidth > t.clientWidth + 1 || t.getBoundingClientRect().width > t.closest('[role="tab"]')!.getBoundingClientRect().width)
      .map((t) => t.textContent),
  );
  expect(overflowing).toEqual([]);
}

async function audited(page: Page, scene: string) {
  await expect(page.getByTestId(scene).last()).toBeVisible();
  // An audit taken during loading would judge a half-drawn scene.
  await expect(page.getByTestId('busy-indicator')).toHaveCount(0, { timeout: 15_000 });
  expect(await accessibilityProblems(page), scene).toEqual([]);
}

async function openAccountTab(page: Page) {
  await page.getByTestId('tab-4').click();
  await expect(page.getByTestId('account-language')).toBeVisible();
}

test('a member switches the app to Bahasa Indonesia in the account tab, it stays after a reload, and back to English', async ({ page }, info) => {
  await signIn(page);
  await openAccountTab(page);
  await expectTabs(page, 'en');
  await audited(page, 'account-screen');

  await page.getByTestId('language-id').click();
  // at once, without leaving the tab
  await expectTabs(page, 'id');
  await expect(page.getByTestId('account-language')).toContainText('Bahasa');
  await expect(page.getByTestId('language-id')).toHaveAttribute('aria-checked', 'true');
  await audited(page, 'account-screen');
  await expectTabLabelsFit(page);
  await page.screenshot({ path: info.outputPath('account-id-412.png'), fullPage: true });

  await page.getByTestId('tab-1').click();
  await expect(page.getByText('Jelajahi Layanan Kami')).toBeVisible();
  await expect(page.getByTestId('home-menu-audio')).toContainText('Program Buku Audio');
  await audited(page, 'home-screen');
  await expectTabLabelsFit(page);
  await page.screenshot({ path: info.outputPath('home-id-412.png') });

  // Kept on the device, and read before the first screen is drawn: no tab label is ever shown in English.
  await page.addInitScript(() => {
    // Holds each change of the first tab's label since the document began. A flash of English
    // would leave "Home" ahead of "Beranda".
    const seen: string[] = [];
    (window as unknown as { seenHomeTab: string[] }).seenHomeTab = seen;
    // Observes the whole document because the tab does not exist yet when this runs. Repeated
    // mutations with an unchanged label add nothing.
    new MutationObserver(() => {
      const label = document.querySelector('[data-testid="tab-1"]')?.textContent;
      if (label && seen.at(-1) !== label) seen.push(label);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  // The init script takes effect from the next document on, which is this reload, so the earlier
  // switch is not in the record.
  await page.reload();
  await expectTabs(page, 'id');
  await expect(page.getByText('Jelajahi Layanan Kami')).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { seenHomeTab: string[] }).seenHomeTab)).toEqual(['Beranda']);

  await openAccountTab(page);
  await expect(page.getByTestId('language-id')).toHaveAttribute('aria-checked', 'true');
  // by keyboard
  await page.getByTestId('language-en').focus();
  await page.keyboard.press('Enter');
  await expectTabs(page, 'en');
  await expect(page.getByTestId('account-language')).toContainText('Language');
  await audited(page, 'account-screen');
  await page.getByTestId('tab-1').click();
  await expect(page.getByText('Explore Our Services')).toBeVisible();
  await audited(page, 'home-screen');
});

test.describe('a browser set to Indonesian', () => {
  // Applies to this block only; the other tests keep the configured locale.
  test.use({ locale: 'id-ID' });

  test('starts in Bahasa Indonesia, and a choice of English overrides it', async ({ page }, info) => {
    await page.goto('/');
    await expect(page.getByText('Jelajahi Layanan Kami')).toBeVisible();
    await expectTabs(page, 'id');
    await expect(page.getByTestId('home-menu-news')).toContainText('Berita');
    await audited(page, 'home-screen');
    await page.screenshot({ path: info.outputPath('home-device-id-412.png') });

    await signIn(page);
    await openAccountTab(page);
    // No language has been picked yet, so the option that follows the device is the one marked.
    await expect(page.getByTestId('language-device')).toHaveAttribute('aria-checked', 'true');
    await page.getByTestId('language-en').click();
    await expectTabs(page, 'en');
    // The browser still asks for Indonesian, so English after this reload can only come from the
    // kept choice.
    await page.reload();
    await expectTabs(page, 'en');
  });
});

test('a visitor chooses the language under the account tab\'s sign-in form', async ({ page }, info) => {
  await page.goto('/');
  await page.getByTestId('tab-4').click();
  const form = page.getByTestId('login-embedded');
  await form.getByTestId('account-language').scrollIntoViewIfNeeded();
  await form.getByTestId('language-id').click();
  await expectTabs(page, 'id');
  await audited(page, 'login-embedded');
  await page.screenshot({ path: info.outputPath('visitor-account-id-412.png') });
  // the card belongs to the account tab only: the Playlist tab's sign-in has none
  await page.getByTestId('tab-2').click();
  // Sign-in forms share one test id across tabs, and the account tab's may still be in the
  // document; the last one is taken as the Playlist tab's.
  await expect(page.getByTestId('login-embedded').last().getByTestId('account-language')).toHaveCount(0);
});
