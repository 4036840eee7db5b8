import fs from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { accessibilityProblems, alertText, expect, pressAlert, signIn, test } from './fixtures';

/**
 * Computed colours, in the form toHaveCSS compares: an unread message is drawn in the accent
 * colour, a read one in the text colour.
 */
const ACCENT = 'rgb(138, 93, 0)';
const READ_TEXT = 'rgb(32, 36, 44)';
const PNG = fs.readFileSync(path.resolve('src/assets/images/ic_lunoka.png'));

const messages = (page: Page) => page.locator('[data-testid^="notification-message-"]');
/**
 * Reads the ids in a single call inside the page, so the list can't change between one row and the
 * next.
 */
const messageIds = (page: Page) =>
  page.evaluate(() => Array.from(document.querySelectorAll('[data-testid^="notification-message-"]')).map((el) => el.getAttribute('data-testid')));

test('tapping unread notifications lowers the badge; a read one leaves it', async ({ page }) => {
  await signIn(page);
  await page.getByTestId('tab-3').click();
  // The first page (ten); on this screen it does not fill the list by much, so the next one may follow.
  await expect.poll(async () => (await messageIds(page)).length).toBeGreaterThanOrEqual(10);
  // Cut to ten because the second page may already have been added; the reload below is compared
  // with these ids.
  const firstPage = (await messageIds(page)).slice(0, 10);
  // The count comes from the first page at sign-in: the unread ones among the newest ten.
  const badge = page.getByTestId('notif-badge');
  await expect(badge).toHaveText(/^\d+$/);
  const unread = Number(await badge.textContent());
  // Two messages are read below, so at least three must be unread for the badge to keep a number:
  // 5 goes to 4, then to 3.
  expect(unread).toBeGreaterThan(2);

  const newest = messages(page).first();
  await expect(newest).toHaveCSS('color', ACCENT);
  await newest.click();
  await expect(badge).toHaveText(String(unread - 1));
  await expect(messages(page).first()).toHaveCSS('color', READ_TEXT);

  await expect(messages(page).nth(1)).toHaveCSS('color', ACCENT);
  await messages(page).nth(1).click();
  await expect(badge).toHaveText(String(unread - 2));
  await expect(messages(page).nth(1)).toHaveCSS('color', READ_TEXT);

  // Tapping a message that is already read lowers nothing but loads the first page again. The wait
  // starts before the tap, so a quick answer is not missed.
  const reloaded = page.waitForResponse((r) => r.url().includes('/notification/get?page=1'));
  await messages(page).first().click();
  await reloaded;
  await expect(page.getByTestId('notification-list-refreshing')).toHaveCount(0);
  // The list starts again from the first page instead of adding it to the rows it had.
  await expect.poll(async () => (await messageIds(page)).slice(0, 10)).toEqual(firstPage);
  const ids = await messageIds(page);
  // Equal sizes mean that no id occurs twice, which a first page appended to the old rows would
  // cause.
  expect(new Set(ids).size).toBe(ids.length);
  await expect(badge).toHaveText(String(unread - 2));
});

test('the membership texts keep their contrast on the card without its picture', async ({ page }) => {
  // As before the picture has come (the first frame), or when it cannot come: only the card's ground
  // lies under the white texts.
  await page.route(/\/(yearly|monthly)_member[^/]*\.png/, (route) => route.abort());
  await signIn(page);
  await page.getByTestId('tab-4').click();
  const card = page.getByTestId('membership-card-yearly');
  await expect(card).toBeVisible();
  await expect(page.getByTestId('membership-label')).toHaveText('Yearly Member');
  await page.screenshot({ path: test.info().outputPath('membership-card-loading.png') });
  // (the card's test id names its picture; the texts lie beside it)
  expect(await accessibilityProblems(page, 'membership-label')).toEqual([]);
  expect(await accessibilityProblems(page, 'membership-until')).toEqual([]);
});

test('editing the profile: a new name and a picture from the file chooser', async ({ page }) => {
  await signIn(page);
  await page.getByTestId('button-edit-profile').click();
  const form = page.getByTestId('editprofile-screen');
  await expect(form.getByTestId('field-name')).toHaveValue('Sari Wulandari');
  await form.getByTestId('field-name').fill('Sari Baru');

  await form.getByTestId('button-upload-image').click();
  await expect(page.getByText('Take Image Avatar')).toBeVisible();
  // Started before the click, since the chooser event fires as soon as the button is pressed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('photo-from-gallery').click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
  await expect(page.getByTestId('photo-dialog')).toHaveCount(0);
  // Before saving, the preview is a local blob; the uploaded address appears on the profile once
  // Save has gone through.
  await expect(form.getByTestId('editprofile-picture').locator('img')).toHaveAttribute('src', /^blob:/);

  await form.getByTestId('button-save').click();
  const profile = page.getByTestId('profile-screen');
  await expect(page.getByTestId('editprofile-screen')).toHaveCount(0);
  await expect(profile.getByTestId('profile-name')).toHaveText('Sari Baru');
  await expect(profile.getByTestId('profile-picture').locator('img')).toHaveAttribute('src', /\/media\/uploads\/avatar-.+\.png$/);

  // A reload drops what the page held in memory, so the name seen afterwards was really stored.
  await page.reload();
  await page.getByTestId('tab-4').click();
  await expect(page.getByTestId('account-profile')).toContainText('Sari Baru');
});

test('logging out asks first, then shows the login, also after a reload', async ({ page }) => {
  await signIn(page);
  await page.getByTestId('profile-screen').getByTestId('header-back').click();
  await expect(page.getByTestId('account-screen')).toBeVisible();

  await page.getByTestId('button-logout').click();
  expect(await alertText(page)).toBe('Are you sure to logout ?');
  await expect(page.getByTestId('alert-title')).toHaveText('Alert');
  await pressAlert(page, 'No');
  await expect(page.getByTestId('account-screen')).toBeVisible();

  await page.getByTestId('button-logout').click();
  await pressAlert(page, 'Yes');
  await expect(page.getByTestId('login-embedded')).toBeVisible();
  // The visible login is not enough: a token left in storage would bring the session back on the
  // next load.
  expect(await page.evaluate(() => localStorage.getItem('sess_access_token'))).toBeNull();

  await page.reload();
  await page.getByTestId('tab-4').click();
  await expect(page.getByTestId('login-embedded')).toBeVisible();
});

test('the about page draws its Markdown; the renderer is no part of the start-up download', async ({ page }) => {
  // The renderer travels with the other scenes' code (the chunk fetched once the tabs are up), never
  // with the code the start-up screen and the Home tab are drawn by.
  const atStart: string[] = [];
  // Marks the start-up window. The listener stays attached, but stops collecting once Home has
  // finished loading.
  let starting = true;
  page.on('request', (r) => {
    if (starting && /\.js$/.test(r.url())) atStart.push(r.url());
  });
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByTestId('home-loading')).toHaveCount(0);
  starting = false;
  // The pattern follows the chunk names of the build, a name and a hex hash. If a chunk is
  // renamed, it has to change too, or the list is empty without proving anything.
  expect(atStart.filter((u) => /(AboutMarkdown|richText|laterScenes)-[0-9a-f]+\.js$/.test(u))).toEqual([]);
  await signIn(page);
  await page.getByTestId('profile-screen').getByTestId('header-back').click();
  await page.getByTestId('account-about').click();
  const card = page.getByTestId('about-card');
  await expect(card.getByText('Tentang Lunoka')).toBeVisible();
  // The heading's text without its "#" shows that the Markdown was rendered and not printed raw.
  await expect(card).not.toContainText('# Tentang');
});
