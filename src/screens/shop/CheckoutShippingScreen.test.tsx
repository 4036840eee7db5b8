/*
 * Exercises the shipping scene against the sandbox backend: listing the offers, marking one,
 * saving it and moving on to the review. Tests set up a member with a cart, mostly with a saved
 * address too, then render the scene and wait for its loading to end. Faults set on a path
 * replace, delay or break the backend's answer, and have to be in place before the request they
 * are meant for. Results are read from the screen, the store and the sandbox's record of requests.
 */
import { fireEvent, waitFor, within } from '@testing-library/react-native';

import { actions, store } from '@/app/store';
import { images } from '@/components/images';
import { currentAlert, currentScene, expectAlert, press, pressAlertButton, renderScene, screen, wait } from '@/test/render';
import { sandbox } from '@/test/sandbox';

import { backend, memberWithCart, REVIEW, SAVE_SHIPPING, savedAddress, SHIPPING, type CourierAnswer } from './checkoutTestKit';

/**
 * Reads the store at the moment of the call, so it shows the state after the presses made so far.
 */
const config = () => store.getState().myConfig;

// Tests build their own member, cart and address after this reset, and so do not depend on the
// order they run in.
beforeEach(() => sandbox.reset());
afterEach(() => sandbox.clearFaults());

/**
 * Loading ends on success and on failure alike, so an empty list after this wait means that no
 * offers came, not that they are still on their way.
 */
async function showShipping() {
  await renderScene('checkoutShipping');
  await waitFor(() => expect(screen.queryByTestId('busy-indicator')).toBeNull());
}

/**
 * Gives the test ids in the order drawn, with their "shipping-" prefix; `row` and `isMarked` take
 * the id without it.
 */
const rowIds = () => within(screen.getByTestId('shipping-list')).queryAllByRole('radio').map((r) => r.props.testID);
const row = (serviceId: string) => screen.getByTestId(`shipping-${serviceId}`);
const isMarked = (serviceId: string) => within(row(serviceId)).queryByTestId('radio-selected') !== null;

/**
 * Builds an offer in the shape of the backend's answer. `value` stays 10000 whatever text is
 * passed.
 */
function service(_id: string, name = 'REG', textValue = 'Rp 10.000') {
  return { _id, name, cost: { textValue, value: 10000 } };
}

describe('checkout shipping', () => {
  it('lists every service of every courier with its cost, starts unmarked, and saves the marked one before the review', async () => {
    await memberWithCart();
    await savedAddress();
    // The expected rows come from the backend's own answer, so the test holds no fixed list of
    // couriers.
    const offers = (await backend<{ data: CourierAnswer[] }>(SHIPPING)).data;
    // A mark from an earlier visit is planted before rendering; the empty selection expected below
    // then proves that the scene cleared it.
    store.dispatch(actions.setShippingSelected('left-over', 'jne'));
    await showShipping();

    expect(config()).toMatchObject({ shippingSelectedId: '', shippingSelectedName: '' });
    expect(screen.getByTestId('cart-total')).toHaveTextContent(String(config().cartData.total));
    // Flattens couriers into rows and copies the courier's code onto each service: one courier
    // with two services and another with one give three rows, in that order.
    const flat = offers.flatMap((c) => c.services.map((s) => ({ code: c.code, ...s })));
    expect(rowIds()).toEqual(flat.map((s) => `shipping-${s._id}`));
    for (const s of flat) {
      expect(within(row(s._id)).getByText(`${s.code.toUpperCase()} ${s.name}`)).toBeTruthy();
      expect(within(row(s._id)).getByText(s.cost.textValue)).toBeTruthy();
    }
    expect(screen.queryAllByTestId('radio-selected')).toHaveLength(0);

    // Marking the first offer and then the last shows that the mark moves. This needs at least two
    // offers, as with one the two would be the same row.
    const [first, chosen] = [flat[0], flat[flat.length - 1]];
    await press(`shipping-${first._id}`);
    await press(`shipping-${chosen._id}`);
    expect(isMarked(chosen._id)).toBe(true);
    expect(isMarked(first._id)).toBe(false);
    expect(row(chosen._id)).toBeChecked();
    // `shippingSelectedName` holds the courier's code, not the service's name.
    expect(config()).toMatchObject({ shippingSelectedId: chosen._id, shippingSelectedName: chosen.code });

    await press('button-review');
    await waitFor(() => expect(currentScene()).toBe('checkoutReview'));
    await waitFor(() => expect(screen.queryByTestId('busy-indicator')).toBeNull());
    // Asks the backend itself, which shows that the choice was stored there and not just carried
    // along in the app.
    const review = await backend<{ shipping: { courier: { service: string; cost: { textValue: string } } } }>(REVIEW);
    expect(review.shipping.courier).toMatchObject({ service: `${chosen.code.toUpperCase()} ${chosen.name}`, cost: { textValue: chosen.cost.textValue } });
  });

  it('each courier has its logo, matched exactly; an unknown one gets JNE\'s, and each service is a row of its own', async () => {
    // The codes include pairs that differ in case alone: "J&T" has its own logo, while "j&t" falls
    // back to JNE's, as does the unknown "sicepat".
    const couriers = [
      { code: 'jne', services: [service('s-jne-1'), service('s-jne-2', 'YES'), service('s-jne-3', 'OKE')] },
      { code: 'pos', services: [service('s-pos')] },
      { code: 'tiki', services: [service('s-tiki')] },
      { code: 'wahana', services: [service('s-wahana')] },
      { code: 'J&T', services: [service('s-jnt')] },
      { code: 'j&t', services: [service('s-jnt-lower')] },
      { code: 'JNE', services: [service('s-jne-upper')] },
      { code: 'sicepat', services: [service('s-sicepat')] },
    ];
    await memberWithCart();
    // A fault with status 200 serves as a made-up successful answer.
    await sandbox.fault({ path: SHIPPING, status: 200, body: { data: couriers } });
    await showShipping();
    const logo = (id: string) => within(row(id)).getByTestId('courier-logo').props.source;
    const expected: [string, unknown][] = [
      ['s-jne-1', images.ic_jne], ['s-jne-2', images.ic_jne], ['s-jne-3', images.ic_jne],
      ['s-pos', images.ic_pos], ['s-tiki', images.ic_tiki], ['s-wahana', images.ic_wahana], ['s-jnt', images.ic_jnt],
      ['s-jnt-lower', images.ic_jne], ['s-jne-upper', images.ic_jne], ['s-sicepat', images.ic_jne],
    ];
    expect(rowIds()).toEqual(expected.map(([id]) => `shipping-${id}`));
    for (const [id, source] of expected) expect(logo(id)).toBe(source);
    expect(within(row('s-jne-2')).getByText('JNE YES')).toBeTruthy();
    expect(within(row('s-jnt')).getByText('J&T REG')).toBeTruthy();
  });

  // With `null` the offers load and are left unmarked; in the other two cases there is no row to
  // mark.
  it.each([
    ['nothing is marked', null],
    ['the offers failed to load', { path: SHIPPING, status: 500, body: { message: 'down' } }],
    ['the offers could not be reached', { path: SHIPPING, kind: 'drop' as const }],
  ])('"Review" says "Select shipping!" when %s, and sends nothing', async (_, fault) => {
    await memberWithCart();
    await savedAddress();
    if (fault) await sandbox.fault(fault);
    await showShipping();
    if (fault) expect(rowIds()).toEqual([]);
    // The failed load raises no alert of its own, so the one expected below comes from the press.
    expect(currentAlert()).toBeNull();
    // Drops the requests made so far, leaving just those that follow the press.
    await sandbox.clearRequests();
    await press('button-review');
    await expectAlert('Select shipping!');
    expect(await sandbox.requests(SAVE_SHIPPING)).toEqual([]);
  });

  // The last column is the alert expected, or null where the failure must stay silent.
  it.each([
    ['a server error is only logged', { status: 500, body: { message: 'down' } }, null],
    ['a dropped connection is only logged', { kind: 'drop' as const }, null],
    ['a refusal shows its message', { status: 422, body: { message: 'Save the delivery address first.', errors: { address: ['x'] } } }, 'Save the delivery address first.'],
  ])('saving the service: %s, and the screen stays with its mark', async (_, fault, text) => {
    await memberWithCart();
    await savedAddress();
    await showShipping();
    const [first] = rowIds();
    const id = first.replace('shipping-', '');
    await press(first);
    await sandbox.fault({ path: SAVE_SHIPPING, ...fault });
    await press('button-review');
    await waitFor(() => expect(screen.queryByTestId('busy-indicator')).toBeNull());
    if (text) {
      await expectAlert(text);
      await pressAlertButton('OK');
    } else {
      // An alert that should not come cannot be waited for, so the test gives it 50 ms to show up
      // first.
      await wait(50);
      expect(currentAlert()).toBeNull();
    }
    expect(currentScene()).toBe('checkoutShipping');
    expect(isMarked(id)).toBe(true);
  });

  it('a fast double "Review" saves once', async () => {
    await memberWithCart();
    await savedAddress();
    await showShipping();
    await press(rowIds()[0]);
    await sandbox.clearRequests();
    // The delay keeps the first save open, so the second press arrives while it is still running.
    await sandbox.fault({ path: SAVE_SHIPPING, kind: 'delay', delay_ms: 400 });
    // The two presses are fired with no await between them, as close together as a test can make
    // them.
    fireEvent.press(screen.getByTestId('button-review'));
    fireEvent.press(screen.getByTestId('button-review'));
    await waitFor(() => expect(currentScene()).toBe('checkoutReview'));
    await waitFor(() => expect(screen.queryByTestId('busy-indicator')).toBeNull());
    expect(await sandbox.requests(SAVE_SHIPPING)).toHaveLength(1);
  });
});
