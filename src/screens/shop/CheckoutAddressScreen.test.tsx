/*
 * Drives the checkout address scene against the sandbox backend, from choosing regions to the
 * saved address. The helpers open the scene, choose one region or a whole chain, and wait for the
 * busy indicator to go before the next step. Faults injected by path stand in for failing loads
 * and saves. Requests recorded by the sandbox prove what was sent or that nothing was, so tests
 * clear that record just before the press they examine.
 */
import { fireEvent, waitFor, within } from '@testing-library/react-native';

import { store } from '@/app/store';
import { currentAlert, currentScene, expectAlert, press, pressAlertButton, pressBack, renderScene, screen, stackKeys } from '@/test/render';
import { sandbox } from '@/test/sandbox';

import {
  backend,
  CITIES,
  memberWithCart,
  PROVINCES,
  regionChain,
  regions,
  SAVE_ADDRESS,
  SUB_DISTRICTS,
  type Region,
} from './checkoutTestKit';

// Each test starts from a reset backend, so a cart or address saved by one test cannot reach the
// next.
beforeEach(() => sandbox.reset());
// Faults are removed even when a test fails halfway, before anything else talks to the backend.
afterEach(() => sandbox.clearFaults());

/**
 * Returns only when the provinces have been answered; until then the list behind the province
 * picker is empty.
 */
async function showAddress() {
  await renderScene('checkoutAddress');
  await waitFor(() => expect(screen.queryByTestId('busy-indicator')).toBeNull());
}

const settled = () => waitFor(() => expect(screen.queryByTestId('busy-indicator')).toBeNull());
/**
 * Reads the text child directly, so an empty label compares as '' and needs no text query.
 */
const buttonText = (id: string) => screen.getByTestId(`${id}-value`).props.children;

/**
 * Opens a picker, taps a region and checks that the picker closed. The final wait matters for
 * province and city, whose choice loads the level below; the next button opens nothing while its
 * list is empty.
 */
async function choose(button: string, picker: string, region: Region) {
  await press(button);
  await press(`region-${region._id}`);
  expect(screen.queryByTestId(picker)).toBeNull();
  await settled();
}

/**
 * The order is fixed from the top down, because each list is loaded for the parent chosen just
 * before.
 */
async function chooseChain(chain: { province: Region; city: Region; subDistrict: Region }) {
  await choose('button-province', 'picker-province', chain.province);
  await choose('button-city', 'picker-city', chain.city);
  await choose('button-subdistrict', 'picker-subdistrict', chain.subDistrict);
}

function type(field: string, text: string) {
  fireEvent.changeText(screen.getByTestId(field), text);
}

describe('checkout address', () => {
  // Follows the whole path once and then asks the backend what it kept, so a wrong field name in
  // the request would show up as well.
  it('walks the three levels, saves the address with the stored recipient, and opens the shipping step', async () => {
    // The form has no inputs for name and phone; the values set here must come back in the review
    // at the end.
    await memberWithCart(1, { name: 'Rina Kusuma', phone: '0812 5555 0101' });
    const chain = await regionChain(1);
    const provinces = await regions(PROVINCES);
    await showAddress();

    // One is the header title and the other is the label above the street field.
    expect(screen.getAllByText('Address')).toHaveLength(2);
    expect(screen.getByTestId('cart-total')).toHaveTextContent(String(store.getState().myConfig.cartData.total));
    expect(buttonText('button-province')).toBe('Choose Province');
    // City and sub-district have no prompt yet: each gets one only when the level above it is
    // chosen.
    expect(buttonText('button-city')).toBe('');
    expect(buttonText('button-subdistrict')).toBe('');

    await press('button-province');
    const picker = screen.getByTestId('picker-province');
    expect(within(picker).getByText('Choose Province')).toBeTruthy();
    // Compares the complete list in order, so a missing, extra or reordered province fails, and
    // "Cancel" must come last.
    expect(within(picker).getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([...provinces.map((p) => p.name), 'Cancel']);
    await press(`region-${chain.province._id}`);
    await settled();
    expect(buttonText('button-province')).toBe(chain.province.name);
    expect(buttonText('button-city')).toBe('Choose District / City');

    await choose('button-city', 'picker-city', chain.city);
    expect(buttonText('button-subdistrict')).toBe('Choose Sub District');
    await choose('button-subdistrict', 'picker-subdistrict', chain.subDistrict);
    expect(buttonText('button-subdistrict')).toBe(chain.subDistrict.name);

    type('field-address', 'Jl. Merdeka No. 17, RT 02');
    type('field-zipcode', '40111');
    // Drops the region requests made so far, so the record read below starts with the submit.
    await sandbox.clearRequests();
    await press('button-submit');
    await waitFor(() => expect(currentScene()).toBe('checkoutShipping'));
    await settled();

    const [sent] = await sandbox.requests(SAVE_ADDRESS);
    // Checks that these header names are among those sent; others may be present too.
    expect(sent.headers).toEqual(expect.arrayContaining(['accept', 'authorization', 'cart-token']));
    // What the backend kept: the typed address in the chosen sub-district, for the stored recipient.
    const { data: offers, destination } = await backend<{ data: { code: string; services: { _id: string }[] }[]; destination: string }>(
      '/api/v1/merchandise/checkout/shipping/calculate',
    );
    // The destination is put together from the typed street, the names of the chosen chain and the
    // postal code, so it proves that the id sent belongs to the chosen sub-district.
    expect(destination).toBe(`Jl. Merdeka No. 17, RT 02, Kec. ${chain.subDistrict.name}, ${chain.city.name}, ${chain.province.name} 40111`);
    // Saves the first service of the first courier offered, then reads the recipient from the
    // review.
    await backend('/api/v1/merchandise/checkout/shipping/save-shipping', { code: offers[0].code, service_id: offers[0].services[0]._id });
    const review = await backend<{ shipping: { name: string; phone_number: string } }>('/api/v1/merchandise/checkout/review/get');
    expect(review.shipping).toMatchObject({ name: 'Rina Kusuma', phone_number: '0812 5555 0101' });
  });

  // Guards against sending a sub-district that belongs to the province chosen before. The old id
  // has to go together with its label, which the refused submits below prove.
  it('a new province clears city and sub-district, so the form is incomplete until a new sub-district is chosen', async () => {
    await memberWithCart();
    // Two different chains are needed, so that the city of one can be shown to be absent from the
    // list of the other.
    const first = await regionChain(0);
    const second = await regionChain(2);
    await showAddress();
    await chooseChain(first);
    type('field-address', 'Jl. Dago No. 1');
    type('field-zipcode', '40135');

    await choose('button-province', 'picker-province', second.province);
    expect(buttonText('button-city')).toBe('Choose District / City');
    expect(buttonText('button-subdistrict')).toBe('');
    // The sub-districts of the old city are gone: the button opens nothing.
    await press('button-subdistrict');
    expect(screen.queryByTestId('picker-subdistrict')).toBeNull();
    // The city list is the new province's.
    await press('button-city');
    expect(within(screen.getByTestId('picker-city')).getByTestId(`region-${second.city._id}`)).toBeTruthy();
    expect(within(screen.getByTestId('picker-city')).queryByTestId(`region-${first.city._id}`)).toBeNull();
    // Closes the picker without a choice, so the next submit still has no city or sub-district.
    await press('picker-city-cancel');

    await sandbox.clearRequests();
    await press('button-submit');
    await expectAlert('Please fill out this form!');
    await pressAlertButton('OK');

    // A city alone is not enough: the prompt for the sub-district appears, but the form still
    // counts as incomplete.
    await choose('button-city', 'picker-city', second.city);
    expect(buttonText('button-subdistrict')).toBe('Choose Sub District');
    await press('button-submit');
    await expectAlert('Please fill out this form!');
    await pressAlertButton('OK');
    // Covers both refused submits, since the record was cleared before the first.
    expect(await sandbox.requests(SAVE_ADDRESS)).toEqual([]);

    await choose('button-subdistrict', 'picker-subdistrict', second.subDistrict);
    await press('button-submit');
    await waitFor(() => expect(currentScene()).toBe('checkoutShipping'));
    await settled();
  });

  // Fills in everything and then empties one field, so the alert can only come from that field.
  it.each([
    ['the address', 'field-address'],
    ['the postal code', 'field-zipcode'],
  ])('without %s "Submit" asks to fill out the form and sends nothing', async (_, emptied) => {
    await memberWithCart();
    await showAddress();
    await chooseChain(await regionChain());
    type('field-address', 'Jl. Dago No. 1');
    type('field-zipcode', '40135');
    type(emptied, '');
    await sandbox.clearRequests();
    await press('button-submit');
    await expectAlert('Please fill out this form!');
    expect(await sandbox.requests(SAVE_ADDRESS)).toEqual([]);
  });

  // Back must neither close the picker nor leave the scene while a choice is open.
  it('the back button does nothing while a picker is open; "Cancel" closes it without a choice', async () => {
    await memberWithCart();
    await showAddress();
    const keys = stackKeys();
    await press('button-province');
    // True means the press was taken by the app; the unchanged stack keys below show that it led
    // nowhere.
    expect(await pressBack()).toBe(true);
    expect(screen.getByTestId('picker-province')).toBeTruthy();
    expect(stackKeys()).toEqual(keys);
    await press('picker-province-cancel');
    expect(screen.queryByTestId('picker-province')).toBeNull();
    expect(buttonText('button-province')).toBe('Choose Province');

    // With the picker closed the same button leaves the scene again.
    await pressBack();
    await waitFor(() => expect(currentScene()).toBe('home'));
  });

  // The province picker opens even with an empty list, unlike the two below it, so the member sees
  // only "Cancel".
  it('provinces that fail to load say so, and the province picker then opens empty', async () => {
    await memberWithCart();
    // Set before the scene is rendered, because the provinces are requested as it opens.
    await sandbox.fault({ path: PROVINCES, status: 500, body: { message: 'down' } });
    await renderScene('checkoutAddress');
    await expectAlert('Load shipping data failed!');
    await pressAlertButton('OK');
    await settled();
    await press('button-province');
    expect(within(screen.getByTestId('picker-province')).getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Cancel']);
  });

  // One body serves both levels: the failing path decides how far the chain is walked and which
  // button is tried.
  it.each([
    ['cities', CITIES],
    ['sub-districts', SUB_DISTRICTS],
  ])('%s that fail to load are only logged: the next picker has nothing to open', async (_, path) => {
    await memberWithCart();
    const chain = await regionChain();
    await showAddress();
    // Set after the scene is up. The province choice then meets the fault for cities, while for
    // sub-districts it passes and the city choice meets it.
    await sandbox.fault({ path, kind: 'drop' });
    await choose('button-province', 'picker-province', chain.province);
    if (path === SUB_DISTRICTS) await choose('button-city', 'picker-city', chain.city);
    await press(path === CITIES ? 'button-city' : 'button-subdistrict');
    expect(screen.queryByTestId(path === CITIES ? 'picker-city' : 'picker-subdistrict')).toBeNull();
    // These failures go to the log without an alert, unlike a failed load of the provinces.
    expect(currentAlert()).toBeNull();
  });

  // A null fault leaves the backend to answer by itself: "abcde" passes the form's check for empty
  // fields and is refused with the backend's own message, while the other cases get the general
  // one.
  const SAVE_FAILURES: [what: string, fault: Parameters<typeof sandbox.fault>[0] | null, zip: string, text: string][] = [
    ['a server error', { path: SAVE_ADDRESS, status: 500, body: { message: 'down' } }, '40135', 'Save shipping data failed!'],
    ['a dropped connection', { path: SAVE_ADDRESS, kind: 'drop' }, '40135', 'Save shipping data failed!'],
    ['a refusal', null, 'abcde', 'The postal code must be 5 digits.'],
  ];

  // After the alert the member must be able to correct and resend, so the typed fields, the chosen
  // region and the scene itself all have to survive.
  it.each(SAVE_FAILURES)('saving refused by %s says so and keeps the form', async (_, fault, zip, text) => {
    await memberWithCart();
    const chain = await regionChain();
    await showAddress();
    await chooseChain(chain);
    type('field-address', 'Jl. Dago No. 1');
    // Letters from a hardware keyboard are sent as typed; the backend judges them.
    type('field-zipcode', zip);
    if (fault) await sandbox.fault(fault);
    await press('button-submit');
    await expectAlert(text);
    await pressAlertButton('OK');
    expect(currentScene()).toBe('checkoutAddress');
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
    expect(screen.getByTestId('field-address').props.value).toBe('Jl. Dago No. 1');
    expect(screen.getByTestId('field-zipcode').props.value).toBe(zip);
    expect(buttonText('button-subdistrict')).toBe(chain.subDistrict.name);
  });

  // The delay keeps the first save under way while the second press arrives.
  it('a fast double "Submit" saves once', async () => {
    await memberWithCart();
    await showAddress();
    await chooseChain(await regionChain());
    type('field-address', 'Jl. Dago No. 1');
    type('field-zipcode', '40135');
    await sandbox.clearRequests();
    await sandbox.fault({ path: SAVE_ADDRESS, kind: 'delay', delay_ms: 400 });
    // Both presses are fired back to back without waiting, so the second cannot rely on the
    // overlay having been drawn.
    fireEvent.press(screen.getByTestId('button-submit'));
    fireEvent.press(screen.getByTestId('button-submit'));
    await waitFor(() => expect(currentScene()).toBe('checkoutShipping'));
    await settled();
    expect(await sandbox.requests(SAVE_ADDRESS)).toHaveLength(1);
  });
});
