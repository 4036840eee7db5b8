/*
 * Takes purchases through the shop in the browser, from the cart to the payment channels, and uses
 * the backend's API to learn which category, product and regions to expect. The first test is one
 * long chain: each step starts on the scene where the previous one ended, and the displayed total
 * and the virtual account number pass from the checkout to the bank teller and the order history.
 * The second test prepares its cart over the API, delays the answer that makes the invoice, and
 * goes back in the meantime. Both read the total as text, so it is compared exactly as shown.
 */
import type { Locator, Page } from '@playwright/test';

import { alertText, type Backend, expect, MEMBER_EMAIL, pressAlert, signIn, test } from './fixtures';

test.use({ viewport: { width: 390, height: 844 } });

interface Region { _id: string; name: string }
interface Product { _id: string; name: string }

/**
 * Lookups start from one scene's root, so that a control with the same label or id elsewhere in
 * the page is not matched.
 */
const scene = (page: Page, id: string) => page.getByTestId(id);

/** The first category and its products cheapest first, as the catalogue answers them. */
async function cheapestOfFirstCategory(backend: Backend) {
  // The categories come under `result`, the products under `results`. The sort value 80 is the
  // same one the test later taps as `sort-80`, so both sides ask for the same order.
  const category = (await backend.get<{ result: { _id: string; name: string }[] }>('/api/v1/merchandise/products/categories')).result[0];
  const list = await backend.get<{ results: Product[] }>(`/api/v1/merchandise/products?sort=80&limit=15&category=${category._id}`);
  return { category, products: list.results };
}

/** A region level as the backend lists it for the member. */
async function regionsOf(backend: Backend, token: string, path: string): Promise<Region[]> {
  // `path` carries the level and, below the provinces, the id of the parent: `cities?_id=…` lists
  // the cities of that province.
  return (await backend.get<{ results: Region[] }>(`/api/v1/merchandise/checkout/address/${path}`, token)).results;
}

/**
 * Chooses one entry on the address form: opens the picker with its button, taps the name, and
 * returns only when the dialog is closed and nothing is busy. The next level is picked straight
 * after this, so returning earlier would press its button while the page still works.
 */
async function pick(page: Page, button: string, picker: string, name: string) {
  const address = scene(page, 'checkoutaddress-screen');
  await address.getByTestId(button).click();
  const dialog = page.getByTestId(picker);
  await expect(dialog).toBeVisible();
  // Exact, so that a name contained in a longer one matches only its own entry.
  await dialog.getByRole('button', { name, exact: true }).click();
  await expect(dialog).toBeHidden();
  await expect(page.getByTestId('busy-indicator')).toHaveCount(0);
}

/**
 * Needs the tab bar on screen. Callers get the history's root, to look up the lists of the single
 * stages in it.
 */
async function openOrderHistory(page: Page): Promise<Locator> {
  await page.getByTestId('tab-4').click();
  await page.getByTestId('account-order-history').click();
  const history = scene(page, 'historyOrder-screen');
  await expect(history).toBeVisible();
  return history;
}

test('a visitor buys a product, signs in at "Checkout", checks out, pays by virtual account, and follows the order', async ({ page, backend, context }) => {
  test.setTimeout(150_000);
  const token = await backend.login(MEMBER_EMAIL);
  const { category, products } = await cheapestOfFirstCategory(backend);
  const product = products[0];
  // The second province here, so the list must hold at least two. Each level's id is the key to
  // the next one, which is why the three requests run one after another.
  const province = (await regionsOf(backend, token, 'provinces'))[1];
  const city = (await regionsOf(backend, token, `cities?_id=${province._id}`))[0];
  const subDistrict = (await regionsOf(backend, token, `sub-districts?_id=${city._id}`))[0];
  // Filled in during the payment step and read by the later ones, so the steps cannot be reordered
  // or run alone.
  let virtualAccount = '';
  let total = '';

  await test.step('a category, sorted by price, leads to the product, which goes into the cart', async () => {
    await page.goto('/');
    await page.getByTestId('home-menu-merchandise').click();
    await scene(page, 'merchandise-screen').getByTestId(`category-${category._id}`).click();
    const list = scene(page, 'merchandise-list-screen');
    await expect(list).toBeVisible();
    await list.getByTestId('order-by').click();
    await page.getByTestId('sort-80').click();
    // Waits until the cheapest product stands first, which proves the chosen sort has reached the
    // grid before anything in it is tapped.
    await expect(list.getByTestId('product-grid').getByRole('button').first()).toHaveAttribute('data-testid', `product-${product._id}`);
    await list.getByTestId(`product-${product._id}`).click();
    const detail = scene(page, 'merchandise-detail');
    await expect(detail.getByTestId('product-name')).toHaveText(product.name);
    await detail.getByTestId('buy-now').click();
    await expect(scene(page, 'shoppingcart-screen')).toBeVisible();
  });

  await test.step('in the cart the quantity goes up and a note is saved', async () => {
    const cart = scene(page, 'shoppingcart-screen');
    await expect(cart.getByTestId(`cart-quantity-${product._id}`)).toHaveText('1');
    await cart.getByTestId(`cart-plus-${product._id}`).click();
    await expect(cart.getByTestId(`cart-quantity-${product._id}`)).toHaveText('2');
    await cart.getByTestId(`cart-note-${product._id}`).fill('Tolong dibungkus kado');
    await cart.getByTestId(`cart-save-note-${product._id}`).click();
    // The save button is there only while a note is unsaved; its disappearance is the sign that
    // the note was taken.
    await expect(cart.getByTestId(`cart-save-note-${product._id}`)).toHaveCount(0);
  });

  await test.step('"Checkout" asks the visitor to sign in, and then opens the address form', async () => {
    await scene(page, 'shoppingcart-screen').getByTestId('cart-checkout').click();
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await signIn(page, MEMBER_EMAIL, { at: 'login-screen' });
    const cart = scene(page, 'shoppingcart-screen');
    // The cart filled as a visitor must survive the sign-in with its two pieces. Signing in
    // returns to the cart, so "Checkout" is pressed a second time.
    await expect(cart.getByTestId(`cart-quantity-${product._id}`)).toHaveText('2');
    await cart.getByTestId('cart-checkout').click();
    await expect(scene(page, 'checkoutaddress-screen')).toBeVisible();
  });

  await test.step('the address: three levels from the pickers, the street and the postal code', async () => {
    const address = scene(page, 'checkoutaddress-screen');
    // Submitted empty on purpose: the form has to refuse with an alert, which must be closed
    // before the fields can be used.
    await address.getByRole('button', { name: 'Submit' }).click();
    expect(await alertText(page)).toBe('Please fill out this form!');
    await pressAlert(page, 'OK');
    // While a picker is open the browser's Escape (the back button) does nothing.
    await address.getByTestId('button-province').click();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('picker-province')).toBeVisible();
    // Done by hand instead of through `pick`, since the picker is already open from the Escape
    // check and `pick` would press its button again.
    await page.getByTestId('picker-province').getByRole('button', { name: province.name, exact: true }).click();
    await expect(page.getByTestId('busy-indicator')).toHaveCount(0);
    // With only the province chosen, the city still shows its prompt, so no city has been filled
    // in by itself.
    await expect(address.getByTestId('button-city')).toHaveText('Choose District / City');
    await pick(page, 'button-city', 'picker-city', city.name);
    await pick(page, 'button-subdistrict', 'picker-subdistrict', subDistrict.name);
    await expect(address.getByTestId('button-subdistrict')).toHaveText(subDistrict.name);
    await address.getByLabel('Address', { exact: true }).fill('Jl. Braga No. 45, RT 03 RW 07');
    await address.getByLabel('Zip Code').fill('40111');
    await address.getByRole('button', { name: 'Submit' }).click();
    await expect(scene(page, 'checkoutshipping-screen')).toBeVisible();
  });

  await test.step('a courier service is marked from the keyboard and saved', async () => {
    const shipping = scene(page, 'checkoutshipping-screen');
    const services = shipping.getByRole('radio');
    await expect(services.first()).toBeVisible();
    // Nothing is marked yet, so "Review" must stop with an alert. The services have to be listed
    // first, as the line above makes sure.
    await shipping.getByRole('button', { name: 'Review' }).click();
    expect(await alertText(page)).toBe('Select shipping!');
    await pressAlert(page, 'OK');
    const second = services.nth(1);
    // Focus and Enter instead of a click, so the radio has to work without a pointer. The second
    // service is taken, which needs a list of at least two.
    await second.focus();
    await page.keyboard.press('Enter');
    await expect(second).toHaveAttribute('aria-checked', 'true');
    await shipping.getByRole('button', { name: 'Review' }).click();
    await expect(scene(page, 'checkoutreview-screen')).toBeVisible();
  });

  await test.step('the review shows the order, and "Payment" hands its invoice to the channel list', async () => {
    const review = scene(page, 'checkoutreview-screen');
    await expect(page.getByTestId('busy-indicator')).toHaveCount(0);
    const item = review.getByTestId(`review-item-${product._id}`);
    await expect(item.getByText(product.name)).toBeVisible();
    // The item counts pieces, the subtotal further down counts lines: two pieces of one product
    // read "Item: 2" and "1 item".
    await expect(item.getByText('Item: 2')).toBeVisible();
    await expect(item.getByText('Tolong dibungkus kado')).toBeVisible();
    await expect(review.getByTestId('review-address')).toContainText(`Jl. Braga No. 45, RT 03 RW 07, Kec. ${subDistrict.name}`);
    await expect(review.getByTestId('review-address')).toContainText('40111');
    await expect(review.getByTestId('pricing-subtotal')).toContainText('1 item');
    // Kept as the text on screen. The channel list, both order lists and the bank teller are
    // matched against this same string.
    total = (await review.getByTestId('review-total').textContent()) ?? '';
    // An empty total would turn the later comparisons into checks of nothing, so it stops here.
    expect(total).not.toBe('');
    await review.getByRole('button', { name: 'Payment' }).click();
    const channels = scene(page, 'paymentchannel-screen');
    await expect(channels).toBeVisible();
    await expect(channels.getByTestId('subtotal')).toHaveText(total);
    await channels.getByTestId('channel-bca').click();
    await channels.getByRole('button', { name: 'Pay Now' }).click();
    const bank = scene(page, 'banktransfer-screen');
    // `textContent` reads once without waiting for content, so this line first waits until the
    // number has arrived.
    await expect(bank.getByTestId('virtual-account')).not.toBeEmpty();
    // Spaces used for grouping are removed: "1234 5678" is handed to the teller as "12345678".
    virtualAccount = ((await bank.getByTestId('virtual-account').textContent()) ?? '').replace(/\s/g, '');
    await bank.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByTestId('home-screen')).toBeVisible();
  });

  await test.step('the order waits for its payment in the order history', async () => {
    const history = await openOrderHistory(page);
    const waiting = history.getByTestId('orders-waiting');
    // The member may have other orders with the same product, and `first` keeps several matches
    // from failing the strict lookup.
    await expect(waiting.getByText(product.name).first()).toBeVisible();
    await expect(waiting.getByText(total).first()).toBeVisible();
    // Escape acts as Back here. Leaving the history lets the later step open it again after the
    // payment instead of looking at the lists loaded before it.
    await page.keyboard.press('Escape');
    await expect(history).toBeHidden();
  });

  await test.step('the virtual account is paid at the bank teller', async () => {
    // The teller gets a page of its own, so the app's page stays where it is and is not reloaded
    // by the payment.
    const teller = await context.newPage();
    await teller.goto(`${backend.url}/sandbox/bank`);
    await teller.getByLabel('Nomor Virtual Account').fill(virtualAccount);
    await teller.getByRole('button', { name: 'Cek tagihan' }).click();
    // The bill found under the number must have the total of the review, which ties the virtual
    // account to this order before it is paid.
    await expect(teller.getByText(total)).toBeVisible();
    await teller.getByRole('button', { name: 'Bayar' }).click();
    await expect(teller.getByRole('heading', { name: 'Transfer berhasil' })).toBeVisible();
    await teller.close();
  });

  await test.step('the paid order is on process, no longer waiting; a shipped order shows its checkpoints', async () => {
    const history = await openOrderHistory(page);
    await expect(history.getByTestId('orders-waiting').getByText(total)).toHaveCount(0);
    await history.getByRole('tab', { name: 'On Process' }).click();
    const onProcess = history.getByTestId('orders-onProcess');
    await expect(onProcess.getByText(product.name).first()).toBeVisible();
    await expect(onProcess.getByText(total).first()).toBeVisible();
    // Takes the first card that offers tracking. The order just paid need not be that one; the
    // checks below ask only for a waybill and a first checkpoint.
    await onProcess.getByRole('button', { name: 'Tracking' }).first().click();
    const tracking = scene(page, 'trackingCourier-screen');
    await expect(tracking).toBeVisible();
    await expect(tracking.getByTestId('manifest-0')).toBeVisible();
    await expect(tracking.getByTestId('tracking-waybill')).not.toBeEmpty();
  });
});

test('Back while "Payment" makes a slow invoice does not cancel it: the order is made, the cart emptied, and its channel list opens', async ({ page, backend }) => {
  test.setTimeout(90_000);
  const token = await backend.login(MEMBER_EMAIL);
  const { products } = await cheapestOfFirstCategory(backend);
  // The ids are looked up over the API, but the form is still filled in through the pickers, so
  // these names must be the ones the app lists.
  const province = (await regionsOf(backend, token, 'provinces'))[0];
  const city = (await regionsOf(backend, token, `cities?_id=${province._id}`))[0];
  const subDistrict = (await regionsOf(backend, token, `sub-districts?_id=${city._id}`))[0];
  await signIn(page);
  // One piece in the cart the app holds, put there as another device with its token would.
  const cartToken = (await page.evaluate(() => localStorage.getItem('sess_cart_token')))!;
  const form = new FormData();
  form.append('product_id', products[0]._id);
  // No Content-Type is given: `fetch` writes it for a FormData body, together with the boundary
  // the server needs. The Cart-Token header decides whose cart gets the piece.
  expect((await fetch(`${backend.url}/api/v1/merchandise/cart/increment`, { method: 'POST', headers: { Accept: 'application/json', 'Cart-Token': cartToken }, body: form })).ok).toBe(true);

  // Signing in ends on the profile, which is left first so that the tab bar can be reached.
  await page.getByTestId('profile-screen').getByTestId('header-back').click();
  await page.getByTestId('tab-1').click();
  await page.getByTestId('home-screen').getByTestId('cart-button').click();
  await scene(page, 'shoppingcart-screen').getByTestId('cart-checkout').click();
  await pick(page, 'button-province', 'picker-province', province.name);
  await pick(page, 'button-city', 'picker-city', city.name);
  await pick(page, 'button-subdistrict', 'picker-subdistrict', subDistrict.name);
  const address = scene(page, 'checkoutaddress-screen');
  await address.getByLabel('Address', { exact: true }).fill('Jl. Braga No. 45');
  await address.getByLabel('Zip Code').fill('40111');
  await address.getByRole('button', { name: 'Submit' }).click();
  const shipping = scene(page, 'checkoutshipping-screen');
  await shipping.getByRole('radio').first().click();
  await shipping.getByRole('button', { name: 'Review' }).click();
  const review = scene(page, 'checkoutreview-screen');
  await expect(review).toBeVisible();
  await expect(page.getByTestId('busy-indicator')).toHaveCount(0);
  // Read before "Payment", because Back removes the review and its total with it.
  const total = (await review.getByTestId('review-total').textContent()) ?? '';

  // Holds the answer back by 1500 ms. Back comes about 400 ms after the tap, which leaves roughly
  // 1100 ms in which the member is already on another scene while the invoice is being made.
  await backend.hook('faults', { path: '/api/v1/merchandise/checkout/review/finish', kind: 'delay', delay_ms: 1500 });
  // Clears the log right before the tap, so the count below covers only what "Payment" sends.
  await backend.clearRequests();
  await review.getByRole('button', { name: 'Payment' }).click();
  await page.waitForTimeout(400);
  await page.goBack();
  // Back takes effect at once, without waiting for the invoice: the review is gone and the
  // shipping step shows. The channel list then opens over it when the answer arrives.
  await expect(review).toHaveCount(0);
  await expect(shipping).toBeVisible();
  const channels = scene(page, 'paymentchannel-screen');
  await expect(channels).toBeVisible();
  await expect(channels.getByTestId('subtotal')).toHaveText(total);
  // Exactly one request: going back neither repeated the order nor kept it from being sent.
  expect(await backend.requests('/api/v1/merchandise/checkout/review/finish')).toHaveLength(1);
  // Asked of the backend with the cart's own token, so the result does not depend on what the app
  // still shows or remembers.
  const cart = await (await fetch(`${backend.url}/api/v1/merchandise/cart/all`, { headers: { Accept: 'application/json', 'Cart-Token': cartToken } })).json() as { items: unknown[] };
  expect(cart.items).toEqual([]);
  // Back from the channel list returns to the shipping step the member had gone back to.
  await page.goBack();
  await expect(shipping).toBeVisible();
});
