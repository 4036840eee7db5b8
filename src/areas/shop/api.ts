import { URL_GET_CART_TOKEN, URL_GET_SHOPPING_CART } from '@/config/urls';
import { request, type RequestOptions } from '@/services/http';

import { cartShape, cartTokenAnswer, type CartRecord } from './model';

/** How a request of an area's api goes: on the caller's channel, or taken over from the page that sent it. */
export type Via = Pick<RequestOptions, 'channel' | 'sent'>;

// Each endpoint once: its definition (read by the contract checker as well) and the call the start-up
// and the screens make.

/** A new cart token. */
export const cartTokenEndpoint = (): RequestOptions<{ token: string }> => ({ url: URL_GET_CART_TOKEN, headerSet: 'J', answer: cartTokenAnswer });
export const getCartToken = (via: Via = {}) => request({ ...cartTokenEndpoint(), ...via });

/** The whole cart of `cartToken`; of the store's cart token when none is given. */
export const cartEndpoint = (cartToken?: string): RequestOptions<CartRecord> => ({ url: URL_GET_SHOPPING_CART, headerSet: 'JC', cartToken, answer: cartShape });
export const getCart = (cartToken?: string, via: Via = {}) => request({ ...cartEndpoint(cartToken), ...via });
