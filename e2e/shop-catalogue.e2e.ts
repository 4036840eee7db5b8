/*
 * Walks the merchandise catalogue as a signed-out visitor: categories, product list, sort menu,
 * filter panel and product detail. The orders to expect are read from the API first and turned
 * into test ids, so the tiles on the screen can be compared with them directly. The request log is
 * emptied before steps that check what the page sends. The steps share one page and run in
 * sequence, each starting from the screen and sort order the one before left behind.
 */
import type { Page } from '@playwright/test';

import { type Backend, expect, test } from './fixtures';

const PRODUCTS = '/api/v1/merchandise/products';

/**
 * total_product arrives as a string, so it has to be parsed before two categories are compared by
 * size.
 */
interface Category { _id: string; name: string; total_product: string }
interface Product { _id: string; name: string; price: string }

/** The category with the most products, read from the API: more than one request's worth. */
async function biggestCategory(backend: Backend): Promise<Category> {
  const { result } = await backend.get<{ result: Category[] }>(`${PRODUCTS}/categories`);
  // Compared as numbers, since as strings '9' would beat '15'. A tie keeps the earlier category,
  // and an empty list makes reduce throw.
  return result.reduce((a, b) => (parseInt(b.total_product, 10) > parseInt(a.total_product, 10) ? b : a));
}

/**
 * Returns the first 15 products in the given order as `product-<id>`, the same form shownProducts
 * reads from the grid.
 */
async function productsOf(backend: Backend, categoryId: string, sort: string): Promise<string[]> {
  const { results } = await backend.get<{ results: Product[] }>(`${PRODUCTS}?sort=${sort}&limit=15&category=${categoryId}`);
  return results.map((p) => `product-${p._id}`);
}

/** The product tiles of the grid, top to bottom, by test id. */
function shownProducts(page: Page) {
  // evaluateAll reads whatever is in the grid at that moment and does not wait, so callers poll it
  // until the expected order appears.
  return page
    .getByTestId('product-grid')
    .locator('[data-testid^="product-"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
}

async function settled(page: Page) {
  await expect(page.getByTestId('merchandise-list-loading')).toHaveCount(0);
}

test('a visitor browses a category in every order, tries the filter and opens a product', async ({ page, backend }) => {
  const category = await biggestCategory(backend);
  // Sort codes with their menu labels. The popular order stands last because the list opens on it:
  // the sort step takes the first three and then returns to the fourth by keyboard.
  const sorts: [string, string][] = [
    ['80', 'Low to High'],
    ['90', 'High to Low'],
    ['99', 'Newest Arrival'],
    ['70', 'Order by Popular'],
  ];
  // Maps each sort code to its expected tile ids, so expected['70'] is the popular order.
  const expected = Object.fromEntries(await Promise.all(sorts.map(async ([code]) => [code, await productsOf(backend, category._id, code)])));

  await test.step('Home → "Merchandise": the categories, the cart button and no back arrow', async () => {
    await page.goto('/');
    await page.getByTestId('home-menu-merchandise').click();
    await expect(page.getByTestId('merchandise-screen')).toBeVisible();
    await expect(page.getByText('Merchandise.')).toBeVisible();
    await expect(page.getByText('Kategori')).toBeVisible();
    await expect(page.getByTestId('merchandise-loading')).toHaveCount(0);
    await expect(page.getByTestId('merchandise-screen').getByTestId('cart-button')).toBeVisible();
    await expect(page.getByTestId('merchandise-screen').getByTestId('header-back')).toHaveCount(0);
    await expect(page.getByTestId(`category-${category._id}`)).toContainText(category.name);
    await expect(page.getByTestId(`category-${category._id}`)).toContainText(category.total_product);
  });

  await test.step('a category opens on the popular order with its first 15 products', async () => {
    await backend.clearRequests();
    await page.getByTestId(`category-${category._id}`).click();
    await expect(page.getByTestId('merchandise-list-screen')).toBeVisible();
    await expect(page.getByTestId('merchandise-list-screen').getByRole('heading')).toHaveText(category.name);
    await settled(page);
    await expect.poll(() => shownProducts(page)).toEqual(expected['70']);
    const sent = await backend.requests(PRODUCTS);
    // Exactly one request is expected, with this very query: opening the category fetches the
    // first 15 products and no more.
    expect(sent.map((r) => r.query)).toEqual([`sort=70&limit=15&category=${category._id}`]);
    expect(sent[0].headers).not.toContain('authorization');
    expect(sent[0].headers).not.toContain('cart-token');
  });

  await test.step('each sort order changes the order shown; the keyboard works the menu too', async () => {
    for (const [code, label] of sorts.slice(0, 3)) {
      await page.getByTestId('order-by').click();
      // Given an array, toHaveText checks the number of entries and their order too. The menu's
      // order differs from that of `sorts`.
      await expect(page.getByTestId('sort-menu').getByRole('menuitem')).toHaveText(['Order by Popular', 'Low to High', 'High to Low', 'Newest Arrival']);
      await page.getByTestId(`sort-${code}`).click();
      await settled(page);
      await expect(page.getByTestId('order-by')).toHaveText(label);
      await expect.poll(() => shownProducts(page)).toEqual(expected[code]);
    }
    // If both price orders were the same list, the checks above could pass without any sorting, so
    // the data itself must tell them apart.
    expect(expected['80']).not.toEqual(expected['90']);
    await page.getByTestId('order-by').focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('sort-70').focus();
    await page.keyboard.press('Enter');
    await settled(page);
    await expect(page.getByTestId('order-by')).toHaveText('Order by Popular');
    await expect.poll(() => shownProducts(page)).toEqual(expected['70']);
  });

  await test.step('the filter moves by mouse and keyboard, sends nothing and leaves the list as it is', async () => {
    await backend.clearRequests();
    await page.getByTestId('filter').click();
    const panel = page.getByTestId('filter-panel');
    await expect(panel).toContainText('Minimum');
    await expect(panel).toContainText('Maximum');
    await expect(page.getByTestId('filter-min')).toHaveText('20');
    await expect(page.getByTestId('filter-max')).toHaveText('50');

    const low = page.getByTestId('filter-thumb-min');
    await expect(low).toHaveAttribute('role', 'slider');
    await low.focus();
    // Each arrow press moves the thumb by one, from 20 to 22 after two, and aria-valuenow has to
    // follow the visible figure.
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await expect(page.getByTestId('filter-min')).toHaveText('22');
    await expect(low).toHaveAttribute('aria-valuenow', '22');

    // boundingBox gives null for an element that is not visible, and the drag needs real
    // coordinates.
    const high = await page.getByTestId('filter-thumb-max').boundingBox();
    if (!high) throw new Error('the maximum thumb is not drawn');
    await page.mouse.move(high.x + high.width / 2, high.y + high.height / 2);
    await page.mouse.down();
    // Drags the thumb 60 pixels to the right in eight moves, so that the slider sees a continuous
    // drag and not a single jump. The exact value depends on the width of the track, hence a lower
    // bound: from 50 it must pass 60.
    await page.mouse.move(high.x + high.width / 2 + 60, high.y + high.height / 2, { steps: 8 });
    await page.mouse.up();
    const max = Number(await page.getByTestId('filter-max').textContent());
    expect(max).toBeGreaterThan(60);

    // The position counts from the layer's top left corner and lies outside the panel, so the
    // click closes it.
    await page.getByTestId('panel-layer').click({ position: { x: 20, y: 400 } });
    await expect(panel).toHaveCount(0);
    expect(await backend.requests(PRODUCTS)).toEqual([]);
    await expect.poll(() => shownProducts(page)).toEqual(expected['70']);
  });

  await test.step('with a panel open, the other half of the bar only closes it', async () => {
    await page.getByTestId('order-by').click();
    await expect(page.getByTestId('sort-menu')).toBeVisible();
    // This point lies over the filter's half of the bar. The layer takes the click, so the sort
    // menu closes and the filter panel must not open.
    await page.getByTestId('panel-layer').click({ position: { x: 300, y: 20 } });
    await expect(page.getByTestId('sort-menu')).toHaveCount(0);
    await expect(page.getByTestId('filter-panel')).toHaveCount(0);
  });

  await test.step('browser Back and Escape act as the hardware back', async () => {
    await page.goBack();
    await expect(page.getByTestId('merchandise-screen')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('home-screen')).toBeVisible();
    // Goes back into the category, because the next step needs the product list on the screen in
    // its popular order.
    await page.getByTestId('home-menu-merchandise').click();
    await page.getByTestId(`category-${category._id}`).click();
    await settled(page);
  });

  await test.step('a product opens its detail', async () => {
    const first = expected['70'][0];
    // The expected value is a test id, so the prefix is cut off to get the bare product id that
    // the API takes.
    const { result } = await backend.get<{ result: Product }>(`${PRODUCTS}/detail?product_id=${first.slice('product-'.length)}`);
    await page.getByTestId(first).click();
    await expect(page.getByTestId('merchandise-detail')).toBeVisible();
    await expect(page.getByTestId('product-name')).toHaveText(result.name);
  });
});
