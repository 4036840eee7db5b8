
import type { InvoiceRecord } from '@/areas/payment/model';
import { type GenericSchema, nonEmpty, pipe } from 'valibot';
import { count, id, listOf, maybe, record, text, textOrNumber } from '@/services/answers';

/** One line of the cart as the backend returns it. */
export interface CartItem {
  _id?: string | number;
  detail?: { name?: string; image?: string } | null;
  /** Prices of one piece and of the line, ready to show. */
  price?: { unit?: string; total?: string } | null;
  quantity?: number;
  /** The buyer's note for this line, as last saved. */
  note?: string | null;
  [field: string]: unknown;
}

/** The cart as last returned by the backend; amounts are display texts prepared there. */
export interface CartRecord {
  items?: CartItem[];
  total?: string | number | null;
  [field: string]: unknown;
}

/**
 * A line is sent back by its id, and its quantity decides whether "minus" takes a piece or asks to
 * delete the line; its texts can show empty.
 */
const cartItemShape: GenericSchema<unknown, CartItem> = record({
  _id: id,
  detail: maybe(record({ name: maybe(text), image: maybe(text) })),
  price: maybe(record({ unit: maybe(text), total: maybe(text) })),
  quantity: count,
  note: maybe(text),
});

/** The cart answer; a record without items is an empty cart. */
/** A new cart token: an empty one would be stored and sent as if it were one. */
export const cartTokenAnswer: GenericSchema<unknown, { token: string }> = record({ token: pipe(text, nonEmpty()) });

export const cartShape: GenericSchema<unknown, CartRecord> = record({
  items: maybe(listOf(cartItemShape)),
  total: maybe(textOrNumber),
});

/** One product line of an order. */
export interface OrderItem {
  id?: string | number;
  image?: string | null;
  name?: string | null;
  price?: { textValue?: string | null } | null;
  quantity?: number | null;
}

/** A merchandise order as the order history lists it. */
export interface OrderRecord {
  _id: string;
  items?: OrderItem[] | null;
  /** The amount to pay, ready to show. */
  total?: string | number | null;
  invoice?: InvoiceRecord | null;
  int_status?: number | null;
  status?: string | null;
  // The card's date lines: the backend sends them as display texts.
  pay_before?: string | null;
  paid_date?: string | null;
  delivered_date?: string | null;
}

/** One checkpoint the courier reported. */
export interface Checkpoint {
  manifest_code?: string | null;
  manifest_description?: string | null;
  manifest_date?: string | null;
  manifest_time?: string | null;
}
