/*
 * Sells memberships: lists the packages, checks promo codes and turns a chosen package into an
 * invoice that can be paid. An order request loads the package, settles the price through
 * checkVoucher and discounted, and then, inside one transaction, either reuses a matching unpaid
 * invoice or writes a new one with a pending subscription beside it. Nothing here activates that
 * subscription; markInvoicePaid in the billing module does so once the invoice is paid.
 */
import type { FastifyInstance } from 'fastify';
import type { Area, Ctx } from '../area';
import { bodyOf, newId, refuse, requireMember } from '../http';
import { BILLING_SCHEMA, createInvoice, invoiceRecord, invoiceRow } from '../billing';
import { amount, displayDate } from '../commerce/format';
import { seedBilling } from '../commerce/seed-billing';
import { subscriptionHistory } from '../commerce/history';

/**
 * A NULL package_type passes the CHECK and marks a code that works for either package.
 */
const VOUCHER_SCHEMA = `
CREATE TABLE IF NOT EXISTS vouchers (
  code TEXT PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('percent', 'fixed')),
  value INTEGER NOT NULL,
  package_type TEXT CHECK (package_type IN ('monthly', 'yearly')),
  valid_until INTEGER NOT NULL,
  description TEXT NOT NULL
);
`;

interface PackageRow {
  id: string;
  type: 'monthly' | 'yearly';
  name: string;
  duration_label: string;
  months: number;
  price: number;
}

interface VoucherRow {
  code: string;
  kind: 'percent' | 'fixed';
  value: number;
  package_type: 'monthly' | 'yearly' | null;
  valid_until: number;
  description: string;
}

function packageRecord(row: PackageRow): Record<string, unknown> {
  return {
    _id: row.id,
    type: row.type,
    name: row.name,
    duration: { value: row.months, unit: 'month', formattedValue: row.duration_label },
    price: amount(row.price),
  };
}

type VoucherCheck = { voucher: VoucherRow } | { error: string };

/**
 * Gives either the voucher row or a message fit to show the member, and callers tell the two apart
 * with an 'error' in check test. A null packageType skips the package test, for callers that don't
 * know the package yet.
 */
function checkVoucher(ctx: Ctx, rawCode: string, packageType: PackageRow['type'] | null): VoucherCheck {
  // Input is raised to upper case before an exact match, so stored codes must be upper case too: "
  // hemat10 " finds HEMAT10.
  const code = rawCode.trim().toUpperCase();
  if (code === '') return { error: 'The promo code field is required.' };
  const voucher = ctx.db.prepare(`SELECT * FROM vouchers WHERE code = ?`).get(code) as VoucherRow | undefined;
  if (!voucher) return { error: `The promo code ${code} does not exist.` };
  // The end is exclusive: a code is refused from the very millisecond held in valid_until.
  if (voucher.valid_until <= Date.now()) return { error: `The promo code ${code} expired on ${displayDate(voucher.valid_until)}.` };
  if (packageType && voucher.package_type && voucher.package_type !== packageType) {
    return { error: `The promo code ${code} is only valid for the ${voucher.package_type} package.` };
  }
  return { voucher };
}

export function discounted(price: number, voucher: VoucherRow | null): number {
  if (!voucher) return price;
  // Percent cuts are rounded to a whole number: 25% of 490000 cuts 122500 and leaves 367500. A
  // fixed value is taken off as it stands.
  const cut = voucher.kind === 'percent' ? Math.round((price * voucher.value) / 100) : voucher.value;
  // A fixed cut larger than the price stops at 0; a negative amount would break the CHECK on
  // invoices.
  return Math.max(0, price - cut);
}

/**
 * The member's newest invoice for the same package on the same terms that can still be paid. Ordering
 * again (a second tap on "Buy", coming back to the order later) hands it out again rather than making a
 * second bill for the same thing; another price (a promo code) is another order.
 */
function openOrder(ctx: Ctx, userId: string, packageId: string, price: number, now: number): string | null {
  // An invoice that has reached expires_at no longer matches, so a late second order gets a new
  // one. The id settles ties between equal created_at values.
  const row = ctx.db
    .prepare(
      `SELECT i.id AS id FROM subscriptions s JOIN invoices i ON i.id = s.invoice_id
        WHERE s.user_id = ? AND s.package_id = ? AND s.price = ? AND s.status = 'pending'
          AND i.status = 'open' AND i.amount = ? AND i.expires_at > ?
        ORDER BY i.created_at DESC, i.id LIMIT 1`,
    )
    .get(userId, packageId, price, price, now) as { id: string } | undefined;
  return row?.id ?? null;
}

function routes(app: FastifyInstance, ctx: Ctx): void {
  app.get('/api/v1/pricing/get', async (req, reply) => {
    // Returning reply from an async handler tells Fastify that the response goes out through it,
    // so no second body is sent.
    if (!requireMember(ctx, req, reply)) return reply;
    const rows = ctx.db.prepare(`SELECT * FROM packages ORDER BY position`).all() as PackageRow[];
    // The client tells "nothing on sale" by an empty object rather than an empty list.
    return rows.length === 0 ? {} : rows.map(packageRecord);
  });

  app.post('/api/v1/pricing/voucher', async (req, reply) => {
    if (!requireMember(ctx, req, reply)) return reply;
    // No package is chosen at this point, so a yearly-only code is accepted and package_type goes
    // back to the client with the discount.
    const check = checkVoucher(ctx, bodyOf(req).code ?? '', null);
    if ('error' in check) return refuse(reply, check.error, { code: [check.error] });
    const { voucher } = check;
    return {
      message: `Promo code ${voucher.code} applied: ${voucher.description}.`,
      code: voucher.code,
      discount: { kind: voucher.kind, value: voucher.value, package_type: voucher.package_type },
    };
  });

  app.post('/api/v1/pricing/order', async (req, reply) => {
    const member = requireMember(ctx, req, reply);
    if (!member) return reply;
    const body = bodyOf(req);
    const packageId = (body._id ?? '').trim();
    if (packageId === '') return refuse(reply, 'Select a package first.', { _id: ['The package field is required.'] });
    const pkg = ctx.db.prepare(`SELECT * FROM packages WHERE id = ?`).get(packageId) as PackageRow | undefined;
    if (!pkg) return refuse(reply, 'The selected package is not on sale.', { _id: ['The selected package is not on sale.'] });
    let voucher: VoucherRow | null = null;
    if ((body.code ?? '').trim() !== '') {
      // The code is checked again with the real package type, because the price must come from the
      // stored voucher and not from what the client was told earlier.
      const check = checkVoucher(ctx, body.code ?? '', pkg.type);
      if ('error' in check) return refuse(reply, check.error, { code: [check.error] });
      voucher = check.voucher;
    }
    const price = discounted(pkg.price, voucher);
    // One clock reading serves the expiry test, the invoice and the subscription, so their times
    // agree.
    const now = Date.now();
    // Lookup and both inserts share a transaction: if the subscription insert fails, the invoice
    // is rolled back with it and no bill is left without a membership behind it.
    const invoiceId = ctx.db.transaction(() => {
      const open = openOrder(ctx, member.id, pkg.id, price, now);
      if (open) return open;
      const id = createInvoice(ctx, { userId: member.id, kind: 'membership', amount: price, now });
      // Months and price are copied from the package, so a later change to the package leaves this
      // order as it was sold; activation reads months from this row.
      ctx.db
        .prepare(
          `INSERT INTO subscriptions (id, user_id, package_id, type, months, price, voucher_code, invoice_id, status, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'pending', ?)`,
        )
        .run(newId(), member.id, pkg.id, pkg.type, pkg.months, price, voucher?.code ?? null, id, now);
      return id;
    })();
    const invoice = invoiceRow(ctx, invoiceId);
    if (!invoice) throw new Error('invoice vanished right after it was made');
    return { message: 'Order created.', invoice_id: invoiceRecord(ctx, invoice) };
  });

  app.get('/api/v1/auth/subscription', async (req, reply) => {
    const member = requireMember(ctx, req, reply);
    if (!member) return reply;
    return { data: subscriptionHistory(ctx, member.id) };
  });
}

export const area: Area = {
  name: 'pricing',
  schema: BILLING_SCHEMA + VOUCHER_SCHEMA,
  seed: seedBilling,
  routes,
};
