/*
 * Drives the sign-in, registration and password recovery forms, with both refusals and successes.
 * The tests that begin at the Account tab's embedded form reach it through one helper and act
 * within the locator it returns. Registration and recovery each use a member of their own and
 * finish by signing in with the new password, which proves that the backend took it. Success is
 * read from the profile or account screen, and in two tests also from the email the app keeps in
 * local storage.
 */
import type { Page } from '@playwright/test';

import { alertText, expect, fillLogin, MEMBER_EMAIL, pressAlert, signIn, test, uniqueEmail } from './fixtures';

/** The sign-in form the Account tab shows while nobody is signed in. */
async function accountLogin(page: Page) {
  await page.goto('/');
  await page.getByTestId('tab-4').click();
  const login = page.getByTestId('login-embedded');
  await expect(login).toBeVisible();
  return login;
}

test('signing in from the Account tab with the demo member opens the profile', async ({ page }) => {
  await signIn(page);
  expect(await page.evaluate(() => localStorage.getItem('sess_email'))).toBe(MEMBER_EMAIL);
});

test('a wrong password shows the backend message and keeps the form', async ({ page }) => {
  const login = await accountLogin(page);
  await login.getByTestId('field-user').fill(MEMBER_EMAIL);
  await login.getByTestId('field-password').fill('not-the-password');
  // Enter submits the form from the password field, without the login button being touched.
  await login.getByTestId('field-password').press('Enter');
  expect(await alertText(page)).toBe('These credentials do not match our records.');
  // The alert is dismissed first. The same message must then remain under the user field, with the
  // form still open for another try.
  await pressAlert(page, 'OK');
  await expect(login.getByTestId('field-user-error')).toHaveText('These credentials do not match our records.');
  await expect(login).toBeVisible();
});

test('an empty form is marked field by field', async ({ page }) => {
  const login = await accountLogin(page);
  // Nothing has been filled in, so one click has to mark both fields and not stop at the first.
  await login.getByTestId('button-login').click();
  expect(await alertText(page)).toBe('Fill out this form!');
  await pressAlert(page, 'OK');
  await expect(login.getByTestId('field-user-error')).toHaveText('This field required!');
  await expect(login.getByTestId('field-password-error')).toHaveText('This field required!');
});

test('registering a new member, then signing in with it', async ({ page }) => {
  // A fresh address for each run keeps the registration from colliding with a member that already
  // exists.
  const email = uniqueEmail('walker');
  const login = await accountLogin(page);
  await login.getByTestId('link-register').click();
  const form = page.getByTestId('register-screen');
  await form.getByTestId('field-name').fill('Rina Putri');
  await form.getByTestId('field-email').fill(email);
  await form.getByTestId('field-password').fill('walk-the-web');
  await form.getByTestId('field-repassword').fill('walk-the-web');
  await form.getByTestId('button-register').click();
  await expect(page.getByText('Successful Register')).toBeVisible();
  await expect(page.getByTestId('tab-bar')).toBeHidden();

  // Registering doesn't sign the member in. This button leads back to the embedded form, where the
  // new credentials are used for the first time.
  await page.getByTestId('success-register-screen').getByTestId('button-login').click();
  const again = page.getByTestId('login-embedded');
  await expect(again).toBeVisible();
  await fillLogin(again, email, 'walk-the-web');
  await expect(page.getByTestId('profile-screen')).toBeVisible();
  await expect(page.getByTestId('profile-screen').getByText('Rina Putri')).toBeVisible();
});

test('recovering a password with the mailed code, then signing in with the new one', async ({ page, backend }) => {
  // a member of its own, so the other journeys of this worker keep the demo passwords
  const email = await backend.register('Lupa Sandi');
  const login = await accountLogin(page);
  await login.getByTestId('link-forgot').click();
  const forgot = page.getByTestId('forgot-password-screen');
  await forgot.getByTestId('field-user').fill(email);
  await forgot.getByTestId('button-reset').click();
  await expect(page.getByText('Check your email')).toBeVisible();
  await expect(page.getByTestId('forgot-success-message')).toHaveText('We have e-mailed your password reset code!');
  await page.getByTestId('button-input-code').click();

  // The code is read from the sandbox in place of a mailbox, and only after the reset was
  // requested. The address is encoded because a character such as "+" would otherwise be read as a
  // space in a query string.
  const { code } = await backend.get<{ code: string }>(`/__sandbox/reset-code?email=${encodeURIComponent(email)}`);
  const screen = page.getByTestId('forgot-code-screen');
  // typed one key at a time: every box takes one character and hands the focus on
  await screen.getByTestId('code-box-0').click();
  // Only the first box was clicked, so the other characters arrive only if focus moves on after
  // each key. For a code of 4711 the boxes must end up holding 4, 7, 1 and 1.
  await page.keyboard.type(code, { delay: 30 });
  for (let i = 0; i < 4; i++) await expect(screen.getByTestId(`code-box-${i}`)).toHaveValue(code[i]);
  await screen.getByTestId('field-password').fill('fresh-secret');
  await screen.getByTestId('field-repassword').fill('fresh-secret');
  await screen.getByTestId('button-reset').click();
  expect(await alertText(page)).toBe('Reset password successfully');
  await pressAlert(page, 'Ok');

  await expect(page.getByTestId('login-screen')).toBeVisible();
  // The bold label is the sign that Account is the active tab behind the full sign-in screen.
  await expect(page.getByRole('tab', { name: 'Account' }).getByText('Account')).toHaveCSS('font-weight', '700');
  await signIn(page, email, { password: 'fresh-secret', at: 'login-screen' });
  // back on the tab container, whose Account tab now shows the signed-in member
  await expect(page.getByTestId('account-screen')).toBeVisible();
  // The stored address must be the recovered member's, which rules out a session left by another
  // account.
  expect(await page.evaluate(() => localStorage.getItem('sess_email'))).toBe(email);
});
