/*
 * Runs the checkout review against the sandbox backend, from the shown order to the payment
 * channel list. The tests first prepare a member with a cart, through the backend or with a
 * replaced review answer, then render the scene, press "Payment" and compare the screen, the scene
 * stack and the sandbox's request log. Faults are set before the request they should hit, and the
 * log is cleared after the scene has loaded where requests are counted.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react-native';

import * as navigation from '@/app/navigation';
import { navigationRef } from '@/app/navigation';
import { store } from '@/app/store';
import * as http from '@/services/http';
import { currentAlert, currentScene, expectAlert, press, pressAlertButton, pressBack, renderScene, screen, stackKeys, wait } from '@/test/render';
import { sandbox } from '@/test/sandbox';

import { backend, FINISH, memberWithCart, readyForReview, REVIEW } from './checkoutTestKit';

beforeEach(() => sandbox.reset());
// Sandbox faults are not Jest mocks, so restoring the mocks would leave them active for the next
// test; each kind is cleared separately.
afterEach(async () => {
  await sandbox.clearFaults();
  jest.restoreAllMocks();
});

/**
 * Uses the query that answers null for a missing element, since a get would throw exactly when the
 * indicator has gone.
 */
const settled = () => waitFor(() => expect(screen.queryByTestId('busy-indicator')).toBeNull());

/** The channel list is up and has its answer. */
async function onChannelList() {
  // The order matters: before the scene and its screen are up, a missing busy indicator would
  // prove nothing about the channel list's answer.
  await waitFor(() => expect(currentScene()).toBe('paymentChannel'));
  await waitFor(() => expect(screen.getByTestId('paymentchannel-screen')).toBeTruthy());
  await settled();
}

/**
 * Cart, shipping and faults must be in place before this call, because the review is requested as
 * the scene opens.
 */
async function showReview() {
  await renderScene('checkoutReview');
  await settled();
}

/**
 * Lists just the fields these tests read from the review answer; it is a type for the compiler and
 * checks nothing at run time.
 */
interface ReviewAnswer {
  items: { _id: string; detail: { name: string; image: string }; price: { total: string }; quantity: number; note: string }[];
  shipping: { address: string; courier: { service: string; cost: { textValue: string } } };
  subtotal: { textValue: string };
  total: { textValue: string };
}

/**
 * Limits a search to one block, because the same amount can stand in several: in the made-up
 * answer below, "Rp 100.000" is both a line total and the subtotal.
 */
const text = (id: string) => within(screen.getByTestId(id));

/**
 * Builds a review answer with the given number of lines. The amounts stay fixed whatever the
 * count, so it suits tests of the item count and not of sums.
 */
function reviewAnswer(count: number) {
  const items = Array.from({ length: count }, (_, i) => ({
    _id: `p-${i}`,
    detail: { _id: `p-${i}`, name: `Kaos ${i}`, image: `https://img.example/p-${i}.jpg` },
    price: { unit: 'Rp 100.000', total: 'Rp 100.000' },
    quantity: 1,
    note: '',
  }));
  return {
    items,
    shipping: { address: 'Jl. Dago No. 1', courier: { service: 'JNE REG', cost: { textValue: 'Rp 9.000' } } },
    subtotal: { textValue: 'Rp 100.000' },
    total: { textValue: 'Rp 109.000' },
  };
}

describe('checkout review', () => {
  it('shows the order as the backend has it, and "Payment" makes the invoice and opens its channel list', async () => {
    await memberWithCart(2);
    await readyForReview();
    // The note is stored through the backend before the scene opens, so finding it on the second
    // line shows that it was loaded and not typed.
    await backend('/api/v1/merchandise/cart/note', { product_id: (await backend<ReviewAnswer>(REVIEW)).items[1]._id, note: 'Ukuran L ya' });
    // Read again after the note was saved, so the expected values include it.
    const expected = await backend<ReviewAnswer>(REVIEW);
    // Set before rendering, so the options of each request are recorded, among them the time limit
    // checked at the end.
    const calls = jest.spyOn(http, 'request');
    await showReview();

    for (const item of expected.items) {
      const rowOf = text(`review-item-${item._id}`);
      expect(rowOf.getByText(item.detail.name)).toBeTruthy();
      expect(rowOf.getByText(item.price.total)).toBeTruthy();
      expect(rowOf.getByText(`Item: ${item.quantity}`)).toBeTruthy();
      expect(rowOf.getByText('Note')).toBeTruthy();
      expect(rowOf.getByLabelText(item.detail.name).props.source).toEqual({ uri: item.detail.image });
    }
    expect(text(`review-item-${expected.items[1]._id}`).getByText('Ukuran L ya')).toBeTruthy();
    expect(text('review-address').getByText(expected.shipping.address)).toBeTruthy();
    expect(text('review-shipping').getByText(expected.shipping.courier.service)).toBeTruthy();
    expect(text('pricing-subtotal').getByText('2 item')).toBeTruthy();
    expect(text('pricing-subtotal').getByText(expected.subtotal.textValue)).toBeTruthy();
    expect(text('pricing-shipping').getByText(expected.shipping.courier.cost.textValue)).toBeTruthy();
    expect(text('pricing-total').getByText('Total Price')).toBeTruthy();
    expect(text('pricing-total').getByText(expected.total.textValue)).toBeTruthy();
    expect(screen.getByTestId('review-total')).toHaveTextContent(expected.total.textValue);
    // The review also leaves its total in the store, outside its own screen.
    expect(store.getState().myConfig.totalPaymentLabel).toBe(expected.total.textValue);

    await press('button-payment');
    await onChannelList();
    // The invoice handed on is the one just made, for the reviewed total.
    const invoiceId = (navigationRef.getCurrentRoute()?.params as { invoiceId: string }).invoiceId;
    // Asks the backend itself about the invoice id found in the route, so the amount compared does
    // not come from the app's state.
    const channels = await backend<{ invoice_id: { gross_amount: { formattedValue: string } } }>(
      `/api/v1/payment/get-channel?invoice_id=${encodeURIComponent(invoiceId)}`,
    );
    expect(channels.invoice_id.gross_amount.formattedValue).toBe(expected.total.textValue);
    // An order that timed out here could still have been made, so its request waits for the answer.
    expect(calls.mock.calls.map(([o]) => o).filter((o) => o.url.endsWith(FINISH))).toEqual([expect.objectContaining({ timeLimit: null })]);
  });

  // The word stays "item" for one line and for two; there is no plural form.
  it.each([
    [1, '1 item'],
    [2, '2 item'],
  ])('with %i line(s) the pricing reads "%s"', async (count, label) => {
    await memberWithCart();
    // A fault with status 200 simply replaces the answer, so no address or courier has to be
    // prepared.
    await sandbox.fault({ path: REVIEW, status: 200, body: reviewAnswer(count) });
    await showReview();
    expect(text('pricing-subtotal').getByText(label)).toBeTruthy();
  });

  it('a fast double "Payment" makes one invoice; back from the channel list and "Payment" again asks once more', async () => {
    await memberWithCart();
    await readyForReview();
    await showReview();
    await sandbox.clearRequests();
    // Holds the first request open for 400 ms, so the second press falls while it is still
    // running.
    await sandbox.fault({ path: FINISH, kind: 'delay', delay_ms: 400 });
    // Both events are fired without waiting in between; an awaited press could let the first one
    // finish.
    fireEvent.press(screen.getByTestId('button-payment'));
    fireEvent.press(screen.getByTestId('button-payment'));
    await onChannelList();
    const first = (navigationRef.getCurrentRoute()?.params as { invoiceId: string }).invoiceId;
    // Gives a second request time to reach the log before the count.
    await wait(100);
    expect(await sandbox.requests(FINISH)).toHaveLength(1);
    await settled();

    await act(async () => navigation.back());
    await waitFor(() => expect(currentScene()).toBe('checkoutReview'));
    await press('button-payment');
    await onChannelList();
    // The log was not cleared in between, so the count of two is the first order plus this one.
    expect(await sandbox.requests(FINISH)).toHaveLength(2);
    // The cart is already an order: the backend hands out the same invoice again.
    expect((navigationRef.getCurrentRoute()?.params as { invoiceId: string }).invoiceId).toBe(first);
  });

  it('Back while the invoice is made does not cancel it: the order is made and its channel list opens over the scene then on top', async () => {
    await memberWithCart(2);
    await readyForReview();
    const { total } = await backend<ReviewAnswer>(REVIEW);
    await showReview();
    await sandbox.clearRequests();
    // With an answer after 900 ms and Back pressed after about 400, some 500 ms remain in which
    // the review is closed and the order still open.
    await sandbox.fault({ path: FINISH, kind: 'delay', delay_ms: 900 });
    fireEvent.press(screen.getByTestId('button-payment'));
    await wait(400);
    await pressBack();
    // Checked before the answer arrives: the member is already on the home scene, and the channel
    // list has yet to open.
    expect(currentScene()).toBe('home');
    await onChannelList();
    // The review is gone from the stack, so Back from the channel list leads home.
    expect(stackKeys()).toEqual(['home', 'paymentChannel']);
    expect(await sandbox.requests(FINISH)).toHaveLength(1);
    const invoiceId = (navigationRef.getCurrentRoute()?.params as { invoiceId: string }).invoiceId;
    const channels = await backend<{ invoice_id: { gross_amount: { formattedValue: string } } }>(
      `/api/v1/payment/get-channel?invoice_id=${encodeURIComponent(invoiceId)}`,
    );
    expect(channels.invoice_id.gross_amount.formattedValue).toBe(total.textValue);
  });

  // A 200 without an invoice counts as a failure like the 500 and the dropped connection; only the
  // 422 shows the backend's own words.
  it.each([
    ['a server error', { status: 500, body: { message: 'down' } }, 'Payment failed!'],
    ['a dropped connection', { kind: 'drop' as const }, 'Payment failed!'],
    ['an answer without an invoice', { status: 200, body: { message: 'ok' } }, 'Payment failed!'],
    ['a refusal', { status: 422, body: { message: 'The shopping cart is empty.', errors: { cart: ['The shopping cart is empty.'] } } }, 'The shopping cart is empty.'],
  ])('an invoice that is not made for %s says so, and the review stays', async (_, fault, message) => {
    await memberWithCart();
    await readyForReview();
    await showReview();
    // The spy starts once the review is up, so it counts only scenes opened from here on.
    const opened = jest.spyOn(navigation, 'open');
    await sandbox.fault({ path: FINISH, ...fault });
    await press('button-payment');
    await expectAlert(message);
    await pressAlertButton('OK');
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
    expect(currentScene()).toBe('checkoutReview');
    expect(opened).not.toHaveBeenCalled();
  });

  it('a review that fails to load is only logged: the cards stay empty and "Payment" still asks for the invoice', async () => {
    await memberWithCart();
    await readyForReview();
    // Only the reading of the review fails; address and courier were stored before, so the order
    // itself can still be made.
    await sandbox.fault({ path: REVIEW, status: 500, body: { message: 'down' } });
    await showReview();
    expect(currentAlert()).toBeNull();
    // Without an answer the count falls back to zero and the total to an empty text.
    expect(text('pricing-subtotal').getByText('0 item')).toBeTruthy();
    expect(screen.getByTestId('review-total')).toHaveTextContent('');
    await sandbox.clearRequests();
    await press('button-payment');
    await onChannelList();
    expect(await sandbox.requests(FINISH)).toHaveLength(1);
  });
});
