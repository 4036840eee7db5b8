import type { Page } from '@playwright/test';

import { alertText, type Backend, expect, FREE_EMAIL, pressAlert, signIn, test } from './fixtures';

interface FileRecord { _id: string; name: string; playable: boolean; invoice: { channel: { key: string } | null } | null }

const TRY_AGAIN = 'The payment was not confirmed in the OVO app in time.\n Please try again.';

// The free member's open invoices are paid here (and other journeys pay them too): each journey
// starts from the seed and leaves it for the next.
test.beforeEach(async ({ backend }) => {
  await backend.hook('reset');
});
test.afterEach(async ({ backend }) => {
  await backend.hook('reset');
});

/** A catalogue playlist with a file the free member finds locked behind an open invoice of this channel. */
async function lockedBehind(backend: Backend, channelKey: string) {
  const token = await backend.login(FREE_EMAIL);
  for (let n = 1; n <= 4; n += 1) {
    const list = (await backend.get<{ data: { _id: string; title: string }[] }>(`/api/v1/audio/playlist?page=${n}`)).data;
    for (const p of list) {
      const detail = await backend.get<{ files: FileRecord[] }>(`/api/v1/audio/playlist/detail?_id=${p._id}`, token);
      const file = detail.files.find((f) => !f.playable && f.invoice?.channel?.key === channelKey);
      if (file) return { id: p._id, title: p.title, file, token };
    }
  }
  throw new Error(`no locked file behind a ${channelKey} invoice`);
}

/** Signs the free member in, finds the playlist and taps its locked file. */
async function tapLocked(page: Page, pick: Awaited<ReturnType<typeof lockedBehind>>) {
  await page.setViewportSize({ width: 390, height: 844 });
  await signIn(page, FREE_EMAIL);
  await page.getByTestId('tab-1').click();
  await page.getByTestId('home-menu-audio').click();
  await page.getByTestId('catalogue-search').fill(pick.title);
  await page.getByTestId('catalogue-search-button').click();
  await page.getByTestId(`playlist-${pick.id}`).click();
  await expect(page.getByTestId('playlist-title')).toHaveText(pick.title);
  await page.getByTestId(`file-play-${pick.file._id}`).click();
}

/** Gives the free member a profile phone number, by which the sandbox's OVO decides. */
async function setPhone(backend: Backend, token: string, phone: string) {
  const res = await fetch(`${backend.url}/api/v1/auth/update`, {
    method: 'POST',
    headers: { Accept: 'application/json', Authorization: `Bearer ${token}`, 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ name: 'Budi Santoso', email: FREE_EMAIL, phone_number: phone }).toString(),
  });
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
  const detail = await backend.get<{ files: FileRecord[] }>(`/api/v1/audio/playlist/detail?_id=${pick.id}`, pick.token);
  expect(detail.files.find((f) => f._id === pick.file._id)?.playable).toBe(true);
});

test.describe('OVO, steered by the phone number in the profile', () => {
  for (const [name, phone, alerts, paid] of [
    ['paid at once', '081234567123', [], true],
    ['not confirmed twice, then paid', '081234567888', [TRY_AGAIN, TRY_AGAIN], true],
    ['refused', '081234567000', ['Payment with Ovo failed! Please make payment with another channel.'], false],
  ] as const) {
    test(name, async ({ page, backend }) => {
      const pick = await lockedBehind(backend, 'ovo');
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
