import { sandbox, signIn } from '@/test/sandbox';
import { actions, store } from '@/app/store';

import type { CategoryRecord, ProductSummary } from './catalogue';

export const CATEGORY_PATH = '/api/v1/merchandise/products/categories';
export const PRODUCTS_PATH = '/api/v1/merchandise/products';
export const SLIDER_PATH = '/api/v1/slider/get';

export async function categories(): Promise<CategoryRecord[]> {
  return ((await sandbox.get(CATEGORY_PATH)).data as { result: CategoryRecord[] }).result;
}

/** What the backend itself answers for a category in an order, for the screen to match. */
export async function productsOf(categoryId: string, sort: string, limit = 15): Promise<ProductSummary[]> {
  const res = await sandbox.get(`${PRODUCTS_PATH}?sort=${sort}&limit=${limit}&category=${encodeURIComponent(categoryId)}`);
  return (res.data as { results: ProductSummary[] }).results;
}

/** A browsing visitor who is signed in and holds a cart: neither sign-in may reach the catalogue. */
export async function withTokens(): Promise<void> {
  await signIn();
  store.dispatch(actions.setCartToken('visitor-cart-token'));
}

/** Header names a catalogue request must never carry. */
export const TOKEN_HEADERS = ['authorization', 'cart-token'];
