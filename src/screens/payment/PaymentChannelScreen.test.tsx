/*
 * Checks the channel list of one invoice from loading to hand-off: what is asked of the backend,
 * which rows appear, how the mark moves, and which scene "Pay Now" opens with which parameters.
 * Some cases use a real sandbox invoice and compare with the list fetched directly; others plant
 * an answer on the channel path, which has to happen before the scene is rendered because the
 * screen loads as it opens. The mark, the total and the bank record live in the app store, so the
 * cases read them there as well as on screen.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react-native';

import * as navigation from '@/app/navigation';
import { navigationRef } from '@/app/navigation';
import { actions, store } from '@/app/store';
import { images } from '@/components/images';
import { currentAlert, currentScene, expectAlert, press, pressAlertButton, renderScene, screen, stackKeys, wait } from '@/test/render';
import { sandbox } from '@/test/sandbox';

import { CHANNEL_PATH, channelListOf, freeInvoice } from './channelsTestKit';

/**
 * Reads the store anew at each call, so an assertion sees the state after the latest press and not
 * an earlier snapshot.
 */
const config = () => store.getState().myConfig;

beforeEach(() => sandbox.reset());
afterEach(async () => {
  await sandbox.clearFaults();
  jest.restoreAllMocks();
});

async function showChannels(invoiceId: string) {
  await renderScene('paymentChannel', { invoiceId });
  // The screen starts with `loading` true, so the indicator is there from the first render and its
  // absence means that the load has ended.
  await waitFor(() => expect(screen.queryByTestId('busy-indicator')).toBeNull());
}

const row = (key: string) => screen.getByTestId(`channel-${key}`);
const isMarked = (key: string) => within(row(key)).queryByTestId('radio-selected') !== null;
const logoOf = (key: string) => within(row(key)).getByTestId('channel-logo').props.source;

/** A channel list answer the sandbox would not give by itself, for the rows it never offers. */
function answerWith(banks: Record<string, unknown>[], extra: Record<string, unknown> = {}) {
  // `extra` is spread inside `invoice_id`, after the defaults, so it can replace the amount or the
  // expiry date but not the banks.
  return { invoice_id: { gross_amount: { formattedValue: 'IDR 75.000' }, expiry_date: '31 Dec 2030 23:59', ...extra }, banks };
}

describe('payment channel list', () => {
  it('lists the offered channels in order with their logos, takes the invoice amount, and marks one row at a time', async () => {
    const invoice = await freeInvoice(null);
    // The expected list is fetched with the same invoice and token, so the case follows the
    // sandbox's data instead of repeating it.
    const expected = await channelListOf(invoice._id, invoice.token);
    // Both values are leftovers on purpose: the load has to replace the total, and opening the
    // screen has to clear the mark. Without them a screen that did neither could pass.
    store.dispatch(actions.setTotalPayment('left by the caller'));
    store.dispatch(actions.setPaymenChannel('bca'));
    // The direct fetch above used the same path; cleared here, it can't be mistaken for the
    // screen's own request, which is read as the first one.
    await sandbox.clearRequests();
    await showChannels(invoice._id);

    const [sent] = await sandbox.requests(CHANNEL_PATH);
    expect(sent.query).toBe(`invoice_id=${invoice._id}`);
    expect(sent.headers).toEqual(expect.arrayContaining(['accept', 'authorization', 'cart-token']));
    expect(screen.getByText('Payment Channel')).toBeTruthy();
    expect(screen.getByTestId('subtotal')).toHaveTextContent(expected.invoice_id.gross_amount.formattedValue);
    // The radios come back in rendered order, so comparing the ids as a list checks the order of
    // the rows and not just their presence.
    const ids = within(screen.getByTestId('channel-list')).getAllByRole('radio').map((r) => r.props.testID);
    expect(ids).toEqual(expected.banks.map((b) => `channel-${b.key}`));
    for (const b of expected.banks) expect(within(row(b.key)).getByText(b.display_name)).toBeTruthy();
    expect(logoOf('bca')).toBe(images.ic_bca);
    expect(logoOf('credit')).toBe(images.ic_visa);
    expect(logoOf('gopay')).toBe(images.ic_gopay);
    // A new visit starts without a mark, whatever an earlier one left.
    expect(config().paymentSelectedId).toBe('');
    expect(screen.queryAllByTestId('radio-selected')).toHaveLength(0);

    await press('channel-bni');
    expect(isMarked('bni')).toBe(true);
    expect(row('bni')).toBeChecked();
    await press('channel-ovo');
    // The second press on the same row shows that marking is no toggle: the row stays marked.
    await press('channel-ovo');
    expect(config().paymentSelectedId).toBe('ovo');
    expect(isMarked('ovo')).toBe(true);
    expect(isMarked('bni')).toBe(false);
  });

  it('a bank hands its whole record and the expiry over; back keeps list and mark, and a second choice is the one handed off', async () => {
    const invoice = await freeInvoice(null);
    const expected = await channelListOf(invoice._id, invoice.token);
    await showChannels(invoice._id);
    await press('channel-bca');
    await press('button-pay-now');
    await waitFor(() => expect(currentScene()).toBe('bankTransfer'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ expiryDate: expected.invoice_id.expiry_date, payChannel: 'bca' });
    expect(config().bankPaymentData).toEqual(expected.banks.find((b) => b.key === 'bca'));

    // Going back returns to the instance that stayed in the stack. Its load effect does not run
    // again, which would clear the mark, while its focus effect resets `leaving` so that "Pay Now"
    // works for the second choice.
    await act(async () => navigation.back());
    await waitFor(() => expect(currentScene()).toBe('paymentChannel'));
    expect(isMarked('bca')).toBe(true);
    expect(screen.getAllByRole('radio')).toHaveLength(expected.banks.length);
    await press('channel-permata');
    await press('button-pay-now');
    await waitFor(() => expect(currentScene()).toBe('bankTransfer'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ expiryDate: expected.invoice_id.expiry_date, payChannel: 'permata' });
    expect(config().bankPaymentData.key).toBe('permata');
  });

  // The parameters are functions because they depend on the test's record or invoice: a card needs
  // the record's `url`, the e-wallets need the invoice id, and banks need the expiry date with
  // their own key.
  const HAND_OFF: [key: string, scene: string, params: (r: Record<string, unknown>, invoiceId: string) => unknown][] = [
    ['bca', 'bankTransfer', () => ({ expiryDate: '31 Dec 2030 23:59', payChannel: 'bca' })],
    ['bni', 'bankTransfer', () => ({ expiryDate: '31 Dec 2030 23:59', payChannel: 'bni' })],
    ['bri', 'bankTransfer', () => ({ expiryDate: '31 Dec 2030 23:59', payChannel: 'bri' })],
    ['mandiri', 'bankTransfer', () => ({ expiryDate: '31 Dec 2030 23:59', payChannel: 'mandiri' })],
    ['permata', 'bankTransfer', () => ({ expiryDate: '31 Dec 2030 23:59', payChannel: 'permata' })],
    ['credit', 'payment', (r) => ({ payUrl: r.url })],
    ['gopay', 'gopay', (_r, id) => ({ invoiceId: id })],
    ['ovo', 'ovo', (_r, id) => ({ invoiceId: id })],
  ];

  it.each(HAND_OFF)('"Pay Now" with %s marked opens %s', async (key, scene, params) => {
    const record = { _id: `ch-${key}`, key, display_name: key.toUpperCase(), description: 'd', url: 'https://pay.example/card/1', bank_account_number: '1234', instructions: [] };
    await sandbox.fault({ path: CHANNEL_PATH, status: 200, body: answerWith([record]) });
    await showChannels('inv-1');
    // `open` does nothing here, so the target scene never mounts and sends no request of its own;
    // the case looks at the hand-off alone.
    const opened = jest.spyOn(navigation, 'open').mockImplementation(() => {});
    await press(`channel-${key}`);
    await press('button-pay-now');
    expect(opened).toHaveBeenCalledTimes(1);
    expect(opened).toHaveBeenCalledWith(scene, params(record, 'inv-1'));
    expect(currentAlert()).toBeNull();
    // Banks leave the chosen record for the bank transfer screen; the others leave it as it was.
    expect(config().bankPaymentData).toEqual(scene === 'bankTransfer' ? record : {});
  });

  it('a key the app cannot pay with is listed with the shared ATM logo, can be marked, and "Pay Now" refuses it', async () => {
    const indomaret = { _id: 'ch-x', key: 'indomaret', display_name: 'Indomaret', description: 'Bayar tunai' };
    await sandbox.fault({ path: CHANNEL_PATH, status: 200, body: answerWith([indomaret]) });
    await showChannels('inv-1');
    // This spy lets calls through, unlike the one in the hand-off cases, so a wrongly opened scene
    // would also show in `currentScene()`.
    const opened = jest.spyOn(navigation, 'open');
    expect(logoOf('indomaret')).toBe(images.atm_bersama);
    await press('channel-indomaret');
    expect(isMarked('indomaret')).toBe(true);
    // The key matches no bank and no `case` in `handOff`, which returns false. `leaving` therefore
    // stays false and the screen can still be used after the alert.
    await press('button-pay-now');
    await expectAlert('Invalid payment channel!');
    expect(opened).not.toHaveBeenCalled();
    await pressAlertButton('OK');
    expect(currentScene()).toBe('paymentChannel');
    expect(isMarked('indomaret')).toBe(true);
  });

  it('"Pay Now" without a mark, also on an empty list: "Select payment channel!"', async () => {
    await sandbox.fault({ path: CHANNEL_PATH, status: 200, body: answerWith([]) });
    await showChannels('inv-1');
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    // With no mark the selected id is an empty string, so `payNow` stops before `handOff`. That is
    // why this alert appears and not the one for an invalid channel.
    await press('button-pay-now');
    await expectAlert('Select payment channel!');
    expect(currentScene()).toBe('paymentChannel');
  });

  it('two quick taps on "Pay Now" open the channel scene once', async () => {
    const invoice = await freeInvoice(null);
    await showChannels(invoice._id);
    await press('channel-bri');
    // Both presses share one `act`, so no wait separates them. The first sets the `leaving` ref
    // synchronously and the second already sees it; a state value would not have changed until the
    // next render.
    await act(async () => {
      fireEvent.press(screen.getByTestId('button-pay-now'));
      fireEvent.press(screen.getByTestId('button-pay-now'));
    });
    await waitFor(() => expect(currentScene()).toBe('bankTransfer'));
    expect(stackKeys().filter((k) => k === 'bankTransfer')).toHaveLength(1);
    // Back on the list, "Pay Now" works again.
    await act(async () => navigation.back());
    await waitFor(() => expect(currentScene()).toBe('paymentChannel'));
    await press('button-pay-now');
    await waitFor(() => expect(currentScene()).toBe('bankTransfer'));
  });

  it('covers the screen while the list loads', async () => {
    const invoice = await freeInvoice(null);
    // The delay keeps the load running long enough for the cover to be seen before the rows
    // arrive.
    await sandbox.fault({ path: CHANNEL_PATH, kind: 'delay', delay_ms: 600 });
    await renderScene('paymentChannel', { invoiceId: invoice._id });
    expect(screen.getByTestId('busy-indicator')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('busy-indicator')).toBeNull());
    expect(screen.getAllByRole('radio').length).toBeGreaterThan(0);
  });

  // The last row answers 200 and even offers a bank, yet counts as a failure. The screen's success
  // handler reads `gross_amount.formattedValue`, and an error thrown there would not reach the
  // second handler of the same `then`, so `loadChannels` has to reject such an answer itself.
  const FAILURES: [what: string, fault: Parameters<typeof sandbox.fault>[0]][] = [
    ['a server error', { path: CHANNEL_PATH, status: 500 }],
    ['a 401 (no sign-out)', { path: CHANNEL_PATH, status: 401, body: { message: 'Unauthenticated.' } }],
    ['a 404 for an unknown invoice', { path: CHANNEL_PATH, status: 404 }],
    ['a dropped connection', { path: CHANNEL_PATH, kind: 'drop' }],
    ['a body that is not JSON', { path: CHANNEL_PATH, kind: 'malformed' }],
    ['an answer without the amount', { path: CHANNEL_PATH, status: 200, body: { invoice_id: { expiry_date: 'x' }, banks: [{ key: 'bca' }] } }],
  ];

  it.each(FAILURES)('%s: "Load payment data failed!", nothing listed, the caller\'s total kept, still signed in', async (_what, fault) => {
    const invoice = await freeInvoice(null);
    // A recognisable total from the caller: the failure branch does not touch the total, so this
    // text must still stand in the subtotal.
    store.dispatch(actions.setTotalPayment('IDR 1'));
    await sandbox.fault(fault);
    await renderScene('paymentChannel', { invoiceId: invoice._id });
    await expectAlert('Load payment data failed!');
    await waitFor(() => expect(screen.queryByTestId('busy-indicator')).toBeNull());
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    expect(screen.getByTestId('subtotal')).toHaveTextContent('IDR 1');
    expect(config().isLogin).toBe(true);
    // The token is compared too, which matters for the 401 row: the screen logs that failure and
    // leaves the sign-in alone.
    expect(config().userToken).toBe(invoice.token);
  });

  it('a success other than 200 updates the total only', async () => {
    // The answer carries both an amount and a bank. The screen stores the amount before it looks
    // at the status, and takes the banks and the expiry date for exactly 200, so 203 changes the
    // total and lists nothing.
    await sandbox.fault({ path: CHANNEL_PATH, status: 203, body: answerWith([{ key: 'bca', display_name: 'BCA' }]) });
    store.dispatch(actions.setTotalPayment('IDR 1'));
    await showChannels('inv-1');
    // Absence is asserted next, so a late row or alert gets a moment to appear first.
    await wait(50);
    expect(screen.getByTestId('subtotal')).toHaveTextContent('IDR 75.000');
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    expect(currentAlert()).toBeNull();
  });
});
