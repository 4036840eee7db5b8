/*
 * Keeps shop orders: the tables, the stage numbers and texts, the making of an order and its
 * conversion into the record the client receives. Making an order works out the sums, creates the
 * invoice, then stores the order as waiting for payment together with its lines. Reading goes the
 * other way, joining a stored order with its lines and its invoice and turning amounts and dates
 * into text. Lines carry their own copy of name and price, so an order keeps showing what was
 * bought even if the catalogue changes.
 */
import type { Ctx } from '../area';
import { newId } from '../http';
import { createInvoice, invoiceRecord, invoiceRow, ORDER_PAID, ORDER_WAITING, type InvoiceRecord } from '../billing';
import { amount, compactDate, displayDate, displayDateTime, rupiah } from './format';
import { productPicture } from './cart';

/**
 * IF NOT EXISTS makes the script repeatable, but it also means that a column added here does not
 * reach a table that already exists. The UNIQUE on invoice_id holds each invoice to one order, and
 * product_id has no foreign key, so order lines do not depend on a product row.
 */
export const ORDERS_SCHEMA = `
CREATE TABLE IF NOT EXISTS orders (
  id TEXT PRIMARY KEY,
  number TEXT NOT NULL,
  user_id TEXT NOT NULL REFERENCES users(id),
  invoice_id TEXT NOT NULL UNIQUE REFERENCES invoices(id),
  stage INTEGER NOT NULL,
  recipient_name TEXT NOT NULL,
  phone_number TEXT NOT NULL,
  address TEXT NOT NULL,
  courier_code TEXT NOT NULL,
  courier_name TEXT NOT NULL,
  service_name TEXT NOT NULL,
  shipping_cost INTEGER NOT NULL,
  subtotal INTEGER NOT NULL,
  total INTEGER NOT NULL,
  waybill TEXT,
  created_at INTEGER NOT NULL,
  paid_at INTEGER,
  shipped_at INTEGER,
  delivered_at INTEGER
);
CREATE INDEX IF NOT EXISTS orders_user ON orders (user_id, stage);
CREATE TABLE IF NOT EXISTS order_items (
  order_id TEXT NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  product_id TEXT NOT NULL,
  name TEXT NOT NULL,
  slug TEXT NOT NULL,
  unit_price INTEGER NOT NULL,
  quantity INTEGER NOT NULL,
  note TEXT NOT NULL,
  PRIMARY KEY (order_id, position)
);
CREATE TABLE IF NOT EXISTS order_tracking (
  order_id TEXT NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  code TEXT NOT NULL,
  description TEXT NOT NULL,
  city TEXT NOT NULL,
  at INTEGER NOT NULL,
  PRIMARY KEY (order_id, position)
);
`;

/** Stages of an order: 0 waits for payment, 1–4 are in process (3 and 4 can be tracked), 5 is delivered. */
export const STAGE_TEXT: Record<number, string> = {
  [ORDER_WAITING]: 'Menunggu Pembayaran',
  [ORDER_PAID]: 'Diproses',
  2: 'Dikemas',
  3: 'Dikirim',
  4: 'Dalam Pengantaran',
  5: 'Selesai',
};
/**
 * These numbers are stored in orders.stage and double as keys of STAGE_TEXT, so changing one means
 * changing the text table and the stored rows with it.
 */
export const STAGE_PACKED = 2;
export const STAGE_SHIPPED = 3;
export const STAGE_OUT_FOR_DELIVERY = 4;
export const STAGE_DELIVERED = 5;

/**
 * Field names match the columns of orders, because rows are cast to this type without a check at
 * run time.
 */
export interface OrderRow {
  id: string;
  number: string;
  user_id: string;
  invoice_id: string;
  stage: number;
  recipient_name: string;
  phone_number: string;
  address: string;
  courier_code: string;
  courier_name: string;
  service_name: string;
  shipping_cost: number;
  subtotal: number;
  total: number;
  /**
   * Null until a waybill is stored; the client receives an empty string instead.
   */
  waybill: string | null;
  created_at: number;
  paid_at: number | null;
  shipped_at: number | null;
  delivered_at: number | null;
}

/**
 * Serves both as input when an order is made and as the shape of rows read back from order_items,
 * so its names must stay equal to the column names.
 */
export interface OrderLine {
  product_id: string;
  name: string;
  slug: string;
  unit_price: number;
  quantity: number;
  note: string;
}

export interface NewOrder {
  userId: string;
  recipientName: string;
  phoneNumber: string;
  address: string;
  courierCode: string;
  courierName: string;
  serviceName: string;
  shippingCost: number;
  lines: OrderLine[];
  /**
   * Creation moment in milliseconds, the current time if left out. It goes to the order, the
   * invoice and the date inside the order number.
   */
  now?: number;
  id?: string;
  invoiceId?: string;
  invoiceExpiresAt?: number;
}

/** Makes the order and its invoice together; the caller runs it inside a transaction. */
export function createOrder(ctx: Ctx, spec: NewOrder): { orderId: string; invoiceId: string } {
  const now = spec.now ?? Date.now();
  // Two shirts at 119000 and a key ring at 25000 give 263000; with 18000 for shipping the total is
  // 281000. No lines give a subtotal of 0, leaving only the shipping cost.
  const subtotal = spec.lines.reduce((sum, l) => sum + l.unit_price * l.quantity, 0);
  const total = subtotal + spec.shippingCost;
  // Comes before the order row, which has to store the invoice's id. The invoice is made out for
  // the total, shipping included.
  const invoiceId = createInvoice(ctx, {
    id: spec.invoiceId, userId: spec.userId, kind: 'shop', amount: total, now, expiresAt: spec.invoiceExpiresAt,
  });
  // Settled before the insert because the order number ends in its last six characters: an id
  // ending in a1b2c3 gives LNK/, the Jakarta day, then /A1B2C3.
  const orderId = spec.id ?? newId();
  ctx.db
    .prepare(
      `INSERT INTO orders (id, number, user_id, invoice_id, stage, recipient_name, phone_number, address, courier_code,
         courier_name, service_name, shipping_cost, subtotal, total, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(orderId, `LNK/${compactDate(now)}/${orderId.slice(-6).toUpperCase()}`, spec.userId, invoiceId, ORDER_WAITING,
      spec.recipientName, spec.phoneNumber, spec.address, spec.courierCode, spec.courierName, spec.serviceName,
      spec.shippingCost, subtotal, total, now);
  const insertLine = ctx.db.prepare(
    `INSERT INTO order_items (order_id, position, product_id, name, slug, unit_price, quantity, note) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The array index becomes the position, which keeps the lines in the given order and lets the
  // same product appear on two lines.
  spec.lines.forEach((l, i) => insertLine.run(orderId, i, l.product_id, l.name, l.slug, l.unit_price, l.quantity, l.note));
  return { orderId, invoiceId };
}

/**
 * Only null gives an empty text; 0 would be formatted as a date.
 */
function dateOrEmpty(ms: number | null): string {
  return ms === null ? '' : displayDate(ms);
}

/**
 * Amounts stored with the order are formatted, not summed again; only the line totals are
 * multiplied out here. A stage without a text gives an empty status.
 */
export function orderRecord(ctx: Ctx, row: OrderRow): Record<string, unknown> {
  // Sorted by position, since the item ids below count from 1 in this order and would otherwise
  // change between calls.
  const lines = ctx.db.prepare(`SELECT * FROM order_items WHERE order_id = ? ORDER BY position`).all(row.id) as OrderLine[];
  // May come back empty: the record then carries a null invoice and an empty pay_before.
  const invoice = invoiceRow(ctx, row.invoice_id);
  const invoiceOut: InvoiceRecord | null = invoice ? invoiceRecord(ctx, invoice) : null;
  return {
    _id: row.id,
    number: row.number,
    items: lines.map((l, i) => ({
      id: `${row.id}-${i + 1}`,
      product_id: l.product_id,
      image: productPicture(ctx, l.slug),
      name: l.name,
      price: amount(l.unit_price),
      total: amount(l.unit_price * l.quantity),
      quantity: l.quantity,
      note: l.note,
    })),
    subtotal: rupiah(row.subtotal),
    shipping_cost: rupiah(row.shipping_cost),
    total: rupiah(row.total),
    total_value: row.total,
    invoice: invoiceOut,
    int_status: row.stage,
    status: STAGE_TEXT[row.stage] ?? '',
    shipping: {
      name: row.recipient_name,
      phone_number: row.phone_number,
      address: row.address,
      courier: { code: row.courier_code, name: row.courier_name, service: row.service_name },
    },
    waybill: row.waybill ?? '',
    order_date: displayDate(row.created_at),
    pay_before: invoice ? displayDateTime(invoice.expires_at) : '',
    paid_date: dateOrEmpty(row.paid_at),
    shipped_date: dateOrEmpty(row.shipped_at),
    delivered_date: dateOrEmpty(row.delivered_at),
  };
}
