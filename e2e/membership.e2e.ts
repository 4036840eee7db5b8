/*
 * Follows a subscription through the app: unfinished payments reopened from the history, a yearly
 * order with a promo code paid at the sandbox bank, and the layout of the promo code row on narrow
 * screens. The tests first ask the backend for a suitable entry or programme and then find the
 * same one in the page, so no ids are fixed here. The order journey is one chain of steps on
 * shared state, each starting on the screen where the previous one ended. It finishes by playing
 * the programme that was locked at the start.
 */
import type { Page } from '@playwright/test';

import { accessibilityProblems, alertText, type Backend, expect, findFile, FREE_EMAIL, MEMBER_EMAIL, openPlaylistBySearch, pressAlert, signIn, test } from './fixtures';
import { expectSounding, instrument, playbackTest, playButton, player, seconds } from './playback';


/**
 * An entry can have no invoice, an invoice without a channel, or an invoice with its channel
 * chosen. The tests tell the cases apart by these nulls.
 */
interface SubscriptionEntry { price: string; status_int: number; invoice: { _id: string; channel: { key: string } | null } | null }

/** The member's subscription history as the backend has it. */
async function historyOf(backend: Backend, email: string): Promise<SubscriptionEntry[]> {
  // Logs in on each call to get a token of its own, independent of the session in the browser. The
  // order of the entries matters, because callers use an entry's index to find its card.
  return (await backend.get<{ data: SubscriptionEntry[] }>('/api/v1/auth/subscription', await backend.login(email))).data;
}

/** Opens the subscription history from the account tab of a member who has just signed in there. */
async function openHistory(page: Page) {
  // Relies on signIn having ended on the profile screen; its back button leads to the account tab,
  // where the history is opened.
  await page.getByTestId('profile-screen').getByTestId('header-back').click();
  await page.getByTestId('account-subscribe-history').click();
  await expect(page.getByTestId('historySubscription-screen')).toBeVisible();
  // The first card marks the list as loaded, so the member must have at least one entry.
  await expect(page.getByTestId('subscription-0')).toBeVisible();
}

test.describe('subscription history', () => {
  test('the member continues the renewal awaiting permata from the history', async ({ page, backend }) => {
    const entries = await historyOf(backend, MEMBER_EMAIL);
    const i = entries.findIndex((e) => e.status_int === 201 && e.invoice?.channel?.key === 'permata');
    // findIndex gives -1 when nothing matches; stopping here is clearer than a later search for a
    // card named subscription--1.
    expect(i).toBeGreaterThanOrEqual(0);
    await page.setViewportSize({ width: 390, height: 844 });
    await signIn(page, MEMBER_EMAIL);
    await openHistory(page);
    const card = page.getByTestId(`subscription-${i}`);
    await expect(card).toContainText('Finish your payment now!');
    await expect(card).toContainText(`Subscription ${entries[i].price}`);
    await page.screenshot({ path: test.info().outputPath('history.png') });
    expect(await accessibilityProblems(page, 'historySubscription-screen')).toEqual([]);

    // A card is a button the keyboard reaches and presses like a tap.
    await card.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('banktransfer-screen')).toBeVisible();
    // The amount to pay must be the price of the very entry that was pressed, which shows that the
    // card and the payment belong together.
    await expect(page.getByTestId('total-payment')).toHaveText(entries[i].price);
    await expect(page.getByTestId('instruction-block')).toBeVisible();

    await page.goBack();
    await expect(page.getByTestId('historySubscription-screen')).toBeVisible();
  });

  test('the free member\'s entry without a channel leads to the channel list', async ({ page, backend }) => {
    const entries = await historyOf(backend, FREE_EMAIL);
    // The invoice is tested first, so entries without any invoice are left out and only an order
    // still lacking its channel matches.
    const i = entries.findIndex((e) => e.invoice && !e.invoice.channel);
    expect(i).toBeGreaterThanOrEqual(0);
    await signIn(page, FREE_EMAIL);
    await openHistory(page);
    await page.getByTestId(`subscription-${i}`).click();
    await expect(page.getByTestId('paymentchannel-screen')).toBeVisible();
    await expect(page.getByTestId('channel-bca')).toBeVisible();
  });
});

/** A catalogue playlist holding a long programme the free member has no invoice for yet. */
const lockedProgramme = (backend: Backend) => findFile(backend, FREE_EMAIL, (f) => !f.playable && !f.invoice && seconds(f.duration) >= 20);

playbackTest('a free member orders the yearly package with a promo code, pays by virtual account, and the item plays', async ({ page, backend, context }) => {
  // One limit covers all steps together, from the search through the payment to the sound at the
  // end.
  playbackTest.setTimeout(180_000);
  // Chosen before anything is ordered, while the programme is still locked. The same pick is
  // opened again after the payment.
  const pick = await lockedProgramme(backend);
  // Reading is needed as well as writing: the test compares the copied number and later hands it
  // to the teller.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.setViewportSize({ width: 390, height: 844 });
  await instrument(page);
  await signIn(page, FREE_EMAIL);

  await playbackTest.step('the locked programme leads to the membership order', async () => {
    await openPlaylistBySearch(page, pick);
    await page.getByTestId(`file-play-${pick.file._id}`).click();
    await expect(page.getByTestId('prebuy-screen')).toBeVisible();
    await expect(page.getByTestId('package-monthly')).toHaveText('1 Bulan (IDR 49.000)');
    // The first price is twelve months at the monthly rate, 12 × 49.000 = 588.000; the second,
    // 490.000, is what the order starts from.
    await expect(page.getByTestId('package-yearly')).toHaveText('1 Tahun (IDR 588.000) (IDR 490.000)');
    await page.screenshot({ path: test.info().outputPath('prebuy.png') });
    expect(await accessibilityProblems(page, 'prebuy-screen')).toEqual([]);
  });

  await playbackTest.step('with the keyboard: the yearly package, then the promo code checked by Enter', async () => {
    await page.getByTestId('package-yearly').focus();
    await page.keyboard.press('Enter');
    // The colours are the evidence of the choice, so both buttons are checked: one must turn green
    // and the other must not.
    await expect(page.getByTestId('package-yearly')).toHaveCSS('background-color', 'rgb(126, 211, 33)');
    await expect(page.getByTestId('package-monthly')).toHaveCSS('background-color', 'rgb(126, 121, 255)');
    await page.getByTestId('promo-code').fill('tahunan25');
    await expect(page.getByTestId('promo-ok')).toBeVisible();
    await page.getByTestId('promo-code').press('Enter');
    // The code was typed in small letters and comes back in capitals, so the message shows the
    // code as the backend knows it and not an echo of the box.
    expect(await alertText(page)).toBe('Promo code TAHUNAN25 applied: potongan 25% untuk paket tahunan.');
    await pressAlert(page, 'OK');
    await expect(page.getByTestId('promo-accepted')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('prebuy-code.png') });
    await page.getByTestId('button-buy').click();
    await expect(page.getByTestId('paymentchannel-screen')).toBeVisible();
  });

  let account = '';
  await playbackTest.step('a bank is chosen; the virtual account shows and is copied', async () => {
    await page.getByTestId('channel-bca').click();
    await page.getByTestId('button-pay-now').click();
    await expect(page.getByTestId('banktransfer-screen')).toBeVisible();
    // White space is removed before the check, so digits shown in groups still count as one number
    // of 16.
    account = ((await page.getByTestId('virtual-account').textContent()) ?? '').replace(/\s/g, '');
    expect(account).toMatch(/^\d{16}$/);
    await page.getByTestId('button-copy').click();
    await expect(page.getByTestId('button-copy')).toHaveText('Copied');
    // Stripped in the same way as the number on screen, so only the digits are compared and not
    // their grouping.
    expect((await page.evaluate(() => navigator.clipboard.readText())).replace(/\s/g, '')).toBe(account);
  });

  await playbackTest.step('the bank teller is paid what the promo code left', async () => {
    // A second page in the same context; the app's page stays open on its transfer screen for the
    // next step.
    const teller = await context.newPage();
    await teller.goto(`${backend.url}/sandbox/bank`);
    await teller.getByLabel('Nomor Virtual Account').fill(await page.evaluate(() => navigator.clipboard.readText()));
    await teller.getByRole('button', { name: 'Cek tagihan' }).click();
    // The yearly price less the code's 25%: 490.000 - 122.500 = 367.500.
    await expect(teller.getByText('IDR 367.500')).toBeVisible();
    await teller.getByRole('button', { name: 'Bayar' }).click();
    await expect(teller.getByRole('heading', { name: 'Transfer berhasil' })).toBeVisible();
    await teller.close();
  });

  await playbackTest.step('back in the app the programme plays', async () => {
    await page.getByTestId('button-ok').click();
    await openPlaylistBySearch(page, pick);
    // The same button led to the order screen in the first step; now it must open the player.
    await page.getByTestId(`file-play-${pick.file._id}`).click();
    await expect(player(page).getByTestId('player-title')).toHaveText(pick.file.name);
    await playButton(page).click();
    await expect(playButton(page)).toHaveAttribute('aria-label', 'Pause');
    await expectSounding(page);
  });
});

test('the promo code row stays inside its card on a narrow screen, "OK" and the check mark included', async ({ page, backend }) => {
  const pick = await findFile(backend, FREE_EMAIL, (f) => !f.playable && f.invoice === null);
  await page.setViewportSize({ width: 412, height: 860 });
  await signIn(page, FREE_EMAIL);
  await openPlaylistBySearch(page, pick);
  await page.getByTestId(`file-play-${pick.file._id}`).click();
  const prebuy = page.getByTestId('prebuy-screen');
  // Typing starts only after the loading overlay has gone, so it cannot cover the row or take the
  // clicks.
  await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
  // The card is reached as the parent element of its heading, so the heading must remain a direct
  // child of it.
  const card = prebuy.getByRole('heading', { name: 'Take control of your playlist with our package.' }).locator('..');
  await prebuy.getByTestId('promo-code').fill('hemat10');
  await prebuy.getByTestId('promo-ok').click();
  expect(await alertText(page)).toContain('HEMAT10');
  await pressAlert(page, 'OK');
  // Edited again: "OK" beside the box and the check mark of the accepted code, both at once.
  await prebuy.getByTestId('promo-code').fill('hemat10x');
  // The page is resized without reloading, which keeps the edited code and its check mark in place
  // while the row gets narrower.
  for (const width of [412, 360, 320]) {
    await page.setViewportSize({ width, height: 860 });
    const inner = (await card.boundingBox())!;
    for (const id of ['promo-code', 'promo-ok', 'promo-accepted']) {
      const box = (await prebuy.getByTestId(id).boundingBox())!;
      expect(box.x, `${id} at ${width}`).toBeGreaterThanOrEqual(inner.x);
      // The right edge must stop 19 px inside the card: a card at x = 16 and 380 wide gives a
      // limit of 16 + 380 - 19 = 377. The message names the element and the width that failed.
      expect(box.x + box.width, `${id} at ${width}`).toBeLessThanOrEqual(inner.x + inner.width - 19);
    }
    // Content wider than the window would raise scrollWidth above it, even if the three measured
    // boxes fit.
    expect(await prebuy.evaluate((scene) => scene.scrollWidth)).toBeLessThanOrEqual(width);
    if (width !== 360) await page.screenshot({ path: test.info().outputPath(`prebuy-promo-${width}.png`) });
  }
});
