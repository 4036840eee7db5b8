/*
 * Fault rows for the shop, from the catalogue through cart and checkout to order history and
 * courier tracking. Each row names one endpoint, brings the app to the point just before that
 * request, fires it in `trigger`, and states what the screen and the store must look like when the
 * answer fails. `arrange` has to run before `trigger`, because ids found on the sandbox travel
 * between them in the module variables `ids` and `orderId`. The helpers build on each other: a
 * cart is filled on the backend and copied into the store, then its screen is opened and left to
 * finish loading, so that the trigger adds just the step under test.
 */
import type { OrderRecord } from '@/areas/shop/model';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { actions, dispatch } from '@/app/store';
import { SESS_CART_TOKEN } from '@/config/sessionKeys';
import {
  URL_GET_CART_TOKEN,
  URL_GET_CHECKOUT_REVIEW,
  URL_GET_CITIES,
  URL_GET_CREATE_INVOICE,
  URL_GET_HOME_SLIDER,
  URL_GET_ORDER_FINISHED,
  URL_GET_ORDER_ONPROCESS,
  URL_GET_ORDER_TRACKING,
  URL_GET_ORDER_WAITING,
  URL_GET_PROVINCES,
  URL_GET_SHIPPING_LIST,
  URL_GET_SHOPPING_CART,
  URL_GET_SUBDISTRICTS,
  URL_MERCHANDISE_CATEGORY,
  URL_MERCHANDISE_DETAIL,
  URL_MERCHANDISE_LIST,
  URL_POST_CART_DECREMENT,
  URL_POST_CART_INCREMENT,
  URL_POST_CHECKOUT_ADDRESS,
  URL_POST_CHECKOUT_SHIPPING,
  URL_POST_SAVE_NOTE_CART,
} from '@/config/urls';
import { categories } from '@/screens/shop/catalogueTestKit';
import { backend, memberWithCart, readyForReview, regionChain, savedAddress } from '@/screens/shop/checkoutTestKit';
import { press, renderScene } from '@/test/render';
import { sandbox, sandboxUrl, signIn } from '@/test/sandbox';

import { notApplicable, type Row } from './driver';

/**
 * Stands in the `shape` outcome of the rows that send something and give no `shape` body of their
 * own.
 */
const ANSWER_NOT_READ = notApplicable('the answer is not read: any success counts as done');
/**
 * Used for the timeout of the invoice request, which the app does not cut short.
 */
const WAITS_FOR_ORDER = notApplicable('starts an order: waits for the answer');

/**
 * `queryAllByLabelText` gives an empty list when nothing matches, so this also passes at once if
 * no loader has appeared yet. Call it after the step that starts the loading, not before.
 */
const settled = () => waitFor(() => expect(screen.queryAllByLabelText('Loading')).toHaveLength(0));
/**
 * The change runs inside an awaited `act`, so the screen has rendered the new text before the next
 * step presses a button that depends on it.
 */
const type = (testID: string, text: string) => act(async () => void fireEvent.changeText(screen.getByTestId(testID), text));
/** Tabs and pickers out of sight are hidden from the member, and so from the queries. */
const HIDDEN_TOO = { includeHiddenElements: true };

/** The cart as last stored, which no failed cart request may replace. */
const cartKept = [(s: { myConfig: { cartData: unknown } }) => s.myConfig.cartData, (s: { myConfig: { cartItemsNum: number } }) => s.myConfig.cartItemsNum];

/**
 * Triggers take no arguments, so `arrange` leaves here what they need. They read it when they run,
 * not when the rows are built; a test id computed while building a row would contain an empty id.
 */
let ids = { category: '', product: '', line: '', region: '' };

/**
 * Returns the product id but records just the category in `ids`; a caller that needs the product
 * later must store it itself. It relies on the sandbox having a category, and on the first one
 * having a product: with an empty list, reading `_id` throws and the arrange step fails.
 */
async function firstProduct(): Promise<string> {
  const [category] = await categories();
  const res = await sandbox.get(`/api/v1/merchandise/products?sort=70&limit=15&category=${encodeURIComponent(category._id)}`);
  ids = { ...ids, category: category._id };
  return ((res.data as { results: { _id: string }[] }).results)[0]._id;
}

/** A cart on the sandbox with two pieces of one product, its token and its record in the store. */
async function cartWithTwoPieces() {
  // `sandbox.get` does not throw on an error status; it hands back the status and the body. A
  // missing body is null and fails here at the destructuring.
  const { token } = (await sandbox.get('/api/v1/merchandise/cart/token')).data as { token: string };
  dispatch(actions.setCartToken(token));
  const product = await firstProduct();
  // Two increments of the same product make one line of two pieces, so a successful minus takes it
  // from 2 to 1 and the line stays in the cart.
  await backend('/api/v1/merchandise/cart/increment', { product_id: product });
  await backend('/api/v1/merchandise/cart/increment', { product_id: product });
  // The store gets the backend's own record of the cart, which gives `cartKept` a real cart to
  // compare with after a failure.
  dispatch(actions.setShoppingCartData(await backend('/api/v1/merchandise/cart/all')));
  // A cart line goes by its product's id in the test ids: product `p1` is reached as
  // `cart-plus-p1`.
  ids = { ...ids, product, line: product };
}

/**
 * The screen sends its own cart request on opening. Waiting for it to finish keeps that answer
 * from landing after the trigger and being mistaken for the effect of the press.
 */
async function cartOpen() {
  await cartWithTwoPieces();
  await renderScene('shoppingCart');
  await settled();
}

/**
 * The province list must have arrived before a row can pick from it, hence the wait at the end.
 */
async function addressOpen() {
  await memberWithCart();
  await renderScene('checkoutAddress');
  await settled();
}

/**
 * The first press opens the picker and the second chooses inside it. The list must already be
 * loaded: `press` uses `getByTestId`, which throws when the region is not on screen.
 */
const pickRegion = async (button: string, region: string) => {
  await press(button);
  await press(`region-${region}`);
};

/**
 * Serves as the trigger, and ends when the given tab is no longer busy. Without `HIDDEN_TOO` the
 * busy mark of a tab out of sight would not be found, and the wait would pass before the answer
 * came.
 */
async function shownOrders(tab: string) {
  await renderScene('historyOrder');
  await waitFor(() => expect(screen.queryByTestId(`orders-busy-${tab}`, HIDDEN_TOO)).toBeNull());
}

/**
 * Returns the check instead of running it, since rows are built before anything is rendered. The
 * search stays within one tab because the other tabs can show the same text, and `getByText`
 * throws on more than one match.
 */
const orderTabEmpty = (tab: string) => () =>
  expect(within(screen.getByTestId(`orders-${tab}`, HIDDEN_TOO)).getByText('No data found.', HIDDEN_TOO)).toBeTruthy();

/**
 * The three order lists share one screen and differ by endpoint and tab, so a failure is looked
 * for in the tab that the endpoint fills.
 */
function orderRow(endpoint: string, tab: string, what: string): Row {
  return {
    endpoint,
    screen: 'historyOrder',
    what,
    // Signs in the default member. `void` drops the returned token and user, so the step resolves
    // to nothing.
    arrange: async () => void (await signIn()),
    trigger: () => shownOrders(tab),
    shape: [null],
    failure: { check: orderTabEmpty(tab) },
    outcomes: { '401': { signedOut: true } },
  };
}

/**
 * Set by the arrange step of the tracking row and read by its trigger.
 */
let orderId = '';

/** The shop: catalogue, product, cart, checkout and the order history. */
export const shopRows: Row[] = [
  {
    endpoint: URL_GET_HOME_SLIDER,
    screen: 'merchandise',
    what: 'opens the shop',
    // Home, under the shop, has its slides already and asks for none.
    arrange: async () => void dispatch(actions.setHomeImageSlider([{ _id: 's0', image: 'https://img.example/s0.png' }])),
    trigger: async () => void (await renderScene('merchandise')),
    shape: [null],
    keeps: [(s) => s.myConfig.homeImageDatas],
    failure: { alert: 'Connection to server failed!' },
  },
  {
    endpoint: URL_MERCHANDISE_CATEGORY,
    screen: 'merchandise',
    what: 'opens the shop',
    trigger: async () => void (await renderScene('merchandise')),
    // A name that is a record: before, the tile read "[object Object]".
    shape: { result: [{ _id: 'c1', name: {} }] },
    failure: { check: () => expect(screen.queryByTestId('category-c1')).toBeNull() },
  },
  {
    endpoint: URL_MERCHANDISE_LIST,
    screen: 'merchandiseList',
    what: 'opens a category',
    // Called for its side effect: it fills `ids.category`, and the product id it returns is
    // dropped.
    arrange: async () => void (await firstProduct()),
    trigger: async () => void (await renderScene('merchandiseList', { id: ids.category, title: 'Kaos' })),
    shape: { results: [{ _id: 'p1', name: 'Kaos', price: {} }] },
    failure: { text: 'No data found.' },
  },
  {
    endpoint: URL_MERCHANDISE_DETAIL,
    screen: 'merchandiseDetail',
    what: 'opens a product',
    arrange: async () => {
      // With a token in the store, this row is about the product answer; opening a product without
      // one is the next row's case.
      dispatch(actions.setCartToken('a-cart-token'));
      ids = { ...ids, product: await firstProduct() };
    },
    trigger: async () => void (await renderScene('merchandiseDetail', { id: ids.product })),
    // A name that is a record: before, the card read "[object Object]".
    shape: { result: { _id: 'p1', name: {}, images: [] } },
    failure: {
      // `getByTestId` throws when an element is missing, so the card must still be rendered after
      // the failure, with a blank name and the placeholder for pictures.
      check: () => {
        expect(screen.getByTestId('product-name')).toHaveTextContent('');
        expect(screen.getByTestId('product-pictures-empty')).toBeTruthy();
      },
    },
  },
  {
    endpoint: URL_GET_CART_TOKEN,
    screen: 'merchandiseDetail',
    what: 'opens a product without a cart token',
    arrange: async () => {
      // Clears the stored token, so the null expected by the check below proves that a failed
      // answer wrote nothing to storage. The copy in the store is covered by `keeps`.
      await AsyncStorage.removeItem(SESS_CART_TOKEN);
      ids = { ...ids, product: await firstProduct() };
    },
    trigger: async () => void (await renderScene('merchandiseDetail', { id: ids.product })),
    shape: { token: {} },
    keeps: [(s) => s.myConfig.cartToken],
    failure: { check: async () => expect(await AsyncStorage.getItem(SESS_CART_TOKEN)).toBeNull() },
  },
  {
    endpoint: URL_POST_CART_INCREMENT,
    method: 'POST',
    screen: 'merchandiseDetail',
    what: 'presses Buy Now',
    arrange: async () => {
      const { token } = (await sandbox.get('/api/v1/merchandise/cart/token')).data as { token: string };
      dispatch(actions.setCartToken(token));
      await renderScene('merchandiseDetail', { id: await firstProduct() });
      // A name on the card shows that the product answer has been applied. Pressing Buy Now
      // earlier would act on a screen that has no product yet.
      await waitFor(() => expect(screen.getByTestId('product-name')).not.toHaveTextContent(''));
    },
    trigger: () => press('buy-now'),
    invalid: { message: 'The selected product does not exist.', errors: { product_id: ['The selected product does not exist.'] } },
    failure: {},
    // Adding from here is silent whatever the backend says; the cart tells the member more.
    outcomes: { shape: ANSWER_NOT_READ, '422': {} },
  },
  {
    endpoint: URL_GET_SHOPPING_CART,
    screen: 'shoppingCart',
    what: 'opens the cart',
    // The cart is stored but its screen is not opened, since opening it is what the trigger does.
    arrange: async () => {
      await cartWithTwoPieces();
    },
    trigger: async () => void (await renderScene('shoppingCart')),
    // A line that is not a record: before, it was stored and counted on the cart button.
    shape: { items: [null], total: 'Rp 0' },
    keeps: cartKept,
    failure: {},
  },
  {
    endpoint: URL_POST_CART_INCREMENT,
    method: 'POST',
    screen: 'shoppingCart',
    what: 'presses plus on a line',
    arrange: cartOpen,
    // The template is evaluated at the press, after `cartOpen` has set `ids.line`.
    trigger: () => press(`cart-plus-${ids.line}`),
    invalid: { message: 'At most 10 pieces of a product.', errors: { quantity: ['At most 10 pieces of a product.'] } },
    keeps: cartKept,
    failure: {},
    outcomes: { shape: ANSWER_NOT_READ, '422': { alert: 'At most 10 pieces of a product.' } },
  },
  {
    endpoint: URL_POST_CART_DECREMENT,
    method: 'POST',
    screen: 'shoppingCart',
    what: 'presses minus on a line of two pieces',
    arrange: cartOpen,
    trigger: () => press(`cart-minus-${ids.line}`),
    invalid: { message: 'The product is not in the cart.', errors: { product_id: ['The product is not in the cart.'] } },
    keeps: cartKept,
    failure: {},
    outcomes: { shape: ANSWER_NOT_READ, '422': { alert: 'The product is not in the cart.' } },
  },
  {
    endpoint: URL_POST_SAVE_NOTE_CART,
    method: 'POST',
    screen: 'shoppingCart',
    what: 'saves a note',
    arrange: async () => {
      await cartOpen();
      // Typing belongs to the arrangement, so the trigger is the saving press alone.
      await type(`cart-note-${ids.line}`, 'Ukuran L');
    },
    trigger: () => press(`cart-save-note-${ids.line}`),
    invalid: { message: 'The note may not be greater than 200 characters.', errors: { note: ['The note may not be greater than 200 characters.'] } },
    keeps: cartKept,
    // A note that was not saved keeps its "Simpan".
    failure: { check: () => expect(screen.getByTestId(`cart-save-note-${ids.line}`)).toBeTruthy() },
    outcomes: { shape: ANSWER_NOT_READ, '422': { alert: 'The note may not be greater than 200 characters.' } },
  },
  {
    endpoint: URL_GET_PROVINCES,
    screen: 'checkoutAddress',
    what: 'opens the address form',
    arrange: memberWithCart,
    trigger: async () => void (await renderScene('checkoutAddress')),
    shape: { results: [null] },
    failure: { alert: 'Load shipping data failed!' },
  },
  {
    endpoint: URL_GET_CITIES,
    screen: 'checkoutAddress',
    what: 'chooses a province',
    arrange: async () => {
      await addressOpen();
      // `region` holds a province here. The next row uses the same field for a city, so each row
      // must set it before its trigger.
      ids = { ...ids, region: (await regionChain()).province._id };
    },
    trigger: () => pickRegion('button-province', ids.region),
    shape: { results: [{ _id: 'c1', name: {} }] },
    // The district button opens nothing: its list never came.
    failure: { check: () => expect(screen.queryByTestId('picker-city')).toBeNull() },
  },
  {
    endpoint: URL_GET_SUBDISTRICTS,
    screen: 'checkoutAddress',
    what: 'chooses a district or city',
    arrange: async () => {
      await addressOpen();
      const { province, city } = await regionChain();
      await pickRegion('button-province', province._id);
      // Choosing the province starts the request for its cities. Without this wait the city picker
      // could have no list, and the press on a region would throw.
      await settled();
      ids = { ...ids, region: city._id };
    },
    trigger: () => pickRegion('button-city', ids.region),
    shape: { results: [{ _id: 's1', name: {} }] },
    failure: { check: () => expect(screen.queryByTestId('picker-subdistrict')).toBeNull() },
  },
  {
    endpoint: URL_POST_CHECKOUT_ADDRESS,
    method: 'POST',
    screen: 'checkoutAddress',
    what: 'submits the address',
    // Province, city and subdistrict must be picked in this order, with a wait after each of the
    // first two, because each choice loads the list for the next. The postal code has the five
    // digits that the refusal below asks for, and the failure check reads the same value back to
    // show that the form was not cleared.
    arrange: async () => {
      await addressOpen();
      const { province, city, subDistrict } = await regionChain();
      await pickRegion('button-province', province._id);
      await settled();
      await pickRegion('button-city', city._id);
      await settled();
      await pickRegion('button-subdistrict', subDistrict._id);
      await type('field-address', 'Jl. Dago No. 1');
      await type('field-zipcode', '40135');
    },
    trigger: () => press('button-submit'),
    invalid: { message: 'The postal code must be 5 digits.', errors: { postal_code: ['The postal code must be 5 digits.'] } },
    failure: { alert: 'Save shipping data failed!', check: () => expect(screen.getByTestId('field-zipcode')).toHaveProp('value', '40135') },
    outcomes: { shape: ANSWER_NOT_READ, '422': { alert: 'The postal code must be 5 digits.' } },
  },
  {
    endpoint: URL_GET_SHIPPING_LIST,
    screen: 'checkoutShipping',
    what: 'opens the shipping step',
    // The shipping step builds on a saved address, so the address is stored first; the screen
    // itself is left to the trigger.
    arrange: async () => {
      await memberWithCart();
      await savedAddress();
    },
    trigger: async () => void (await renderScene('checkoutShipping')),
    // A courier code that is a record: before, its services were listed under an empty code.
    shape: { data: [{ code: {}, services: [{ _id: 's1', name: 'REG', cost: { textValue: 'Rp 9.000' } }] }] },
    failure: { check: () => expect(screen.queryByTestId('shipping-s1')).toBeNull() },
  },
  {
    endpoint: URL_POST_CHECKOUT_SHIPPING,
    method: 'POST',
    screen: 'checkoutShipping',
    what: 'saves the marked service',
    arrange: async () => {
      await memberWithCart();
      await savedAddress();
      // Asks the backend for the offers directly, to learn the id of a service that the screen
      // will list. The first courier must have at least one service, or the indexing below throws.
      const offers = await backend<{ data: { services: { _id: string }[] }[] }>('/api/v1/merchandise/checkout/shipping/calculate');
      await renderScene('checkoutShipping');
      await settled();
      await press(`shipping-${offers.data[0].services[0]._id}`);
    },
    // The service was marked in `arrange`, so `keeps` compares against that choice: a failed save
    // must leave it marked.
    trigger: () => press('button-review'),
    invalid: { message: 'Save the address first.', errors: { address: ['Save the address first.'] } },
    keeps: [(s) => s.myConfig.shippingSelectedId],
    failure: {},
    outcomes: { shape: ANSWER_NOT_READ, '422': { alert: 'Save the address first.' } },
  },
  {
    endpoint: URL_GET_CHECKOUT_REVIEW,
    screen: 'checkoutReview',
    what: 'opens the review',
    arrange: async () => {
      await memberWithCart();
      await readyForReview();
      // Set last, so no earlier step can replace it. It differs from the `Rp 1` in the malformed
      // answer, so a total wrongly taken from that answer would show up as a change.
      dispatch(actions.setTotalPayment('IDR 1'));
    },
    trigger: async () => void (await renderScene('checkoutReview')),
    // A line that is not a record beside a good total: before, the total was taken as the amount to pay.
    shape: { items: [null], total: { textValue: 'Rp 1' } },
    keeps: [(s) => s.myConfig.totalPaymentLabel],
    failure: { check: () => expect(screen.getByTestId('review-total')).toHaveTextContent('') },
  },
  {
    endpoint: URL_GET_CREATE_INVOICE,
    screen: 'checkoutReview',
    what: 'presses Payment',
    arrange: async () => {
      await memberWithCart();
      await readyForReview();
      await renderScene('checkoutReview');
      // The review must have loaded before Payment is pressed, so that the invoice request is the
      // one that fails.
      await settled();
    },
    trigger: () => press('button-payment'),
    shape: { invoice_id: { _id: {} } },
    failure: { alert: 'Payment failed!' },
    outcomes: { timeout: WAITS_FOR_ORDER },
  },
  orderRow(URL_GET_ORDER_WAITING, 'waiting', 'opens the order history (waiting payment)'),
  orderRow(URL_GET_ORDER_ONPROCESS, 'onProcess', 'opens the order history (on process)'),
  orderRow(URL_GET_ORDER_FINISHED, 'finished', 'opens the order history (finished)'),
  {
    endpoint: URL_GET_ORDER_TRACKING,
    screen: 'trackingCourier',
    what: 'opens the tracking of a shipped order',
    arrange: async () => {
      const { token } = await signIn();
      const res = await fetch(`${sandboxUrl()}/api/v1/orders/on-process`, { headers: { Accept: 'application/json', Authorization: `Bearer ${token}` } });
      // Takes the first order on process whose `int_status` is 4: statuses 3, 4, 4 would give the
      // second order. If there is none, reading `_id` throws here, before the screen is opened.
      orderId = ((await res.json()) as OrderRecord[]).find((o) => o.int_status === 4)!._id;
    },
    trigger: async () => void (await renderScene('trackingCourier', { orderId })),
    // A courier name that is a record: before, the band read "[object Object]".
    shape: { shipping_courier: { courier: {} }, waybill: 'BDO123', tracking: [] },
    failure: {
      // The malformed answer carries a good waybill, `BDO123`, beside the bad courier. The answer
      // is refused as a whole, so the waybill line is expected to show its label without a number.
      check: () => {
        expect(screen.getByTestId('tracking-courier')).toHaveTextContent('');
        expect(screen.getByTestId('tracking-waybill')).toHaveTextContent('No. Resi :');
      },
    },
    outcomes: { '401': { signedOut: true } },
  },
];
