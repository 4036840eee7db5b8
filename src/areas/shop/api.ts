import {
  URL_GET_CHECKOUT_REVIEW,
  URL_GET_CITIES,
  URL_GET_CREATE_INVOICE,
  URL_GET_ORDER_TRACKING,
  URL_GET_PROVINCES,
  URL_GET_SHIPPING_LIST,
  URL_GET_SUBDISTRICTS,
  URL_MERCHANDISE_CATEGORY,
  URL_MERCHANDISE_DETAIL,
  URL_MERCHANDISE_LIST,
  URL_POST_CART_DECREMENT,
  URL_POST_CART_INCREMENT,
  URL_POST_CHECKOUT_ADDRESS,
  URL_POST_CHECKOUT_SHIPPING,
  URL_POST_SAVE_NOTE_CART,
  withValue,
} from '@/config/urls';
import { request, type Form } from '@/services/http';

import { endpoint, type Via } from '@/areas/endpoint';

import {
  categoryAnswer,
  invoiceAnswer,
  ordersAnswer,
  productDetailAnswer,
  productListAnswer,
  regionsAnswer,
  reviewAnswer,
  shippingAnswer,
  trackingAnswer,
} from './answers';

export type { Via } from '@/areas/endpoint';
// The start-up's cart requests are in a module of their own, so the first download carries only them.
export { cartEndpoint, cartTokenEndpoint, getCart, getCartToken } from './cartApi';

// Each endpoint once: its definition (read by the contract checker as well) and the call the start-up
// and the screens make.

/** One piece more of a product (adds the line when it is not in the cart yet). */
export const addPieceEndpoint = (productId: string, cartToken?: string) =>
  endpoint({ method: 'POST', url: URL_POST_CART_INCREMENT, headerSet: 'JC', cartToken, form: { product_id: productId } });
export const postAddPiece = (productId: string, via: Via = {}) => request({ ...addPieceEndpoint(productId), ...via });

/** One piece less, or with `wholeLine` the line itself. */
export const removePieceEndpoint = (productId: string, wholeLine: boolean, cartToken?: string) =>
  endpoint({ method: 'POST', url: URL_POST_CART_DECREMENT, headerSet: 'JC', cartToken, form: { product_id: productId, delete: wholeLine ? 1 : 0 } });
export const postRemovePiece = (productId: string, wholeLine: boolean, via: Via = {}) => request({ ...removePieceEndpoint(productId, wholeLine), ...via });

/** The member's note on a line of the cart. */
export const noteEndpoint = (productId: string, note: string) =>
  endpoint({ method: 'POST', url: URL_POST_SAVE_NOTE_CART, headerSet: 'JCU', form: { product_id: productId, note } });
export const postNote = (productId: string, note: string, via: Via = {}) => request({ ...noteEndpoint(productId, note), ...via });

// ---- the catalogue: public, no member or cart token goes with it

/** Only the first products of a category are ever asked for: the list has no further page. */
export const PRODUCT_LIMIT = 15;

/** The product list's query keys always come in this order: sort, limit, category. */
export function productListUrl(categoryId: string, sortCode: string): string {
  return `${URL_MERCHANDISE_LIST}sort=${encodeURIComponent(sortCode)}&limit=${PRODUCT_LIMIT}&category=${encodeURIComponent(categoryId)}`;
}

export const categoriesEndpoint = () => endpoint({ url: URL_MERCHANDISE_CATEGORY, headerSet: 'J', answer: categoryAnswer });
export const getCategories = (via: Via = {}) => request({ ...categoriesEndpoint(), ...via });

export const productListEndpoint = (categoryId: string, sortCode: string) => endpoint({ url: productListUrl(categoryId, sortCode), headerSet: 'J', answer: productListAnswer });
export const getProductList = (categoryId: string, sortCode: string, via: Via = {}) => request({ ...productListEndpoint(categoryId, sortCode), ...via });

export const productEndpoint = (productId: string) => endpoint({ url: withValue(URL_MERCHANDISE_DETAIL, productId), headerSet: 'J', answer: productDetailAnswer });
export const getProduct = (productId: string, via: Via = {}) => request({ ...productEndpoint(productId), ...via });

// ---- the checkout and the orders: the member's token and the cart's

export const provincesEndpoint = (token?: string | null, cartToken?: string) => endpoint({ url: URL_GET_PROVINCES, headerSet: 'JCA', token, cartToken, answer: regionsAnswer });
export const getProvinces = (via: Via = {}) => request({ ...provincesEndpoint(), ...via });

export const citiesEndpoint = (provinceId: string, token?: string | null, cartToken?: string) =>
  endpoint({ url: withValue(URL_GET_CITIES, provinceId), headerSet: 'JCA', token, cartToken, answer: regionsAnswer });
export const getCities = (provinceId: string, via: Via = {}) => request({ ...citiesEndpoint(provinceId), ...via });

export const subDistrictsEndpoint = (cityId: string, token?: string | null, cartToken?: string) =>
  endpoint({ url: withValue(URL_GET_SUBDISTRICTS, cityId), headerSet: 'JCA', token, cartToken, answer: regionsAnswer });
export const getSubDistricts = (cityId: string, via: Via = {}) => request({ ...subDistrictsEndpoint(cityId), ...via });

export const addressEndpoint = (form: Form) => endpoint({ method: 'POST', url: URL_POST_CHECKOUT_ADDRESS, headerSet: 'JCA', form: { ...form } });
export const postAddress = (form: Form, via: Via = {}) => request({ ...addressEndpoint(form), ...via });

export const shippingEndpoint = () => endpoint({ url: URL_GET_SHIPPING_LIST, headerSet: 'JCA', answer: shippingAnswer });
export const getShipping = (via: Via = {}) => request({ ...shippingEndpoint(), ...via });

export const courierEndpoint = (code: string, serviceId: string) =>
  endpoint({ method: 'POST', url: URL_POST_CHECKOUT_SHIPPING, headerSet: 'JCA', form: { code, service_id: serviceId } });
export const postCourier = (code: string, serviceId: string, via: Via = {}) => request({ ...courierEndpoint(code, serviceId), ...via });

export const reviewEndpoint = () => endpoint({ url: URL_GET_CHECKOUT_REVIEW, headerSet: 'JCA', answer: reviewAnswer });
export const getReview = (via: Via = {}) => request({ ...reviewEndpoint(), ...via });

/**
 * Turns the cart into an order and its invoice. No time limit and no channel: an order whose answer we
 * stopped waiting for may still have been made (and the cart emptied), so its answer is always waited for.
 */
export const invoiceEndpoint = () => endpoint({ url: URL_GET_CREATE_INVOICE, headerSet: 'JCA', timeLimit: null, answer: invoiceAnswer });
export const getNewInvoice = () => request(invoiceEndpoint());

/** One of the order lists (`url`: waiting, on process or finished), all in one answer. */
export const ordersEndpoint = (url: string, token?: string | null) => endpoint({ url, headerSet: 'JA', token, answer: ordersAnswer });
export const getOrders = (url: string, via: Via = {}) => request({ ...ordersEndpoint(url), ...via });

/** Where the courier has the order. */
export const trackingEndpoint = (orderId: string, token?: string | null) =>
  endpoint({ url: withValue(URL_GET_ORDER_TRACKING, orderId), headerSet: 'JA', token, answer: trackingAnswer });
export const getTracking = (orderId: string, via: Via = {}) => request({ ...trackingEndpoint(orderId), ...via });
