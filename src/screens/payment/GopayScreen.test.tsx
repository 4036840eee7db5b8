/*
 * Runs the GoPay scene against the sandbox backend, from the charge sent on opening to the
 * hand-off behind the "OK" button. Faults set on the charge path shape the backend's answer, and
 * the opener and exit doubles record what would have left the app. Faults have to be set before
 * `renderScene`, because the scene sends its charge as soon as it mounts.
 */
import { waitFor } from '@testing-library/react-native';

import { actions, store } from '@/app/store';
import { exitApp } from '@/platform/exitApp';
import { handOffKeeper } from '@/platform/handOff';
import { urlOpener } from '@/platform/urlOpener';
import { currentAlert, currentScene, expectAlert, press, pressAlertButton, pressBack, renderScene, screen, wait } from '@/test/render';
import { sandbox } from '@/test/sandbox';

import { freeMemberInvoices, posts, watchEncodedForms } from './ewalletTestKit';

const GOPAY = '/api/v1/payment/gopay';
const FAILED = 'Payment with gopay failed!';
/**
 * The casts reach test-only members that the modules' own types do not declare: the list of opened
 * links, the switch that makes opening fail, and the exit counter.
 */
const opener = urlOpener as unknown as { opened(): { how: string; url: string }[]; refuse(on: boolean): void };
const exits = exitApp as unknown as { handOffExitCount(): number };

/**
 * Invoice ids by channel key, with `none` for the invoice that has no channel yet.
 */
let invoices: Record<string, string> = {};

beforeAll(async () => {
  await sandbox.reset();
  // Read once: a charge moves the invoice without a channel to GoPay.
  ({ byChannel: invoices } = await freeMemberInvoices());
});
// The request log is cleared last, so the charge counts in the tests start after this preparation.
beforeEach(async () => {
  await freeMemberInvoices();
  store.dispatch(actions.setTotalPayment('IDR 49.000'));
  await sandbox.clearRequests();
});
// Faults and spies would otherwise carry over into the next test.
afterEach(async () => {
  await sandbox.clearFaults();
  jest.restoreAllMocks();
});

// The sandbox answers slower while the whole suite runs beside it.
const idle = () => waitFor(() => expect(screen.queryByTestId('busy-indicator')).toBeNull(), { timeout: 5000 });

async function pressOk() {
  await press('button-gopay-ok');
}

describe('gopay', () => {
  it('charges the invoice once with the return link, then leaves and hands the member to the deep link', async () => {
    // Watching starts before the render, since the form goes out on mount.
    const forms = watchEncodedForms(GOPAY);
    const exitSpy = jest.spyOn(exitApp, 'exitForHandOff');
    const handOffSpy = jest.spyOn(urlOpener, 'handOff');
    // The 400 ms delay keeps the charge pending long enough for the busy indicator to be seen
    // before `idle` waits for it to go.
    await sandbox.fault({ path: GOPAY, kind: 'delay', delay_ms: 400 });
    await renderScene('gopay', { invoiceId: invoices.none });
    expect(screen.getByTestId('busy-indicator')).toBeTruthy();
    await idle();
    expect(screen.getByText('Payment')).toBeTruthy();
    expect(screen.getByLabelText('GoPay')).toBeTruthy();
    expect(screen.getByText('Total Pembayaran')).toBeTruthy();
    expect(screen.getByTestId('ewallet-total')).toHaveTextContent('IDR 49.000');
    expect(screen.getByText('Selanjutnya akan diproses melalui aplikasi Gojek')).toBeTruthy();

    // Comparing the whole list proves two things at once: a single form was sent, and it had no
    // fields beyond these two.
    expect(forms()).toEqual([{ invoice_id: invoices.none, callback_url: 'lunokaapp://finish_payment' }]);
    const [seen] = await sandbox.requests(GOPAY);
    expect(seen.headers).toEqual(expect.arrayContaining(['accept', 'authorization', 'content-type']));
    expect(seen.headers).not.toContain('cart-token');

    await pressOk();
    expect(currentAlert()).toBeNull();
    const [handOff] = opener.opened();
    expect(handOff.how).toBe('handOff');
    expect(handOff.url).toMatch(/\/sandbox\/gopay\/[0-9a-f]{32}$/);
    // Jest numbers the calls of all mocks in one sequence, so a lower number means an earlier
    // call: the exit has to be announced before the link is opened.
    expect(exitSpy.mock.invocationCallOrder[0]).toBeLessThan(handOffSpy.mock.invocationCallOrder[0]);
    expect(await posts(GOPAY)).toBe(1);
  });

  it.each([
    ['an open invoice deep link', 'https://pay.example/gopay/abc', null],
    ['no deep link on the invoice', '', FAILED],
  ])('with %s, sends nothing and "OK" hands off or alerts', async (_case, link, text) => {
    // The exit counter runs on from test to test, so the cases compare it with its value
    // beforehand: unchanged when there is no link, one higher after a hand-off.
    const before = exits.handOffExitCount();
    await renderScene('gopay', { invoiceId: null, gopayDeepLink: link });
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
    await pressOk();
    if (text) {
      await expectAlert(text);
      expect(opener.opened()).toEqual([]);
      expect(exits.handOffExitCount()).toBe(before);
    } else {
      expect(currentAlert()).toBeNull();
      expect(opener.opened()).toEqual([{ how: 'handOff', url: link }]);
      expect(exits.handOffExitCount()).toBe(before + 1);
    }
    expect(await posts(GOPAY)).toBe(0);
    expect(currentScene()).toBe('gopay');
  });

  // The last column is the alert expected as soon as the charge ends. It is null for actions
  // without a deep link: that charge succeeds with an empty link, so the failure is first told
  // when "OK" is pressed.
  it.each([
    ['a server error', { kind: 'status', status: 500 }, FAILED],
    ['a dropped connection', { kind: 'drop' }, FAILED],
    ['a refused sign-in', { kind: 'status', status: 401, body: { message: 'Unauthenticated.' } }, FAILED],
    ['an answer without actions', { kind: 'status', status: 200, body: { status_code: '201' } }, FAILED],
    ['actions without a deep link', { kind: 'status', status: 200, body: { actions: [{ name: 'get-status', url: 'https://x.example/s' }] } }, null],
  ] as const)('after %s, the link stays empty and "OK" says the payment failed', async (_case, fault, first) => {
    await sandbox.fault({ path: GOPAY, ...fault });
    await renderScene('gopay', { invoiceId: invoices.none });
    await idle();
    if (first) {
      await expectAlert(first);
      await pressAlertButton('OK');
    }
    expect(currentAlert()).toBeNull();
    // The link in the scene's state is still empty, so "OK" stops at the alert and the opener is
    // not called.
    await pressOk();
    await expectAlert(FAILED);
    expect(opener.opened()).toEqual([]);
    // The member stays signed in and may choose another channel.
    expect(store.getState().myConfig.isLogin).toBe(true);
    expect(currentScene()).toBe('gopay');
  });

  it('a charge the member goes back from is not cancelled: its failure is still said over the scene under it', async () => {
    await sandbox.fault({ path: GOPAY, kind: 'status', status: 500, delay_ms: 900 });
    await renderScene('gopay', { invoiceId: invoices.none });
    // Going back at about 400 ms leaves the 900 ms answer pending, so the failure arrives when
    // `home` is already showing.
    await wait(400);
    await pressBack();
    expect(currentScene()).toBe('home');
    await expectAlert(FAILED);
    expect(await posts(GOPAY)).toBe(1);
  });

  it.each([
    ['yearly', 'yearly'],
    ['', null],
  ])('the hand-off keeps the package type "%s" for the return to the app', async (type, kept) => {
    // Empties the keeper first. An empty type is not stored, so a value left by an earlier test
    // would still be there and break the null case.
    handOffKeeper.takePackageType();
    store.dispatch(actions.setAudioSubcribeType(type));
    await renderScene('gopay', { invoiceId: invoices.none });
    await idle();
    await pressOk();
    expect(opener.opened()).toHaveLength(1);
    expect((handOffKeeper as unknown as { peek(): string | null }).peek()).toBe(kept);
  });

  // A null invoice id skips the charge and takes the link from the params, so the refusal by the
  // opener is the one failure in play.
  it('says so when the device cannot open the deep link', async () => {
    opener.refuse(true);
    await renderScene('gopay', { invoiceId: null, gopayDeepLink: 'gojek://gopay/pay?ref=1' });
    await pressOk();
    await expectAlert('Can not open url gojek://gopay/pay?ref=1');
  });

  it('of several deep links in the answer, hands off to the last', async () => {
    // Shadows the imported store `actions` within this test. The status entry stands between the
    // two deep links, so the expected result needs both the filter by name and the choice of the
    // last match.
    const actions = [
      { name: 'deeplink-redirect', url: 'https://pay.example/first' },
      { name: 'get-status', url: 'https://pay.example/status' },
      { name: 'deeplink-redirect', url: 'https://pay.example/last' },
    ];
    await sandbox.fault({ path: GOPAY, kind: 'status', status: 200, body: { actions } });
    await renderScene('gopay', { invoiceId: invoices.none });
    await idle();
    await pressOk();
    expect(opener.opened()).toEqual([{ how: 'handOff', url: 'https://pay.example/last' }]);
  });
});
