/*
 * Holds the remaining backend addresses as constants fixed at load time and passes on those of
 * startUrls.ts, so a caller can import either kind from here. Constants that end in `=` or `/`
 * wait for one encoded value, the others are complete as they stand, and the product list takes a
 * whole query. `downloadAudioAddress` is the one address assembled from two values. A constant
 * declared here under a name that startUrls.ts also exports would silently win for importers of
 * this module.
 */
import { BASE_URL } from './settings';
import { withValue } from './startUrls';

export * from './startUrls';

/**
 * Backend endpoints: `BASE_URL` followed by the path. Callers append ids and queries with `withValue`.
 * Those the start-up path sends are in startUrls.ts (re-exported here), so the first download carries
 * only them; a module on that path imports startUrls.ts, never this table.
 */
export const URL_GET_DOWNLOAD_AUDIO = `${BASE_URL}/api/v1/audio/playlist/detail/download?_id=`;
export const URL_POST_REGISTER = `${BASE_URL}/api/v1/auth/register`;
export const URL_POST_LOGIN = `${BASE_URL}/api/v1/auth/login`;
export const URL_POST_FORGOT_PASS = `${BASE_URL}/api/v1/auth/password/forgot`;
export const URL_POST_RESET_PASS = `${BASE_URL}/api/v1/auth/password/reset`;
export const URL_POST_UPDATE_USER = `${BASE_URL}/api/v1/auth/update`;
export const URL_POST_UPDATE_PHOTO = `${BASE_URL}/api/v1/auth/change-photo`;
export const URL_POST_CHANGE_PASSWORD = `${BASE_URL}/api/v1/auth/change-password`;
export const URL_POST_NEWSLETTER = `${BASE_URL}/api/v1/auth/newsletter`;
export const URL_GET_PRICING = `${BASE_URL}/api/v1/pricing/get`;
export const URL_POST_ORDER = `${BASE_URL}/api/v1/pricing/order`;
export const URL_POST_VOUCHER = `${BASE_URL}/api/v1/pricing/voucher`;
export const URL_MERCHANDISE_CATEGORY = `${BASE_URL}/api/v1/merchandise/products/categories`;
/**
 * Ends in a bare `?`, so the caller appends complete `name=value` pairs. `withValue` does not fit
 * a whole query: it would turn `page=2` into `page%3D2`, which is no longer a pair.
 */
export const URL_MERCHANDISE_LIST = `${BASE_URL}/api/v1/merchandise/products?`;
/**
 * The parameter name differs between endpoints: `product_id` here, `invoice_id`, `order_id` and
 * `id` further down, `_id` elsewhere. It is part of the constant, so callers pass only the value.
 */
export const URL_MERCHANDISE_DETAIL = `${BASE_URL}/api/v1/merchandise/products/detail?product_id=`;
export const URL_POST_CART_INCREMENT = `${BASE_URL}/api/v1/merchandise/cart/increment`;
export const URL_POST_CART_DECREMENT = `${BASE_URL}/api/v1/merchandise/cart/decrement`;
export const URL_POST_SAVE_NOTE_CART = `${BASE_URL}/api/v1/merchandise/cart/note`;
export const URL_GET_PROVINCES = `${BASE_URL}/api/v1/merchandise/checkout/address/provinces`;
export const URL_GET_CITIES = `${BASE_URL}/api/v1/merchandise/checkout/address/cities?_id=`;
export const URL_GET_SUBDISTRICTS = `${BASE_URL}/api/v1/merchandise/checkout/address/sub-districts?_id=`;
export const URL_POST_CHECKOUT_ADDRESS = `${BASE_URL}/api/v1/merchandise/checkout/address/save-address`;
export const URL_GET_SHIPPING_LIST = `${BASE_URL}/api/v1/merchandise/checkout/shipping/calculate`;
export const URL_POST_CHECKOUT_SHIPPING = `${BASE_URL}/api/v1/merchandise/checkout/shipping/save-shipping`;
export const URL_GET_CHECKOUT_REVIEW = `${BASE_URL}/api/v1/merchandise/checkout/review/get`;
export const URL_GET_CREATE_INVOICE = `${BASE_URL}/api/v1/merchandise/checkout/review/finish`;
export const URL_GET_PAYMENT_CHANNEL = `${BASE_URL}/api/v1/payment/get-channel?invoice_id=`;
export const URL_POST_BANK_TRANSFER = `${BASE_URL}/api/v1/payment/bank-transfer`;
export const URL_POST_GOPAY = `${BASE_URL}/api/v1/payment/gopay`;
export const URL_POST_OVO = `${BASE_URL}/api/v1/payment/ovo`;
export const URL_GET_ORDER_WAITING = `${BASE_URL}/api/v1/orders/waiting-payment`;
export const URL_GET_ORDER_ONPROCESS = `${BASE_URL}/api/v1/orders/on-process`;
export const URL_GET_ORDER_FINISHED = `${BASE_URL}/api/v1/orders/finished`;
export const URL_GET_ORDER_TRACKING = `${BASE_URL}/api/v1/orders/tracking?order_id=`;
export const URL_READ_NOTIFICATION = `${BASE_URL}/api/v1/notification/read?id=`;
export const URL_HISTORY_SUBSCRIPTION = `${BASE_URL}/api/v1/auth/subscription`;
export const URL_GET_ABOUT = `${BASE_URL}/api/v1/single-page/about`;
export const URL_GET_NEWS_LIST = `${BASE_URL}/api/v1/posts/get`;
/**
 * Takes its value as a path segment, unlike the `?_id=` detail addresses, so nothing may be
 * appended with `&` directly after it.
 */
export const URL_GET_NEWS_DETAIL = `${BASE_URL}/api/v1/posts/detail/`;
export const URL_GET_FAQ = `${BASE_URL}/api/v1/faq/get`;
export const URL_GET_VIDEO_LIST = `${BASE_URL}/api/v1/videos/get`;
export const URL_GET_VIDEO_LIST_UN = `${BASE_URL}/api/v1/videos/get-un`;
export const URL_GET_VIDEO_DETAIL = `${BASE_URL}/api/v1/videos/detail?_id=`;
export const URL_GET_PRESENTATION_LIST = `${BASE_URL}/api/v1/presentation/get`;
export const URL_GET_PRESENTATION_LIST_UN = `${BASE_URL}/api/v1/presentation/get-un`;
export const URL_GET_PRESENTATION_DETAIL = `${BASE_URL}/api/v1/presentation/detail?_id=`;


/**
 * The download address of an audio file: the file id, and the file record's `download_ticket` as
 * `ticket` when the answer gave one (a backend that guards its downloads; the downloader sends no header).
 */
export function downloadAudioAddress(audioId: string, ticket?: string): string {
  // The constant already opens the query with `?_id=`, which is why the ticket below is joined
  // with `&`.
  const address = withValue(URL_GET_DOWNLOAD_AUDIO, audioId);
  // An empty ticket counts as none and adds no parameter. The ticket is encoded because it may
  // hold characters with a meaning in a query: id `12` with ticket `a+b` ends in
  // `?_id=12&ticket=a%2Bb`, while a raw `+` is commonly read as a space.
  return ticket ? `${address}&ticket=${encodeURIComponent(ticket)}` : address;
}
