/*
 * Drives the courier tracking scene against the sandbox backend and checks what it shows for real,
 * forced and failed answers. Each test first signs in and picks a shipped order through
 * `shippedOrder`, then may set a fault on the tracking path, and only then opens the scene with
 * `showTracking`. The sandbox and the store are shared between the steps, so that order matters:
 * `shippedOrder` requests the tracking path itself.
 */
import type { Checkpoint, OrderRecord } from '@/areas/shop/model';
import { waitFor } from '@testing-library/react-native';

import { store } from '@/app/store';
import { currentAlert, currentScene, renderScene, screen } from '@/test/render';
import { sandbox, signIn } from '@/test/sandbox';


const TRACKING = '/api/v1/orders/tracking';
/**
 * A function rather than a constant, so each call reads the store as it is then, including after a
 * sign-out.
 */
const config = () => store.getState().myConfig;

beforeAll(() => sandbox.reset());
// A forced tracking answer left in place would also reach the next test's `shippedOrder`.
afterEach(() => sandbox.clearFaults());

/** Signs the member in and answers a shipped order with its tracking, as the backend has them. */
async function shippedOrder() {
  const { token } = await signIn();
  const orders = (await sandbox.get('/api/v1/orders/on-process', token)).data as OrderRecord[];
  // The `!` only satisfies the type checker: with no order of status 4 in the list, the next
  // statement throws on `order._id`.
  const order = orders.find((o) => o.int_status === 4)!;
  const tracking = (await sandbox.get(`${TRACKING}?order_id=${encodeURIComponent(order._id)}`, token)).data as {
    shipping_courier: { courier: string };
    waybill: string;
    tracking: Checkpoint[];
  };
  return { order, tracking };
}

async function showTracking(orderId: string) {
  await renderScene('trackingCourier', { orderId });
  // The scene clears its loading state after an answer and after a failure alike, so this wait
  // suits both kinds of test.
  await waitFor(() => expect(screen.queryByTestId('busy-indicator')).toBeNull());
}

const row = (i: number) => screen.getByTestId(`manifest-${i}`);
const hasLine = (i: number) => screen.queryByTestId(`manifest-${i}-line`) !== null;

describe('courier tracking', () => {
  it('shows the courier, the waybill and every checkpoint in answer order; the final one closes the line', async () => {
    const { order, tracking } = await shippedOrder();
    // `shippedOrder` has already requested the tracking path; without clearing, the first recorded
    // request read below would be that one, not the scene's.
    await sandbox.clearRequests();
    await showTracking(order._id);
    expect(screen.getByText('Courier tracking')).toBeTruthy();
    expect(screen.getByText('Lacak Pengiriman')).toBeTruthy();
    expect(screen.getByTestId('tracking-courier')).toHaveTextContent(tracking.shipping_courier.courier);
    expect(screen.getByTestId('tracking-waybill')).toHaveTextContent(`No. Resi : ${tracking.waybill}`);
    // With three or more checkpoints the loop meets rows with a line as well as the closing one.
    expect(tracking.tracking.length).toBeGreaterThan(2);
    tracking.tracking.forEach((c, i) => {
      // Description and date are separate texts in the row, so their contents join without a
      // space, while date and time share one text.
      expect(row(i)).toHaveTextContent(`${c.manifest_description}${c.manifest_date} ${c.manifest_time}`);
      expect(hasLine(i)).toBe(i < tracking.tracking.length - 1);
    });
    const [seen] = await sandbox.requests(TRACKING);
    expect(seen.query).toBe(`order_id=${encodeURIComponent(order._id)}`);
    expect(seen.headers).toContain('authorization');
  });

  const point = (code: string, description: string): Checkpoint => ({
    manifest_code: code,
    manifest_description: description,
    manifest_date: '03-01-2026',
    manifest_time: '10:00',
  });
  // Each case gives the checkpoints and, per row, whether a line is expected. Codes 7, 2, 7 give
  // false, true, false: the first row shares the final code and so loses its line too.
  it.each([
    ['no checkpoints: the courier and waybill over an empty card', [], []],
    ['a single checkpoint has no line', [point('1', 'Diterima')], [false]],
    ['every checkpoint with the final code has no line', [point('7', 'A'), point('2', 'B'), point('7', 'C')], [false, true, false]],
    ['checkpoints keep the answer\'s order', [point('3', 'Tiba'), point('1', 'Diterima'), point('2', 'Diproses')], [true, true, false]],
  ] as const)('%s', async (_case, checkpoints, lines) => {
    const { order } = await shippedOrder();
    await sandbox.fault({ path: TRACKING, status: 200, body: { shipping_courier: { courier: 'JNE' }, waybill: 'BDO123', tracking: checkpoints } });
    await showTracking(order._id);
    expect(screen.getByTestId('tracking-courier')).toHaveTextContent('JNE');
    expect(screen.getByTestId('tracking-waybill')).toHaveTextContent('No. Resi : BDO123');
    expect(screen.getByTestId('tracking-card')).toHaveTextContent('Lacak Pengiriman', { exact: false });
    checkpoints.forEach((c, i) => expect(row(i)).toHaveTextContent(c.manifest_description!, { exact: false }));
    // The index just past the end must have no row; for the empty case that is `manifest-0`.
    expect(screen.queryByTestId(`manifest-${checkpoints.length}`)).toBeNull();
    expect(checkpoints.map((_, i) => hasLine(i))).toEqual(lines);
  });

  it.each([
    ['a refused sign-in signs the member out', { kind: 'status', status: 401, body: { message: 'Unauthenticated.' } }, false],
    ['an order not handed to the courier', { kind: 'status', status: 404, body: { message: 'Order not found.' } }, true],
    ['a dropped connection', { kind: 'drop' }, true],
  ] as const)('a failed request leaves the band and card empty without a message: %s', async (_case, fault, stillSignedIn) => {
    const { order } = await shippedOrder();
    await sandbox.fault({ path: TRACKING, ...fault });
    await showTracking(order._id);
    expect(screen.getByTestId('tracking-courier')).toHaveTextContent('');
    expect(screen.getByTestId('tracking-waybill')).toHaveTextContent('No. Resi :');
    expect(screen.queryByTestId('manifest-0')).toBeNull();
    // The scene uncovers before it starts the sign-out and does not wait for it, so the login flag
    // may change after `showTracking` has returned.
    await waitFor(() => expect(config().isLogin).toBe(stillSignedIn));
    expect(currentAlert()).toBeNull();
    expect(currentScene()).toBe('trackingCourier');
  });
});
