/*
 * Drives GoPay and OVO payments of the free member from a locked file to their outcome.
 * lockedBehind or findFile picks the file through the API, tapLocked then signs in on the page and
 * taps it, and the file's invoice decides which screen opens. GoPay leaves the app for a simulator
 * page and comes back, while OVO answers in the app according to the phone number that setPhone
 * stored. The sandbox's request log shows how many charges were really asked for.
 */
import type { Page } from '@playwright/test';

import { alertText, type Backend, expect, type FileRecord, findFile, FREE_EMAIL, type LockedPick, pressAlert, signIn, tapFile, test } from './fixtures';

const TRY_AGAIN = 'The payment was not confirmed in the OVO app in time.\n Please try again.';

/** A catalogue playlist with a file the free member finds locked behind an open invoice of this channel. */
const lockedBehind = (backend: Backend, channelKey: string) =>
  findFile(backend, FREE_EMAIL, (f) => !f.playable && f.invoice?.channel?.key === channelKey);

/** Signs the free member in, finds the playlist and taps its locked file. */
async function tapLocked(page: Page, pick: LockedPick) {
  await page.setViewportSize({ width: 390, height: 844 });
  await signIn(page, FREE_EMAIL);
  await tapFile(page, pick);
}

/** Gives the free member a profile phone number, by which the sandbox's OVO decides. */
async function setPhone(backend: Backend, token: string, phone: string) {
  const res = await fetch(`${backend.url}/api/v1/auth/update`, {
    method: 'POST',
    headers: { Accept: 'application/json', Authorization: `Bearer ${token}`, 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ name: 'Budi Santoso', email: FREE_EMAIL, phone_number: phone }).toString(),
  });
  // fetch also resolves on 4xx and 5xx answers; without this check a refused update would keep the
  // old number, and OVO would decide by that one.
  expect(res.ok).toBe(true);
}

test('an open GoPay invoice is paid at the GoPay simulator and the app shows the success', async ({ page, backend }) => {
  const pick = await lockedBehind(backend, 'gopay');
  await tapLocked(page, pick);
  const gopay = page.getByTestId('gopay-screen');
  await expect(gopay).toBeVisible();
  await expect(gopay.getByText('Selanjutnya akan diproses melalui aplikasi Gojek')).toBeVisible();
  await expect(gopay.getByTestId('ewallet-total')).toHaveText('IDR 49.000');
  await page.screenshot({ path: test.info().outputPath('gopay.png') });
  // Empties the log after the setup, so the counts below cover only what the press of "OK" causes.
  await backend.clearRequests();

  // The keyboard reaches "OK"; the page goes to the simulator in this same tab.
  await gopay.getByTestId('button-gopay-ok').focus();
  await page.keyboard.press('Enter');
  await page.waitForURL(/\/sandbox\/gopay\/[0-9a-f]{32}$/);
  // The invoice already had its deep link: no new charge was asked for.
  expect((await backend.requests('/api/v1/payment/gopay')).length).toBe(0);
  // The app's page stays the referrer: the simulator picks its way back to the web build by it.
  const [visit] = await backend.requests('/sandbox/gopay/');
  expect(visit.headers).toContain('referer');
  await expect(page.locator('#to-web')).toBeChecked();
  await page.getByRole('button', { name: 'Bayar' }).click();

  await expect(page.getByTestId('successpay-screen')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('Your Payment Success')).toBeVisible();
  // Asks the API as well as the screen: the file was picked for not being playable, so true here
  // shows that the payment unlocked it.
  const detail = await backend.get<{ files: FileRecord[] }>(`/api/v1/audio/playlist/detail?_id=${pick.id}`, pick.token);
  expect(detail.files.find((f) => f._id === pick.file._id)?.playable).toBe(true);
});

test.describe('OVO, steered by the phone number in the profile', () => {
  // A row gives the number, the alerts expected in order, and whether one more press then pays.
  // The second row presses "Pay" three times: two alerts, then the success screen. The first has
  // an empty list, so its only press must succeed.
  for (const [name, phone, alerts, paid] of [
    ['paid at once', '081234567123', [], true],
    ['not confirmed twice, then paid', '081234567888', [TRY_AGAIN, TRY_AGAIN], true],
    ['refused', '081234567000', ['Payment with Ovo failed! Please make payment with another channel.'], false],
  ] as const) {
    test(name, async ({ page, backend }) => {
      const pick = await lockedBehind(backend, 'ovo');
      // Set before tapLocked signs in, so the app loads a profile that already has the number.
      await setPhone(backend, pick.token, phone);
      await tapLocked(page, pick);
      const ovo = page.getByTestId('ovo-screen');
      await expect(ovo).toBeVisible();
      await expect(ovo.getByTestId('ewallet-total')).toHaveText('IDR 49.000');
      if (name === 'paid at once') await page.screenshot({ path: test.info().outputPath('ovo.png') });
      for (const text of alerts) {
        await ovo.getByTestId('button-ovo-pay').click();
        expect(await alertText(page)).toBe(text);
        await pressAlert(page, 'OK');
      }
      if (paid) {
        await ovo.getByTestId('button-ovo-pay').click();
        await expect(page.getByTestId('successpay-screen')).toBeVisible();
      } else {
        // Refused for good: "Pay" only points to another channel, without asking OVO again.
        await backend.clearRequests();
        await ovo.getByTestId('button-ovo-pay').click();
        // This text has no closing full stop, unlike the refusal in the table, so the exact
        // comparison tells the repeated notice from the first verdict.
        expect(await alertText(page)).toBe('Payment with Ovo failed! Please make payment with another channel');
        expect(await backend.requests('/api/v1/payment/ovo')).toEqual([]);
        // Back leads to the playlist, where the file is still locked.
        await pressAlert(page, 'OK');
        await ovo.getByTestId('header-back').click();
        await expect(page.getByTestId('playlist-title')).toHaveText(pick.title);
      }
    });
  }
});

test('a yearly membership paid by GoPay in this same tab comes back to its own success screen, and the tab forgets the package after', async ({ page, backend }) => {
  // A file with no invoice yet, unlike those of lockedBehind: tapping it leads to the choice of a
  // package instead of a wallet screen.
  const pick = await findFile(backend, FREE_EMAIL, (f) => !f.playable && f.invoice === null);
  await tapLocked(page, pick);
  const prebuy = page.getByTestId('prebuy-screen');
  await expect(prebuy).toBeVisible();
  // The overlay has to be gone before the package is picked, or it could still cover the buttons.
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  await prebuy.getByTestId('package-yearly').click();
  await prebuy.getByTestId('button-buy').click();
  const channels = page.getByTestId('paymentchannel-screen');
  await expect(channels.getByTestId('channel-gopay')).toBeVisible();
  await channels.getByTestId('channel-gopay').click();
  await channels.getByTestId('button-pay-now').click();
  const gopay = page.getByTestId('gopay-screen');
  await expect(gopay).toBeVisible();
  await expect(page.getByTestId('busy-indicator')).toHaveCount(0);
  await gopay.getByTestId('button-gopay-ok').click();
  await page.waitForURL(/\/sandbox\/gopay\/[0-9a-f]{32}$/);
  await page.getByRole('button', { name: 'Bayar' }).click();

  // A new page of the app, whose store starts empty: the package picked before the trip words the card.
  const success = page.getByTestId('successpay-screen');
  await expect(success).toBeVisible({ timeout: 20_000 });
  await expect(success.getByText('Your Payment Success')).toBeVisible();
  await expect(success.getByText('Your payment was successful!')).toBeVisible();
  await expect(success.getByTestId('result-badge').locator('img')).toHaveAttribute('src', /ic_star_gold/);
  // Looks at the whole session storage, so any key left over from the trip fails the test, not
  // only the package.
  expect(await page.evaluate(() => sessionStorage.length)).toBe(0);
});

test.describe('a charge is not cancelled by Back', () => {
  // A null verdict stands for the success screen; a text is the alert expected instead.
  for (const [name, phone, verdict] of [
    ['paid', '081234567123', null],
    ['refused', '081234567000', 'Payment with Ovo failed! Please make payment with another channel.'],
  ] as const) {
    test(`OVO ${name}: Back while the charge is slow still shows its verdict over the playlist`, async ({ page, backend }) => {
      const pick = await lockedBehind(backend, 'ovo');
      await setPhone(backend, pick.token, phone);
      await tapLocked(page, pick);
      const ovo = page.getByTestId('ovo-screen');
      await expect(ovo).toBeVisible();
      // Set once the OVO screen is open, and for the charge's path, so the steps before it run at
      // normal speed. With 1500 ms of delay and Back after 400 ms, about 1100 ms remain in which
      // the screen is left while the charge still runs.
      await backend.hook('faults', { path: '/api/v1/payment/ovo', kind: 'delay', delay_ms: 1500 });
      await backend.clearRequests();
      await ovo.getByTestId('button-ovo-pay').click();
      await page.waitForTimeout(400);
      await page.goBack();
      await expect(ovo).toBeHidden();
      await expect(page.getByTestId('playlist-title')).toHaveText(pick.title);
      if (verdict === null) {
        await expect(page.getByTestId('successpay-screen')).toBeVisible();
        await page.screenshot({ path: test.info().outputPath('ovo-paid-after-back.png') });
      } else {
        expect(await alertText(page)).toBe(verdict);
        await pressAlert(page, 'OK');
      }
      // Exactly one request in the log: the charge was sent, and neither Back nor the verdict led
      // to a second one.
      expect(await backend.requests('/api/v1/payment/ovo')).toHaveLength(1);
    });
  }
});
