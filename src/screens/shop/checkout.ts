import type { ImageSourcePropType } from 'react-native';

import { images } from '@/components/images';
import type { Shape } from '@/services/answers';
import type { Channel } from '@/services/http';

import type { invoiceAnswer, regionsAnswer, reviewAnswer, shippingAnswer } from '@/areas/shop/answers';
import { getCities, getNewInvoice, getProvinces, getReview, getShipping, getSubDistricts, postAddress, postCourier } from '@/areas/shop/api';

/**
 * The checkout's requests (address, shipping, review, invoice) and the records read from their
 * answers. Every one of them carries the cart token and the member's token. An answer without what a
 * screen reads fails as that request's failure; a display text it lacks shows empty.
 */

/** A province, district or city, or sub-district. */
export interface Region {
  _id: string;
  name: string;
}

/** One courier service as the shipping list shows it, flattened out of its courier. */
export interface ShippingOption {
  code: string;
  curirService: string;
  curirServiceId: string;
  costLabel: string;
}

/** One ordered line of the review. */
export interface ReviewItem {
  id: string;
  image: string;
  name: string;
  total: string;
  quantity: string;
  note: string;
}

/** The order as the backend sees it just before the invoice is made. */
export interface Review {
  items: ReviewItem[];
  address: string;
  shippingName: string;
  shippingCost: string;
  subtotal: string;
  total: string;
}

/** The save-address form, in the order the backend reads it. */
export interface AddressForm {
  name: string;
  phone_number: string;
  address: string;
  sub_district: string;
  postal_code: string;
}

export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** The regions of a region answer. */
export function regionsOf(data: Shape<typeof regionsAnswer>): Region[] {
  return data.results.map((r) => ({ _id: String(r._id), name: r.name ?? '' }));
}

/** One row per service, couriers in answer order and each courier's services in its order. */
export function shippingOptionsOf(data: Shape<typeof shippingAnswer>): ShippingOption[] {
  return data.data.flatMap((courier) =>
    courier.services.map((service) => ({
      code: courier.code,
      curirService: service.name ?? '',
      curirServiceId: String(service._id),
      costLabel: service.cost?.textValue ?? '',
    })),
  );
}

export function reviewOf(data: Shape<typeof reviewAnswer>): Review {
  const courier = data.shipping?.courier;
  return {
    items: (data.items ?? []).map((item, i) => ({
      id: textOf(item._id) || String(i),
      image: item.detail?.image ?? '',
      name: item.detail?.name ?? '',
      total: item.price?.total ?? '',
      quantity: textOf(item.quantity),
      note: item.note ?? '',
    })),
    address: data.shipping?.address ?? '',
    shippingName: courier?.service ?? '',
    shippingCost: courier?.cost?.textValue ?? '',
    subtotal: data.subtotal?.textValue ?? '',
    total: data.total?.textValue ?? '',
  };
}

/** The id of the invoice just made. */
export function invoiceIdOf(data: Shape<typeof invoiceAnswer>): string {
  return String(data.invoice_id._id);
}

// Exact keys: the backend writes J&T with capitals and an ampersand, the others in lower case.
const COURIER_LOGOS = new Map<string, ImageSourcePropType>([
  ['jne', images.ic_jne],
  ['pos', images.ic_pos],
  ['tiki', images.ic_tiki],
  ['wahana', images.ic_wahana],
  ['J&T', images.ic_jnt],
]);

/** A courier the app has no logo for is shown with JNE's. */
export function courierLogo(code: string): ImageSourcePropType {
  return COURIER_LOGOS.get(code) ?? images.ic_jne;
}

export function loadProvinces(channel: Channel) {
  return getProvinces({ channel });
}

export function loadCities(provinceId: string, channel: Channel) {
  return getCities(provinceId, { channel });
}

export function loadSubDistricts(cityId: string, channel: Channel) {
  return getSubDistricts(cityId, { channel });
}

export function saveAddress(form: AddressForm, channel: Channel) {
  return postAddress({ ...form }, { channel });
}

export function loadShipping(channel: Channel) {
  return getShipping({ channel });
}

export function saveShipping(code: string, serviceId: string, channel: Channel) {
  return postCourier(code, serviceId, { channel });
}

export function loadReview(channel: Channel) {
  return getReview({ channel });
}

/**
 * Turns the cart into an order and its invoice. No time limit and no screen's channel: an order whose
 * answer we stopped waiting for may still have been made (and the cart emptied), so its answer is always
 * waited for and the member taken to its payment.
 */
export function createInvoice() {
  return getNewInvoice();
}
