/*
 * Drives the `prebuy` scene against the sandbox backend, from loading the prices through the promo
 * check to the order that opens `paymentChannel`. A test acts through the helpers for taps and
 * typing, then looks at up to three places: the rendered scene, the config in the store, and the
 * requests the sandbox recorded. Before each test the free member signs in and the request log is
 * emptied, so counts start at zero; faults and spies are removed afterwards. The sandbox itself is
 * reset just once, so invoices ordered by one test may still be open in a later one.
 */
import type { SubscriptionEntry } from '@/areas/payment/model';
import { fireEvent, waitFor } from '@testing-library/react-native';

import { store } from '@/app/store';
import { urlOpener } from '@/platform/urlOpener';
import { PRIVACY_URL, SUPPORT_URL } from '@/config/settings';
import * as http from '@/services/http';
import { currentAlert, currentScene, expectAlert, press, pressAlertButton, pressBack, renderScene, screen, stackKeys, wait } from '@/test/render';
import { FREE_EMAIL, sandbox, signIn } from '@/test/sandbox';

import { probeParams, watchForms } from './membershipTestKit';

// Jest hoists this call above the imports, so the factory has to `require` the kit instead of
// using the imported names. The real scenes module is passed in to be wrapped, and `probeParams`
// later reads what `paymentChannel` was opened with.
jest.mock('@/screens/payment/scenes', () =>
  require('./membershipTestKit').paymentModuleWithProbes(jest.requireActual('@/screens/payment/scenes')),
);

const PRICING = '/api/v1/pricing/get';
const VOUCHER = '/api/v1/pricing/voucher';
const ORDER = '/api/v1/pricing/order';
const VIOLET = '#7e79ff';
const GREEN = '#7ed321';
/**
 * Reads the store at each call, so an assertion sees the state after the latest dispatch and not a
 * snapshot from the start of the test.
 */
const config = () => store.getState().myConfig;
const opener = urlOpener as unknown as { opened(): { how: string; url: string }[]; refuse(on: boolean): void };

/**
 * Token of the sign-in made for the current test; direct reads of the subscriptions need it to see
 * the same member as the app.
 */
let token = '';

beforeAll(() => sandbox.reset());
beforeEach(async () => {
  ({ token } = await signIn(FREE_EMAIL));
  // Cleared after the sign-in, so that nothing sent during it is counted by a test.
  await sandbox.clearRequests();
});
afterEach(async () => {
  await sandbox.clearFaults();
  jest.restoreAllMocks();
});

/**
 * With `loaded`, returns once the overlay is gone. PrebuyScreen lowers it when the pricing answers
 * and also when it fails, so the fault tests can use this helper too.
 */
async function showPrebuy({ loaded = true } = {}) {
  await renderScene('prebuy');
  if (loaded) await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
}

/**
 * Takes the first entry, so it relies on the backend listing the newest subscription first.
 */
async function newestSubscription(): Promise<SubscriptionEntry> {
  return ((await sandbox.get('/api/v1/auth/subscription', token)).data as { data: SubscriptionEntry[] }).data[0];
}

const typeCode = (code: string) => fireEvent.changeText(screen.getByTestId('promo-code'), code);
const idle = () => waitFor(() => expect(screen.queryByTestId('busy-indicator')).toBeNull());
/**
 * Counts POSTs only; a GET on the same path does not add to the number.
 */
const sent = async (path: string) => (await sandbox.requests(path)).filter((r) => r.method === 'POST').length;

describe('membership order', () => {
  it('shows both packages with the struck-through yearly list price and hands the monthly price on as the total', async () => {
    await showPrebuy();
    expect(screen.getByText('Take control of your playlist with our package.')).toBeTruthy();
    expect(screen.getByText('Choose subscribe type.')).toBeTruthy();
    expect(screen.getByTestId('package-monthly')).toHaveTextContent('1 Bulan (IDR 49.000)');
    // The struck-through price is twelve monthly payments, 12 x 49.000 = 588.000; the yearly
    // package sells for 490.000, the price of ten.
    expect(screen.getByTestId('package-yearly')).toHaveTextContent('1 Tahun (IDR 588.000) (IDR 490.000)');
    expect(screen.getByTestId('package-yearly-list-price')).toHaveStyle({ textDecorationLine: 'line-through' });
    expect(screen.getByTestId('package-yearly-list-price')).toHaveTextContent(' (IDR 588.000)');
    for (const p of ['monthly', 'yearly']) expect(screen.getByTestId(`package-${p}`)).toHaveStyle({ backgroundColor: VIOLET });
    // The total is already set although nothing is picked: the scene dispatches it as soon as an
    // offer arrives.
    expect(config().totalPaymentLabel).toBe('IDR 49.000');
    expect(screen.queryByTestId('promo-ok')).toBeNull();
    expect(screen.queryByTestId('promo-accepted')).toBeNull();
  });

  it('yearly, then monthly: the last pick is green and ordered, the type stays monthly, and no code goes as empty text', async () => {
    const forms = watchForms(ORDER);
    await showPrebuy();
    await press('package-yearly');
    expect(screen.getByTestId('package-yearly')).toHaveStyle({ backgroundColor: GREEN });
    expect(config().audioSubcribeType).toBe('yearly');
    await press('package-monthly');
    expect(screen.getByTestId('package-monthly')).toHaveStyle({ backgroundColor: GREEN });
    expect(screen.getByTestId('package-yearly')).toHaveStyle({ backgroundColor: VIOLET });
    expect(config().audioSubcribeType).toBe('monthly');
    // Picking changes only the scene and the store, so two picks have posted nothing yet.
    expect(await sent('/api/v1/pricing/')).toBe(0);

    await press('button-buy');
    await waitFor(() => expect(currentScene()).toBe('paymentChannel'));
    // The backend answers an open invoice of the same package again instead of billing it twice.
    const { invoiceId } = probeParams('paymentChannel') as { invoiceId: string };
    // Looked up by the invoice the scene handed on, not by position: a reused open invoice need
    // not belong to the newest entry.
    const entries = ((await sandbox.get('/api/v1/auth/subscription', token)).data as { data: SubscriptionEntry[] }).data;
    expect(entries.find((e) => e.invoice?._id === invoiceId)).toMatchObject({ price: 'IDR 49.000', status_int: 201 });
    expect(forms()).toEqual([{ _id: expect.any(String), code: '' }]);
    expect(config().audioSubcribeType).toBe('monthly');
  });

  it('a promo code typed in lower case is checked and ordered in upper case; the check mark outlives a later refusal', async () => {
    const vouchers = watchForms(VOUCHER);
    const orders = watchForms(ORDER);
    await showPrebuy();
    typeCode('tahunan25');
    // The check button shows because typing set `editing`; starting the check clears that again,
    // which is why the button is gone below.
    expect(screen.getByTestId('promo-ok')).toBeTruthy();
    await press('promo-ok');
    await expectAlert('Promo code TAHUNAN25 applied: potongan 25% untuk paket tahunan.');
    expect(screen.queryByTestId('promo-ok')).toBeNull();
    expect(screen.getByTestId('promo-accepted')).toBeTruthy();
    expect(vouchers()).toEqual([{ code: 'TAHUNAN25' }]);
    await pressAlertButton('OK');

    // The keyboard's submit key checks too; a refusal shows the first text the backend gave for the code.
    typeCode('ramadan2024');
    await waitFor(() => fireEvent(screen.getByTestId('promo-code'), 'submitEditing'));
    await waitFor(() => expect(currentAlert()?.message).toMatch(/^The promo code RAMADAN2024 expired on /));
    // `accepted` is set by the first successful check and is not taken back when RAMADAN2024 is
    // refused.
    expect(screen.getByTestId('promo-accepted')).toBeTruthy();
    await pressAlertButton('OK');

    typeCode('Tahunan25');
    await press('package-yearly');
    await press('button-buy');
    await waitFor(() => expect(currentScene()).toBe('paymentChannel'));
    expect(orders()).toEqual([{ _id: expect.any(String), code: 'TAHUNAN25' }]);
    // 25% off the yearly 490.000 is 122.500, which leaves 367.500.
    expect(await newestSubscription()).toMatchObject({ price: 'IDR 367.500' });
  });

  it('"Buy" with no package picked alerts and sends nothing', async () => {
    await showPrebuy();
    await press('button-buy');
    await expectAlert('Select package first!');
    expect(await sent(ORDER)).toBe(0);
  });

  // A null message means that no alert may appear. Only the empty object counts as nothing on
  // sale; the other answers leave the scene without an offer and without a word.
  it.each([
    ['an empty object: nothing on sale', { kind: 'status', status: 200, body: {} }, 'The subscription package is not available!'],
    ['an empty list', { kind: 'status', status: 200, body: [] }, null],
    ['a list of one package', { kind: 'status', status: 200, body: [{ _id: 'p1', duration: { formattedValue: '1 Bulan' }, price: { formattedValue: 'IDR 1', floatValue: 1 } }] }, null],
    ['a server error', { kind: 'status', status: 500 }, null],
    ['no answer', { kind: 'drop' }, null],
  ] as const)('pricing answered with %s: buttons blank, "Buy" does nothing', async (_case, fault, message) => {
    await sandbox.fault({ path: PRICING, ...fault });
    await showPrebuy();
    if (message) await expectAlert(message);
    else expect(currentAlert()).toBeNull();
    // Dismissed here so that the later check for no alert speaks about "Buy" alone.
    if (message) await pressAlertButton('OK');
    for (const p of ['monthly', 'yearly']) expect(screen.getByTestId(`package-${p}`)).toHaveTextContent(/^$/);
    expect(config().totalPaymentLabel).toBe('');
    // A package is picked first, so the missing offer is what holds the order back and not a
    // missing pick.
    await press('package-monthly');
    await press('button-buy');
    expect(currentAlert()).toBeNull();
    expect(await sent(ORDER)).toBe(0);
    expect(config().isLogin).toBe(true);
  });

  it('a rejected token on the pricing signs the member out without an alert', async () => {
    await sandbox.fault({ path: PRICING, status: 401, body: { message: 'Unauthenticated.' } });
    await showPrebuy();
    // The scene lowers the overlay before it starts the sign-out, so `showPrebuy` can return while
    // the member is still signed in; hence the wait.
    await waitFor(() => expect(config().isLogin).toBe(false));
    expect(currentAlert()).toBeNull();
  });

  // Case name, the request under test, the fault put on it, and the expected alert. A null fault
  // leaves the refusal of the unknown code to the backend; a null message means the member is
  // signed out with no alert.
  type Row = [string, 'voucher' | 'order', { status?: number; kind?: 'drop' } | null, string | null];
  it.each<Row>([
    ['promo code refused', 'voucher', null, 'The promo code NOSUCH does not exist.'],
    ['promo check, server error', 'voucher', { status: 500 }, 'Order failed!'],
    ['promo check, no answer', 'voucher', { kind: 'drop' }, 'Order failed!'],
    ['promo check, token rejected', 'voucher', { status: 401 }, null],
    ['order refused', 'order', null, 'The promo code NOSUCH does not exist.'],
    ['order, server error', 'order', { status: 500 }, 'Order failed!'],
    ['order, no answer', 'order', { kind: 'drop' }, 'Order failed!'],
    ['order, token rejected', 'order', { status: 401 }, null],
  ])('%s', async (_case, what, fault, message) => {
    if (fault) await sandbox.fault({ path: what === 'voucher' ? VOUCHER : ORDER, ...fault });
    await showPrebuy();
    typeCode('nosuch');
    await press('package-monthly');
    await press(what === 'voucher' ? 'promo-ok' : 'button-buy');
    if (message) {
      await expectAlert(message);
      expect(config().isLogin).toBe(true);
    } else {
      await waitFor(() => expect(config().isLogin).toBe(false));
      expect(currentAlert()).toBeNull();
    }
    // The failure paths must release the guard as well; while it is held, the form would ignore
    // further taps.
    await idle();
    expect(screen.queryByTestId('promo-accepted')).toBeNull();
    expect(currentScene()).toBe('prebuy');
  });

  it('after a failed order the member changes the code and buys again', async () => {
    await sandbox.fault({ path: ORDER, kind: 'drop' });
    await showPrebuy();
    await press('package-monthly');
    typeCode('hemat10');
    await press('button-buy');
    await expectAlert('Order failed!');
    await pressAlertButton('OK');
    await idle();
    typeCode('merdeka');
    await press('button-buy');
    await waitFor(() => expect(currentScene()).toBe('paymentChannel'));
    // The monthly 49.000 drops by 17.000 to 32.000. HEMAT10 would have given 44.100, so the price
    // proves that the second code was ordered, with the package picked before the failure.
    expect(await newestSubscription()).toMatchObject({ price: 'IDR 32.000' });
  });

  it('taps while the check or the order is under way send nothing more; the order waits without a time limit', async () => {
    const calls = jest.spyOn(http, 'request');
    await showPrebuy();
    await sandbox.fault({ path: VOUCHER, kind: 'delay', delay_ms: 600 });
    typeCode('hemat10');
    // The button and the submit key fire with no wait between them, so the second arrives while
    // the delayed check is still running.
    fireEvent.press(screen.getByTestId('promo-ok'));
    fireEvent(screen.getByTestId('promo-code'), 'submitEditing');
    await expectAlert('Promo code HEMAT10 applied: potongan 10%.');
    await pressAlertButton('OK');
    expect(await sent(VOUCHER)).toBe(1);

    await sandbox.fault({ path: ORDER, kind: 'delay', delay_ms: 600 });
    await press('package-monthly');
    fireEvent.press(screen.getByTestId('button-buy'));
    fireEvent.press(screen.getByTestId('button-buy'));
    expect(screen.getByTestId('busy-indicator')).toBeTruthy();
    await waitFor(() => expect(currentScene()).toBe('paymentChannel'));
    // Leaves time for a second order to reach the log, so that the count of one is not merely
    // taken too early.
    await wait(100);
    expect(await sent(ORDER)).toBe(1);
    const order = calls.mock.calls.map(([opts]) => opts).filter((o) => o.url.endsWith(ORDER));
    // The one-element array also shows that the app called `request` once for the order, and
    // `timeLimit: null` is what lets it wait.
    expect(order).toEqual([expect.objectContaining({ timeLimit: null })]);
  });

  it('Back while the order is placed does not cancel it: the payment of its invoice opens over the scene then on top', async () => {
    await showPrebuy();
    await press('package-yearly');
    await sandbox.fault({ path: ORDER, kind: 'delay', delay_ms: 900 });
    fireEvent.press(screen.getByTestId('button-buy'));
    // Back comes about 400 ms into a delay of 900 ms, so the order is still unanswered when the
    // scene closes.
    await wait(400);
    await pressBack();
    expect(currentScene()).toBe('home');
    await waitFor(() => expect(currentScene()).toBe('paymentChannel'));
    // `prebuy` is no longer in the stack, so the payment was opened by a scene already closed.
    expect(stackKeys()).toEqual(['home', 'paymentChannel']);
    expect(await sent(ORDER)).toBe(1);
    const { invoiceId } = probeParams('paymentChannel') as { invoiceId: string };
    const entries = ((await sandbox.get('/api/v1/auth/subscription', token)).data as { data: SubscriptionEntry[] }).data;
    expect(entries.find((e) => e.invoice?._id === invoiceId)).toMatchObject({ status_int: 201 });
  });

  it.each([
    ['link-terms', SUPPORT_URL],
    ['link-privacy', PRIVACY_URL],
  ])('%s opens its page in the browser, or says it cannot', async (link, url) => {
    await showPrebuy();
    await press(link);
    expect(opener.opened()).toEqual([{ how: 'external', url }]);
    // From here the opener refuses, and `openPage` answers with an alert that names the address.
    opener.refuse(true);
    await press(link);
    await expectAlert(`Can not open url ${url}`);
  });

  it('the back arrow closes the scene', async () => {
    await showPrebuy();
    await press('back-arrow');
    await waitFor(() => expect(currentScene()).toBe('home'));
  });
});
