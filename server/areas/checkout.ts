/*
 * Takes a member's cart through checkout: delivery address, courier choice, review and finally an
 * order with its invoice. Progress is kept in one checkouts row per cart and member, which
 * save-address creates and the later steps read or update. Each later step passes through
 * readyForReview, which refuses when something earlier is lacking, so the steps work only in that
 * order. Prices and weights are worked out from the cart lines on each request and are not kept in
 * the checkouts row. Finishing empties the cart, and repeating the finish can return the same
 * invoice.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Area, Ctx } from '../area';
import { bodyOf, notFound, queryOf, refuse, requireMember, seedId, type Member } from '../http';
import { invoiceRecord, invoiceRow } from '../billing';
import { cartItem, cartLines, cartOf, subtotalOf, type CartLine } from '../commerce/cart';
import { amount } from '../commerce/format';
import { memberPhone } from '../commerce/ovo';
import { createOrder } from '../commerce/orders-store';
import { REGIONS } from '../commerce/regions-data';
import { region, regionChain, REGIONS_SCHEMA, serviceById, shippingCost, shippingOffers } from '../commerce/shipping';
import { textLength } from '../validate';

/**
 * The composite key allows one row per cart and member, and the upsert in save-address relies on
 * it as its conflict target. A null service_id means that no courier is chosen at present, and
 * last_order_id points to the latest order made from this cart.
 */
const CHECKOUT_SCHEMA = `
CREATE TABLE IF NOT EXISTS checkouts (
  cart_id TEXT NOT NULL REFERENCES carts(id) ON DELETE CASCADE,
  user_id TEXT NOT NULL REFERENCES users(id),
  recipient_name TEXT,
  phone_number TEXT,
  address TEXT,
  sub_district_id TEXT REFERENCES regions(id),
  postal_code TEXT,
  service_id TEXT,
  last_order_id TEXT,
  updated_at INTEGER NOT NULL,
  PRIMARY KEY (cart_id, user_id)
);
`;

const ADDRESS_MAX = 500;

interface CheckoutRow {
  recipient_name: string | null;
  phone_number: string | null;
  address: string | null;
  sub_district_id: string | null;
  postal_code: string | null;
  service_id: string | null;
  last_order_id: string | null;
}

function seed(ctx: Ctx): void {
  const insert = ctx.db.prepare(
    `INSERT INTO regions (id, level, parent_id, name, zone, postal_prefix, position) VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  // These counters run across the whole tree, so numbering never restarts within a level. The loop
  // indexes pi, ci and si do restart under each parent and serve as the position there.
  let p = 0;
  let c = 0;
  let s = 0;
  REGIONS.forEach((province, pi) => {
    const provinceId = seedId('province', ++p);
    // Parents are inserted before their children, so parent_id refers to a row that already
    // exists.
    insert.run(provinceId, 'province', null, province.name, province.zone, '', pi);
    province.cities.forEach((city, ci) => {
      const cityId = seedId('city', ++c);
      insert.run(cityId, 'city', provinceId, city.name, province.zone, city.postalPrefix, ci);
      city.subDistricts.forEach((sub, si) => {
        // The stored prefix is the city's prefix plus a number that grows by ten, cut to five
        // characters: with a city prefix of "121", the third sub-district (si = 2) gets "12130".
        insert.run(seedId('sub-district', ++s), 'sub_district', cityId, sub, province.zone, `${city.postalPrefix}${10 + si * 10}`.slice(0, 5), si);
      });
    });
  });
}

/** Member and cart of a checkout request; sends 401 or 400 and gives null when either is missing. */
function checkoutOf(ctx: Ctx, req: FastifyRequest, reply: FastifyReply): { member: Member; cartId: string | null } | null {
  const member = requireMember(ctx, req, reply);
  if (!member) return null;
  const cartId = cartOf(ctx, req, reply, false);
  // undefined means that cartOf has already replied, so the handler must stop. A null cart is
  // passed on instead, and the steps that need a cart refuse it themselves.
  if (cartId === undefined) return null;
  return { member, cartId };
}

/**
 * Both ids are matched, so a cart used by two members never shows one of them the other's address.
 */
function checkoutRow(ctx: Ctx, cartId: string | null, userId: string): CheckoutRow | null {
  if (!cartId) return null;
  const row = ctx.db.prepare(`SELECT * FROM checkouts WHERE cart_id = ? AND user_id = ?`).get(cartId, userId) as CheckoutRow | undefined;
  return row ?? null;
}

/**
 * Falls back to the bare street address when no sub-district is saved or its chain of regions
 * cannot be found; otherwise the district, city, province and postal code are appended.
 */
function fullAddress(ctx: Ctx, row: CheckoutRow): string {
  const chain = row.sub_district_id ? regionChain(ctx, row.sub_district_id) : null;
  if (!chain) return row.address ?? '';
  return `${row.address}, Kec. ${chain.sub.name}, ${chain.city.name}, ${chain.province.name} ${row.postal_code}`;
}

/**
 * Total for the cart in grams: 3 items of 200 and 1 of 500 give 1100.
 */
function weightOf(lines: CartLine[]): number {
  return lines.reduce((g, l) => g + l.weight * l.quantity, 0);
}

const EMPTY_CART = 'The shopping cart is empty.';
const NO_ADDRESS = 'Save the delivery address first.';
const NO_SHIPPING = 'Choose a shipping service first.';

/**
 * Passed on once the cart has lines and the address resolves to a region. The zone is that of the
 * sub-district and, with the weight, decides the shipping cost.
 */
interface Ready {
  lines: CartLine[];
  row: CheckoutRow;
  zone: 1 | 2 | 3 | 4;
}

/** What the review and the invoice need: items, an address and a courier service; refuses with 422 otherwise. */
function readyForReview(ctx: Ctx, reply: FastifyReply, cartId: string | null, userId: string, needService: boolean): Ready | null {
  const lines = cartLines(ctx, cartId);
  const row = checkoutRow(ctx, cartId, userId);
  const errors: Record<string, string[]> = {};
  if (lines.length === 0) errors.cart = [EMPTY_CART];
  const chain = row?.sub_district_id ? regionChain(ctx, row.sub_district_id) : null;
  if (!row || !chain) errors.address = [NO_ADDRESS];
  // A saved service id must still resolve to a known service; one that no longer does is treated
  // like no choice at all.
  if (needService && (!row?.service_id || !serviceById(row.service_id))) errors.service_id = [NO_SHIPPING];
  // Object.values keeps insertion order, so the headline message follows the steps of the
  // checkout: cart first, then address, then service. The full map is sent with it.
  const first = Object.values(errors)[0];
  // A missing row or chain has already put an error in the map; testing both again lets the type
  // checker treat them as present below.
  if (first || !row || !chain) {
    void refuse(reply, first?.[0] ?? NO_ADDRESS, errors);
    return null;
  }
  return { lines, row, zone: chain.sub.zone };
}

/**
 * Provinces have no parent and need their own statement, because `parent_id = NULL` matches no row
 * in SQL.
 */
function regionList(ctx: Ctx, level: 'province' | 'city' | 'sub_district', parentId: string | null): { _id: string; name: string }[] {
  const rows = parentId === null
    ? ctx.db.prepare(`SELECT id, name FROM regions WHERE level = ? AND parent_id IS NULL ORDER BY position`).all(level)
    : ctx.db.prepare(`SELECT id, name FROM regions WHERE level = ? AND parent_id = ? ORDER BY position`).all(level, parentId);
  return (rows as { id: string; name: string }[]).map((r) => ({ _id: r.id, name: r.name }));
}

function routes(app: FastifyInstance, ctx: Ctx): void {
  const base = '/api/v1/merchandise/checkout';

  app.get(`${base}/address/provinces`, async (req, reply) => {
    if (!requireMember(ctx, req, reply)) return reply;
    return { results: regionList(ctx, 'province', null) };
  });

  app.get(`${base}/address/cities`, async (req, reply) => {
    if (!requireMember(ctx, req, reply)) return reply;
    const id = (queryOf(req)._id ?? '').trim();
    // The level is checked along with the id, so a city id sent as a province gets "not found"
    // rather than an empty list.
    if (!region(ctx, id, 'province')) return notFound(reply, 'Province not found.');
    return { results: regionList(ctx, 'city', id) };
  });

  app.get(`${base}/address/sub-districts`, async (req, reply) => {
    if (!requireMember(ctx, req, reply)) return reply;
    const id = (queryOf(req)._id ?? '').trim();
    if (!region(ctx, id, 'city')) return notFound(reply, 'City not found.');
    return { results: regionList(ctx, 'sub_district', id) };
  });

  app.post(`${base}/address/save-address`, async (req, reply) => {
    const co = checkoutOf(ctx, req, reply);
    if (!co) return reply;
    const body = bodyOf(req);
    // A blank name or phone falls back to the member's own. The fallback phone still has to pass
    // the pattern below, so a member without a usable one must type it.
    const name = (body.name ?? '').trim() || co.member.name;
    const phone = (body.phone_number ?? '').trim() || memberPhone(ctx, co.member.id);
    const address = (body.address ?? '').trim();
    const subDistrict = (body.sub_district ?? '').trim();
    const postal = (body.postal_code ?? '').trim();
    const errors: Record<string, string[]> = {};
    if (cartLines(ctx, co.cartId).length === 0) errors.cart = [EMPTY_CART];
    if (name === '') errors.name = ['The name field is required.'];
    // After an optional plus come 7 to 19 characters, the first a digit and the rest digits,
    // spaces or hyphens: "081234567890" passes with 12, "12345" fails with 5.
    if (!/^\+?[0-9][0-9 -]{6,18}$/.test(phone)) {
      errors.phone_number = [phone === '' ? 'The phone number field is required.' : 'The phone number is not valid.'];
    }
    if (address === '') errors.address = ['The address field is required.'];
    else if (textLength(address) > ADDRESS_MAX) errors.address = [`The address may not be longer than ${ADDRESS_MAX} characters.`];
    if (!region(ctx, subDistrict, 'sub_district')) {
      errors.sub_district = [subDistrict === '' ? 'The sub district field is required.' : 'The selected sub district does not exist.'];
    }
    if (!/^\d{5}$/.test(postal)) errors.postal_code = ['The postal code must be 5 digits.'];
    const first = Object.values(errors)[0];
    if (first || !co.cartId) return refuse(reply, first?.[0] ?? EMPTY_CART, errors);
    // A new address can change what each courier charges, so an earlier courier choice is dropped.
    ctx.db
      .prepare(
        `INSERT INTO checkouts (cart_id, user_id, recipient_name, phone_number, address, sub_district_id, postal_code, service_id, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, NULL, ?)
         ON CONFLICT (cart_id, user_id) DO UPDATE SET recipient_name = excluded.recipient_name, phone_number = excluded.phone_number,
           address = excluded.address, sub_district_id = excluded.sub_district_id, postal_code = excluded.postal_code,
           service_id = NULL, updated_at = excluded.updated_at`,
      )
      .run(co.cartId, co.member.id, name, phone, address, subDistrict, postal, Date.now());
    // Reading the row back lets the reply show the stored address in the same form as the review
    // and the order.
    const row = checkoutRow(ctx, co.cartId, co.member.id);
    return { message: 'Address saved.', address: row ? fullAddress(ctx, row) : '' };
  });

  app.get(`${base}/shipping/calculate`, async (req, reply) => {
    const co = checkoutOf(ctx, req, reply);
    if (!co) return reply;
    // No courier is demanded yet: this list is what the member chooses from.
    const ready = readyForReview(ctx, reply, co.cartId, co.member.id, false);
    if (!ready) return reply;
    const grams = weightOf(ready.lines);
    return { origin: 'Kota Jakarta Selatan', destination: fullAddress(ctx, ready.row), weight: grams, data: shippingOffers(ready.zone, grams) };
  });

  app.post(`${base}/shipping/save-shipping`, async (req, reply) => {
    const co = checkoutOf(ctx, req, reply);
    if (!co) return reply;
    const ready = readyForReview(ctx, reply, co.cartId, co.member.id, false);
    if (!ready || !co.cartId) return reply;
    const body = bodyOf(req);
    const service = serviceById((body.service_id ?? '').trim());
    if (!service) {
      return refuse(reply, 'The selected shipping service does not exist.', {
        service_id: [body.service_id ? 'The selected shipping service does not exist.' : 'The service id field is required.'],
      });
    }
    // The service id alone determines the courier. The code sent with it has to agree, so a
    // request that pairs one courier with another's service is refused.
    if (service.courier.code !== (body.code ?? '')) {
      return refuse(reply, 'The shipping service does not belong to that courier.', { code: ['The shipping service does not belong to that courier.'] });
    }
    // Just the service id is stored. Review and finish price it again from the current cart, so a
    // change of quantity afterwards is reflected in the cost.
    ctx.db.prepare(`UPDATE checkouts SET service_id = ?, updated_at = ? WHERE cart_id = ? AND user_id = ?`)
      .run(service._id, Date.now(), co.cartId, co.member.id);
    return { message: 'Shipping saved.', code: service.courier.code, service_id: service._id };
  });

  app.get(`${base}/review/get`, async (req, reply) => {
    const co = checkoutOf(ctx, req, reply);
    if (!co) return reply;
    const ready = readyForReview(ctx, reply, co.cartId, co.member.id, true);
    if (!ready) return reply;
    const service = serviceById(ready.row.service_id ?? '');
    // readyForReview has already refused an unknown service; this test narrows the type for the
    // lines below.
    if (!service) return reply;
    const subtotal = subtotalOf(ready.lines);
    const cost = shippingCost(service, ready.zone, weightOf(ready.lines));
    return {
      items: ready.lines.map((l) => cartItem(ctx, l)),
      shipping: {
        name: ready.row.recipient_name,
        phone_number: ready.row.phone_number,
        address: fullAddress(ctx, ready.row),
        courier: { code: service.courier.code, name: service.courier.name, service: `${service.courier.code.toUpperCase()} ${service.name}`, etd: service.etd, cost: amount(cost) },
      },
      subtotal: amount(subtotal),
      total: amount(subtotal + cost),
    };
  });

  app.get(`${base}/review/finish`, async (req, reply) => {
    const co = checkoutOf(ctx, req, reply);
    if (!co) return reply;
    // Has to come before readyForReview: a finished checkout has an empty cart, which that check
    // would refuse.
    const again = repeatedFinish(ctx, co.cartId, co.member.id);
    if (again) return again;
    const ready = readyForReview(ctx, reply, co.cartId, co.member.id, true);
    if (!ready || !co.cartId) return reply;
    const service = serviceById(ready.row.service_id ?? '');
    if (!service) return reply;
    const cartId = co.cartId;
    // The order, the emptied cart and the checkout update commit as one unit. If one of them
    // throws, the cart keeps its items and no order remains.
    const made = ctx.db.transaction(() => {
      const order = createOrder(ctx, {
        userId: co.member.id,
        recipientName: ready.row.recipient_name ?? co.member.name,
        phoneNumber: ready.row.phone_number ?? '',
        address: fullAddress(ctx, ready.row),
        courierCode: service.courier.code,
        courierName: service.courier.name,
        serviceName: service.name,
        shippingCost: shippingCost(service, ready.zone, weightOf(ready.lines)),
        lines: ready.lines.map((l) => ({ product_id: l.product_id, name: l.name, slug: l.slug, unit_price: l.price, quantity: l.quantity, note: l.note })),
      });
      ctx.db.prepare(`DELETE FROM cart_items WHERE cart_id = ?`).run(cartId);
      // The address stays for the next purchase, but the courier must be chosen again.
      // last_order_id is what repeatedFinish looks up when the member presses the button once
      // more.
      ctx.db.prepare(`UPDATE checkouts SET service_id = NULL, last_order_id = ?, updated_at = ? WHERE cart_id = ? AND user_id = ?`)
        .run(order.orderId, Date.now(), cartId, co.member.id);
      return order;
    })();
    const invoice = invoiceRow(ctx, made.invoiceId);
    // The invoice was committed a moment ago, so a miss here is a broken invariant and not
    // something the member could correct.
    if (!invoice) throw new Error('invoice vanished right after it was made');
    return { message: 'Invoice created.', order_id: made.orderId, invoice_id: invoiceRecord(ctx, invoice) };
  });
}

/**
 * The member who comes back from the payment screen and presses "Payment" again, with the cart already
 * turned into an order, gets that order's invoice again instead of a refusal or a second order.
 */
function repeatedFinish(ctx: Ctx, cartId: string | null, userId: string): Record<string, unknown> | null {
  // Items in the cart mean a new purchase, so the ordinary finish goes ahead even if an earlier
  // order is still unpaid.
  if (cartLines(ctx, cartId).length > 0) return null;
  const row = checkoutRow(ctx, cartId, userId);
  if (!row?.last_order_id) return null;
  // The order must belong to this member and still be at stage 0, with its invoice open. Otherwise
  // the result is null, and the finish route goes on to refuse the empty cart.
  const order = ctx.db.prepare(`SELECT invoice_id FROM orders WHERE id = ? AND user_id = ? AND stage = 0`).get(row.last_order_id, userId) as
    { invoice_id: string } | undefined;
  const invoice = order ? invoiceRow(ctx, order.invoice_id) : null;
  if (!invoice || invoice.status !== 'open') return null;
  return { message: 'Invoice created.', order_id: row.last_order_id, invoice_id: invoiceRecord(ctx, invoice) };
}

/**
 * The regions tables come with this area because its seed fills them and checkouts refers to them.
 */
export const area: Area = {
  name: 'checkout',
  schema: REGIONS_SCHEMA + CHECKOUT_SCHEMA,
  seed,
  routes,
};
