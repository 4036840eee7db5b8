/*
 * Drives the shopping cart in a phone-sized browser and checks it against the sandbox backend. The
 * browser creates a cart token in localStorage, the test reads it, and direct API calls with that
 * same token fill the cart before the screen is opened. From then on changes go through the page,
 * while the backend's own cart and request log confirm what was saved or sent. The steps depend on
 * each other: quantities and the note set early are expected again after sign-in, sign-out and
 * reload, and the deletions at the end need all three lines.
 */
import type { Page } from '@playwright/test';

import { alertText, expect, fillLogin, pressAlert, test, type Backend } from './fixtures';

const CART = '/api/v1/merchandise/cart';

interface Product { _id: string; name: string }

/**
 * Runs inside the page, because localStorage belongs to the browser; gives null while no token has
 * been stored.
 */
const storedCartToken = (page: Page) => page.evaluate(() => localStorage.getItem('sess_cart_token'));

/** Puts pieces into the cart of `token` through the API, as another device holding the token would. */
async function addPieces(backend: Backend, token: string, product: Product, pieces: number) {
  // One request adds one piece, so 99 pieces take 99 requests, sent one after another. A refused
  // increment throws at once instead of leaving a cart with too few pieces.
  for (let i = 0; i < pieces; i += 1) {
    const form = new FormData();
    form.append('product_id', product._id);
    // No Content-Type is set: fetch derives the multipart type and its boundary from the FormData
    // body.
    const res = await fetch(`${backend.url}${CART}/increment`, { method: 'POST', headers: { Accept: 'application/json', 'Cart-Token': token }, body: form });
    if (!res.ok) throw new Error(`increment: ${res.status}`);
  }
}

async function backendCart(backend: Backend, token: string) {
  const res = await fetch(`${backend.url}${CART}/all`, { headers: { Accept: 'application/json', 'Cart-Token': token } });
  return (await res.json()) as { items: { _id: string; quantity: number; note: string }[] };
}

async function openCart(page: Page) {
  // The button is looked up within the home screen because other screens have a cart-button too.
  // The caller must therefore be on the home screen.
  await page.getByTestId('home-screen').getByTestId('cart-button').click();
  await expect(page.getByTestId('shoppingcart-screen')).toBeVisible();
  await expect(page.getByTestId('busy-indicator')).toHaveCount(0);
}

test('a visitor changes quantities and a note, is asked to sign in at "Checkout", keeps the cart across sign-out and in, and empties it', async ({
  page,
  backend,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  const { results } = await backend.get<{ results: Product[] }>('/api/v1/merchandise/products?limit=15');
  const [a, b, full] = results;
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // The token may be stored after the home screen shows, so it is polled for until it has at least
  // 16 characters. Pieces added under any other token would not show in this browser's cart.
  await expect.poll(() => storedCartToken(page)).toMatch(/.{16,}/);
  const token = (await storedCartToken(page))!;
  await addPieces(backend, token, a, 2);
  await addPieces(backend, token, b, 1);
  await addPieces(backend, token, full, 99);

  await openCart(page);
  const cart = page.getByTestId('shoppingcart-screen');
  await expect(cart.getByRole('heading', { name: 'Shopping Cart' })).toBeVisible();
  // The badge counts products and not pieces: 2 + 1 + 99 pieces in three lines give 3.
  await expect(page.getByTestId('cart-badge')).toHaveText('3');

  // one piece more and one less, by mouse and by keyboard
  await cart.getByRole('button', { name: `One piece more of ${a.name}` }).click();
  await expect(page.getByTestId(`cart-quantity-${a._id}`)).toHaveText('3');
  await cart.getByRole('button', { name: `One piece less of ${a.name}` }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId(`cart-quantity-${a._id}`)).toHaveText('2');

  // the limits: one piece cannot go lower without the delete confirmation, 99 cannot go higher
  await page.getByTestId(`cart-minus-${b._id}`).click();
  expect(await alertText(page)).toBe(`Are you sure to delete ${b.name} from shopping cart ?`);
  await expect(page.getByTestId('alert-title')).toHaveText('Delete Data');
  await pressAlert(page, 'No');
  await expect(page.getByTestId(`cart-quantity-${b._id}`)).toHaveText('1');
  await page.getByTestId(`cart-plus-${full._id}`).click();
  expect(await alertText(page)).toBe('At most 99 pieces of one product fit in a cart.');
  await pressAlert(page, 'OK');
  await expect(page.getByTestId(`cart-quantity-${full._id}`)).toHaveText('99');

  await page.screenshot({ path: test.info().outputPath('cart.png') });

  // a note is saved for its line only
  const note = cart.getByRole('textbox', { name: `Note for ${a.name}` });
  await note.fill('please wrap it');
  await cart.getByRole('button', { name: 'Simpan' }).click();
  await expect(cart.getByRole('button', { name: 'Simpan' })).toHaveCount(0);
  // Read only after the save button has gone, which marks the end of saving. The comparison covers
  // the order of the lines as well, and they come back in the order they were added.
  expect((await backendCart(backend, token)).items.map((i) => [i._id, i.quantity, i.note])).toEqual([
    [a._id, 2, 'please wrap it'],
    [b._id, 1, ''],
    [full._id, 99, ''],
  ]);

  // a visitor is asked to sign in; once signed in the cart is there again
  await backend.clearRequests();
  // The request log was emptied just before, so the empty list below shows that this tap opens the
  // login without sending a cart request.
  await cart.getByRole('button', { name: 'Checkout' }).click();
  const login = page.getByTestId('login-screen');
  await expect(login).toBeVisible();
  expect(await backend.requests(CART)).toEqual([]);
  await fillLogin(login);
  await expect(login).toBeHidden();
  await expect(cart).toBeVisible();

  // signing out leaves the cart token and the cart
  await page.goBack();
  await page.getByTestId('tab-4').click();
  await page.getByTestId('button-logout').click();
  await pressAlert(page, 'Yes');
  await expect(page.getByTestId('login-embedded')).toBeVisible();
  expect(await storedCartToken(page)).toBe(token);
  await fillLogin(page.getByTestId('login-embedded'));
  await expect(page.getByTestId('profile-screen')).toBeVisible();
  // The reload drops what the page held in memory, so the quantity and note seen afterwards must
  // come from the stored token and the backend.
  await page.reload();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await openCart(page);
  expect(await storedCartToken(page)).toBe(token);
  await expect(page.getByTestId(`cart-quantity-${a._id}`)).toHaveText('2');
  await expect(cart.getByRole('textbox', { name: `Note for ${a.name}` })).toHaveValue('please wrap it');

  // deleting every line, with its confirmation, ends on the empty cart
  for (const p of [a, full]) {
    await page.getByTestId(`cart-delete-${p._id}`).click();
    expect(await alertText(page)).toBe(`Are you sure to delete ${p.name} from shopping cart ?`);
    await pressAlert(page, 'Yes');
    await expect(page.getByTestId(`cart-item-${p._id}`)).toHaveCount(0);
  }
  // This line holds one piece, so minus asks for deletion as it did earlier; answering Yes this
  // time removes the last line.
  await page.getByTestId(`cart-minus-${b._id}`).click();
  await pressAlert(page, 'Yes');
  await expect(cart.getByText('You have no orders at all. All your orders will appear on this page.')).toBeVisible();
  await expect(cart.getByRole('button', { name: 'Checkout' })).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('cart-empty.png') });
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // An empty cart has no badge at all, not one that reads 0.
  await expect(page.getByTestId('cart-badge')).toHaveCount(0);
});
