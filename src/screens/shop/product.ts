import { getProduct } from '@/areas/shop/api';
import { HttpFailure, type Channel } from '@/services/http';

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

/** A success other than the 200 the screen reads counts as this request's failure. */
export async function loadProductDetail(productId: string, channel: Channel): Promise<ProductDetailAnswer> {
  const res = await getProduct(productId, { channel });
  if (res.status !== 200) throw new HttpFailure(`answer with status ${res.status}`, { status: res.status, data: res.data, toBackend: true });
  const { result, related } = res.data;
  return {
    product: {
      _id: String(result._id),
      name: result.name ?? '',
      price: result.price ?? '',
      description: result.description ?? '',
      // A page without a picture address would show nothing.
      images: (result.images ?? []).flatMap((p) => (p.large ? [{ large: p.large }] : [])),
    },
    related: (related ?? []).map(productSummaryOf),
  };
}
