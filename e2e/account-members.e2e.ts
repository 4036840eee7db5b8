/*
 * Checks that the Account side of the app follows the right member and keeps nothing the backend
 * refused. Both tests sign in through the login embedded in the Account tab, so that tab has to be
 * open before signInOnTheTab is called. The first switches between two demo members in one page
 * without a reload; the second saves a profile with a bad picture, compares form and backend, then
 * saves again with a good one.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { alertText, expect, fillLogin, FREE_EMAIL, MEMBER_EMAIL, pressAlert, test } from './fixtures';

/** Signs in through the login the open Account tab embeds (it opens the profile), then returns to the tab. */
async function signInOnTheTab(page: Page, email: string) {
  await fillLogin(page.getByTestId('login-embedded'), email);
  await expect(page.getByTestId('profile-screen')).toBeVisible();
  await page.getByTestId('profile-screen').getByTestId('header-back').click();
  await expect(page.getByTestId('account-screen')).toBeVisible();
}

const newsletter = (page: Page) => page.getByTestId('account-newsletter');

test('the newsletter switch shows the signed-in member, also after a logout and another sign-in', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('tab-4').click();

  await signInOnTheTab(page, MEMBER_EMAIL);
  await expect(newsletter(page).getByText('Subscribed', { exact: true })).toBeVisible();
  await expect(newsletter(page).getByRole('switch')).toBeChecked();

  await page.getByTestId('button-logout').click();
  await pressAlert(page, 'Yes');
  // No reload in between: state left over from the first member would still show "Subscribed"
  // here.
  await signInOnTheTab(page, FREE_EMAIL);
  await expect(newsletter(page).getByText('Not subscribed', { exact: true })).toBeVisible();
  await expect(newsletter(page).getByRole('switch')).not.toBeChecked();
});

test('a picture the backend refuses is reported, and neither it nor the new name is kept', async ({ page, backend }) => {
  // The head of a Windows bitmap: a picture, but not of a type the backend takes.
  const bmp = Buffer.from([0x42, 0x4d, 0x3a, 0, 0, 0, 0, 0, 0, 0, 0x36, 0, 0, 0]);
  const png = fs.readFileSync(path.resolve('src/assets/images/ic_lunoka.png'));
  // a member of its own, so the demo members keep their seeded names and pictures for the other journeys
  const email = await backend.register('Nama Lama', { phone: '0812000111' });
  await page.goto('/');
  await page.getByTestId('tab-4').click();
  await signInOnTheTab(page, email);
  await page.getByTestId('account-profile').click();
  await page.getByTestId('button-edit-profile').click();
  const form = page.getByTestId('editprofile-screen');
  await form.getByTestId('field-name').fill('Nama Baru');

  await form.getByTestId('button-upload-image').click();
  // The wait is started before the click that opens the chooser, or the event could pass unseen.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('photo-from-gallery').click();
  await (await chooser).setFiles({ name: 'scan.bmp', mimeType: 'image/bmp', buffer: bmp });
  await form.getByTestId('button-save').click();
  expect(await alertText(page)).toBe('The image must be a file of type: jpeg, png, gif, webp.');
  await pressAlert(page, 'OK');
  await expect(form).toBeVisible();
  // The form stays open with the typed name, so the user can change the picture and save again
  // without retyping.
  await expect(form.getByTestId('field-name')).toHaveValue('Nama Baru');
  // Borrows the page's own session token to ask the backend directly. The form alone could not
  // show that the name went unsaved, since it still holds "Nama Baru".
  const token = (await page.evaluate(() => localStorage.getItem('sess_access_token')))!;
  const kept = await backend.get('/api/v1/auth/user', token);
  expect(kept).toMatchObject({ name: 'Nama Lama' });

  // Another picture, and the same Save keeps both.
  await form.getByTestId('button-upload-image').click();
  const again = page.waitForEvent('filechooser');
  await page.getByTestId('photo-from-gallery').click();
  await (await again).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png });
  await form.getByTestId('button-save').click();
  // The name was not typed again, so this proves that the second Save sent the one left in the
  // form.
  await expect(page.getByTestId('profile-screen').getByTestId('profile-name')).toHaveText('Nama Baru');
});
