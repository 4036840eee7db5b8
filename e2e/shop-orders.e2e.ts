/*
 * Follows a member's orders through the history: switching tabs, paying a waiting order, courier
 * tracking, and how the lists survive a visit to another screen. The lists are also fetched over
 * the API, and an order's position there is used as the number in its card's test id, so the app
 * must show them in the backend's order. The first test compares the lists before and after a
 * payment made in a second page. The others need only an open history and look at loading, touch
 * gestures and layout, the last of them with a tracking answer made up by the test.
 */
import type { Locator, Page } from '@playwright/test';

import { type Backend, expect, signIn, test } from './fixtures';

/**
 * An order may have no invoice, and an invoice no channel, so both are checked before the key is
 * read. `total` is text ready for display and is compared with the screen as it is.
 */
interface Order {
  _id: string;
  total: string;
  int_status: number;
  status: string;
  invoice: { _id: string; channel: { _id: string; key: string } | null } | null;
}
/**
 * Used in both directions: as the type of what the backend answers, and for the answer a test puts
 * in its place.
 */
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
 * The end anchor keeps to the cards themselves: `order-waiting-0` matches, while
 * `order-waiting-0-pay`, a button inside it, does not and would spoil the counts.
 */
const cards = (page: Page, stage: string) => history(page).getByTestId(new RegExp(`^order-${stage}-\\d+$`));

/**
 * Expects the account tab to be in front. It returns once no list is busy any more, so callers can
 * count cards straight away.
 */
async function openHistory(page: Page) {
  await page.getByTestId('account-order-history').click();
  await expect(history(page)).toBeVisible();
  await expect(history(page).getByTestId(/^orders-busy-/)).toHaveCount(0);
}

/** A horizontal drag across `target`, as a finger would swipe it. */
async function swipe(page: Page, target: Locator, direction: 'left' | 'right') {
  const box = (await target.boundingBox())!;
  // Starts and ends 40 px inside the edges. For a list 390 wide at x = 0, a left swipe runs from
  // 350 to 40.
  const [from, to] = direction === 'left' ? [box.x + box.width - 40, box.x + 40] : [box.x + 40, box.x + box.width - 40];
  const y = box.y + Math.min(120, box.height / 2);
  await page.mouse.move(from, y);
  await page.mouse.down();
  // The steps send moves in between, as a gesture handler needs a path and not one jump. The drift
  // of a few pixels downwards stays far smaller than the way across.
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
  // The index is also the card's number on screen. Only orders with one of these bank channels
  // qualify, since the step below expects a virtual account; -1 for none fails on the next line.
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
    // The lists of the other tabs stay in the page beside the chosen one, where they still count
    // as visible. Only the viewport check tells which one is in front.
    await expect(cards(page, 'waiting').first()).toBeInViewport();
    await page.screenshot({ path: test.info().outputPath('order-history.png') });
  });

  await test.step('tabs switch by tap, by swipe and from the keyboard', async () => {
    await tab(page, 'Finished').click();
    await expect(tab(page, 'Finished')).toHaveAttribute('aria-selected', 'true');
    await expect(history(page).getByTestId('order-finished-0-delivered')).toBeInViewport();
    await expect(cards(page, 'waiting').first()).not.toBeInViewport();
    // A swipe to the right goes to the tab before: from "Finished" to "On Process", and with the
    // next one to "Waiting Payment".
    await swipe(page, history(page).getByTestId('orders-finished'), 'right');
    await expect(tab(page, 'On Process')).toHaveAttribute('aria-selected', 'true');
    await expect(cards(page, 'onProcess').first()).toBeInViewport();
    await swipe(page, history(page).getByTestId('orders-onProcess'), 'right');
    await expect(tab(page, 'Waiting Payment')).toHaveAttribute('aria-selected', 'true');
    await tab(page, 'On Process').focus();
    await page.keyboard.press('Enter');
    await expect(tab(page, 'On Process')).toHaveAttribute('aria-selected', 'true');
    // Puts the waiting list back in front, where the next step looks for its "Pay Now".
    await tab(page, 'Waiting Payment').click();
  });

  // Declared outside the steps, because one step reads it from the screen and the next one enters
  // it at the teller.
  let virtualAccount = '';
  await test.step('"Pay Now" of an order waiting for its bank transfer shows the virtual account and the order\'s total', async () => {
    await history(page).getByTestId(`order-waiting-${toPay}-pay`).click();
    const bank = page.getByTestId('banktransfer-screen');
    await expect(bank).toBeVisible();
    await expect(bank.getByTestId('total-payment')).toHaveText(before.waiting[toPay].total);
    await expect(bank.getByTestId('virtual-account')).not.toBeEmpty();
    virtualAccount = (await bank.getByTestId('virtual-account').textContent()) ?? '';
  });

  await test.step('the virtual account is paid at the bank teller', async () => {
    const teller = await context.newPage();
    // The relative address is resolved against the context's base URL, which the new page shares
    // with the first.
    await teller.goto('/sandbox/bank');
    await teller.getByLabel('Nomor Virtual Account').fill(virtualAccount);
    await teller.getByRole('button', { name: 'Cek tagihan' }).click();
    await teller.getByRole('button', { name: 'Bayar' }).click();
    await expect(teller.getByRole('heading', { name: 'Transfer berhasil' })).toBeVisible();
    await teller.close();
  });

  // Fetched only after the payment: the positions in these lists, not those in `before`, number
  // the cards shown from here on.
  const after = await ordersOf(backend, token);
  await test.step('opened again, the history shows the order under "On Process", no longer waiting', async () => {
    // Back from the payment to the history, which keeps what it loaded; then out, and in again.
    await page.keyboard.press('Escape');
    await expect(history(page)).toBeVisible();
    await page.keyboard.press('Escape');
    // A count of zero means the history has left the page altogether, not just been covered. The
    // next opening therefore has to load its lists again.
    await expect(history(page)).toHaveCount(0);
    await page.getByTestId('tab-4').click();
    await openHistory(page);
    // One order has changed sides: 3 waiting and 2 on process before become 2 and 3.
    await expect(cards(page, 'waiting')).toHaveCount(before.waiting.length - 1);
    await tab(page, 'On Process').click();
    await expect(cards(page, 'onProcess')).toHaveCount(before.onProcess.length + 1);
    // Found by its id, since its place among the orders on process has nothing to do with its
    // place among the waiting ones.
    const moved = after.onProcess.findIndex((o) => o._id === before.waiting[toPay]._id);
    expect(moved).toBeGreaterThanOrEqual(0);
    await expect(history(page).getByTestId(`order-onProcess-${moved}-status`)).toHaveText(after.onProcess[moved].status);
    // A ratio of 1 asks for the whole card in view, where the default accepts any part of it.
    await expect(cards(page, 'onProcess').first()).toBeInViewport({ ratio: 1 });
    await page.screenshot({ path: test.info().outputPath('on-process.png') });
  });

  await test.step('"Tracking" of a shipped order shows its courier, waybill and checkpoints in order', async () => {
    const shipped = after.onProcess.findIndex((o) => o.int_status === 4);
    // The expected texts come from the same endpoint for the same order, so the test holds no
    // courier data of its own.
    const answer = await backend.get<TrackingAnswer>(`/api/v1/orders/tracking?order_id=${after.onProcess[shipped]._id}`, token);
    await history(page).getByTestId(`order-onProcess-${shipped}-tracking`).click();
    const tracking = page.getByTestId('trackingCourier-screen');
    await expect(tracking.getByRole('heading', { name: 'Courier tracking' })).toBeVisible();
    await expect(tracking.getByTestId('tracking-courier')).toHaveText(answer.shipping_courier.courier);
    await expect(tracking.getByTestId('tracking-waybill')).toHaveText(`No. Resi : ${answer.waybill}`);
    // Matches the rows only; the lines between them end in `-line` and are counted separately.
    const rows = tracking.getByTestId(/^manifest-\d+$/);
    await expect(rows).toHaveCount(answer.tracking.length);
    // Comparing row by row at the same index checks the order as well as the content.
    for (const [i, c] of answer.tracking.entries()) {
      await expect(rows.nth(i)).toContainText(c.manifest_description);
      await expect(rows.nth(i)).toContainText(`${c.manifest_date} ${c.manifest_time}`);
    }
    // A line joins a checkpoint to its neighbour, so three checkpoints have two lines.
    await expect(tracking.getByTestId(/^manifest-\d+-line$/)).toHaveCount(answer.tracking.length - 1);
    await page.screenshot({ path: test.info().outputPath('courier-tracking.png') });
    await tracking.getByRole('button', { name: 'Back' }).click();
    await expect(tab(page, 'On Process')).toHaveAttribute('aria-selected', 'true');
  });
});

/** Signs the demo member in and opens the order history from the account tab. */
async function historyOfMember(page: Page) {
  await signIn(page);
  await page.getByTestId('profile-screen').getByTestId('header-back').click();
  await openHistory(page);
}


test('the lists load once per visit: Back from a courier tracking finds every tab as it was left, scroll and all', async ({ page, backend }) => {
  // The low window makes the waiting list longer than its space, without which there would be
  // nothing to scroll.
  await page.setViewportSize({ width: 412, height: 560 });
  await historyOfMember(page);
  const waiting = history(page).getByTestId('orders-waiting');
  // The waiting list scrolled to its end, and its first card marked, to tell a kept card from a new one.
  const scrolled = await waiting.evaluate((page) => {
    // Inside the browser `page` is the list's element, not the test's page. The first div whose
    // content is over 20 px taller than itself, and which does not let it spill out, is taken as
    // the scroller; -1 for none fails the check below.
    const scroller = Array.from(page.querySelectorAll('div')).find((d) => d.scrollHeight > d.clientHeight + 20 && getComputedStyle(d).overflowY !== 'visible');
    if (!scroller) return -1;
    scroller.scrollTop = scroller.scrollHeight;
    // The app knows nothing of this attribute, so a card that was built anew would come without
    // it.
    page.querySelector('[data-testid="order-waiting-0"]')!.setAttribute('data-kept', 'yes');
    // Read back, because the browser limits the value: content of 900 in a height of 400 ends at
    // 500, not at 900.
    return scroller.scrollTop;
  });
  expect(scrolled).toBeGreaterThan(0);
  // Drops the requests of the first loading, so the lists must cause none from here on.
  await backend.clearRequests();

  await tab(page, 'On Process').click();
  await history(page).getByTestId(/^order-onProcess-\d+-tracking$/).first().click();
  await expect(page.getByTestId('trackingCourier-screen')).toBeVisible();
  await page.goBack();
  await expect(history(page)).toBeVisible();
  await expect(tab(page, 'On Process')).toHaveAttribute('aria-selected', 'true');
  await tab(page, 'Waiting Payment').click();
  await expect(history(page).getByTestId('order-waiting-0')).toHaveAttribute('data-kept', 'yes');
  // The same position to the pixel; a list that had started again at the top would give 0.
  expect(await waiting.evaluate((page) => Array.from(page.querySelectorAll('div')).find((d) => d.scrollTop > 0)?.scrollTop ?? 0)).toBe(scrolled);
  // The tracking screen has to make its own request, so that one is taken out before the rest is
  // expected to be empty.
  const lists = (await backend.requests('/api/v1/orders/')).filter((r) => !r.path.endsWith('/tracking'));
  expect(lists).toEqual([]);
});

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true });

  /** A finger's horizontal swipe across the middle of `target`, as the browser's input gets it. */
  async function touchSwipe(page: Page, target: Locator, direction: 'left' | 'right') {
    const box = (await target.boundingBox())!;
    const [from, to] = direction === 'left' ? [box.x + box.width - 30, box.x + 30] : [box.x + 30, box.x + box.width - 30];
    const y = box.y + Math.min(160, box.height / 2);
    // Touch events sent over the DevTools protocol pass through the browser's own gesture
    // handling, which events dispatched in the page would bypass. Such sessions exist only in
    // Chromium.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
    for (let i = 1; i <= 12; i += 1) {
      // Twelve even moves with a slight drift: for a card 390 wide at x = 0, a left swipe goes
      // from 360 to 30 in steps of 27.5, and ends 6 px lower.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from + ((to - from) * i) / 12, y: y + i / 2 }] });
    }
    // The protocol wants an empty list here: no finger is left on the screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }

  test('a swipe on a list changes the tab; the browser neither scrolls the page sideways nor goes back with it', async ({ page }) => {
    await historyOfMember(page);
    await touchSwipe(page, history(page).getByTestId('order-waiting-0'), 'left');
    await expect(tab(page, 'On Process')).toHaveAttribute('aria-selected', 'true');
    await touchSwipe(page, history(page).getByTestId('order-onProcess-0'), 'right');
    await expect(tab(page, 'Waiting Payment')).toHaveAttribute('aria-selected', 'true');
    // There is no tab before the first one, so this swipe must change nothing. It is also the
    // direction in which a browser could go back, hence the check that the history is still there.
    await touchSwipe(page, history(page).getByTestId('order-waiting-0'), 'right');
    await expect(tab(page, 'Waiting Payment')).toHaveAttribute('aria-selected', 'true');
    await expect(history(page)).toBeVisible();
    // What lets the browser claim the swipe: the list that scrolls under the finger.
    const list = await history(page).getByTestId('order-waiting-0').evaluate((card) => {
      // Climbs from the card to the nearest ancestor that scrolls vertically. Without one the
      // result is an empty array, which fails the comparison.
      let scroller = card.parentElement;
      while (scroller && !['auto', 'scroll'].includes(getComputedStyle(scroller).overflowY)) scroller = scroller.parentElement;
      return scroller ? [getComputedStyle(scroller).touchAction, getComputedStyle(scroller).overscrollBehaviorX] : [];
    });
    // `pan-y` leaves the browser only vertical panning, so horizontal moves reach the app.
    // `contain` keeps a sideways overscroll from being passed on, as for going back.
    expect(list).toEqual(['pan-y', 'contain']);
  });
});

test('a long checkpoint text is shown whole, its row growing past 50 points, at 412 and at 320 wide', async ({ page, backend }) => {
  const long = 'Paket telah diterima oleh kurir di gudang sortir Bandung dan sedang diteruskan ke kantor cabang tujuan Jakarta.';
  // Guards the sample itself: a shorter text might fit on one line and prove nothing about
  // wrapping.
  expect(long.length).toBeGreaterThanOrEqual(110);
  const answer: TrackingAnswer = {
    shipping_courier: { courier: 'JNE' },
    waybill: 'JNE0123456789',
    tracking: [
      { manifest_code: '1', manifest_description: 'Manifest', manifest_date: '02-01-2026', manifest_time: '09:00' },
      { manifest_code: '2', manifest_description: long, manifest_date: '03-01-2026', manifest_time: '10:00' },
      { manifest_code: '3', manifest_description: 'Diterima', manifest_date: '04-01-2026', manifest_time: '11:00' },
    ],
  };
  await historyOfMember(page);
  // Set before "Tracking" is tapped, as the answer has to be in place when the screen asks for it.
  // Whichever order is opened then gets these three checkpoints.
  await backend.hook('faults', { path: '/api/v1/orders/tracking', kind: 'answer', body: answer });
  await tab(page, 'On Process').click();
  await history(page).getByTestId(/^order-onProcess-\d+-tracking$/).first().click();
  const tracking = page.getByTestId('trackingCourier-screen');
  const description = tracking.getByText(long, { exact: true });
  await expect(description).toBeVisible();
  // The screen stays open while the window narrows, so at 320 the rows must be laid out again and
  // not only be right when first drawn.
  for (const width of [412, 320]) {
    await page.setViewportSize({ width, height: 860 });
    const [short, grown, text] = await Promise.all(
      [tracking.getByTestId('manifest-0'), tracking.getByTestId('manifest-1'), description].map(async (l) => (await l.boundingBox())!),
    );
    // The one-line "Manifest" gives the height of a line, so the test needs no fixed font size.
    const lineHeight = await tracking.getByText('Manifest', { exact: true }).evaluate((e) => e.getBoundingClientRect().height);
    // The short row keeps its base height, so the growth belongs to the long text alone.
    expect(short.height).toBe(50);
    // Every line of the text is drawn, inside its row, and the date line under it too.
    expect(text.height).toBeGreaterThanOrEqual(2 * lineHeight);
    expect(grown.height).toBeGreaterThan(50);
    // Compares the bottom edges: a row from 100 with height 90 ends at 190 and holds a text that
    // ends at 170.
    expect(grown.y + grown.height).toBeGreaterThanOrEqual(text.y + text.height);
    // Content larger than its box would be cut off; the 1 px allows for rounding of these
    // whole-number sizes.
    expect(await description.evaluate((e) => e.scrollHeight <= e.clientHeight + 1 && e.scrollWidth <= e.clientWidth + 1)).toBe(true);
    await expect(tracking.getByTestId('manifest-1')).toContainText('03-01-2026 10:00');
    await page.screenshot({ path: test.info().outputPath(`tracking-long-text-${width}.png`) });
  }
});
