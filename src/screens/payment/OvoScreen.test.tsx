/*
 * Drives the OVO scene against the sandbox server and checks three things together: what the
 * member sees, which scenes are on the stack, and how many requests really reached the OVO
 * endpoint. Each case opens the scene for a fresh invoice, presses "Pay" and reads the outcome as
 * one string, either "paid" or the alert's text. The profile's phone number picks the sandbox's
 * ordinary answer, and injected faults replace or delay it.
 */
import { fireEvent, waitFor } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { actions, store } from '@/app/store';
import { currentAlert, currentScene, press, pressAlertButton, pressBack, renderScene, screen, stackKeys, wait } from '@/test/render';
import { FREE_EMAIL, sandbox } from '@/test/sandbox';

import { freeMemberInvoices, posts, setPhone, watchEncodedForms } from './ewalletTestKit';

// Keeps the real payment scenes but puts a probe in place of `successpay`, since the later spread
// wins. The modules are required inside the factory because Jest hoists this call above the
// imports.
jest.mock('@/screens/payment/scenes', () => {
  const actual = jest.requireActual('@/screens/payment/scenes');
  const probes = require('@/screens/audio/favorites/favoritesTestKit').probeScenes(['successpay']);
  return { paymentScenes: { ...actual.paymentScenes, inner: { ...actual.paymentScenes.inner, ...probes.inner } } };
});

const OVO = '/api/v1/payment/ovo';
/**
 * Differs from `REFUSED` only by the missing final full stop, so exact comparison tells a press
 * that sent nothing from a refusal by OVO.
 */
const NO_MORE_TRIES = 'Payment with Ovo failed! Please make payment with another channel';
const REFUSED = 'Payment with Ovo failed! Please make payment with another channel.';
const FAILED = 'Payment with ovo failed!';
const TRY_AGAIN = 'The payment was not confirmed in the OVO app in time.\n Please try again.';

let invoiceId = '';
let token = '';

// The total is set by hand because these cases open the scene directly, without the channel list
// that normally stores it.
beforeEach(async () => {
  // OVO counts the attempts per invoice and a payment closes it: every case starts from the seed.
  await sandbox.reset();
  const { token: signedIn, byChannel } = await freeMemberInvoices();
  invoiceId = byChannel.ovo;
  store.dispatch(actions.setTotalPayment('IDR 49.000'));
  token = signedIn;
});
afterEach(async () => {
  await sandbox.clearFaults();
  jest.restoreAllMocks();
});

// The sandbox answers slower while the whole suite runs beside it.
const idle = () => waitFor(() => expect(screen.queryByTestId('busy-indicator')).toBeNull(), { timeout: 5000 });

/**
 * Returns once the busy indicator is gone, which is at once when the press was answered without a
 * request.
 */
async function pay() {
  await press('button-ovo-pay');
  await idle();
}

/**
 * With null the profile is left as the reset made it. The request log is emptied last, so counts
 * start from zero for the scene itself.
 */
async function openOvo(phone: string | null) {
  if (phone !== null) await setPhone(token, FREE_EMAIL, phone);
  await sandbox.clearRequests();
  await renderScene('ovo', { invoiceId });
}

/** What the member sees after one "Pay": an alert, or the payment result. */
async function outcome(): Promise<string> {
  // The alert is dismissed before returning, otherwise the next call would read the old message
  // and take it for a new outcome.
  await waitFor(() => expect(currentAlert() !== null || currentScene() === 'successpay').toBe(true), { timeout: 5000 });
  if (currentScene() === 'successpay') return 'paid';
  const text = currentAlert()?.message ?? '';
  await pressAlertButton('OK');
  return text;
}

describe('ovo', () => {
  it('shows the wallet and the total, and sends only the invoice', async () => {
    const forms = watchEncodedForms(OVO);
    await openOvo('081234567123');
    expect(screen.getByText('Payment')).toBeTruthy();
    expect(screen.getByLabelText('OVO')).toBeTruthy();
    expect(screen.getByText('Total Pembayaran')).toBeTruthy();
    expect(screen.getByTestId('ewallet-total')).toHaveTextContent('IDR 49.000');
    // OVO reaches the payer by the profile's phone number: the scene asks for nothing.
    expect(screen.UNSAFE_queryAllByType(TextInput)).toEqual([]);
    await pay();
    expect(forms()).toEqual([{ invoice_id: invoiceId }]);
    const [seen] = await sandbox.requests(OVO);
    expect(seen.headers).toEqual(expect.arrayContaining(['accept', 'authorization', 'content-type']));
    expect(seen.headers).not.toContain('cart-token');
  });

  // The sandbox's OVO answers by how the payer's profile phone number ends.
  it.each([
    ['paid at once', '081234567123', ['paid']],
    ['confirmed on the third try', '081234567888', [TRY_AGAIN, TRY_AGAIN, 'paid']],
    ['never confirmed', '081234567999', [TRY_AGAIN, TRY_AGAIN, TRY_AGAIN]],
    ['refused for good', '081234567000', [REFUSED, NO_MORE_TRIES, NO_MORE_TRIES]],
    ['refused without a phone number', null, [REFUSED, NO_MORE_TRIES]],
  ])('%s: each "Pay" shows its outcome, and only allowed tries reach OVO', async (_case, phone, expected) => {
    await openOvo(phone);
    const seen: string[] = [];
    for (let i = 0; i < expected.length; i += 1) {
      await pay();
      seen.push(await outcome());
    }
    expect(seen).toEqual(expected);
    // Presses answered with `NO_MORE_TRIES` must not reach the server. "Refused for good" expects
    // three outcomes, two of them that text, so one request; "never confirmed" expects three
    // retries, so three requests.
    const sent = expected.filter((o) => o !== NO_MORE_TRIES).length;
    expect(await posts(OVO)).toBe(sent);
  });

  it.each([
    ['a server error', { kind: 'status', status: 500 }],
    ['a dropped connection', { kind: 'drop' }],
    ['a refused sign-in', { kind: 'status', status: 401, body: { message: 'Unauthenticated.' } }],
  ] as const)('after %s, says so once, keeps the member signed in, and sends nothing more', async (_case, fault) => {
    await openOvo('081234567123');
    await sandbox.fault({ path: OVO, ...fault });
    await pay();
    expect(await outcome()).toBe(FAILED);
    await pay();
    expect(await outcome()).toBe(NO_MORE_TRIES);
    // Two presses, one request: the failure cleared `mayRetry`, so the second press only raised
    // the alert.
    expect(await posts(OVO)).toBe(1);
    expect(store.getState().myConfig.isLogin).toBe(true);
    expect(currentScene()).toBe('ovo');
  });

  it('an answer of no known status leaves the busy state and lets the member try again', async () => {
    await openOvo('081234567123');
    // The HTTP request succeeds but the body's status maps to no known verdict. That branch only
    // logs, so no alert appears and `mayRetry` stays true for the second press.
    await sandbox.fault({ path: OVO, kind: 'status', status: 200, body: { status: 302 } });
    await pay();
    expect(currentAlert()).toBeNull();
    await pay();
    expect(await outcome()).toBe('paid');
  });

  it('sends one request however often "Pay" is pressed while it runs', async () => {
    await openOvo('081234567123');
    await sandbox.fault({ path: OVO, kind: 'delay', delay_ms: 500 });
    const button = screen.getByTestId('button-ovo-pay');
    // Pressed back to back with no waiting in between, so the guard has to work before the button
    // has had time to change.
    fireEvent.press(button);
    fireEvent.press(button);
    fireEvent.press(button);
    expect(screen.getByTestId('busy-indicator')).toBeTruthy();
    await idle();
    expect(await outcome()).toBe('paid');
    expect(await posts(OVO)).toBe(1);
  });

  // OVO may take the money whatever the member does here, so the verdict is waited for and shown.
  it.each([
    ['paid', '081234567123', 'paid'],
    ['refused', '081234567000', REFUSED],
  ])('a charge the member goes back from is not cancelled: its verdict (%s) still shows over the scene under it', async (_case, phone, expected) => {
    await openOvo(phone);
    await sandbox.fault({ path: OVO, kind: 'delay', delay_ms: 900 });
    fireEvent.press(screen.getByTestId('button-ovo-pay'));
    // Going back at 400 ms falls well inside the 900 ms delay, so the charge is still unanswered
    // when the scene closes.
    await wait(400);
    await pressBack();
    expect(currentScene()).toBe('home');
    expect(await outcome()).toBe(expected);
    // A paid verdict opens the result above home; a refusal only raises the alert and leaves the
    // stack alone.
    expect(stackKeys()).toEqual(expected === 'paid' ? ['home', 'successpay'] : ['home']);
    expect(await posts(OVO)).toBe(1);
  });
});
