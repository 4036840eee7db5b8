import { getSlider } from '@/areas/home/api';
import type { SlideRecord } from '@/areas/home/model';
import { getCategories, getProductList } from '@/areas/shop/api';
import { HttpFailure, type Channel } from '@/services/http';
import type { ShopTexts } from '@/areas/shop/texts';

import type { CategoryAnswer, ProductSummaryAnswer } from '@/areas/shop/answers';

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

type SortLabel = 'sortPopular' | 'sortLowToHigh' | 'sortHighToLow' | 'sortNewest';

export interface SortOption {
  /** The key of the order's name among the shop's texts; a drawn view reads it with `useTexts`. */
  label: SortLabel & keyof ShopTexts;
  code: string;
}

const sortOption = (label: SortLabel, code: string): SortOption => ({ label, code });

/** The sort orders in the order the menu shows them; the code is the product list's `sort` value. */
export const SORT_OPTIONS: readonly SortOption[] = [
  sortOption('sortPopular', '70'),
  sortOption('sortLowToHigh', '80'),
  sortOption('sortHighToLow', '90'),
  sortOption('sortNewest', '99'),
];

export { PRODUCT_LIMIT, productListUrl } from '@/areas/shop/api';

/** A success other than the 200 the screens read counts as that request's failure. */
function only200<T>(res: { status: number; data: T }): T {
  if (res.status !== 200) throw new HttpFailure(`answer with status ${res.status}`, { status: res.status, data: res.data, toBackend: true });
  return res.data;
}

function categoryOf(c: CategoryAnswer): CategoryRecord {
  return { _id: String(c._id), name: c.name ?? '', image: c.image ?? null, total_product: c.total_product ?? null };
}

/** One product summary of any answer (the product list's `results`, the detail's `related`). */
export function productSummaryOf(p: ProductSummaryAnswer): ProductSummary {
  return { _id: String(p._id), name: p.name ?? '', images: p.images ?? null, price: p.price ?? '' };
}

/** The shop's entry refreshes the home screen's slider pictures; the answer is the list itself. */
export async function loadSlider(channel: Channel): Promise<SlideRecord[]> {
  return (await getSlider({ channel })).data;
}

export async function loadCategories(channel: Channel): Promise<CategoryRecord[]> {
  const res = await getCategories({ channel });
  return only200(res).result.map(categoryOf);
}

export async function loadProducts(categoryId: string, sortCode: string, channel: Channel): Promise<ProductSummary[]> {
  const res = await getProductList(categoryId, sortCode, { channel });
  return only200(res).results.map(productSummaryOf);
}
