import { URL_GET_CART_TOKEN, URL_GET_SHOPPING_CART } from '@/config/urls';
import { request, type RequestOptions } from '@/services/http';

import { cartShape, cartTokenAnswer } from './model';

/** How a request of an area's api goes: on the caller's channel, or taken over from the page that sent it. */
export type Via = Pick<RequestOptions, 'channel' | 'sent'>;

/** A new cart token. */
export function getCartToken({ channel, sent }: Via = {}) {
  return request({ url: URL_GET_CART_TOKEN, headerSet: 'J', channel, sent, answer: cartTokenAnswer });
}

/** The whole cart of `cartToken`; of the store's cart token when none is given. */
export function getCart(cartToken?: string, { channel, sent }: Via = {}) {
  return request({ url: URL_GET_SHOPPING_CART, headerSet: 'JC', cartToken, channel, sent, answer: cartShape });
}
