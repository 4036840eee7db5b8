/*
 * Checks how the app answers Back and Escape while something lies over its scenes: the start-up
 * spinner, an alert or the exit hint. Back is played with the browser's own history step. Since
 * most checks are that nothing happens, the tests pause briefly before looking, so that a late
 * reaction would still be caught.
 */
import type { Page } from '@playwright/test';

import { alertText, expect, pressAlert, signIn, test, underExitHint } from './fixtures';

const storedCartToken = (page: Page) => page.evaluate(() => localStorage.getItem('sess_cart_token'));

/** With the alert showing `message` open, Escape and Back leave it open. */
async function expectAlertHolds(page: Page, message: string) {
  // Both keys are tried before the one check. Without the pause the text could still match in the
  // moment before a closing alert disappears.
  await page.keyboard.press('Escape');
  await page.goBack();
  await page.waitForTimeout(300);
  await expect(page.getByTestId('alert-message')).toHaveText(message);
}

test('Back on the start-up spinner opens the tabs for good: the catalogue opened meanwhile stays when the slow start-up ends', async ({
  page,
  backend,
}) => {
  // Holds the cart token back for 2.5 seconds, so the spinner is still up when Back is pressed.
  await backend.hook('faults', { path: '/api/v1/merchandise/cart/token', kind: 'delay', delay_ms: 2500 });
  await page.goto('/');
  await expect(page.getByTestId('startup-screen')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('tab-bar')).toBeVisible();
  await page.getByTestId('home-menu-audio').click();
  await expect(page.getByTestId('catalogue-screen')).toBeVisible();

  // the chain still settles the cart behind the member's back
  await expect.poll(() => storedCartToken(page), { timeout: 8000 }).toMatch(/.{16,}/);
  // The stored token shows the delayed answer has arrived; the extra wait gives the ending
  // start-up its chance to replace the catalogue wrongly.
  await page.waitForTimeout(700);
  await expect(page.getByTestId('catalogue-screen')).toBeVisible();
  await expect(page.getByTestId('startup-screen')).toHaveCount(0);
});

test('while a form alert is open, Escape and Back do nothing; its button still closes it', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('tab-4').click();
  const login = page.getByTestId('login-embedded');
  await expect(login).toBeVisible();
  await login.getByTestId('button-login').click();
  expect(await alertText(page)).toBe('Fill out this form!');
  await expectAlertHolds(page, 'Fill out this form!');
  await expect(login).toBeVisible();
  // The held Back must not reach the tab underneath either, where it would lead to Home, as it
  // does below once the alert is closed.
  await expect(page.getByTestId('home-screen')).toHaveCount(0);

  await pressAlert(page, 'OK');
  await expect(page.getByTestId('alert')).toHaveCount(0);
  // with the dialog gone, Back is the app's again: the Account tab hands over to Home
  await page.goBack();
  await expect(page.getByTestId('home-screen')).toBeVisible();
});

test('the logout confirmation holds Escape and Back, and "Yes" still signs out from the Account tab', async ({ page }) => {
  await signIn(page);
  await page.getByTestId('tab-4').click();
  await expect(page.getByTestId('account-screen')).toBeVisible();

  await page.getByTestId('button-logout').click();
  expect(await alertText(page)).toBe('Are you sure to logout ?');
  await expectAlertHolds(page, 'Are you sure to logout ?');
  // Neither key may count as an answer: the member is still signed in until "Yes" is pressed.
  await expect(page.getByTestId('account-screen')).toBeVisible();

  await pressAlert(page, 'Yes');
  await expect(page.getByTestId('login-embedded')).toBeVisible();
});

test('the exit hint also covers the tab bar, and a confirmation outlasting it keeps Back from raising a new one', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await page.goBack();
  await expect(page.getByText('Press back again to exit the app')).toBeVisible();
  // Probed before the second Back, because the hint goes away by itself after a while.
  expect(await underExitHint(page, 'tab-4')).toBe(true);
  expect(await underExitHint(page, 'home-menu-audio')).toBe(true);

  await page.goBack();
  expect(await alertText(page)).toBe('Are you want to exit from the app ?');
  await expect(page.getByTestId('exit-hint')).toHaveCount(0, { timeout: 4000 });
  // Only now, with the hint gone and the confirmation still open, could Back count as a first
  // press again and raise a new hint.
  await page.goBack();
  await page.keyboard.press('Escape');
  await page.waitForTimeout(300);
  await expect(page.getByTestId('exit-hint')).toHaveCount(0);
  await pressAlert(page, 'No');
  await expect(page.getByTestId('alert')).toHaveCount(0);
  await expect(page.getByTestId('home-screen')).toBeVisible();
});
