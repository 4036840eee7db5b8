/*
 * Walks a visitor through buying one shop product in a phone-sized page. The product is not fixed:
 * the API is searched for one with enough pictures and a related product, and its record supplies
 * the ids to press and the texts to expect. The steps share one page and one cart and depend on
 * their order: the cart filled by the purchase step is what makes the last step's purchase a
 * duplicate. Request counts from the backend show what the screen alone cannot, that only one
 * piece was sent.
 */
import type { Page } from '@playwright/test';

import { alertText, type Backend, expect, pressAlert, test } from './fixtures';

const PRODUCTS = '/api/v1/merchandise/products';
const INCREMENT = '/api/v1/merchandise/cart/increment';

interface Category { _id: string; name: string }
interface Detail { result: { _id: string; name: string; price: string; images: { large: string }[] }; related: { _id: string; name: string }[] }

/** The first category and its most popular product that has several pictures, read from the API. */
async function productWithPictures(backend: Backend): Promise<{ category: Category; detail: Detail }> {
  const { result } = await backend.get<{ result: Category[] }>(`${PRODUCTS}/categories`);
  for (const category of result) {
    const { results } = await backend.get<{ results: { _id: string }[] }>(`${PRODUCTS}?sort=70&limit=15&category=${category._id}`);
    for (const p of results) {
      const detail = await backend.get<Detail>(`${PRODUCTS}/detail?product_id=${p._id}`);
      // With at least three pictures there is one in the middle, where both buttons can be used.
      // The related product is for the step that opens it, which reads `related[0]` without a
      // check.
      if (detail.result.images.length > 2 && detail.related.length > 0) return { category, detail };
    }
  }
  throw new Error('no product with three pictures in the seed');
}

/** The index of the picture that fills the carousel now. */
function shownPicture(page: Page): Promise<number> {
  return page.getByTestId('product-pictures').evaluate((row) => {
    const pages = Array.from(row.querySelectorAll('[data-testid^="product-picture-"]'));
    const left = row.getBoundingClientRect().left;
    // A picture is shown when its left edge is within 2 px of the row's. With pictures 390 px wide
    // and the row scrolled by 390, the left edges are at -390, 0 and 390, so the answer is 1. In
    // the middle of a scroll none matches and the answer is -1, which is why callers poll after a
    // move.
    return pages.findIndex((p) => Math.abs(p.getBoundingClientRect().left - left) < 2);
  });
}

test.use({ viewport: { width: 390, height: 844 } });

test('a visitor opens a product, goes through its pictures, buys it once and cannot buy it twice', async ({ page, backend }) => {
  const { category, detail } = await productWithPictures(backend);
  // The locator is looked up again at each use, so it means whichever detail screen is last in the
  // page at that moment.
  const detailScreen = page.getByTestId('merchandise-detail').last();

  await test.step('Home → "Merchandise" → a category → the product', async () => {
    await page.goto('/');
    await page.getByTestId('home-menu-merchandise').click();
    await page.getByTestId(`category-${category._id}`).click();
    await expect(page.getByTestId('merchandise-list-loading')).toHaveCount(0);
    await page.getByTestId(`product-${detail.result._id}`).click();
    await expect(detailScreen.getByTestId('product-name')).toHaveText(detail.result.name);
    await expect(detailScreen.getByTestId('product-price')).toHaveText(detail.result.price);
    await expect(detailScreen.getByText('Product Detail')).toBeVisible();
    await expect(detailScreen.getByText('Related Products')).toBeVisible();
    // The cart starts empty, which gives the later badge of 1 its meaning.
    await expect(detailScreen.getByTestId('cart-badge')).toHaveCount(0);
  });

  await test.step('the pictures: the next and previous buttons, the keyboard and a horizontal swipe', async () => {
    const count = detail.result.images.length;
    const pictures = page.getByTestId('product-pictures');
    await expect(pictures).toHaveCSS('height', '280px');
    expect(await shownPicture(page)).toBe(0);
    await expect(page.getByRole('button', { name: 'Previous' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Next' }).click();
    await expect.poll(() => shownPicture(page)).toBe(1);
    // the keyboard reaches the buttons and presses them
    await page.getByRole('button', { name: 'Previous' }).focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => shownPicture(page)).toBe(0);
    // a trackpad's horizontal swipe scrolls the row, which snaps to a whole picture
    await pictures.hover();
    // The wheel acts where the mouse is, hence the hover before it. If a picture fills the 390 px
    // viewport, 250 px is past its half, so the row settles on picture 1.
    await page.mouse.wheel(250, 0);
    await expect.poll(() => shownPicture(page)).toBe(1);
    // Starts from picture 1, so it presses `count - 2` times: with five pictures, three presses
    // lead from 1 to 4.
    for (let i = 1; i < count - 1; i++) await page.getByRole('button', { name: 'Next' }).click();
    await expect.poll(() => shownPicture(page)).toBe(count - 1);
    await expect(page.getByRole('button', { name: 'Next' })).toHaveCount(0);
    // no loop: the last picture is the end of the row
    await page.mouse.wheel(250, 0);
    // A poll would pass at once, as the last picture is already shown; the pause gives an unwanted
    // move time to happen.
    await page.waitForTimeout(300);
    expect(await shownPicture(page)).toBe(count - 1);
    await page.screenshot({ path: test.info().outputPath('product-detail.png') });
  });

  await test.step('a related product opens above, Back returns to the product', async () => {
    const other = detail.related[0];
    await detailScreen.getByTestId(`product-${other._id}`).click();
    await expect(page.getByTestId('merchandise-detail').last().getByTestId('product-name')).toHaveText(other.name);
    await page.goBack();
    await expect(page.getByTestId('merchandise-detail').last().getByTestId('product-name')).toHaveText(detail.result.name);
  });

  await test.step('"Buy Now", even pressed twice, adds one piece and opens the cart', async () => {
    // Counting starts here and is not reset again, so the count in the next step covers both
    // purchases.
    await backend.clearRequests();
    // The delay keeps the first request open while the second press comes.
    await backend.hook('faults', { path: INCREMENT, kind: 'delay', delay_ms: 400 });
    const buy = detailScreen.getByRole('button', { name: 'Buy Now' });
    await buy.click();
    // `force` skips the wait for a pressable button, and a press that fails because the screen has
    // moved on is ignored. The request count below is the real check.
    await buy.click({ force: true }).catch(() => undefined);
    await expect(page.getByTestId('shoppingcart-screen')).toBeVisible();
    await expect(page.getByTestId('shoppingcart-screen')).toContainText(detail.result.name);
    expect(await backend.requests(INCREMENT)).toHaveLength(1);
  });

  await test.step('back on the product, the badge counts it and a second "Buy Now" refuses', async () => {
    await page.goBack();
    await expect(detailScreen.getByTestId('cart-badge')).toHaveText('1');
    await detailScreen.getByRole('button', { name: 'Buy Now' }).click();
    expect(await alertText(page)).toBe('This item already in shopping cart!');
    await pressAlert(page, 'OK');
    await expect(page.getByTestId('alert')).toHaveCount(0);
    // Still one: the refusal came without asking the backend to add another piece.
    expect(await backend.requests(INCREMENT)).toHaveLength(1);
  });
});
