/*
 * Checks what a member sees after paying: on the hosted card page, and when a payment link starts
 * the app. The card tests create a member with one open order over the API, sign that member in,
 * reach the card page through the history, and then pay, fail or leave. Where the outcome matters
 * they also ask the backend whether the invoice is still open. The link tests slow the start-up
 * down on purpose, so that the result screen is already showing when the start-up ends behind it.
 */
import type { FrameLocator, Page } from '@playwright/test';

import { alertText, type Backend, expect, pressAlert, signIn, test } from './fixtures';

interface HistoryEntry { status_int: number; invoice: { _id: string; channel: { key: string } | null } | null }

const PAID_CARD = '4811 1111 1111 1114';
const DECLINED_CARD = '4911 1111 1111 1113';
/**
 * The inner link is percent-encoded so that its own question mark and equals sign stay part of the
 * one parameter.
 */
const PAYMENT_LINK = '/?link=lunokaapp%3A%2F%2Ffinish_payment%3Fresult%3Dsuccess';

/**
 * A member of the test's own with a fresh monthly order awaiting its channel, so paying it changes no
 * demo member that other journeys read.
 */
async function memberWithOrder(backend: Backend): Promise<{ email: string; token: string }> {
  const email = await backend.register('Kartu Uji');
  // This token serves the direct calls to the backend; the page signs in separately with the
  // email.
  const token = await backend.login(email);
  const packages = await backend.get<{ _id: string; type: string }[]>('/api/v1/pricing/get', token);
  const monthly = packages.find((p) => p.type === 'monthly')!;
  const form = new FormData();
  form.append('_id', monthly._id);
  // No content type is set on purpose: fetch writes the multipart header for a FormData body
  // itself, including the boundary, and a hand-written one would lack it.
  const res = await fetch(`${backend.url}/api/v1/pricing/order`, {
    method: 'POST',
    headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
    body: form,
  });
  // fetch does not reject on an HTTP error, so without this check a refused order would surface
  // much later as a missing history card.
  if (!res.ok) throw new Error(`order: ${res.status}`);
  return { email, token };
}

/**
 * An entry keeps its invoice until it is paid, so one remaining invoice means "open". An empty
 * history also counts as "settled"; that is no trap here because memberWithOrder has placed an
 * order first.
 */
async function invoiceStatus(backend: Backend, token: string): Promise<'open' | 'settled'> {
  const { data } = await backend.get<{ data: HistoryEntry[] }>('/api/v1/auth/subscription', token);
  return data.some((e) => e.invoice !== null) ? 'open' : 'settled';
}

/** From the account tab through the history's open entry and the "credit" row to the card page. */
async function openCardPage(page: Page): Promise<FrameLocator> {
  await page.getByTestId('profile-screen').getByTestId('header-back').click();
  await page.getByTestId('account-subscribe-history').click();
  // The member is new and has placed a single order, so the first card is that order.
  await page.getByTestId('subscription-0').click();
  await expect(page.getByTestId('paymentchannel-screen')).toBeVisible();
  await page.getByTestId('channel-credit').click();
  await page.getByTestId('button-pay-now').click();
  await expect(page.getByTestId('payment-screen')).toBeVisible();
  // A frame locator is looked up afresh at each use, so it stays valid when the card page moves on
  // inside the frame.
  const card = page.frameLocator('iframe[data-testid="payment-page"]');
  await expect(card.getByRole('heading', { name: 'Pembayaran Kartu' })).toBeVisible();
  // The heading can be there while the app still shows its busy sign over the page; callers get
  // the frame once that is gone.
  await expect(page.getByTestId('busy-indicator')).toHaveCount(0);
  return card;
}

/**
 * Fills in and submits the form without waiting for a result, because success, refusal and a
 * mistyped number each lead somewhere different. The default expiry suits cases that do not test
 * the date.
 */
async function payWith(card: FrameLocator, number: string, expiry = '12/39') {
  await card.getByLabel('Nomor kartu').fill(number);
  await card.getByLabel('Berlaku (BB/TT)').fill(expiry);
  await card.getByLabel('CVV').fill('123');
  await card.getByLabel('Nama pada kartu').fill('Kartu Uji');
  // Matches on the beginning of the label, so anything that follows the word, such as an amount,
  // does not matter.
  await card.getByRole('button', { name: /^Bayar/ }).click();
}

test.describe('the hosted card page', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('paid: "Your payment is being verified", the invoice is settled, the back arrow returns to the channel list', async ({ page, backend }) => {
    const { email, token } = await memberWithOrder(backend);
    await signIn(page, email);
    const card = await openCardPage(page);
    // no header and no back arrow of the app over the page
    await expect(page.getByTestId('payment-screen').getByTestId('header-back')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('card-page.png') });

    await payWith(card, PAID_CARD);
    await expect(page.getByTestId('successpaycc-screen')).toBeVisible();
    await expect(page.getByText('Your payment is being verified')).toBeVisible();
    await expect(page.getByTestId('payment-screen')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('verified.png') });
    // Asked of the backend because the screen says just that the payment is being verified; the
    // settled invoice shows that it went through.
    expect(await invoiceStatus(backend, token)).toBe('settled');

    await page.getByTestId('result-back').click();
    await expect(page.getByTestId('paymentchannel-screen')).toBeVisible();
  });

  test('declined: "Payment Failed", back on the channel list', async ({ page, backend }) => {
    const { email, token } = await memberWithOrder(backend);
    await signIn(page, email);
    const card = await openCardPage(page);
    await payWith(card, DECLINED_CARD);
    expect(await alertText(page)).toBe('Payment Failed');
    await pressAlert(page, 'OK');
    await expect(page.getByTestId('paymentchannel-screen')).toBeVisible();
    await expect(page.getByTestId('payment-screen')).toHaveCount(0);
    // A refusal must leave the invoice open, so that the member can try again from the channel
    // list.
    expect(await invoiceStatus(backend, token)).toBe('open');
  });

  // The card page's own steps are entries of the browser's history: Back must still close the scene.
  for (const way of ['browser Back', 'Escape inside the page', 'Escape on the app'] as const) {
    test(`${way} closes the page after a mistyped card, back on the channel list`, async ({ page, backend }) => {
      const { email } = await memberWithOrder(backend);
      await signIn(page, email);
      const card = await openCardPage(page);
      // The last digit is one off PAID_CARD. The Luhn sum becomes 41 instead of 40, no longer a
      // multiple of ten, so the page rejects the number in the form and the payment is not sent
      // on.
      await payWith(card, '4811 1111 1111 1115');
      await expect(card.getByText('Nomor kartu tidak valid.')).toBeVisible();
      // (page.goBack would wait for a load of the whole page, and only the frame moves)
      if (way === 'browser Back') await page.evaluate(() => history.back());
      else if (way === 'Escape inside the page') await card.getByLabel('Nomor kartu').press('Escape');
      else {
        // After the form was used the focus is inside the frame, and a key press would go there.
        // Taking the focus off the frame element lets Escape reach the app's own document.
        await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
        await page.keyboard.press('Escape');
      }
      await expect(page.getByTestId('payment-screen')).toHaveCount(0);
      await expect(page.getByTestId('paymentchannel-screen')).toBeVisible();
      // and the channel list's own back still works afterwards
      await page.goBack();
      await expect(page.getByTestId('historySubscription-screen')).toBeVisible();
    });
  }
});

test.describe('a payment link that starts the app while the start-up is slow', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  // Each way of leaving becomes a test of its own, with a fresh page and start-up, since the
  // result screen can be left once per start.
  const ways: [string, (page: Page) => Promise<void>][] = [
    ['"Ok"', (page) => page.getByTestId('result-ok').click()],
    ['Back', async (page) => void (await page.goBack())],
    ['a tab', (page) => page.getByTestId('tab-2').click()],
  ];

  for (const [way, leave] of ways) {
    test(`opens "Your Payment Success" above home; ${way} leads to the main tabs, and the member stays signed in`, async ({ page, backend }) => {
      await signIn(page);
      // Set after the sign-in, so that the delay falls on the start through the link and not on
      // the sign-in before it.
      await backend.hook('faults', { path: '/api/v1/merchandise/cart/all', kind: 'delay', delay_ms: 2500 });
      // Listening starts before the page is opened, so the response cannot slip by unseen. It
      // marks the end of the start-up requests, and the limit leaves ample room for the 2.5 s
      // delay.
      const chainEnd = page.waitForResponse((r) => r.url().includes('/api/v1/notification/get'), { timeout: 15_000 });
      await page.goto(PAYMENT_LINK);
      const result = page.getByTestId('successpay-screen');
      await expect(result).toBeVisible();
      await expect(result.getByText('Your Payment Success')).toBeVisible();
      await expect(page.getByTestId('tab-bar')).toBeVisible();
      if (way === '"Ok"') await page.screenshot({ path: test.info().outputPath('success.png') });

      // the start-up chain ends behind it and leaves it where it is
      await chainEnd;
      // Gives the app a moment to act on the last response. The checks below expect nothing to
      // change, and would pass too early if they ran at once.
      await page.waitForTimeout(500);
      await expect(result).toBeVisible();
      await expect(page.getByTestId('startup-screen')).toHaveCount(0);

      await leave(page);
      await expect(result).toHaveCount(0);
      await expect(page.getByTestId('tab-bar')).toBeVisible();
      await page.getByTestId('tab-4').click();
      await expect(page.getByTestId('account-screen')).toBeVisible();
      // The account tab without the embedded login form shows that starting through the link kept
      // the session.
      await expect(page.getByTestId('login-embedded')).toHaveCount(0);
    });
  }
});
