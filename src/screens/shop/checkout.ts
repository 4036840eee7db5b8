import type { ImageSourcePropType } from 'react-native';

import { images } from '@/components/images';
import {
  URL_GET_CHECKOUT_REVIEW,
  URL_GET_CITIES,
  URL_GET_CREATE_INVOICE,
  URL_GET_PROVINCES,
  URL_GET_SHIPPING_LIST,
  URL_GET_SUBDISTRICTS,
  URL_POST_CHECKOUT_ADDRESS,
  URL_POST_CHECKOUT_SHIPPING,
  withValue,
} from '@/config/urls';
import { request, type Channel } from '@/services/http';

/**
 * The checkout's requests (address, shipping, review, invoice) and the records read from their
 * answers. Every one of them carries the cart token and the member's token. Answers are read
 * defensively: a field of the wrong type reads as empty rather than breaking the screen.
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

function recordOf(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

function listOf(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value.filter((v) => v && typeof v === 'object').map(recordOf) : [];
}

/** The regions of a region answer; rows without an id cannot be chosen and are left out. */
export function regionsOf(data: unknown): Region[] {
  return listOf(recordOf(data).results)
    .map((r) => ({ _id: textOf(r._id), name: textOf(r.name) }))
    .filter((r) => r._id !== '');
}

/** One row per service, couriers in answer order and each courier's services in its order. */
export function shippingOptionsOf(data: unknown): ShippingOption[] {
  return listOf(recordOf(data).data).flatMap((courier) =>
    listOf(courier.services).map((service) => ({
      code: textOf(courier.code),
      curirService: textOf(service.name),
      curirServiceId: textOf(service._id),
      costLabel: textOf(recordOf(service.cost).textValue),
    })),
  );
}

export function reviewOf(data: unknown): Review {
  const answer = recordOf(data);
  const shipping = recordOf(answer.shipping);
  const courier = recordOf(shipping.courier);
  return {
    items: listOf(answer.items).map((item, i) => {
      const detail = recordOf(item.detail);
      return {
        id: textOf(item._id) || String(i),
        image: textOf(detail.image),
        name: textOf(detail.name),
        total: textOf(recordOf(item.price).total),
        quantity: textOf(item.quantity),
        note: textOf(item.note),
      };
    }),
    address: textOf(shipping.address),
    shippingName: textOf(courier.service),
    shippingCost: textOf(recordOf(courier.cost).textValue),
    subtotal: textOf(recordOf(answer.subtotal).textValue),
    total: textOf(recordOf(answer.total).textValue),
  };
}

/** The id of the invoice just made; empty when the answer has none. */
export function invoiceIdOf(data: unknown): string {
  return textOf(recordOf(recordOf(data).invoice_id)._id);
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
  return request({ url: URL_GET_PROVINCES, headerSet: 'JCA', channel });
}

export function loadCities(provinceId: string, channel: Channel) {
  return request({ url: withValue(URL_GET_CITIES, provinceId), headerSet: 'JCA', channel });
}

export function loadSubDistricts(cityId: string, channel: Channel) {
  return request({ url: withValue(URL_GET_SUBDISTRICTS, cityId), headerSet: 'JCA', channel });
}

export function saveAddress(form: AddressForm, channel: Channel) {
  return request({ method: 'POST', url: URL_POST_CHECKOUT_ADDRESS, headerSet: 'JCA', form: { ...form }, channel });
}

export function loadShipping(channel: Channel) {
  return request({ url: URL_GET_SHIPPING_LIST, headerSet: 'JCA', channel });
}

export function saveShipping(code: string, serviceId: string, channel: Channel) {
  return request({ method: 'POST', url: URL_POST_CHECKOUT_SHIPPING, headerSet: 'JCA', form: { code, service_id: serviceId }, channel });
}

export function loadReview(channel: Channel) {
  return request({ url: URL_GET_CHECKOUT_REVIEW, headerSet: 'JCA', channel });
}

/**
 * Turns the cart into an order and its invoice. No time limit: an order whose answer we stopped
 * waiting for may still have been made.
 */
export function createInvoice(channel: Channel) {
  return request({ url: URL_GET_CREATE_INVOICE, headerSet: 'JCA', channel, timeLimit: null });
}
