import { type Via } from '@/areas/endpoint';
import { cartRequest, cartTokenRequest } from '@/areas/requests';
import { request, type RequestOptions } from '@/services/http';

import { cartShape, cartTokenAnswer, type CartRecord } from './model';

// The cart's endpoints the start-up sends: apart from the rest of the shop's (api.ts re-exports them),
// so the first download does not carry every shop request and answer shape.

/** A new cart token. */
export const cartTokenEndpoint = (): RequestOptions<{ token: string }> => ({ ...cartTokenRequest(), answer: cartTokenAnswer });
export const getCartToken = (via: Via = {}) => request({ ...cartTokenEndpoint(), ...via });

/** The whole cart of `cartToken`; of the store's cart token when none is given. */
export const cartEndpoint = (cartToken?: string): RequestOptions<CartRecord> => ({ ...cartRequest(cartToken), answer: cartShape });
export const getCart = (cartToken?: string, via: Via = {}) => request({ ...cartEndpoint(cartToken), ...via });
