/*
 * Checks the subscription history against the sandbox backend: what each card says, and where a
 * tap on it leads. Most tests first fetch the member's entries directly, then render the scene and
 * compare the cards with them by position. The payment scenes are replaced by probes, so a test
 * can read the params a scene was opened with. A tap is judged by three things: the current scene,
 * those params and the total left in the store.
 */
import type { SubscriptionEntry } from '@/areas/payment/model';
import { waitFor } from '@testing-library/react-native';

import { store } from '@/app/store';
import { setFlavorForTest } from '@/platform/flavor';
import { commonTexts } from '@/areas/common/texts';
import { currentAlert, currentScene, expectAlert, press, renderScene, screen, wait } from '@/test/render';
import { FREE_EMAIL, MEMBER_EMAIL, sandbox, signIn } from '@/test/sandbox';

import { probeParams } from './membershipTestKit';

// Jest hoists this call above the imports, so the factory has to `require` the kit itself instead
// of using an imported name.
jest.mock('@/screens/payment/scenes', () =>
  require('./membershipTestKit').paymentModuleWithProbes(jest.requireActual('@/screens/payment/scenes')),
);

const HISTORY = '/api/v1/auth/subscription';
const config = () => store.getState().myConfig;

beforeAll(() => sandbox.reset());
afterEach(() => sandbox.clearFaults());

/** Signs in and answers the member's history as the backend has it. */
async function historyOf(email: string): Promise<SubscriptionEntry[]> {
  // The sign-in serves both sides: its token fetches the expected entries here, and the scene
  // rendered afterwards loads the same member's history.
  const { token } = await signIn(email);
  return ((await sandbox.get(HISTORY, token)).data as { data: SubscriptionEntry[] }).data;
}

async function showHistory() {
  await renderScene('historySubscription');
  // Waits for loading to end, because before that neither the cards nor the empty view can be
  // relied on.
  await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
}

/**
 * The number is the entry's position in the list, so comparing card `i` with entry `i` also checks
 * the order.
 */
const card = (i: number) => screen.getByTestId(`subscription-${i}`);

describe('subscription history', () => {
  it('shows every entry in server order; the one awaiting payment asks to finish it, the others show their period', async () => {
    const entries = await historyOf(MEMBER_EMAIL);
    await showHistory();
    expect(screen.getByText('Subsribe History')).toBeTruthy();
    entries.forEach((e, i) => {
      expect(card(i)).toHaveTextContent(`Subscription ${e.price}`, { exact: false });
      expect(card(i)).toHaveTextContent(`Status : ${e.status}`, { exact: false });
      expect(card(i)).toHaveTextContent(e.invoice_date ?? '', { exact: false });
      const period = `Subscribed from ${e.start_date} to ${e.end_date}. Enjoy!`;
      // Status 201 marks the entry awaiting payment. Each branch also checks that the other text
      // is absent, so a card showing both would fail.
      if (e.status_int === 201) {
        expect(card(i)).toHaveTextContent('Finish your payment now!', { exact: false });
        expect(card(i)).not.toHaveTextContent(period, { exact: false });
      } else {
        expect(card(i)).toHaveTextContent(period, { exact: false });
        expect(card(i)).not.toHaveTextContent('Finish your payment now!', { exact: false });
      }
    });
    // Guards the loop above: if the sandbox data held just one kind of entry, one branch would go
    // unchecked and the test would still pass.
    expect(entries.some((e) => e.status_int === 201)).toBe(true);
    expect(entries.some((e) => e.status_int !== 201)).toBe(true);
    expect(screen.getByText('Finish your payment now!')).toHaveStyle({ color: '#7e79ff' });
  });

  it('an entry without an invoice is no control and a tap on it opens nothing', async () => {
    const entries = await historyOf(MEMBER_EMAIL);
    await showHistory();
    const i = entries.findIndex((e) => !e.invoice);
    expect(card(i).props.accessibilityRole).toBeUndefined();
    await press(`subscription-${i}`);
    expect(currentScene()).toBe('historySubscription');
    // The blank total shows that the tap did not even store a price, which a check of the scene
    // alone would miss.
    expect(config().totalPaymentLabel).toBe('');
  });

  // Each row gives the invoice's channel key, the scene expected to open, and a function that
  // works out the expected params from the entry. For gopay the invoice id is null and the last
  // `deeplink-redirect` link goes along, which makes that scene reuse the existing charge instead
  // of sending a new one.
  it.each([
    ['no channel yet', null, 'paymentChannel', (e: SubscriptionEntry) => ({ invoiceId: e.invoice!._id })],
    ['a bank', 'bca', 'bankTransfer', (e: SubscriptionEntry) => ({ invoiceId: e.invoice!._id, channelId: e.invoice!.channel!._id, payChannel: 'bca' })],
    ['gopay', 'gopay', 'gopay', (e: SubscriptionEntry) => ({
      invoiceId: null,
      gopayDeepLink: e.invoice!.payment!.gopay_action!.filter((a) => a.name === 'deeplink-redirect').pop()!.url,
    })],
    ['ovo', 'ovo', 'ovo', (e: SubscriptionEntry) => ({ invoiceId: e.invoice!._id })],
    ['a key the app does not know', 'indomaret', null, () => null],
  ] as const)('an invoice with %s: the entry\'s price becomes the total, the channel picks the scene', async (_case, key, scene, params) => {
    const entries = await historyOf(FREE_EMAIL);
    // A missing channel becomes null to match the first row's key. Entries without an invoice are
    // skipped, as they would otherwise look the same as an invoice without a channel.
    const i = entries.findIndex((e) => e.invoice && (e.invoice.channel?.key ?? null) === key);
    // `findIndex` gives -1 when nothing matches, so lacking sandbox data fails here rather than at
    // a card that does not exist.
    expect(i).toBeGreaterThanOrEqual(0);
    // An invoice amount unlike the entry's price shows which of the two is handed on.
    const data = entries.map((e) => (e.invoice ? { ...e, invoice: { ...e.invoice, gross_amount: 'IDR 1' } } : e));
    // A fault with status 200 serves the altered entries in place of the backend's own.
    await sandbox.fault({ path: HISTORY, status: 200, body: { data } });
    await showHistory();
    await press(`subscription-${i}`);
    // Checked for the unknown key too: the price is stored even when no scene opens.
    expect(config().totalPaymentLabel).toBe(entries[i].price);
    if (scene) {
      await waitFor(() => expect(currentScene()).toBe(scene));
      expect(probeParams(scene)).toEqual(params(entries[i]));
    } else {
      // There is no event to wait for when nothing should happen, so a short pause gives an
      // unwanted navigation time to show up.
      await wait(50);
      expect(currentScene()).toBe('historySubscription');
    }
  });

  it('the member\'s renewal awaiting permata opens the bank transfer with the entry\'s price', async () => {
    const entries = await historyOf(MEMBER_EMAIL);
    const i = entries.findIndex((e) => e.status_int === 201);
    await showHistory();
    await press(`subscription-${i}`);
    await waitFor(() => expect(currentScene()).toBe('bankTransfer'));
    expect(probeParams('bankTransfer')).toMatchObject({ payChannel: 'permata', invoiceId: entries[i].invoice!._id });
    expect(config().totalPaymentLabel).toBe(entries[i].price);
  });

  it('on iOS a tap on an entry with an invoice alerts and opens nothing', async () => {
    // Set before the render, so the scene is on iOS from its first frame.
    setFlavorForTest('ios');
    const entries = await historyOf(FREE_EMAIL);
    await showHistory();
    await press(`subscription-${entries.findIndex((e) => e.invoice)}`);
    await expectAlert(commonTexts.en.payOnAndroid);
    expect(currentScene()).toBe('historySubscription');
    expect(config().totalPaymentLabel).toBe('');
  });

  it('an empty history shows the empty view once loading has ended, not before', async () => {
    await signIn(FREE_EMAIL);
    // The 400 ms delay holds the scene in its loading state, so the test can see that the empty
    // view is not shown too early.
    await sandbox.fault({ path: HISTORY, status: 200, body: { data: [] }, delay_ms: 400 });
    await renderScene('historySubscription');
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    expect(screen.queryByText('No data found.')).toBeNull();
    await waitFor(() => expect(screen.getByText('No data found.')).toBeTruthy());
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  // The last column tells whether the member is still signed in afterwards: a 500 or a dropped
  // connection leaves the session alone, while a 401 ends it.
  it.each([
    ['a server error', { status: 500 }, true],
    ['no answer', { kind: 'drop' as const }, true],
    ['a rejected token', { status: 401, body: { message: 'Unauthenticated.' } }, false],
  ])('%s shows the empty view without an alert', async (_case, fault, signedIn) => {
    await signIn(FREE_EMAIL);
    await sandbox.fault({ path: HISTORY, ...fault });
    await showHistory();
    expect(screen.getByText('No data found.')).toBeTruthy();
    // Waits instead of checking at once, since the sign-out after a 401 may come later than the
    // end of loading.
    await waitFor(() => expect(config().isLogin).toBe(signedIn));
    expect(currentAlert()).toBeNull();
  });
});
