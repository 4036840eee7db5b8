/*
 * Tests the shopping cart screen against a sandbox backend that records requests and can be told
 * to fail. Most tests fill a cart through the HTTP API, put its token into the store, render the
 * screen and clear the request log before acting. They then check up to three places: what the
 * screen shows, what the store counts and what the backend holds. Because the helpers' own calls
 * reach the same sandbox, clearing the log at the right moment is what makes the request counts
 * mean anything.
 */
import { act, fireEvent, waitFor } from '@testing-library/react-native';

import { actions, store } from '@/app/store';
import { LogoutApp } from '@/services/account';
import { currentAlert, currentScene, expectAlert, press, pressAlertButton, renderScene, screen, wait } from '@/test/render';
import { sandbox, sandboxUrl, signIn } from '@/test/sandbox';

/**
 * Also used as a filter for the request log, where it matches the paths below it, such as
 * '/increment' and '/all'.
 */
const CART = '/api/v1/merchandise/cart';
/**
 * A function, so that each check reads the store as it is at that moment rather than an early
 * snapshot.
 */
const config = () => store.getState().myConfig;

/**
 * Just the fields the tests read from a product.
 */
interface Product { _id: string; name: string }

/**
 * Calls the sandbox directly, past the app's own HTTP code, so that setting up and checking do not
 * depend on what is being tested.
 */
async function api<T>(method: string, path: string, token?: string, form?: Record<string, string>): Promise<T> {
  let body: FormData | undefined;
  if (form) {
    body = new FormData();
    for (const [k, v] of Object.entries(form)) body.append(k, v);
  }
  // No content type is set, because `fetch` must write the one for a form itself, with the
  // boundary that separates its parts. The token header is left out altogether when there is no
  // token.
  const res = await fetch(`${sandboxUrl()}${path}`, { method, headers: { Accept: 'application/json', ...(token ? { 'Cart-Token': token } : {}) }, body });
  // A failed setup call stops the test here, with method, path and status, instead of showing up
  // later as a puzzling screen.
  if (!res.ok) throw new Error(`${method} ${path}: ${res.status}`);
  return (await res.json()) as T;
}

/**
 * Returns the first `n` of at most 15 products; if the backend has fewer, the array is simply
 * shorter.
 */
async function someProducts(n: number): Promise<Product[]> {
  const { results } = await api<{ results: Product[] }>('GET', '/api/v1/merchandise/products?limit=15');
  return results.slice(0, n);
}

/** A cart on the sandbox holding these pieces, its token in the store as start-up leaves it. */
async function cartWith(lines: [Product, number][]): Promise<string> {
  const { token } = await api<{ token: string }>('GET', `${CART}/token`);
  for (const [product, pieces] of lines) {
    // One request per piece, each awaited, so the pieces go in one after another. `[[a, 3], [b,
    // 1]]` sends four increments and gives two lines.
    for (let i = 0; i < pieces; i++) await api('POST', `${CART}/increment`, token, { product_id: product._id });
  }
  store.dispatch(actions.setCartToken(token));
  return token;
}

/**
 * The cart as the backend holds it, which tells a saved change from one that is merely shown. It
 * adds an entry to the request log, so call it after the log has been checked.
 */
const backendCart = (token: string) =>
  api<{ items: { _id: string; quantity: number; note: string }[] }>('GET', `${CART}/all`, token);

/**
 * Returns once the busy indicator has gone, so the first load has ended, in success or failure,
 * before a test presses anything.
 */
async function showCart() {
  await renderScene('shoppingCart');
  await waitFor(() => expect(screen.queryByTestId('busy-indicator')).toBeNull());
}

/**
 * Looks the element up anew on each call, which matters inside `waitFor`, where the cart may
 * render again between tries.
 */
const quantityOf = (p: Product) => screen.getByTestId(`cart-quantity-${p._id}`);

beforeEach(async () => {
  // Each test starts from fresh sandbox data, with the log emptied after the reset.
  await sandbox.reset();
  await sandbox.clearRequests();
});
// A fault set by one test must not hit the requests of the next.
afterEach(() => sandbox.clearFaults());

describe('shopping cart', () => {
  it('shows each line with its prices and the subtotal, counts lines on the badge, and sends only the cart token', async () => {
    const [a, b] = await someProducts(2);
    const token = await cartWith([[a, 3], [b, 1]]);
    // The expected prices come from the backend's own answer, so the test does not depend on
    // particular amounts in the sandbox data.
    const expected = await api<{ total: string; items: { _id: string; price: { unit: string; total: string } }[] }>('GET', `${CART}/all`, token);
    // Drops the setup calls and the read just above, so the first logged '/all' request below is
    // the screen's.
    await sandbox.clearRequests();
    await showCart();

    expect(screen.getByText('Shopping Cart')).toBeTruthy();
    expect(screen.getByText(a.name)).toBeTruthy();
    expect(quantityOf(a)).toHaveTextContent('3');
    const lineA = expected.items.find((i) => i._id === a._id)!;
    expect(screen.getByTestId(`cart-line-total-${a._id}`)).toHaveTextContent(lineA.price.total);
    expect(screen.getByText(lineA.price.unit)).toBeTruthy();
    expect(screen.getByTestId('cart-subtotal')).toHaveTextContent(expected.total);
    // The badge counts lines, not pieces: three of one product and one of another make 2, not 4.
    expect(config().cartItemsNum).toBe(2);
    const [sent] = await sandbox.requests(`${CART}/all`);
    expect(sent.headers).toContain('cart-token');
    expect(sent.headers).not.toContain('authorization');
  });

  it('with no cart token shows the empty view and sends nothing; its "Buy Now" opens the shop', async () => {
    await showCart();
    expect(screen.getByText('You have no orders at all. All your orders will appear on this page.')).toBeTruthy();
    expect(screen.queryByTestId('cart-checkout')).toBeNull();
    // Covers every path under the cart, so not even a request for a new token may go out.
    expect(await sandbox.requests(CART)).toEqual([]);
    await press('cart-buy-now');
    await waitFor(() => expect(currentScene()).toBe('merchandise'));
  });

  // Each row gives the starting pieces, the button and the pieces expected after it. Minus starts
  // from two at the least, because on a single piece it asks for confirmation, which has its own
  // test below.
  it.each([
    ['plus on one piece', 1, 'plus', 2],
    ['plus on two pieces', 2, 'plus', 3],
    ['minus on three pieces', 3, 'minus', 2],
    ['minus on two pieces', 2, 'minus', 1],
  ] as const)('%s: one request and the reloaded cart', async (_, pieces, control, after) => {
    const [p] = await someProducts(1);
    const token = await cartWith([[p, pieces]]);
    await showCart();
    await sandbox.clearRequests();
    await press(`cart-${control}-${p._id}`);
    await waitFor(() => expect(quantityOf(p)).toHaveTextContent(String(after)));
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
    // The exact list in order: the change first, then one reload. A second change or an extra
    // reload would fail here.
    expect((await sandbox.requests(CART)).map((r) => r.path)).toEqual([`${CART}/${control === 'plus' ? 'increment' : 'decrement'}`, `${CART}/all`]);
    expect((await backendCart(token)).items[0].quantity).toBe(after);
  });

  it('a fast double tap on plus adds one piece', async () => {
    const [p] = await someProducts(1);
    const token = await cartWith([[p, 1]]);
    await showCart();
    await sandbox.clearRequests();
    // Both presses happen with nothing awaited between them, so the second comes before the first
    // request can have been answered.
    await act(async () => {
      fireEvent.press(screen.getByTestId(`cart-plus-${p._id}`));
      fireEvent.press(screen.getByTestId(`cart-plus-${p._id}`));
    });
    await waitFor(() => expect(quantityOf(p)).toHaveTextContent('2'));
    // Waits until all work has ended before counting; otherwise a second increment still on its
    // way could be missed.
    await waitFor(() => expect(screen.queryByTestId('busy-indicator')).toBeNull());
    expect(await sandbox.requests(`${CART}/increment`)).toHaveLength(1);
    expect((await backendCart(token)).items[0].quantity).toBe(2);
  });

  it('at the maximum, plus says why and the line keeps its pieces', async () => {
    const [p] = await someProducts(1);
    // Ninety-nine increments bring the line to the limit, so the next plus is the first one too
    // many.
    await cartWith([[p, 99]]);
    await showCart();
    await sandbox.clearRequests();
    await press(`cart-plus-${p._id}`);
    await expectAlert('At most 99 pieces of one product fit in a cart.');
    expect(quantityOf(p)).toHaveTextContent('99');
    // After a refused plus the cart is not loaded again.
    expect(await sandbox.requests(`${CART}/all`)).toEqual([]);
  });

  it('minus on one piece asks first: "No" sends nothing, "Yes" deletes the line and ends on the empty view', async () => {
    const [p] = await someProducts(1);
    const token = await cartWith([[p, 1]]);
    await showCart();
    await sandbox.clearRequests();
    await press(`cart-minus-${p._id}`);
    await expectAlert(`Are you sure to delete ${p.name} from shopping cart ?`, 'Delete Data');
    expect(currentAlert()?.buttons).toEqual(['No', 'Yes']);
    await pressAlertButton('No');
    // Neither opening the question nor answering "No" may reach the backend.
    expect(await sandbox.requests(CART)).toEqual([]);

    // The same button is pressed again, which also shows that "No" left the line in place and
    // usable.
    await press(`cart-minus-${p._id}`);
    await pressAlertButton('Yes');
    await waitFor(() => expect(screen.getByTestId('cart-empty')).toBeTruthy());
    expect(config().cartItemsNum).toBe(0);
    expect((await backendCart(token)).items).toEqual([]);
  });

  it('the delete button removes the whole line, whatever its pieces, after the confirmation', async () => {
    // The first product has three pieces, so a delete that took away a single piece would leave
    // its line on screen and fail.
    const [a, b] = await someProducts(2);
    const token = await cartWith([[a, 3], [b, 1]]);
    await showCart();
    await press(`cart-delete-${a._id}`);
    await expectAlert(`Are you sure to delete ${a.name} from shopping cart ?`, 'Delete Data');
    await pressAlertButton('Yes');
    await waitFor(() => expect(screen.queryByTestId(`cart-item-${a._id}`)).toBeNull());
    expect(screen.getByTestId(`cart-item-${b._id}`)).toBeTruthy();
    expect((await backendCart(token)).items.map((i) => i._id)).toEqual([b._id]);
    // The store's count follows the reloaded cart, going from two lines to one.
    expect(config().cartItemsNum).toBe(1);
  });

  it('saves a note per line; typing back the saved text hides "Simpan" without a request', async () => {
    const [a, b] = await someProducts(2);
    const token = await cartWith([[a, 1], [b, 1]]);
    await showCart();
    await sandbox.clearRequests();
    const noteA = () => screen.getByTestId(`cart-note-${a._id}`);

    // The line starts without a note, so any text differs from the saved one and brings up the
    // save button; clearing the field makes the two equal again.
    await act(async () => fireEvent.changeText(noteA(), 'gift wrap'));
    expect(screen.getByTestId(`cart-save-note-${a._id}`)).toBeTruthy();
    await act(async () => fireEvent.changeText(noteA(), ''));
    expect(screen.queryByTestId(`cart-save-note-${a._id}`)).toBeNull();
    // Checked before anything is saved: typing alone sends no request.
    expect(await sandbox.requests(CART)).toEqual([]);

    await act(async () => fireEvent.changeText(noteA(), 'gift wrap'));
    // a note typed on the other line stays while this one is saved and the cart reloads
    await act(async () => fireEvent.changeText(screen.getByTestId(`cart-note-${b._id}`), 'not yet'));
    await press(`cart-save-note-${a._id}`);
    // The button going away shows that the new text now counts as the saved one; the next wait
    // covers the reload that follows.
    await waitFor(() => expect(screen.queryByTestId(`cart-save-note-${a._id}`)).toBeNull());
    await waitFor(() => expect(screen.queryByTestId('busy-indicator')).toBeNull());
    const sent = (await sandbox.requests(`${CART}/note`))[0];
    expect(sent.headers).toEqual(expect.arrayContaining(['cart-token', 'content-type']));
    // lines added within one millisecond come in the product's order, so they are read by id
    expect(Object.fromEntries((await backendCart(token)).items.map((i) => [i._id, i.note]))).toEqual({ [a._id]: 'gift wrap', [b._id]: '' });
    expect(noteA().props.value).toBe('gift wrap');
    // The other line's draft was not sent, as the backend's empty note above shows, yet it has to
    // outlive the reload together with its save button.
    expect(screen.getByTestId(`cart-note-${b._id}`).props.value).toBe('not yet');
    expect(screen.getByTestId(`cart-save-note-${b._id}`)).toBeTruthy();
  });

  it('a note the backend refuses says why and keeps the text and "Simpan"', async () => {
    const [p] = await someProducts(1);
    const token = await cartWith([[p, 1]]);
    await showCart();
    // One character over the limit of 500.
    const long = 'x'.repeat(501);
    await act(async () => fireEvent.changeText(screen.getByTestId(`cart-note-${p._id}`), long));
    await press(`cart-save-note-${p._id}`);
    await expectAlert('The note may not be longer than 500 characters.');
    expect(screen.getByTestId(`cart-note-${p._id}`).props.value).toBe(long);
    expect(screen.getByTestId(`cart-save-note-${p._id}`)).toBeTruthy();
    // The draft stays on screen for the user to shorten, while the backend still has the old note.
    expect((await backendCart(token)).items[0].note).toBe('');
  });

  // The third value of each row is used for the test's title alone; the fault object next to it is
  // what the sandbox receives.
  it.each([
    ['increment', 'plus', 'status', { kind: 'status', status: 500 }],
    ['increment', 'plus', 'drop', { kind: 'drop' }],
    ['decrement', 'minus', 'status', { kind: 'status', status: 503 }],
    ['note', 'save-note', 'drop', { kind: 'drop' }],
  ] as const)('%s failing (%s, fault %s) is only logged: no alert, no reload, the line as it was', async (endpoint, control, _, fault) => {
    const [p] = await someProducts(1);
    // Two pieces, so that minus sends a decrement at once instead of asking whether to delete.
    await cartWith([[p, 2]]);
    await showCart();
    // The save button exists only while the text differs from the saved note, so there has to be a
    // draft to press it.
    if (control === 'save-note') await act(async () => fireEvent.changeText(screen.getByTestId(`cart-note-${p._id}`), 'fragile'));
    // Set after the screen has loaded, and for one path only, so the first load succeeds and just
    // the action fails.
    await sandbox.fault({ path: `${CART}/${endpoint}`, ...fault });
    await sandbox.clearRequests();
    await press(`cart-${control}-${p._id}`);
    await waitFor(() => expect(screen.queryByTestId('busy-indicator')).toBeNull());
    // A short pause gives a wrong alert or reload time to appear; the checks for their absence
    // would otherwise pass too early.
    await wait(50);
    expect(currentAlert()).toBeNull();
    expect(quantityOf(p)).toHaveTextContent('2');
    expect(await sandbox.requests(`${CART}/all`)).toEqual([]);
    if (control === 'save-note') expect(screen.getByTestId(`cart-save-note-${p._id}`)).toBeTruthy();
  });

  it('a failed load leaves the cart loaded before on screen, without an alert', async () => {
    const [p] = await someProducts(1);
    const token = await cartWith([[p, 2]]);
    // Puts the cart into the store as an earlier load would have. This read must come before the
    // fault is set, since it uses the same path.
    store.dispatch(actions.setShoppingCartData(await backendCart(token)));
    await sandbox.fault({ path: `${CART}/all`, status: 500 });
    await sandbox.clearRequests();
    await showCart();
    expect(quantityOf(p)).toHaveTextContent('2');
    expect(currentAlert()).toBeNull();
    // Exactly one request: the failed load was tried and not repeated.
    expect(await sandbox.requests(`${CART}/all`)).toHaveLength(1);
  });

  it('"Checkout" asks a visitor to sign in and leaves the cart; a member goes on to the address', async () => {
    const [p] = await someProducts(1);
    const token = await cartWith([[p, 1]]);
    await showCart();
    await press('cart-checkout');
    await waitFor(() => expect(currentScene()).toBe('login'));
    // Being sent to sign in costs the visitor nothing: the backend still holds the line and the
    // store still counts it.
    expect((await backendCart(token)).items).toHaveLength(1);
    expect(config().cartItemsNum).toBe(1);

    // Signing in changes the store, so it runs inside `act`. The cart is then opened again,
    // because the first press had moved on to the login scene.
    await act(async () => void (await signIn()));
    await showCart();
    await press('cart-checkout');
    await waitFor(() => expect(currentScene()).toBe('checkoutAddress'));
  });

  it('the cart survives signing out and in again: same token, same lines', async () => {
    const [p] = await someProducts(1);
    const token = await cartWith([[p, 2]]);
    // Fills the store's count before signing out, so the check below can show that it is kept.
    store.dispatch(actions.setShoppingCartData(await backendCart(token)));
    await signIn();
    await act(async () => LogoutApp());
    // Signing out clears the user's token but not the cart's. The count is 1 because the two
    // pieces are of one product and so make one line.
    expect([config().userToken, config().cartToken, config().cartItemsNum]).toEqual([null, token, 1]);
    await signIn();
    await sandbox.clearRequests();
    await showCart();
    expect(quantityOf(p)).toHaveTextContent('2');
    expect(config().cartToken).toBe(token);
    const [sent] = await sandbox.requests(`${CART}/all`);
    // Even for a signed-in member the cart is read by its own token alone.
    expect(sent.headers).not.toContain('authorization');
  });
});
