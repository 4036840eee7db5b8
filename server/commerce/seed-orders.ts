/*
 * Creates a fixed set of shop orders for the member account and moves each one to its planned
 * stage. Every order starts through createOrder, as an unpaid one would; invoice and order rows
 * are then updated with payment, shipping and delivery times, and courier checkpoints are added
 * last. The member and the products must be in the database first, and the payment channels that
 * the plans name are inserted by seedBilling. Without the member nothing is seeded.
 */
import crypto from 'node:crypto';
import type { Ctx } from '../area';
import { seedId } from '../http';
import { channelByKey } from '../billing';
import { createOrder, STAGE_DELIVERED, STAGE_SHIPPED, type OrderLine } from './orders-store';
import { DAY_MS, startOfDay } from './format';
import { MEMBER_EMAIL, userIdByEmail } from './seed-billing';
import { memberPhone } from './ovo';
import { SERVICES, shippingCost, type Service } from './shipping';

const HOUR_MS = 60 * 60 * 1000;

interface OrderPlan {
  stage: number;
  /**
   * Fractions are allowed. With 1.1 the order is placed 26.4 hours before the start of today plus
   * 9 hours, so 17.4 hours before it.
   */
  daysAgo: number;
  courier: string;
  service: string;
  /**
   * Pairs of product position, counted from 1 in rowid order, and quantity.
   */
  products: [number, number][];
  channelKey?: string;
  note?: string;
}

/** The member's orders, one or more in every stage; the shipped ones carry courier checkpoints. */
const PLANS: OrderPlan[] = [
  { stage: 0, daysAgo: 0.2, courier: 'jne', service: 'REG', products: [[1, 1], [40, 2]], note: 'Ukuran L ya, kak' },
  { stage: 0, daysAgo: 1.1, courier: 'J&T', service: 'EZ', products: [[20, 1]], channelKey: 'bni' },
  { stage: 1, daysAgo: 2, courier: 'tiki', service: 'REG', products: [[26, 1], [31, 1]], channelKey: 'bca' },
  { stage: 2, daysAgo: 4, courier: 'pos', service: 'Pos Kilat Khusus', products: [[33, 2]], channelKey: 'gopay' },
  { stage: 3, daysAgo: 6, courier: 'jne', service: 'YES', products: [[19, 1], [35, 1]], channelKey: 'credit' },
  { stage: 4, daysAgo: 8, courier: 'J&T', service: 'EZ', products: [[5, 2]], channelKey: 'mandiri' },
  { stage: 5, daysAgo: 20, courier: 'tiki', service: 'ECO', products: [[22, 1], [41, 3]], channelKey: 'ovo' },
  { stage: 5, daysAgo: 45, courier: 'wahana', service: 'Normal', products: [[27, 1]], channelKey: 'permata' },
];

const MEMBER_ADDRESS = 'Jl. Dipati Ukur No. 35, RT 02/RW 05, Kec. Coblong, Kota Bandung, Jawa Barat 40132';
const DESTINATION_ZONE = 2;

/** Checkpoints from the Jakarta warehouse to Bandung, hours after hand-over. */
const ROUTE: [number, string, string][] = [
  [0, 'Paket diterima di gudang pengirim', 'JAKARTA SELATAN'],
  [3, 'Paket diproses di pusat sortir Jakarta', 'JAKARTA'],
  [7, 'Paket diberangkatkan ke kota tujuan', 'JAKARTA'],
  [19, 'Paket tiba di gudang kota tujuan', 'BANDUNG'],
  [26, 'Paket dibawa kurir menuju alamat penerima', 'BANDUNG'],
  [29, 'Paket diterima oleh yang bersangkutan', 'BANDUNG'],
];

/**
 * How many of the first ROUTE entries a stage has reached: stage 3 ends with the departure from
 * Jakarta at hour 7, stage 4 with the courier on the way at hour 26, stage 5 with the receipt at
 * hour 29.
 */
const CHECKPOINTS_BY_STAGE: Record<number, number> = { 3: 3, 4: 5, 5: 6 };

/**
 * Both courier and name are compared because names repeat: the plans use REG for jne and for tiki.
 * A plan naming an unknown service stops the seeding with an error.
 */
function service(code: string, name: string): Service {
  const found = SERVICES.find((s) => s.courier.code === code && s.name === name);
  if (!found) throw new Error(`no ${code} ${name} service`);
  return found;
}

function waybillFor(code: string, n: number): string {
  // The same n gives the same number on every run. 14 hex digits are 56 bits, more than a plain
  // number holds exactly, hence BigInt; the decimal text is then cut to at most 12 digits.
  const digits = BigInt(`0x${crypto.createHash('sha1').update(`waybill:${n}`).digest('hex').slice(0, 14)}`).toString().slice(0, 12);
  const prefix: Record<string, string> = { jne: 'BDOAA', 'J&T': 'JP', tiki: '0300', pos: 'P', wahana: 'AGJ' };
  return `${prefix[code] ?? ''}${digits}`;
}

export function seedOrders(ctx: Ctx): void {
  const member = userIdByEmail(ctx, MEMBER_EMAIL);
  if (!member) return;
  const products = ctx.db.prepare(`SELECT id, name, slug, price, weight FROM products ORDER BY rowid`).all() as
    { id: string; name: string; slug: string; price: number; weight: number }[];
  const base = startOfDay(Date.now());
  const memberName = (ctx.db.prepare(`SELECT name FROM users WHERE id = ?`).get(member) as { name: string }).name;
  const insertCheckpoint = ctx.db.prepare(
    `INSERT INTO order_tracking (order_id, position, code, description, city, at) VALUES (?, ?, ?, ?, ?, ?)`,
  );
  PLANS.forEach((plan, i) => {
    const n = i + 1;
    const createdAt = base - Math.round(plan.daysAgo * DAY_MS) + 9 * HOUR_MS;
    const lines: OrderLine[] = plan.products.map(([p, quantity], j) => {
      // Positions beyond the end wrap around: with 30 products, position 40 becomes index 39 % 30
      // = 9, the tenth product. At least one product is required. The weight sum below must use
      // the same formula to stay in step with the lines.
      const product = products[(p - 1) % products.length];
      return { product_id: product.id, name: product.name, slug: product.slug, unit_price: product.price, quantity, note: j === 0 ? plan.note ?? '' : '' };
    });
    const grams = plan.products.reduce((g, [p, q]) => g + products[(p - 1) % products.length].weight * q, 0);
    const svc = service(plan.courier, plan.service);
    // Only an unpaid order passes its own invoice deadline. The shop-invoice ids use a different
    // seedId name than the membership invoices, whose numbers also start at 1.
    const { orderId, invoiceId } = createOrder(ctx, {
      id: seedId('order', n),
      invoiceId: seedId('shop-invoice', n),
      invoiceExpiresAt: plan.stage === 0 ? base + 3 * DAY_MS : undefined,
      userId: member,
      recipientName: memberName,
      phoneNumber: memberPhone(ctx, member) || '081234567801',
      address: MEMBER_ADDRESS,
      courierCode: svc.courier.code,
      courierName: svc.courier.name,
      serviceName: svc.name,
      shippingCost: shippingCost(svc, DESTINATION_ZONE, grams),
      lines,
      now: createdAt,
    });
    const channel = plan.channelKey ? channelByKey(ctx, plan.channelKey) : null;
    if (channel) ctx.db.prepare(`UPDATE invoices SET channel_id = ? WHERE id = ?`).run(channel.id, invoiceId);
    // Stage 0 stops here, leaving the invoice unpaid and the order without a waybill.
    if (plan.stage === 0) return;
    // Payment comes 2 hours after the order and shipping a day after that, so 26 hours in. A
    // delivered order adds the 29 hours of the last ROUTE entry and arrives 55 hours after it was
    // placed, exactly when its last checkpoint is written.
    const paidAt = createdAt + 2 * HOUR_MS;
    const shippedAt = plan.stage >= STAGE_SHIPPED ? paidAt + DAY_MS : null;
    const checkpoints = CHECKPOINTS_BY_STAGE[plan.stage] ?? 0;
    const deliveredAt = plan.stage >= STAGE_DELIVERED && shippedAt !== null ? shippedAt + ROUTE[ROUTE.length - 1][0] * HOUR_MS : null;
    ctx.db.prepare(`UPDATE invoices SET status = 'paid', paid_at = ? WHERE id = ?`).run(paidAt, invoiceId);
    ctx.db
      .prepare(`UPDATE orders SET stage = ?, paid_at = ?, shipped_at = ?, delivered_at = ?, waybill = ? WHERE id = ?`)
      .run(plan.stage, paidAt, shippedAt, deliveredAt, shippedAt ? waybillFor(plan.courier, n) : null, orderId);
    // Checkpoint times are counted from the shipping time, so an order that has not shipped gets
    // none.
    if (shippedAt === null) return;
    ROUTE.slice(0, checkpoints).forEach(([hours, description, city], k) => {
      insertCheckpoint.run(orderId, k, String(k + 1), description, city, shippedAt + hours * HOUR_MS);
    });
  });
}
