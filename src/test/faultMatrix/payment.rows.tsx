import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { actions, dispatch } from '@/app/store';
import {
  URL_GET_PAYMENT_CHANNEL,
  URL_GET_PRICING,
  URL_HISTORY_SUBSCRIPTION,
  URL_POST_BANK_TRANSFER,
  URL_POST_GOPAY,
  URL_POST_ORDER,
  URL_POST_OVO,
  URL_POST_VOUCHER,
} from '@/config/urls';
import { freeInvoice } from '@/screens/payment/channelsTestKit';
import { press, renderScene } from '@/test/render';
import { FREE_EMAIL, signIn } from '@/test/sandbox';

import { notApplicable, type Row } from './driver';

const WAITS_FOR_CHARGE = notApplicable('starts a charge: waits for the answer');

const settled = () => waitFor(() => expect(screen.queryAllByLabelText('Loading')).toHaveLength(0));

/** The caller's total, which no failed answer may replace. */
const CALLER_TOTAL = 'IDR 1';
const withCallerTotal = () => dispatch(actions.setTotalPayment(CALLER_TOTAL));

async function prebuyLoaded() {
  await signIn(FREE_EMAIL);
  withCallerTotal();
  await renderScene('prebuy');
  await settled();
}

let invoice = { _id: '', channelId: '' };
async function openInvoice(channelKey: string | null) {
  const found = await freeInvoice(channelKey);
  invoice = { _id: found._id, channelId: found.channel?._id ?? '' };
  withCallerTotal();
}

/** Membership order and payment. */
export const paymentRows: Row[] = [
  {
    endpoint: URL_GET_PRICING,
    screen: 'prebuy',
    what: 'opens the membership order',
    arrange: async () => {
      await signIn(FREE_EMAIL);
      withCallerTotal();
    },
    trigger: async () => void (await renderScene('prebuy')),
    // Two packages whose texts are records: before, their labels and the total read "[object Object]".
    shape: [{ _id: 'm', duration: { formattedValue: {} }, price: { formattedValue: {} } }, { _id: 'y', price: {} }],
    keeps: [(s) => s.myConfig.totalPaymentLabel],
    failure: {},
    outcomes: { '401': { signedOut: true } },
  },
  {
    endpoint: URL_POST_VOUCHER,
    method: 'POST',
    screen: 'prebuy',
    what: 'checks a promo code',
    arrange: async () => {
      await prebuyLoaded();
      await act(async () => void fireEvent.changeText(screen.getByTestId('promo-code'), 'hemat10'));
    },
    trigger: () => press('promo-ok'),
    // A message that is a record: before, it was alerted as "[object Object]" and the code marked accepted.
    shape: { message: {} },
    invalid: { message: 'The given data was invalid.', errors: { code: ['The promo code HEMAT10 does not exist.'] } },
    failure: { alert: 'Order failed!', check: () => expect(screen.queryByTestId('promo-accepted')).toBeNull() },
    outcomes: {
      '401': { alert: null, signedOut: true },
      '422': { alert: 'The promo code HEMAT10 does not exist.' },
    },
  },
  {
    endpoint: URL_POST_ORDER,
    method: 'POST',
    screen: 'prebuy',
    what: 'buys the picked package',
    arrange: async () => {
      await prebuyLoaded();
      await press('package-monthly');
    },
    trigger: () => press('button-buy'),
    // An invoice id that is a record: before, the channel list opened for "[object Object]".
    shape: { invoice_id: { _id: {} } },
    invalid: { message: 'The selected package is not on sale.', errors: { _id: ['The selected package is not on sale.'] } },
    failure: { alert: 'Order failed!' },
    outcomes: {
      timeout: WAITS_FOR_CHARGE,
      '401': { alert: null, signedOut: true },
      '422': { alert: 'The selected package is not on sale.' },
    },
  },
  {
    endpoint: URL_GET_PAYMENT_CHANNEL,
    screen: 'paymentChannel',
    what: 'opens the channels of an invoice',
    arrange: () => openInvoice(null),
    trigger: async () => void (await renderScene('paymentChannel', { invoiceId: invoice._id })),
    // Rows that are not records beside a good amount: before, the amount replaced the caller's total.
    shape: { invoice_id: { gross_amount: { formattedValue: 'IDR 9' } }, banks: [null] },
    keeps: [(s) => s.myConfig.totalPaymentLabel],
    // This screen keeps the sign-in on a 401: the member may still pay another way.
    failure: { alert: 'Load payment data failed!', check: () => expect(screen.queryAllByRole('radio')).toHaveLength(0) },
  },
  {
    endpoint: URL_POST_BANK_TRANSFER,
    method: 'POST',
    screen: 'bankTransfer',
    what: 'opens the transfer of an invoice that has its bank',
    arrange: () => openInvoice('bca'),
    trigger: async () => void (await renderScene('bankTransfer', { invoiceId: invoice._id, channelId: invoice.channelId, payChannel: 'bca' })),
    // An account number that is a record: before, the card showed "[object Object]".
    shape: { bank: { bank_account_number: {} }, expiry_date: '31 Dec 2030' },
    failure: {
      check: () => {
        expect(screen.getByTestId('virtual-account')).toHaveTextContent('');
        expect(screen.getByTestId('expiry-date')).toHaveTextContent('');
      },
    },
    // The form is the app's own, not the member's: a refusal is one more failure without a word.
    outcomes: { '422': {} },
  },
  {
    endpoint: URL_POST_GOPAY,
    method: 'POST',
    screen: 'gopay',
    what: 'opens GoPay for an invoice',
    arrange: () => openInvoice(null),
    trigger: async () => void (await renderScene('gopay', { invoiceId: invoice._id })),
    // Actions that are not records: before, the screen took it for a charge without a link, silently.
    shape: { actions: [null] },
    failure: { alert: 'Payment with gopay failed!' },
    outcomes: { timeout: WAITS_FOR_CHARGE, '422': {} },
  },
  {
    endpoint: URL_POST_OVO,
    method: 'POST',
    screen: 'ovo',
    what: 'presses Pay',
    arrange: async () => {
      await openInvoice(null);
      await renderScene('ovo', { invoiceId: invoice._id });
    },
    trigger: () => press('button-ovo-pay'),
    // A reason that is a record: before, the retry alert lost its reason.
    shape: { status: 400, retry: true, data: { message: {} } },
    failure: { alert: 'Payment with ovo failed!' },
    outcomes: { timeout: WAITS_FOR_CHARGE, '422': {} },
  },
  {
    endpoint: URL_HISTORY_SUBSCRIPTION,
    screen: 'historySubscription',
    what: 'opens the subscription history',
    arrange: async () => void (await signIn(FREE_EMAIL)),
    trigger: async () => void (await renderScene('historySubscription')),
    shape: { data: [null] },
    failure: { text: 'No data found.' },
    outcomes: { '401': { signedOut: true } },
  },
];
