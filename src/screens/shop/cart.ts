import { getCart, getCartToken, postAddPiece, postNote, postRemovePiece } from '@/areas/shop/api';
import { actions, dispatch, store, type CartData } from '@/app/store';
import { SESS_CART_TOKEN } from '@/config/sessionKeys';
import { describeFailure, type Channel } from '@/services/http';
import { session } from '@/services/session';
import { log } from '@/util/log';

import { type CartItem } from '@/areas/shop/model';

/**
 * The cart's requests and its token, shared by the cart scene and the product detail ("Buy Now" adds a
 * piece with `addPiece`, and `ensureCartToken` obtains a token without loading the cart).
 *
 * The cart belongs to the token, not to the member: no request here carries the member's token, and
 * nothing here ever drops or renews the token, so a cart outlives signing out and in. The request layer
 * sends `Cart-Token` only to the backend's own origin.
 */

/**
 * The token in the store, else the stored one, else a new one from the backend (kept in both places).
 * Empty when none could be had: the failure is only logged, and callers then send no cart request.
 */
export async function ensureCartToken(): Promise<string> {
  const held = store.getState().myConfig.cartToken;
  if (held) return held;
  try {
    const stored = await session.get(SESS_CART_TOKEN);
    if (stored) {
      dispatch(actions.setCartToken(stored));
      return stored;
    }
    const res = await getCartToken();
    const { token } = res.data;
    dispatch(actions.setCartToken(token));
    session.set(SESS_CART_TOKEN, token).catch((e) => log('cart token not stored', String(e)));
    return token;
  } catch (e) {
    log('cart token not obtained', describeFailure(e));
    return '';
  }
}

/** The whole cart of the token in the store. */
export function fetchCart(channel?: Channel) {
  return getCart(undefined, { channel });
}

/** One piece more of a product (adds the line when it is not in the cart yet). */
export function addPiece(productId: string, channel?: Channel) {
  return postAddPiece(productId, { channel });
}

/** One piece less, or with `wholeLine` the line itself. */
export function removePiece(productId: string, wholeLine: boolean, channel?: Channel) {
  return postRemovePiece(productId, wholeLine, { channel });
}

export function saveNote(productId: string, note: string, channel?: Channel) {
  return postNote(productId, note, { channel });
}

/** The lines of a cart record; a record without a list of items is an empty cart. */
export function cartItems(cart: CartData | null | undefined): CartItem[] {
  return cart?.items ?? [];
}

export function itemId(item: CartItem): string {
  return String(item._id ?? '');
}

export function itemName(item: CartItem): string {
  return item.detail?.name ?? '';
}

export function itemQuantity(item: CartItem): number {
  return item.quantity ?? 0;
}

export function itemNote(item: CartItem): string {
  return item.note ?? '';
}

export function shownText(value: unknown): string {
  return typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value);
}
