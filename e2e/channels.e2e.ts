/*
 * Takes a free member's open invoice through payment by bank transfer, and separately checks the
 * refusal of a channel the app can't handle. Both tests start from a locked file whose invoice has
 * no channel yet, found through the API. In the first, the backend's own channel list supplies the
 * expected names, account number and instructions, and the steps build on one another up to the
 * item playing. The second replaces that list with a canned answer.
 */
import type { Page } from '@playwright/test';

import { alertText, type Backend, expect, findFile, FREE_EMAIL, pressAlert, signIn, tapFile, test } from './fixtures';
import { player } from './playback';

interface ChannelRecord { key: string; display_name: string; bank_account_number?: string; instructions?: { title: string; instruction: string[] }[] }

const CHANNEL_PATH = '/api/v1/payment/get-channel';

test.use({ viewport: { width: 390, height: 844 } });

/** A catalogue playlist holding a file the free member has ordered but not yet given a payment channel. */
async function lockedWithoutChannel(backend: Backend) {
  // All three conditions matter: the file is locked, an invoice exists, and no channel has been
  // chosen. An invoice that already had a channel would not fit a test that begins by choosing
  // one.
  const pick = await findFile(backend, FREE_EMAIL, (f) => !f.playable && !!f.invoice && !f.invoice.channel);
  return { ...pick, invoiceId: pick.file.invoice!._id };
}

const channelScreen = (page: Page) => page.getByTestId('paymentchannel-screen');
const bankScreen = (page: Page) => page.getByTestId('banktransfer-screen');

test.describe('paying an open invoice by bank transfer', () => {
  test('a free member chooses a bank for a locked item, copies the virtual account, pays it at the bank, and the item plays', async ({ page, backend, context }) => {
    test.setTimeout(90_000);
    // The test reads the clipboard from inside the page, which the browser may refuse without this
    // grant.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const pick = await lockedWithoutChannel(backend);
    // Read with the member's own token and invoice, so the number of rows on screen can be
    // compared with what the backend offers.
    const offered = (await backend.get<{ banks: ChannelRecord[] }>(`${CHANNEL_PATH}?invoice_id=${pick.invoiceId}`, pick.token)).banks;
    const bca = offered.find((b) => b.key === 'bca')!;
    await signIn(page, FREE_EMAIL);

    await test.step('the locked item leads to the channel list; "Pay Now" needs a mark', async () => {
      await tapFile(page, pick);
      await expect(channelScreen(page)).toBeVisible();
      await expect(channelScreen(page).getByRole('radio')).toHaveCount(offered.length);
      await expect(channelScreen(page).getByTestId('subtotal')).not.toBeEmpty();
      // No row is marked yet, so this click must bring up the alert and leave the list open for
      // the next step.
      await channelScreen(page).getByRole('button', { name: 'Pay Now' }).click();
      expect(await alertText(page)).toBe('Select payment channel!');
      await pressAlert(page, 'OK');
    });

    await test.step('a bank is marked from the keyboard and handed over', async () => {
      // The pattern is anchored only at the start, so the row's accessible name may carry more
      // text after the bank's name.
      const row = channelScreen(page).getByRole('radio', { name: new RegExp(`^${bca.display_name}`) });
      await row.focus();
      await page.keyboard.press('Enter');
      await expect(row).toHaveAttribute('aria-checked', 'true');
      await channelScreen(page).getByRole('button', { name: 'Pay Now' }).click();
      await expect(bankScreen(page)).toBeVisible();
      await expect(bankScreen(page).getByTestId('virtual-account')).toHaveText(bca.bank_account_number!);
    });

    await test.step('"Copy" puts the number on the system clipboard', async () => {
      await bankScreen(page).getByRole('button', { name: 'Copy' }).click();
      await expect(bankScreen(page).getByRole('button', { name: 'Copied' })).toBeVisible();
      // Read from the clipboard itself, because the button could change to "Copied" without
      // anything having been written.
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(bca.bank_account_number);
    });

    await test.step('the instruction tabs switch by tap and by swipe', async () => {
      // The bank must come with at least two instruction sets, since the step moves from the first
      // to the second and back.
      const [first, second] = bca.instructions!;
      await expect(bankScreen(page).getByText(first.instruction[0])).toBeVisible();
      await bankScreen(page).getByRole('tab', { name: second.title }).click();
      await expect(bankScreen(page).getByRole('tab', { name: second.title })).toHaveAttribute('aria-selected', 'true');
      // Checked against the viewport because a panel that has slid off to the side can still count
      // as visible.
      await expect(bankScreen(page).getByText(second.instruction[0])).toBeInViewport();
      await expect(bankScreen(page).getByText(first.instruction[0])).not.toBeInViewport();
      // A drag to the right brings the first tab back.
      const box = (await bankScreen(page).getByTestId('instructions-2').boundingBox())!;
      // The drag runs 280 px to the right, from 40 to 320, and only 6 px down, so it reads as a
      // horizontal swipe. The intermediate steps give the page a run of move events instead of one
      // jump.
      await page.mouse.move(box.x + 40, box.y + 20);
      await page.mouse.down();
      await page.mouse.move(box.x + 200, box.y + 24, { steps: 8 });
      await page.mouse.move(box.x + 320, box.y + 26, { steps: 8 });
      await page.mouse.up();
      await expect(bankScreen(page).getByRole('tab', { name: first.title })).toHaveAttribute('aria-selected', 'true');
    });

    await test.step('"OK" returns to Home', async () => {
      await bankScreen(page).getByRole('button', { name: 'OK' }).click();
      await expect(page.getByTestId('home-screen')).toBeVisible();
      await expect(bankScreen(page)).toHaveCount(0);
    });

    await test.step('the number is paid at the bank teller', async () => {
      const teller = await context.newPage();
      await teller.goto('/sandbox/bank');
      // The number typed at the teller is the one the "Copy" button wrote, so the payment also
      // proves that the copied value is usable.
      await teller.getByLabel('Nomor Virtual Account').fill(await page.evaluate(() => navigator.clipboard.readText()));
      await teller.getByRole('button', { name: 'Cek tagihan' }).click();
      await teller.getByRole('button', { name: 'Bayar' }).click();
      await expect(teller.getByRole('heading', { name: 'Transfer berhasil' })).toBeVisible();
      await teller.close();
    });

    await test.step('the item that was locked now plays', async () => {
      // The same tap that led to the channel list at the start must now open the player, which
      // shows that the payment unlocked the file.
      await tapFile(page, pick);
      await expect(player(page).getByTestId('player-title')).toHaveText(pick.file.name);
    });
  });
});

test('a channel the app cannot pay with: listed, markable, and "Pay Now" says "Invalid payment channel!"', async ({ page, backend }) => {
  const pick = await lockedWithoutChannel(backend);
  await signIn(page, FREE_EMAIL);
  const indomaret = { _id: 'retail-1', key: 'indomaret', display_name: 'Indomaret', description: 'Bayar tunai di gerai Indomaret' };
  // Set before the tap, because opening the locked item is what requests the channels. The
  // subtotal checked below comes from this body and shows that the canned answer is in use.
  await backend.hook('faults', {
    path: CHANNEL_PATH,
    status: 200,
    body: { invoice_id: { gross_amount: { formattedValue: 'IDR 49.000' }, expiry_date: '31 Dec 2030 23:59' }, banks: [indomaret] },
  });
  await tapFile(page, pick);
  await expect(channelScreen(page)).toBeVisible();
  await expect(channelScreen(page).getByTestId('subtotal')).toHaveText('IDR 49.000');
  await channelScreen(page).getByRole('radio', { name: /^Indomaret/ }).click();
  await expect(channelScreen(page).getByRole('radio', { name: /^Indomaret/ })).toHaveAttribute('aria-checked', 'true');
  await channelScreen(page).getByRole('button', { name: 'Pay Now' }).click();
  expect(await alertText(page)).toBe('Invalid payment channel!');
  await pressAlert(page, 'OK');
  // The refusal must leave the member on the list, where another channel could be chosen.
  await expect(channelScreen(page)).toBeVisible();
});
