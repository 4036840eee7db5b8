import { URL_MERCHANDISE_DETAIL, withValue } from '@/config/urls';
import { HttpFailure, request, type Channel } from '@/services/http';

import { productSummaryOf, type ProductSummary } from './catalogue';

/**
 * The product detail's request and record. Like the catalogue, it is public: no member or cart token
 * goes with it. Putting the product into the cart is the cart's own request.
 */

export interface ProductPicture {
  large: string;
}

export interface ProductDetail {
  _id: string;
  name: string;
  price: string;
  description: string;
  images: ProductPicture[];
}

export interface ProductDetailAnswer {
  product: ProductDetail;
  related: ProductSummary[];
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value);
}

function hasId(value: unknown): value is { _id: string } & Record<string, unknown> {
  return isRecord(value) && (typeof value._id === 'string' || typeof value._id === 'number');
}

/** The answer as the screen reads it; a success without a product to show is this request's failure. */
export function decodeProductDetail(res: { status: number; data: unknown }): ProductDetailAnswer {
  const data = isRecord(res.data) ? res.data : {};
  const result = data.result;
  if (res.status !== 200 || !hasId(result)) {
    throw new HttpFailure('answer without a product', { status: res.status, data: res.data, toBackend: true });
  }
  const pictures = Array.isArray(result.images) ? result.images : [];
  return {
    product: {
      _id: String(result._id),
      name: textOf(result.name),
      price: textOf(result.price),
      description: textOf(result.description),
      images: pictures.filter(isRecord).map((p) => ({ large: textOf(p.large) })).filter((p) => p.large !== ''),
    },
    related: (Array.isArray(data.related) ? data.related : []).filter(hasId).map(productSummaryOf),
  };
}

export async function loadProductDetail(productId: string, channel: Channel): Promise<ProductDetailAnswer> {
  return decodeProductDetail(await request({ url: withValue(URL_MERCHANDISE_DETAIL, productId), headerSet: 'J', channel }));
}
