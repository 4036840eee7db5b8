/*
 * Checks a member's order history against the orders API. The lists are read before and after a
 * payment at the sandbox bank: the first snapshot gives the order to pay and the starting counts,
 * the second shows where that order went. Positions in the API lists double as card numbers on the
 * screen, so the page has to show orders in the API's order. The payment must come before the
 * second snapshot, and the history has to be closed and opened again to show the change.
 */
import type { Locator, Page } from '@playwright/test';

import { type Backend, expect, signIn, test } from './fixtures';

/**
 * An order may have no invoice, and an invoice no channel, so both are checked before the channel
 * key is read.
 */
interface Order {
  _id: string;
  total: string;
  int_status: number;
  status: string;
  invoice: { _id: string; channel: { _id: string; key: string } | null } | null;
}
interface TrackingAnswer {
  shipping_courier: { courier: string };
  waybill: string;
  tracking: { manifest_code: string; manifest_description: string; manifest_date: string; manifest_time: string }[];
}

const WAITING = '/api/v1/orders/waiting-payment';
const ON_PROCESS = '/api/v1/orders/on-process';

test.use({ viewport: { width: 390, height: 844 } });

const history = (page: Page) => page.getByTestId('historyOrder-screen');
const tab = (page: Page, name: string) => history(page).getByRole('tab', { name });
/**
 * The closing $ keeps to the cards themselves: order-waiting-0 matches, its button
 * order-waiting-0-pay does not. The backslash is doubled because the pattern is built from a
 * string.
 */
const cards = (page: Page, stage: string) => history(page).getByTestId(new RegExp(`^order-${stage}-\\d+$`));

/**
 * Starts from the account screen and returns once no stage is loading any more, so cards can be
 * counted straight away.
 */
async function openHistory(page: Page) {
  await page.getByTestId('account-order-history').click();
  await expect(history(page)).toBeVisible();
  await expect(history(page).getByTestId(/^orders-busy-/)).toHaveCount(0);
}

/** A horizontal drag across `target`, as a finger would swipe it. */
async function swipe(page: Page, target: Locator, direction: 'left' | 'right') {
  const box = (await target.boundingBox())!;
  // Starts and ends 40 pixels inside the edges: on a target 390 wide that begins at x = 0, a left
  // swipe runs from 350 to 40.
  const [from, to] = direction === 'left' ? [box.x + box.width - 40, box.x + 40] : [box.x + 40, box.x + box.width - 40];
  // Stays at most 120 pixels below the top, or at the middle of a lower target, so that a long
  // list does not push the drag off the screen.
  const y = box.y + Math.min(120, box.height / 2);
  await page.mouse.move(from, y);
  await page.mouse.down();
  // Two stretches of eight moves each, drifting a few pixels downwards, give a gradual and mostly
  // horizontal drag.
  await page.mouse.move((from + to) / 2, y + 4, { steps: 8 });
  await page.mouse.move(to, y + 6, { steps: 8 });
  await page.mouse.up();
}

async function ordersOf(backend: Backend, token: string) {
  return { waiting: await backend.get<Order[]>(WAITING, token), onProcess: await backend.get<Order[]>(ON_PROCESS, token) };
}

test('the member\'s orders: tabs by tap, swipe and keyboard; a waiting order paid at the bank moves on; a shipped order\'s checkpoints', async ({
  page,
  context,
  backend,
}) => {
  test.setTimeout(90_000);
  const token = await backend.login();
  const before = await ordersOf(backend, token);
  // Finds the first waiting order that is to be paid by transfer to one of these banks, as only
  // such an order leads to the virtual account needed below. findIndex gives -1 if there is none,
  // which the next line turns into a clear failure.
  const toPay = before.waiting.findIndex((o) => o.invoice?.channel && ['bca', 'bni', 'bri', 'mandiri', 'permata'].includes(o.invoice.channel.key));
  expect(toPay).toBeGreaterThanOrEqual(0);
  await signIn(page);
  // Signing in ends on the profile; the account tab is under it.
  await page.getByTestId('profile-screen').getByTestId('header-back').click();
  await expect(page.getByTestId('account-screen')).toBeVisible();

  await test.step('Account → "Order History" shows the three stages, the waiting one first', async () => {
    await openHistory(page);
    await expect(history(page).getByRole('heading', { name: 'Order History' })).toBeVisible();
    await expect(tab(page, 'Waiting Payment')).toHaveAttribute('aria-selected', 'true');
    await expect(cards(page, 'waiting')).toHaveCount(before.waiting.length);
    // Being in the viewport, and not merely in the page, shows which stage has been brought into
    // view.
    await expect(cards(page, 'waiting').first()).toBeInViewport();
    await page.screenshot({ path: test.info().outputPath('order-history.png') });
  });

  await test.step('tabs switch by tap, by swipe and from the keyboard', async () => {
    await tab(page, 'Finished').click();
    await expect(tab(page, 'Finished')).toHaveAttribute('aria-selected', 'true');
    await expect(history(page).getByTestId('order-finished-0-delivered')).toBeInViewport();
    await expect(cards(page, 'waiting').first()).not.toBeInViewport();
    // A swipe to the right goes back one stage: from Finished to On Process, and with the next
    // swipe to Waiting Payment.
    await swipe(page, history(page).getByTestId('orders-finished'), 'right');
    await expect(tab(page, 'On Process')).toHaveAttribute('aria-selected', 'true');
    await expect(cards(page, 'onProcess').first()).toBeInViewport();
    await swipe(page, history(page).getByTestId('orders-onProcess'), 'right');
    await expect(tab(page, 'Waiting Payment')).toHaveAttribute('aria-selected', 'true');
    await tab(page, 'On Process').focus();
    await page.keyboard.press('Enter');
    await expect(tab(page, 'On Process')).toHaveAttribute('aria-selected', 'true');
    // Returns to the waiting stage, where the next step taps the Pay Now button.
    await tab(page, 'Waiting Payment').click();
  });

  let virtualAccount = '';
  await test.step('"Pay Now" of an order waiting for its bank transfer shows the virtual account and the order\'s total', async () => {
    await history(page).getByTestId(`order-waiting-${toPay}-pay`).click();
    const bank = page.getByTestId('banktransfer-screen');
    await expect(bank).toBeVisible();
    // The API's total is already formatted text, so it can be compared with the screen as it is.
    await expect(bank.getByTestId('total-payment')).toHaveText(before.waiting[toPay].total);
    await expect(bank.getByTestId('virtual-account')).not.toBeEmpty();
    virtualAccount = (await bank.getByTestId('virtual-account').textContent()) ?? '';
  });

  await test.step('the virtual account is paid at the bank teller', async () => {
    const teller = await context.newPage();
    // The path is relative and resolves against the base address of the browser context, which the
    // new tab shares.
    await teller.goto('/sandbox/bank');
    await teller.getByLabel('Nomor Virtual Account').fill(virtualAccount);
    await teller.getByRole('button', { name: 'Cek tagihan' }).click();
    await teller.getByRole('button', { name: 'Bayar' }).click();
    await expect(teller.getByRole('heading', { name: 'Transfer berhasil' })).toBeVisible();
    await teller.close();
  });

  // Read after the payment, so it holds the order in its new stage along with its new status text.
  const after = await ordersOf(backend, token);
  await test.step('opened again, the history shows the order under "On Process", no longer waiting', async () => {
    // Back from the payment to the history, which keeps what it loaded; then out, and in again.
    await page.keyboard.press('Escape');
    await expect(history(page)).toBeVisible();
    await page.keyboard.press('Escape');
    // The history must be gone and not just covered, because only a newly opened one loads the
    // orders again.
    await expect(history(page)).toHaveCount(0);
    await page.getByTestId('tab-4').click();
    await openHistory(page);
    await expect(cards(page, 'waiting')).toHaveCount(before.waiting.length - 1);
    await tab(page, 'On Process').click();
    await expect(cards(page, 'onProcess')).toHaveCount(before.onProcess.length + 1);
    // Looked up by id, because the order's position among those on process has nothing to do with
    // its former place among the waiting ones.
    const moved = after.onProcess.findIndex((o) => o._id === before.waiting[toPay]._id);
    expect(moved).toBeGreaterThanOrEqual(0);
    await expect(history(page).getByTestId(`order-onProcess-${moved}-status`)).toHaveText(after.onProcess[moved].status);
    // A ratio of 1 requires the whole card to be visible, not just an edge of it.
    await expect(cards(page, 'onProcess').first()).toBeInViewport({ ratio: 1 });
    await page.screenshot({ path: test.info().outputPath('on-process.png') });
  });

  await test.step('"Tracking" of a shipped order shows its courier, waybill and checkpoints in order', async () => {
    const shipped = after.onProcess.findIndex((o) => o.int_status === 4);
    // The same tracking data the screen should show is fetched directly, to compare courier,
    // waybill and each checkpoint.
    const answer = await backend.get<TrackingAnswer>(`/api/v1/orders/tracking?order_id=${after.onProcess[shipped]._id}`, token);
    await history(page).getByTestId(`order-onProcess-${shipped}-tracking`).click();
    const tracking = page.getByTestId('trackingCourier-screen');
    await expect(tracking.getByRole('heading', { name: 'Courier tracking' })).toBeVisible();
    await expect(tracking.getByTestId('tracking-courier')).toHaveText(answer.shipping_courier.courier);
    await expect(tracking.getByTestId('tracking-waybill')).toHaveText(`No. Resi : ${answer.waybill}`);
    const rows = tracking.getByTestId(/^manifest-\d+$/);
    await expect(rows).toHaveCount(answer.tracking.length);
    // Comparing row i with entry i checks the order of the checkpoints as well as their text.
    for (const [i, c] of answer.tracking.entries()) {
      await expect(rows.nth(i)).toContainText(c.manifest_description);
      await expect(rows.nth(i)).toContainText(`${c.manifest_date} ${c.manifest_time}`);
    }
    // Lines join neighbouring checkpoints, so there is one fewer than there are rows: four
    // checkpoints have three lines.
    await expect(tracking.getByTestId(/^manifest-\d+-line$/)).toHaveCount(answer.tracking.length - 1);
    await page.screenshot({ path: test.info().outputPath('courier-tracking.png') });
    await tracking.getByRole('button', { name: 'Back' }).click();
    // Going back must leave the history on the stage it was opened from, not reset it to the first
    // tab.
    await expect(tab(page, 'On Process')).toHaveAttribute('aria-selected', 'true');
  });
});
