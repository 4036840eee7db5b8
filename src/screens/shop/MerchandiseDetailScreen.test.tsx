/*
 * Opens the product detail scene against a sandbox backend and checks both what the screen shows
 * and which requests the backend received. One suitable product is looked up once and shared by
 * the tests as the expected content. Each test starts with no pending faults and an empty request
 * log, then opens the scene and makes chosen paths slow or failing. The first group puts a cart
 * token in the store before the scene opens, while the second expects none there and follows how
 * the scene gets one. Cart contents are read back from the backend, so an add is judged by its
 * result there and not only by the screen.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';

import { back } from '@/app/navigation';
import { actions, store } from '@/app/store';
import { SESS_CART_TOKEN } from '@/config/sessionKeys';
import { currentAlert, currentScene, expectAlert, press, pressAlertButton, renderScene, screen, stackKeys, wait } from '@/test/render';
import { sandbox, sandboxUrl, signIn } from '@/test/sandbox';

const DETAIL_PATH = '/api/v1/merchandise/products/detail';
const INCREMENT_PATH = '/api/v1/merchandise/cart/increment';
const TOKEN_PATH = '/api/v1/merchandise/cart/token';
const CART_PATH = '/api/v1/merchandise/cart/all';

/**
 * The part of the detail answer that the tests read. The answer is only cast to it, so a changed
 * backend shows up as a failed expectation and not as a type error.
 */
interface Detail {
  result: { _id: string; name: string; price: string; description: string; images: { large: string }[] };
  related: { _id: string; name: string; price: string }[];
}

/**
 * Filled once by beforeAll and only read by the tests, which take the ids, names and counts they
 * expect from it.
 */
let detail: Detail;

async function productDetail(id: string): Promise<Detail> {
  return (await sandbox.get(`${DETAIL_PATH}?product_id=${encodeURIComponent(id)}`)).data as Detail;
}

/** A fresh cart token from the backend, held in the store as start-up leaves it. */
async function newCart(): Promise<string> {
  // This request is logged by the sandbox like one from the app, so a test that counts token
  // requests has to clear the log after fetching a token itself.
  const { token } = (await sandbox.get(TOKEN_PATH)).data as { token: string };
  store.dispatch(actions.setCartToken(token));
  return token;
}

/** The cart's lines as the backend holds them for a token. */
async function linesOf(token: string): Promise<{ _id: string; quantity: number }[]> {
  // The cart belongs to the token and not to an account, so the token header alone selects whose
  // lines come back.
  const res = await fetch(`${sandboxUrl()}${CART_PATH}`, { headers: { Accept: 'application/json', 'Cart-Token': token } });
  // An answer without items counts as an empty cart, so tests can compare an untouched token with
  // an empty array.
  return ((await res.json()) as { items?: { _id: string; quantity: number }[] }).items ?? [];
}

/**
 * Returns only once the name is on screen, which means the product is loaded and "Buy Now" can
 * act. The wait is for the shared product's name, so another id would need its own wait. Without a
 * title the key is left out of the scene's parameters altogether.
 */
async function showDetail(id = detail.result._id, title?: string) {
  await renderScene('merchandiseDetail', title === undefined ? { id } : { id, title });
  await waitFor(() => expect(screen.getByTestId('product-name')).toHaveTextContent(detail.result.name));
}

/**
 * Counts the add requests since the log was last cleared, which is at the start of each test.
 */
const increments = async () => (await sandbox.requests(INCREMENT_PATH)).length;

beforeAll(async () => {
  // Any product of this first batch will do. The search asks for details one by one and stops at
  // the first match, so later products cost no request.
  const list = (await sandbox.get('/api/v1/merchandise/products?sort=70&limit=15')).data as { results: { _id: string }[] };
  // a product with more than one picture and some related products
  for (const p of list.results) {
    const d = await productDetail(p._id);
    if (d.result.images.length > 1 && d.related.length > 1) {
      detail = d;
      break;
    }
  }
});
// A fault that a test set but did not use up would hit the next test, and old log entries would
// spoil the exact request counts.
beforeEach(async () => {
  await sandbox.clearFaults();
  await sandbox.clearRequests();
});

describe('merchandiseDetail', () => {
  it('shows the pictures, name, price, description and related products, and asks without any token', async () => {
    // Signing in and taking a cart token gives the app both values it could send. Only then do the
    // missing headers checked at the end show that the detail request leaves them out on purpose.
    await signIn();
    await newCart();
    store.dispatch(actions.setShoppingCartData({ items: [{ _id: 'x' }, { _id: 'y' }] }));
    await showDetail(detail.result._id, 'Kaos');

    expect(screen.getByText('Kaos')).toBeTruthy();
    expect(screen.getByTestId('header-back')).toBeTruthy();
    expect(within(screen.getByTestId('cart-badge')).getByText('2')).toBeTruthy();
    expect(screen.getByTestId('product-price')).toHaveTextContent(detail.result.price);
    expect(screen.getByText('Product Detail')).toBeTruthy();
    expect(screen.getByTestId('product-description')).toHaveTextContent(detail.result.description);
    expect(screen.getByText('Related Products')).toBeTruthy();
    const related = within(screen.getByTestId('related-products'))
      .getAllByRole('button')
      .map((b) => b.props.testID as string);
    // Compares whole lists, so the related products must also keep the backend's order.
    expect(related).toEqual(detail.related.map((p) => `product-${p._id}`));
    expect(screen.getByTestId('product-pictures')).toBeTruthy();
    expect(screen.getByLabelText(`${detail.result.name}, picture 1 of ${detail.result.images.length}`)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Favorite' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Share' })).toBeTruthy();

    const asked = await sandbox.requests(DETAIL_PATH);
    expect(asked).toHaveLength(1);
    expect(asked[0].query).toBe(`product_id=${detail.result._id}`);
    expect(asked[0].headers).not.toContain('authorization');
    expect(asked[0].headers).not.toContain('cart-token');
  });

  it('without a title the header title is empty', async () => {
    await newCart();
    await showDetail();
    const header = screen.getAllByRole('header')[0];
    // The pattern matches empty text only. The product is loaded by now, so this also shows that
    // its name does not slip into the header as a title.
    expect(header).toHaveTextContent(/^$/);
  });

  it('"Buy Now" adds one piece, even when tapped twice quickly, and opens the cart', async () => {
    const token = await newCart();
    await showDetail();
    // The 300 ms delay keeps the first add running while the second tap arrives. That tap must be
    // dropped by the busy check: one request and a quantity of 1 prove it.
    await sandbox.fault({ path: INCREMENT_PATH, kind: 'delay', delay_ms: 300 });
    await press('buy-now');
    fireEvent.press(screen.getByTestId('buy-now'));
    await waitFor(() => expect(currentScene()).toBe('shoppingCart'));

    expect(await increments()).toBe(1);
    expect(await linesOf(token)).toEqual([expect.objectContaining({ _id: detail.result._id, quantity: 1 })]);
    const sent = (await sandbox.requests(INCREMENT_PATH))[0];
    expect(sent.headers).toContain('cart-token');
    expect(sent.headers).not.toContain('authorization');
  });

  it('a product already in the cart is not added again, whatever its quantity', async () => {
    const token = await newCart();
    // The product is put in the app's store only, and the backend's cart for this token stays
    // empty. The empty list at the end therefore proves that the tap sent nothing.
    store.dispatch(actions.setShoppingCartData({ items: [{ _id: 'other' }, { _id: detail.result._id, quantity: 3 }] }));
    await showDetail();
    await press('buy-now');
    await expectAlert('This item already in shopping cart!');
    await pressAlertButton('OK');

    expect(currentScene()).toBe('merchandiseDetail');
    expect(await increments()).toBe(0);
    expect(await linesOf(token)).toEqual([]);
  });

  it('coming back from the cart before it has loaded does not add a second piece', async () => {
    const token = await newCart();
    await showDetail();
    // With the cart answer held back for 1500 ms, the store still has the cart from before the add
    // when the user returns. The product is not among its lines, so only the screen's own memory
    // of the add can stop a second piece.
    await sandbox.fault({ path: CART_PATH, kind: 'delay', delay_ms: 1500 });
    await press('buy-now');
    await waitFor(() => expect(currentScene()).toBe('shoppingCart'));
    await act(async () => back());
    await waitFor(() => expect(currentScene()).toBe('merchandiseDetail'));
    await press('buy-now');
    await expectAlert('This item already in shopping cart!');

    expect(await increments()).toBe(1);
    expect(await linesOf(token)).toEqual([expect.objectContaining({ quantity: 1 })]);
  });

  it('"Buy Now" shows as not available and does nothing until the detail has loaded', async () => {
    await newCart();
    // During these 800 ms there is no product yet. The button must look disabled, and a press on
    // it must neither send an add nor be remembered and carried out after loading.
    await sandbox.fault({ path: DETAIL_PATH, kind: 'delay', delay_ms: 800 });
    await renderScene('merchandiseDetail', { id: detail.result._id });
    expect(screen.getByRole('button', { name: 'Buy Now' })).toBeDisabled();
    await press('buy-now');
    await waitFor(() => expect(screen.getByTestId('product-name')).toHaveTextContent(detail.result.name));
    expect(screen.getByRole('button', { name: 'Buy Now' })).toBeEnabled();

    expect(await increments()).toBe(0);
    expect(currentScene()).toBe('merchandiseDetail');
    expect(currentAlert()).toBeNull();
  });

  it.each([
    ['an error status', { kind: 'status' as const, status: 500 }],
    ['a refused product', { kind: 'status' as const, status: 422, body: { message: 'The selected product does not exist.', errors: {} } }],
    ['a dropped connection', { kind: 'drop' as const }],
  ])('when adding fails with %s, the screen stays, says nothing and can try again', async (_name, fault) => {
    const token = await newCart();
    await showDetail();
    await sandbox.fault({ path: INCREMENT_PATH, ...fault });
    await press('buy-now');
    await waitFor(() => expect(screen.queryByTestId('merchandise-detail-busy')).toBeNull());
    // The indicator is already gone, so the failure has been handled. The short extra wait gives a
    // late alert or scene change time to appear before the test claims there is none.
    await wait(50);

    expect(currentScene()).toBe('merchandiseDetail');
    expect(currentAlert()).toBeNull();
    expect(await linesOf(token)).toEqual([]);

    // The fault was set without a count and is not cleared here, so the test relies on it hitting
    // one request only. This second press reaches the real backend and leaves one line in the
    // cart.
    await press('buy-now');
    await waitFor(() => expect(currentScene()).toBe('shoppingCart'));
    expect(await linesOf(token)).toHaveLength(1);
  });

  it.each([
    ['an error status', { kind: 'status' as const, status: 500 }],
    ['a dropped connection', { kind: 'drop' as const }],
    ['a body that is not JSON', { kind: 'malformed' as const }],
  ])('when the detail fails with %s, the cards and pictures stay empty and nothing is said', async (_name, fault) => {
    await newCart();
    await sandbox.fault({ path: DETAIL_PATH, ...fault });
    await renderScene('merchandiseDetail', { id: detail.result._id });
    // A failed load leaves no sign on screen to wait for, so the test waits for the request to be
    // logged and then a little longer for its answer to be handled.
    await waitFor(async () => expect(await sandbox.requests(DETAIL_PATH)).toHaveLength(1));
    await wait(100);

    expect(screen.getByTestId('product-name')).toHaveTextContent('');
    expect(screen.getByTestId('product-description')).toHaveTextContent('');
    expect(screen.getByTestId('product-pictures-empty')).toBeTruthy();
    expect(within(screen.getByTestId('related-products')).queryAllByRole('button')).toHaveLength(0);
    expect(currentAlert()).toBeNull();
    // The product is still null, so the handler returns before it looks at the cart or sends
    // anything.
    await press('buy-now');
    expect(await increments()).toBe(0);
  });

  it('a related product opens its own detail above this one; back returns to the first', async () => {
    await newCart();
    await showDetail();
    const next = detail.related[0];
    await press(`product-${next._id}`);
    // The first detail stays mounted under the new one, so two elements carry this test id. The
    // last one belongs to the scene on top.
    await waitFor(() => expect(screen.getAllByTestId('product-name').at(-1)).toHaveTextContent(next.name));
    expect(stackKeys().slice(-2)).toEqual(['merchandiseDetail', 'merchandiseDetail']);

    await press('header-back');
    await waitFor(() => expect(stackKeys().slice(-1)).toEqual(['merchandiseDetail']));
    // getByTestId throws when two elements match, so this line also proves that the upper detail
    // has been removed.
    expect(screen.getByTestId('product-name')).toHaveTextContent(detail.result.name);
  });
});

describe('the cart token, when start-up left none', () => {
  it('takes the stored token and asks for no new one and no cart', async () => {
    // The token comes from the backend and is placed in device storage, not in the store. Clearing
    // the log afterwards leaves only the requests made by the scene itself.
    const { token } = (await sandbox.get(TOKEN_PATH)).data as { token: string };
    await AsyncStorage.setItem(SESS_CART_TOKEN, token);
    await sandbox.clearRequests();
    await showDetail();
    await waitFor(() => expect(store.getState().myConfig.cartToken).toBe(token));

    expect(await sandbox.requests(TOKEN_PATH)).toHaveLength(0);
    expect(await sandbox.requests(CART_PATH)).toHaveLength(0);
  });

  it('asks for a new one behind the busy indicator, keeps it in both places, and adds with it', async () => {
    // The delay keeps the token request open long enough for the busy indicator to be seen right
    // after the scene opens.
    await sandbox.fault({ path: TOKEN_PATH, kind: 'delay', delay_ms: 400 });
    await renderScene('merchandiseDetail', { id: detail.result._id });
    expect(screen.getByTestId('merchandise-detail-busy')).toBeTruthy();
    await waitFor(() => expect(store.getState().myConfig.cartToken).not.toBe(''));
    await waitFor(() => expect(screen.queryByTestId('merchandise-detail-busy')).toBeNull());
    const token = store.getState().myConfig.cartToken;
    // The token must be the same in the store and in device storage: the store serves the running
    // app, and the stored copy is what the test above shows being picked up again.
    expect(await AsyncStorage.getItem(SESS_CART_TOKEN)).toBe(token);
    expect(await sandbox.requests(CART_PATH)).toHaveLength(0);

    // The token and the product load independently, so the end of the busy state does not mean
    // that the detail has arrived.
    await waitFor(() => expect(screen.getByTestId('product-name')).toHaveTextContent(detail.result.name));
    await press('buy-now');
    await waitFor(() => expect(currentScene()).toBe('shoppingCart'));
    expect(await linesOf(token)).toHaveLength(1);
  });

  it('a failed token request is only logged: the token stays empty and the screen usable', async () => {
    await sandbox.fault({ path: TOKEN_PATH, kind: 'status', status: 500 });
    // The detail still loads although the token request fails, because the product request does
    // not wait for a token.
    await showDetail();
    await waitFor(() => expect(screen.queryByTestId('merchandise-detail-busy')).toBeNull());

    expect(store.getState().myConfig.cartToken).toBe('');
    expect(await AsyncStorage.getItem(SESS_CART_TOKEN)).toBeNull();
    expect(currentAlert()).toBeNull();
  });
});
