import type { SlideRecord } from '@/screens/home/types';
import { URL_GET_HOME_SLIDER, URL_MERCHANDISE_CATEGORY, URL_MERCHANDISE_LIST } from '@/config/urls';
import { HttpFailure, request, type Channel } from '@/services/http';

/**
 * The catalogue's requests and records. Browsing needs no sign-in, so none of these carries the
 * member's token or the cart token: their header sets name neither.
 */

/** A product category as the category answer lists it. */
export interface CategoryRecord {
  _id: string;
  name: string;
  image?: { thumbnail?: string } | null;
  total_product?: number | string | null;
}

/** A product as the product list (and the product detail's related products) summarise it. */
export interface ProductSummary {
  _id: string;
  name: string;
  images?: { thumbnail?: string } | null;
  price?: string | null;
}

export interface SortOption {
  text: string;
  code: string;
}

/** The sort orders in the order the menu shows them; the code is the product list's `sort` value. */
export const SORT_OPTIONS: readonly SortOption[] = [
  { text: 'Order by Popular', code: '70' },
  { text: 'Low to High', code: '80' },
  { text: 'High to Low', code: '90' },
  { text: 'Newest Arrival', code: '99' },
];

/** Only the first products of a category are ever asked for: the list has no further page. */
export const PRODUCT_LIMIT = 15;

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

function hasId(value: unknown): value is { _id: string } & Record<string, unknown> {
  return isRecord(value) && (typeof value._id === 'string' || typeof value._id === 'number');
}

/** A success that is not the 200 with the list the screen reads counts as that request's failure. */
function listOf(res: { status: number; data: unknown }, field: string): unknown[] {
  const list = isRecord(res.data) ? res.data[field] : undefined;
  if (res.status !== 200 || !Array.isArray(list)) {
    throw new HttpFailure(`answer without a ${field} list`, { status: res.status, data: res.data, toBackend: true });
  }
  return list;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value);
}

function thumbnailOf(value: unknown): { thumbnail?: string } | null {
  return isRecord(value) && typeof value.thumbnail === 'string' ? { thumbnail: value.thumbnail } : null;
}

export function decodeCategories(res: { status: number; data: unknown }): CategoryRecord[] {
  return listOf(res, 'result')
    .filter(hasId)
    .map((c) => ({
      _id: String(c._id),
      name: textOf(c.name),
      image: thumbnailOf(c.image),
      total_product: typeof c.total_product === 'number' || typeof c.total_product === 'string' ? c.total_product : null,
    }));
}

export function decodeProducts(res: { status: number; data: unknown }): ProductSummary[] {
  return listOf(res, 'results').filter(hasId).map(productSummaryOf);
}

/** One product summary of any answer (the product list's `results`, the detail's `related`). */
export function productSummaryOf(p: { _id: string } & Record<string, unknown>): ProductSummary {
  return { _id: String(p._id), name: textOf(p.name), images: thumbnailOf(p.images), price: textOf(p.price) };
}

/** The shop's entry refreshes the home screen's slider pictures; the answer is the list itself. */
export async function loadSlider(channel: Channel): Promise<SlideRecord[]> {
  const res = await request<unknown>({ url: URL_GET_HOME_SLIDER, headerSet: 'none', channel });
  if (!Array.isArray(res.data)) throw new HttpFailure('the slider answer is not a list', { status: res.status, toBackend: true });
  return res.data as SlideRecord[];
}

export async function loadCategories(channel: Channel): Promise<CategoryRecord[]> {
  return decodeCategories(await request({ url: URL_MERCHANDISE_CATEGORY, headerSet: 'J', channel }));
}

/** The product list's query keys always come in this order: sort, limit, category. */
export function productListUrl(categoryId: string, sortCode: string): string {
  return `${URL_MERCHANDISE_LIST}sort=${encodeURIComponent(sortCode)}&limit=${PRODUCT_LIMIT}&category=${encodeURIComponent(categoryId)}`;
}

export async function loadProducts(categoryId: string, sortCode: string, channel: Channel): Promise<ProductSummary[]> {
  return decodeProducts(await request({ url: productListUrl(categoryId, sortCode), headerSet: 'J', channel }));
}
