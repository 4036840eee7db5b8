/*
 * Renders the order history scene against the sandbox backend and compares it with the orders read
 * directly from the same paths. A typical test signs in, may replace one path's answer with a
 * fault, renders, waits for the tabs to settle and then presses headings or buttons. Faults have
 * to be in place before the render, because the tabs ask as the scene comes up. Payment scenes are
 * replaced by probes, so a test can check which scene opened and with which parameters.
 */
import type { OrderRecord } from '@/areas/shop/model';
import { waitFor } from '@testing-library/react-native';

import { store } from '@/app/store';
import { setFlavorForTest } from '@/platform/flavor';
import { probeParams } from '@/screens/payment/membershipTestKit';
import { currentAlert, currentScene, press, renderScene, screen, wait } from '@/test/render';
import { sandbox, signIn } from '@/test/sandbox';


// Jest hoists this call above the imports, so the factory has to `require` the kit itself instead
// of using an imported name. The actual module is passed in for the kit to build on.
jest.mock('@/screens/payment/scenes', () =>
  require('@/screens/payment/membershipTestKit').paymentModuleWithProbes(jest.requireActual('@/screens/payment/scenes')),
);

const WAITING = '/api/v1/orders/waiting-payment';
const ON_PROCESS = '/api/v1/orders/on-process';
const FINISHED = '/api/v1/orders/finished';
/**
 * The order matters: `memberOrders` assigns the answers to the keys by position. `as const` keeps
 * the keys literal, so `TabKey` is a union of the three names rather than `string`.
 */
const TABS = [
  ['waiting', WAITING],
  ['onProcess', ON_PROCESS],
  ['finished', FINISHED],
] as const;
type TabKey = (typeof TABS)[number][0];

/**
 * A function, so that each call reads the current state; a value taken once would miss later
 * dispatches.
 */
const config = () => store.getState().myConfig;

beforeAll(() => sandbox.reset());
// The reset above runs once for the file, but faults are cleared after each test, so a replaced
// answer cannot leak into the next one.
afterEach(() => sandbox.clearFaults());

/** Signs the member in and answers the member's orders of every stage, as the backend has them. */
async function memberOrders(): Promise<Record<TabKey, OrderRecord[]>> {
  const { token } = await signIn();
  // `Promise.all` keeps the order of its input, so `lists[0]` is the waiting list whichever
  // request finishes first.
  const lists = await Promise.all(TABS.map(async ([, path]) => (await sandbox.get(path, token)).data as OrderRecord[]));
  return { waiting: lists[0], onProcess: lists[1], finished: lists[2] };
}

// Tabs out of sight are hidden from the member, and so from the queries, until their heading is pressed.
const HIDDEN_TOO = { includeHiddenElements: true };

async function showOrders() {
  await renderScene('historyOrder');
  // Hidden elements must be included here: without them the busy marks of the two tabs out of
  // sight would count as absent at once, and the wait would end before their answers were in.
  for (const [key] of TABS) await waitFor(() => expect(screen.queryByTestId(`orders-busy-${key}`, HIDDEN_TOO)).toBeNull());
}

const showTab = (tab: TabKey) => press(`orders-tab-${tab}`);

/**
 * `getByTestId` skips hidden elements, so a tab has to be shown before its cards can be looked up
 * this way.
 */
const card = (tab: TabKey, i: number) => screen.getByTestId(`order-${tab}-${i}`);

describe('order history', () => {
  it('lists each stage in its tab: product lines, dates, total and the stage\'s action', async () => {
    const orders = await memberOrders();
    // `memberOrders` has just read the same three paths itself; without clearing, the check below
    // would find six requests instead of three.
    await sandbox.clearRequests();
    await showOrders();
    expect(screen.getByText('Order History')).toBeTruthy();
    for (const title of ['Waiting Payment', 'On Process', 'Finished']) expect(screen.getByRole('tab', { name: title })).toBeTruthy();
    // Each tab asked once, with the member's token.
    const seen = await sandbox.requests('/api/v1/orders/');
    // Both sides are sorted because the tabs may ask in any order. Comparing whole arrays also
    // fails on a repeated request.
    expect(seen.map((r) => r.path).sort()).toEqual([FINISHED, ON_PROCESS, WAITING].sort());
    expect(seen.every((r) => r.headers.includes('authorization'))).toBe(true);

    for (const [tab] of TABS) {
      await showTab(tab);
      // Without this an empty list would let the loops below pass with nothing checked.
      expect(orders[tab].length).toBeGreaterThan(0);
      orders[tab].forEach((order, i) => {
        order.items!.forEach((item, j) => {
          const line = screen.getByTestId(`order-${tab}-${i}-item-${j}`);
          // `exact: false` accepts a part of the text, since one line holds the name, the price
          // and the quantity together.
          expect(line).toHaveTextContent(item.name!, { exact: false });
          expect(line).toHaveTextContent(item.price!.textValue!, { exact: false });
          expect(line).toHaveTextContent(`Item: ${item.quantity}`, { exact: false });
        });
        // Label and amount are joined without a space because the text content of nested elements
        // is concatenated: a total of 'IDR 5' reads 'Total PembayaranIDR 5'.
        expect(card(tab, i)).toHaveTextContent(`Total Pembayaran${order.total}`, { exact: false });
      });
    }
    await showTab('waiting');
    const [waiting] = orders.waiting;
    expect(card('waiting', 0)).toHaveTextContent(`Bayar Sebelum${waiting.pay_before}`, { exact: false });
    expect(screen.getByTestId('order-waiting-0-pay')).toHaveTextContent('Pay Now');

    await showTab('onProcess');
    orders.onProcess.forEach((order, i) => {
      expect(card('onProcess', i)).toHaveTextContent(`Status PembayaranTelah dibayar pada${order.paid_date}`, { exact: false });
      // Stages 1 and 2 show the order's own status text; the others show "Tracking" in a different
      // colour.
      if (order.int_status === 1 || order.int_status === 2) {
        expect(screen.getByTestId(`order-onProcess-${i}-status`)).toHaveTextContent(order.status!);
        expect(screen.getByTestId(`order-onProcess-${i}-status`)).toHaveStyle({ backgroundColor: '#08c7b8' });
      } else {
        expect(screen.getByTestId(`order-onProcess-${i}-tracking`)).toHaveTextContent('Tracking');
        expect(screen.getByTestId(`order-onProcess-${i}-tracking`)).toHaveStyle({ backgroundColor: '#7e79ff' });
      }
    });
    // Proves that the sandbox data reaches both branches above: 1 and 2 the status, 3 and 4 the
    // tracking. Sets ignore order and repeats.
    expect(new Set(orders.onProcess.map((o) => o.int_status))).toEqual(new Set([1, 2, 3, 4]));

    await showTab('finished');
    orders.finished.forEach((order, i) => {
      expect(card('finished', i)).toHaveTextContent(`Status BarangTelah sampai pada${order.delivered_date}`, { exact: false });
      expect(screen.getByTestId(`order-finished-${i}-delivered`)).toHaveTextContent('Delivered');
    });
  });

  it('a tab heading switches the tab', async () => {
    await memberOrders();
    await showOrders();
    expect(screen.getByRole('tab', { name: 'Waiting Payment' })).toHaveProp('accessibilityState', expect.objectContaining({ selected: true }));
    await press('orders-tab-finished');
    expect(screen.getByRole('tab', { name: 'Finished' })).toHaveProp('accessibilityState', expect.objectContaining({ selected: true }));
    expect(screen.getByRole('tab', { name: 'Waiting Payment' })).toHaveProp('accessibilityState', expect.objectContaining({ selected: false }));
  });

  describe('"Pay Now" stores the order\'s total and opens the scene of its invoice\'s channel', () => {
    const gopayActions = [
      { name: 'generate-qr-code', url: 'https://pay.example/qr' },
      { name: 'deeplink-redirect', url: 'gojek://first' },
      { name: 'deeplink-redirect', url: 'gojek://last' },
    ];
    // The expected parameters are functions because the invoice id is known only once the orders
    // are fetched. A null scene means that the press must not navigate.
    it.each([
      ['no channel yet', null, undefined, 'paymentChannel', (o: OrderRecord) => ({ invoiceId: o.invoice!._id })],
      ['a bank', { _id: 'ch-bni', key: 'bni' }, undefined, 'bankTransfer', (o: OrderRecord) => ({ invoiceId: o.invoice!._id, channelId: 'ch-bni', payChannel: 'bni' })],
      ['gopay: the last deep link', { _id: 'ch-gopay', key: 'gopay' }, gopayActions, 'gopay', () => ({ invoiceId: null, gopayDeepLink: 'gojek://last' })],
      ['gopay without a deep link', { _id: 'ch-gopay', key: 'gopay' }, [gopayActions[0]], 'gopay', () => ({ invoiceId: null, gopayDeepLink: '' })],
      ['ovo', { _id: 'ch-ovo', key: 'ovo' }, undefined, 'ovo', (o: OrderRecord) => ({ invoiceId: o.invoice!._id })],
      ['a key the app does not know', { _id: 'ch-x', key: 'indomaret' }, undefined, null, () => null],
    ] as const)('%s', async (_case, channel, gopay, scene, params) => {
      const { waiting } = await memberOrders();
      // The order's total unlike the invoice's amount shows which of the two is handed on.
      const order: OrderRecord = {
        ...waiting[0],
        total: 'IDR 123.456',
        invoice: { ...waiting[0].invoice!, gross_amount: 'IDR 1', channel, payment: gopay ? { gopay_action: [...gopay] } : null },
      };
      // Has to come after `memberOrders`, which needs the real answer of this path to build the
      // order, and before the scene renders.
      await sandbox.fault({ path: WAITING, status: 200, body: [order] });
      await showOrders();
      await press('order-waiting-0-pay');
      // Holds for the unknown channel key too: the total is stored even when no scene opens.
      expect(config().totalPaymentLabel).toBe('IDR 123.456');
      if (scene) {
        await waitFor(() => expect(currentScene()).toBe(scene));
        expect(probeParams(scene)).toEqual(params(order));
      } else {
        // A scene that must not open gives nothing to wait for, so a short fixed pause gives a
        // wrong navigation time to show.
        await wait(50);
        expect(currentScene()).toBe('historyOrder');
      }
    });
  });

  it('on the iOS flavour a waiting order is paid all the same, without the membership\'s alert', async () => {
    setFlavorForTest('ios');
    const { waiting } = await memberOrders();
    // Picks an order with an invoice but no channel, the case that leads to the channel list. If
    // there were none, the index -1 would make the press fail on an unknown test id.
    const i = waiting.findIndex((o) => o.invoice && !o.invoice.channel);
    await showOrders();
    await press(`order-waiting-${i}-pay`);
    await waitFor(() => expect(currentScene()).toBe('paymentChannel'));
    expect(probeParams('paymentChannel')).toEqual({ invoiceId: waiting[i].invoice!._id });
    expect(currentAlert()).toBeNull();
    expect(config().totalPaymentLabel).toBe(waiting[i].total);
  });

  it('"Tracking" of a shipped order opens its tracking; the stage buttons and "Delivered" lead nowhere', async () => {
    const { onProcess } = await memberOrders();
    // The stage is looked up in the data rather than by a fixed index, so the test does not depend
    // on the order of the list.
    const shipped = onProcess.findIndex((o) => o.int_status === 3);
    const packed = onProcess.findIndex((o) => o.int_status === 2);
    await showOrders();
    await showTab('finished');
    await press('order-finished-0-delivered');
    // No role means that the label is not announced as a button, which matches the press before it
    // having no effect.
    expect(screen.getByTestId('order-finished-0-delivered').props.accessibilityRole).toBeUndefined();
    await showTab('onProcess');
    await press(`order-onProcess-${packed}-status`);
    expect(currentScene()).toBe('historyOrder');
    await press(`order-onProcess-${shipped}-tracking`);
    await waitFor(() => expect(currentScene()).toBe('trackingCourier'));
    // `waybill` is not part of the `OrderRecord` type, hence the widened cast for the backend's
    // raw answer.
    await waitFor(() => expect(screen.getByTestId('tracking-waybill')).toHaveTextContent(`No. Resi : ${(onProcess[shipped] as OrderRecord & { waybill: string }).waybill}`));
  });

  // 0 and 5 lie just outside the stages 1 to 4 of the sandbox data, so a real order is copied with
  // its stage replaced. They share the label of a shipped order but not its action.
  it.each([0, 5])('an order in process at stage %i shows "Tracking", and a tap on it does nothing', async (stage) => {
    const { onProcess } = await memberOrders();
    await sandbox.fault({ path: ON_PROCESS, status: 200, body: [{ ...onProcess[0], int_status: stage }] });
    await showOrders();
    await showTab('onProcess');
    expect(screen.getByTestId('order-onProcess-0-tracking')).toHaveTextContent('Tracking');
    // Clears the requests made so far, so that the empty list expected below speaks for the tap
    // alone.
    await sandbox.clearRequests();
    await press('order-onProcess-0-tracking');
    await wait(50);
    expect(currentScene()).toBe('historyOrder');
    expect(await sandbox.requests('/api/v1/orders/tracking')).toEqual([]);
  });

  it('without a signed-in member nothing is asked and every tab stays busy', async () => {
    await sandbox.clearRequests();
    await renderScene('historyOrder');
    // Gives a stray request time to go out before its absence is checked; `showOrders` cannot be
    // used, since the busy marks are expected to stay.
    await wait(200);
    for (const [key] of TABS) {
      await showTab(key);
      expect(screen.getByTestId(`orders-busy-${key}`)).toBeTruthy();
    }
    expect(screen.queryByText('No data found.', HIDDEN_TOO)).toBeNull();
    expect(await sandbox.requests('/api/v1/orders/')).toEqual([]);
  });

  it('an empty stage shows "No data found." once its answer is in, not before', async () => {
    await memberOrders();
    // The 400 ms delay keeps the tab busy long enough to be observed. The scene is rendered
    // directly because `showOrders` would wait until that state is over.
    await sandbox.fault({ path: FINISHED, status: 200, body: [], delay_ms: 400 });
    await renderScene('historyOrder');
    await showTab('finished');
    expect(screen.getByTestId('orders-busy-finished')).toBeTruthy();
    expect(screen.queryByText('No data found.', HIDDEN_TOO)).toBeNull();
    // The limit is raised above the library's default of one second, to leave room for the delayed
    // answer.
    await waitFor(() => expect(screen.queryByTestId('orders-busy-finished')).toBeNull(), { timeout: 5000 });
    expect(screen.getByTestId('orders-finished')).toHaveTextContent('No data found.', { exact: false });
  });

  // The last value of a row says whether the member is still signed in afterwards: the 401 ends
  // the session, while the 500 and the dropped connection leave it alone.
  it.each([
    ['a refused sign-in signs the member out', { kind: 'status', status: 401, body: { message: 'Unauthenticated.' } }, false],
    ['a server error', { kind: 'status', status: 500, body: { message: 'boom' } }, true],
    ['a dropped connection', { kind: 'drop' }, true],
  ] as const)('a failed tab shows its empty view without a message: %s', async (_case, fault, stillSignedIn) => {
    await memberOrders();
    await sandbox.fault({ path: ON_PROCESS, ...fault });
    await showOrders();
    await showTab('onProcess');
    expect(screen.getByTestId('orders-onProcess')).toHaveTextContent('No data found.', { exact: false });
    // The other stages are not touched by it.
    expect(screen.getByTestId('order-waiting-0', HIDDEN_TOO)).toBeTruthy();
    expect(screen.getByTestId('order-finished-0', HIDDEN_TOO)).toBeTruthy();
    // Waited for, because the sign-out may reach the store after the tab has stopped being busy.
    // The token must then agree with it: null when signed out, present otherwise.
    await waitFor(() => expect(config().isLogin).toBe(stillSignedIn));
    expect(config().userToken === null).toBe(!stillSignedIn);
    expect(currentAlert()).toBeNull();
    expect(currentScene()).toBe('historyOrder');
  });
});
