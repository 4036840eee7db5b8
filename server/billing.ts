/*
 * Keeps the money side of the program: invoices, the channels they are paid through, and the
 * memberships they buy. createInvoice writes an open invoice, setInvoiceChannel may switch its
 * channel while it is open, and markInvoicePaid closes it and passes the effect on, to a pending
 * subscription or to a waiting shop order. Row types mirror the tables, while invoiceRecord builds
 * the shape clients receive. Membership is not stored as a flag but worked out from the start and
 * end times of active subscriptions, so it lapses without any clean-up job.
 */
import type { Ctx } from './area';
import { absolute, newId } from './http';
import { addMonths, compactDate, DAY_MS, displayDate, displayDateTime, rupiah } from './commerce/format';

/** Invoices, payment channels and memberships: what content access and every payment screen rest on. */
export const BILLING_SCHEMA = `
CREATE TABLE IF NOT EXISTS payment_channels (
  id TEXT PRIMARY KEY,
  key TEXT NOT NULL UNIQUE,
  display_name TEXT NOT NULL,
  description TEXT NOT NULL,
  kind TEXT NOT NULL CHECK (kind IN ('bank', 'card', 'ewallet', 'retail')),
  offered INTEGER NOT NULL,
  position INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS invoices (
  id TEXT PRIMARY KEY,
  number TEXT NOT NULL,
  user_id TEXT NOT NULL REFERENCES users(id),
  kind TEXT NOT NULL CHECK (kind IN ('membership', 'shop')),
  amount INTEGER NOT NULL CHECK (amount >= 0),
  status TEXT NOT NULL DEFAULT 'open' CHECK (status IN ('open', 'paid', 'cancelled')),
  channel_id TEXT REFERENCES payment_channels(id),
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  paid_at INTEGER,
  gopay_ref TEXT UNIQUE,
  gopay_callback TEXT,
  card_ref TEXT UNIQUE,
  ovo_attempts INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS invoices_user ON invoices (user_id, status);
CREATE TABLE IF NOT EXISTS invoice_items (
  invoice_id TEXT NOT NULL REFERENCES invoices(id) ON DELETE CASCADE,
  item_kind TEXT NOT NULL CHECK (item_kind IN ('audio', 'video', 'presentation')),
  item_id TEXT NOT NULL,
  PRIMARY KEY (invoice_id, item_kind, item_id)
);
CREATE INDEX IF NOT EXISTS invoice_items_item ON invoice_items (item_kind, item_id);
CREATE TABLE IF NOT EXISTS virtual_accounts (
  number TEXT PRIMARY KEY,
  invoice_id TEXT NOT NULL REFERENCES invoices(id) ON DELETE CASCADE,
  channel_id TEXT NOT NULL REFERENCES payment_channels(id),
  UNIQUE (invoice_id, channel_id)
);
CREATE TABLE IF NOT EXISTS packages (
  id TEXT PRIMARY KEY,
  type TEXT NOT NULL UNIQUE CHECK (type IN ('monthly', 'yearly')),
  name TEXT NOT NULL,
  duration_label TEXT NOT NULL,
  months INTEGER NOT NULL,
  price INTEGER NOT NULL,
  position INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS subscriptions (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id),
  package_id TEXT NOT NULL REFERENCES packages(id),
  type TEXT NOT NULL CHECK (type IN ('monthly', 'yearly')),
  months INTEGER NOT NULL,
  price INTEGER NOT NULL,
  voucher_code TEXT,
  invoice_id TEXT NOT NULL UNIQUE REFERENCES invoices(id),
  status TEXT NOT NULL CHECK (status IN ('pending', 'active', 'cancelled')),
  starts_at INTEGER,
  ends_at INTEGER,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS subscriptions_user ON subscriptions (user_id, status);
`;

/**
 * These unions repeat the CHECK lists in the schema; a new value has to be added in both places or
 * the insert fails.
 */
export type InvoiceKind = 'membership' | 'shop';
export type ItemKind = 'audio' | 'video' | 'presentation';

/**
 * Times are epoch milliseconds. paid_at stays null until markInvoicePaid sets it, and channel_id
 * is null as long as no channel has been chosen.
 */
export interface InvoiceRow {
  id: string;
  number: string;
  user_id: string;
  kind: InvoiceKind;
  amount: number;
  status: 'open' | 'paid' | 'cancelled';
  channel_id: string | null;
  created_at: number;
  expires_at: number;
  paid_at: number | null;
  gopay_ref: string | null;
  gopay_callback: string | null;
  card_ref: string | null;
  ovo_attempts: number;
}

export interface ChannelRow {
  id: string;
  key: string;
  display_name: string;
  description: string;
  kind: 'bank' | 'card' | 'ewallet' | 'retail';
  /**
   * SQLite has no boolean type, so this flag is held as an integer.
   */
  offered: number;
  position: number;
}

export interface GopayAction {
  name: string;
  method: string;
  url: string;
}

export interface InvoiceRecord {
  _id: string;
  gross_amount: string;
  channel: null | { _id: string; key: string };
  payment: { gopay_action: GopayAction[] };
  number: string;
  kind: InvoiceKind;
  status: InvoiceRow['status'];
  gross_amount_value: number;
  expiry_date: string;
  invoice_date: string;
}

/** Unpaid invoices stay payable this long after they are made. */
export const INVOICE_LIFETIME_MS = DAY_MS;

/**
 * Looks up by id alone, with no owner test; use memberInvoice when the id comes from a member's
 * request.
 */
export function invoiceRow(ctx: Ctx, invoiceId: string): InvoiceRow | null {
  const row = ctx.db.prepare(`SELECT * FROM invoices WHERE id = ?`).get(invoiceId) as InvoiceRow | undefined;
  return row ?? null;
}

/** The invoice only when it belongs to the member: others' invoices are answered as unknown. */
export function memberInvoice(ctx: Ctx, userId: string, invoiceId: string): InvoiceRow | null {
  const row = ctx.db
    .prepare(`SELECT * FROM invoices WHERE id = ? AND user_id = ?`)
    .get(invoiceId, userId) as InvoiceRow | undefined;
  return row ?? null;
}

/**
 * Takes the row id that invoices store in channel_id, whereas channelByKey takes the short name
 * such as "gopay".
 */
export function channelById(ctx: Ctx, channelId: string): ChannelRow | null {
  const row = ctx.db.prepare(`SELECT * FROM payment_channels WHERE id = ?`).get(channelId) as ChannelRow | undefined;
  return row ?? null;
}

export function channelByKey(ctx: Ctx, key: string): ChannelRow | null {
  const row = ctx.db.prepare(`SELECT * FROM payment_channels WHERE key = ?`).get(key) as ChannelRow | undefined;
  return row ?? null;
}

export function gopayActions(ctx: Ctx, gopayRef: string): GopayAction[] {
  return [
    { name: 'deeplink-redirect', method: 'GET', url: absolute(ctx, `/sandbox/gopay/${gopayRef}`) },
    { name: 'get-status', method: 'GET', url: absolute(ctx, `/sandbox/gopay/${gopayRef}/status`) },
  ];
}

export function invoiceRecord(ctx: Ctx, row: InvoiceRow): InvoiceRecord {
  const channel = row.channel_id ? channelById(ctx, row.channel_id) : null;
  // The links appear only while GoPay is the chosen channel. setInvoiceChannel leaves gopay_ref in
  // place, so after a switch to another channel this test is what hides them.
  const gopay = channel?.key === 'gopay' && row.gopay_ref ? gopayActions(ctx, row.gopay_ref) : [];
  return {
    _id: row.id,
    number: row.number,
    kind: row.kind,
    status: row.status,
    gross_amount: rupiah(row.amount),
    gross_amount_value: row.amount,
    channel: channel ? { _id: channel.id, key: channel.key } : null,
    payment: { gopay_action: gopay },
    expiry_date: displayDateTime(row.expires_at),
    invoice_date: displayDate(row.created_at),
  };
}

/**
 * The optional fields let a caller fix id and times in advance; left out, they become a fresh id,
 * the current time and an expiry one INVOICE_LIFETIME_MS after now.
 */
export interface NewInvoice {
  userId: string;
  kind: InvoiceKind;
  amount: number;
  now?: number;
  id?: string;
  expiresAt?: number;
  items?: { kind: ItemKind; id: string }[];
  channelKey?: string;
}

/**
 * Opens no transaction of its own. A caller that writes companion rows should wrap both, as the
 * pricing order route does.
 */
export function createInvoice(ctx: Ctx, spec: NewInvoice): string {
  const now = spec.now ?? Date.now();
  const id = spec.id ?? newId();
  const channel = spec.channelKey ? channelByKey(ctx, spec.channelKey) : null;
  // An unknown channel key throws before anything is written, instead of storing an invoice
  // without its channel.
  if (spec.channelKey && !channel) throw new Error(`unknown payment channel ${spec.channelKey}`);
  // The readable number joins the date with the last six characters of the id in upper case, so an
  // id ending in a1b2c3 ends the number in A1B2C3. The table doesn't force it to be unique; the id
  // remains the key.
  ctx.db
    .prepare(
      `INSERT INTO invoices (id, number, user_id, kind, amount, status, channel_id, created_at, expires_at)
       VALUES (?, ?, ?, ?, ?, 'open', ?, ?, ?)`,
    )
    .run(id, `INV/${compactDate(now)}/${id.slice(-6).toUpperCase()}`, spec.userId, spec.kind, spec.amount,
      channel?.id ?? null, now, spec.expiresAt ?? now + INVOICE_LIFETIME_MS);
  // An item listed twice for one invoice is linked once: the second insert hits the primary key
  // and is ignored.
  const link = ctx.db.prepare(`INSERT OR IGNORE INTO invoice_items (invoice_id, item_kind, item_id) VALUES (?, ?, ?)`);
  for (const item of spec.items ?? []) link.run(id, item.kind, item.id);
  return id;
}

export function setInvoiceChannel(ctx: Ctx, invoiceId: string, channelId: string): void {
  // The status test makes this a silent no-op once the invoice is paid or cancelled, so the
  // channel recorded at payment stays.
  ctx.db.prepare(`UPDATE invoices SET channel_id = ? WHERE id = ? AND status = 'open'`).run(channelId, invoiceId);
}

interface ActiveRow {
  type: 'monthly' | 'yearly';
  ends_at: number;
}

/**
 * A membership covers its start but not its end: at exactly ends_at it is over. Where several
 * overlap, the one that started last gives the type.
 */
export function activeMembership(ctx: Ctx, userId: string, now = Date.now()): null | { type: 'monthly' | 'yearly'; until: string } {
  const current = ctx.db
    .prepare(
      `SELECT type, ends_at FROM subscriptions
        WHERE user_id = ? AND status = 'active' AND starts_at <= ? AND ends_at > ?
        ORDER BY starts_at DESC LIMIT 1`,
    )
    .get(userId, now, now) as ActiveRow | undefined;
  if (!current) return null;
  // The type comes from the running subscription but the date from the last one paid for: with one
  // ending on 10 March and a renewal ending on 10 April, until shows 10 April.
  return { type: current.type, until: displayDate(membershipEnd(ctx, userId, now) ?? current.ends_at) };
}

/** End of the member's paid time, renewals already paid for included; null when none is running. */
export function membershipEnd(ctx: Ctx, userId: string, now = Date.now()): number | null {
  // starts_at is left out of the test so that renewals yet to begin count. MAX over no rows still
  // returns one row holding NULL, so row is never undefined here.
  const row = ctx.db
    .prepare(`SELECT MAX(ends_at) AS until FROM subscriptions WHERE user_id = ? AND status = 'active' AND ends_at > ?`)
    .get(userId, now) as { until: number | null };
  return row.until;
}

export function openItemInvoice(ctx: Ctx, userId: string, kind: ItemKind, itemId: string): InvoiceRecord | null {
  const row = ctx.db
    .prepare(
      `SELECT i.* FROM invoice_items l JOIN invoices i ON i.id = l.invoice_id
        WHERE i.user_id = ? AND l.item_kind = ? AND l.item_id = ? AND i.status = 'open'
        ORDER BY i.created_at DESC, i.id LIMIT 1`,
    )
    .get(userId, kind, itemId) as InvoiceRow | undefined;
  return row ? invoiceRecord(ctx, row) : null;
}

/** Order stages a shop invoice drives; the orders area lists them. */
export const ORDER_WAITING = 0;
/**
 * markInvoicePaid sets this stage only on orders still at ORDER_WAITING, so an order at any other
 * stage is left alone.
 */
export const ORDER_PAID = 1;

/**
 * Must run inside the caller's transaction, so that a paid invoice and its running membership are
 * saved together. Only a pending subscription is picked up, which keeps a second call from
 * extending the time again.
 */
function activateMembership(ctx: Ctx, invoice: InvoiceRow, now: number): void {
  const sub = ctx.db
    .prepare(`SELECT id, months FROM subscriptions WHERE invoice_id = ? AND status = 'pending'`)
    .get(invoice.id) as { id: string; months: number } | undefined;
  if (!sub) return;
  // A renewal paid while a membership still runs starts where the running one ends.
  const start = Math.max(now, membershipEnd(ctx, invoice.user_id, now) ?? now);
  // The end is counted from start, not from now: paying for one month on 1 March while the old
  // membership ends on 10 March adds the month after the 10th, and no paid days are lost.
  ctx.db
    .prepare(`UPDATE subscriptions SET status = 'active', starts_at = ?, ends_at = ? WHERE id = ?`)
    .run(start, addMonths(start, sub.months), sub.id);
}

/**
 * Returns true just for the call that moves the invoice from open to paid; an unknown, cancelled
 * or already paid invoice gives false and changes nothing. Callers can therefore repeat a payment
 * notice without effect.
 */
export function markInvoicePaid(ctx: Ctx, invoiceId: string, channelId?: string): boolean {
  const pay = ctx.db.transaction((now: number): boolean => {
    const invoice = invoiceRow(ctx, invoiceId);
    if (!invoice || invoice.status !== 'open') return false;
    // COALESCE keeps the channel already on the invoice when no channelId is passed.
    const changed = ctx.db
      .prepare(
        `UPDATE invoices SET status = 'paid', paid_at = ?, channel_id = COALESCE(?, channel_id)
          WHERE id = ? AND status = 'open'`,
      )
      .run(now, channelId ?? null, invoiceId);
    if (changed.changes !== 1) return false;
    if (invoice.kind === 'membership') activateMembership(ctx, invoice, now);
    else {
      ctx.db
        .prepare(`UPDATE orders SET stage = ?, paid_at = ? WHERE invoice_id = ? AND stage = ?`)
        .run(ORDER_PAID, now, invoiceId, ORDER_WAITING);
    }
    return true;
  });
  // A single time is passed in, so paid_at and the start of a new membership are the same instant.
  return pay(Date.now());
}
