import { actions, store } from '@/app/store';
import { SESS_FULLNAME, SESS_PHONE_NUMBER } from '@/config/sessionKeys';
import { session } from '@/services/session';
import { sandboxUrl, signIn } from '@/test/sandbox';

export const CHECKOUT = '/api/v1/merchandise/checkout';
export const PROVINCES = `${CHECKOUT}/address/provinces`;
export const CITIES = `${CHECKOUT}/address/cities`;
export const SUB_DISTRICTS = `${CHECKOUT}/address/sub-districts`;
export const SAVE_ADDRESS = `${CHECKOUT}/address/save-address`;
export const SHIPPING = `${CHECKOUT}/shipping/calculate`;
export const SAVE_SHIPPING = `${CHECKOUT}/shipping/save-shipping`;
export const REVIEW = `${CHECKOUT}/review/get`;
export const FINISH = `${CHECKOUT}/review/finish`;

export interface Region { _id: string; name: string }

/**
 * Calls the backend as the app would for the member and cart in the store: with the cart token and the
 * member's token. Throws on a non-2xx answer.
 */
export async function backend<T = unknown>(path: string, form?: Record<string, string>): Promise<T> {
  const { cartToken, userToken } = store.getState().myConfig;
  const headers: Record<string, string> = { Accept: 'application/json', 'Cart-Token': cartToken };
  if (userToken) headers.Authorization = `Bearer ${userToken}`;
  let body: FormData | undefined;
  if (form) {
    body = new FormData();
    for (const [k, v] of Object.entries(form)) body.append(k, v);
  }
  const res = await fetch(`${sandboxUrl()}${path}`, { method: form ? 'POST' : 'GET', headers, body });
  const text = await res.text();
  if (!res.ok) throw new Error(`${path}: ${res.status} ${text}`);
  return (text ? JSON.parse(text) : null) as T;
}

/** The first products of the shop's catalogue, in its newest-first order. */
async function someProducts(count: number): Promise<string[]> {
  const cats = await backend<{ result: { _id: string }[] }>('/api/v1/merchandise/products/categories');
  const list = await backend<{ results: { _id: string }[] }>(`/api/v1/merchandise/products?sort=70&limit=15&category=${cats.result[2]._id}`);
  return list.results.slice(0, count).map((p) => p._id);
}

/**
 * A signed-in member with a fresh cart holding one piece of each of `count` products, the cart loaded
 * into the store, and the name and phone that sign-in keeps on the device.
 */
export async function memberWithCart(count = 1, stored: { name?: string; phone?: string } = { name: 'Sari Wulandari', phone: '081234567890' }) {
  await signIn();
  const { token } = (await (await fetch(`${sandboxUrl()}/api/v1/merchandise/cart/token`)).json()) as { token: string };
  store.dispatch(actions.setCartToken(token));
  for (const product_id of await someProducts(count)) await backend('/api/v1/merchandise/cart/increment', { product_id });
  store.dispatch(actions.setShoppingCartData(await backend('/api/v1/merchandise/cart/all')));
  if (stored.name !== undefined) await session.set(SESS_FULLNAME, stored.name);
  if (stored.phone !== undefined) await session.set(SESS_PHONE_NUMBER, stored.phone);
}

export async function regions(path: string, parentId?: string): Promise<Region[]> {
  const query = parentId === undefined ? '' : `?_id=${encodeURIComponent(parentId)}`;
  return (await backend<{ results: Region[] }>(`${path}${query}`)).results;
}

/** A province, its first city and that city's first sub-district, as the backend lists them. */
export async function regionChain(provinceIndex = 0) {
  const province = (await regions(PROVINCES))[provinceIndex];
  const city = (await regions(CITIES, province._id))[0];
  const subDistrict = (await regions(SUB_DISTRICTS, city._id))[0];
  return { province, city, subDistrict };
}

/** Saves an address for the store's cart directly, as the address step would. */
export async function savedAddress() {
  const { subDistrict } = await regionChain();
  await backend(SAVE_ADDRESS, { name: 'Sari Wulandari', phone_number: '081234567890', address: 'Jl. Dago No. 1', sub_district: subDistrict._id, postal_code: '40135' });
}

export interface CourierAnswer { code: string; services: { _id: string; name: string; cost: { textValue: string } }[] }

/** Saves an address and the first offered service, as the first two steps would; gives the offers. */
export async function readyForReview() {
  await savedAddress();
  const offers = (await backend<{ data: CourierAnswer[] }>(SHIPPING)).data;
  await backend(SAVE_SHIPPING, { code: offers[0].code, service_id: offers[0].services[0]._id });
  return offers;
}
