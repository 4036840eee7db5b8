/*
 * Fills the packages, payment channels and vouchers tables from the catalogue, then gives two
 * known accounts a history of membership invoices and subscriptions. The accounts are found by
 * email, so users must already exist; an account that is missing is skipped without an error. Each
 * subscription goes through one helper that creates the invoice first, adjusts it to the wanted
 * state and then inserts the subscription pointing at it. Times are counted from the start of the
 * current day, so the data looks recent whenever it is seeded.
 */
import type { Ctx } from '../area';
import { seedId } from '../http';
import { createInvoice, type ItemKind } from '../billing';
import { CHANNELS, PACKAGES, VOUCHERS } from './catalogue';
import { addMonths, DAY_MS, startOfDay } from './format';
import { newPageRef } from './payments';

const HOUR_MS = 60 * 60 * 1000;

export const MEMBER_EMAIL = 'member@lunoka.test';
export const FREE_EMAIL = 'free@lunoka.test';

export function userIdByEmail(ctx: Ctx, email: string): string | null {
  const row = ctx.db.prepare(`SELECT id FROM users WHERE email = ?`).get(email) as { id: string } | undefined;
  return row?.id ?? null;
}

/**
 * Package rows and subscription rows both take their id from here, which is what makes them match.
 * Anything other than monthly maps to number 2, so a third package type would need its own number.
 */
function packageId(type: 'monthly' | 'yearly'): string {
  return seedId('package', type === 'monthly' ? 1 : 2);
}

interface SubscriptionSeed {
  /**
   * Feeds both the invoice id and the subscription id, so it must be unique across accounts: the
   * member uses 1 to 4, the free user 10 to 14.
   */
  n: number;
  userId: string;
  type: 'monthly' | 'yearly';
  createdAt: number;
  invoice: 'paid' | 'open' | 'cancelled';
  channelKey?: string;
  items?: { kind: ItemKind; id: string }[];
  gopay?: boolean;
}

function seedSubscription(ctx: Ctx, s: SubscriptionSeed, openUntil: number): void {
  const pkg = PACKAGES.find((p) => p.type === s.type);
  if (!pkg) throw new Error(`no ${s.type} package`);
  // An open invoice gets the shared later deadline so that it can still be paid after seeding; a
  // settled one gets one day from its creation.
  const invoiceId = createInvoice(ctx, {
    id: seedId('invoice', s.n),
    userId: s.userId,
    kind: 'membership',
    amount: pkg.price,
    now: s.createdAt,
    expiresAt: s.invoice === 'open' ? openUntil : s.createdAt + DAY_MS,
    items: s.items,
    channelKey: s.channelKey,
  });
  // One hour after creation, well inside the one-day expiry given to a paid invoice.
  const paidAt = s.createdAt + HOUR_MS;
  if (s.invoice !== 'open') {
    ctx.db.prepare(`UPDATE invoices SET status = ?, paid_at = ? WHERE id = ?`)
      .run(s.invoice, s.invoice === 'paid' ? paidAt : null, invoiceId);
  }
  if (s.gopay) {
    ctx.db.prepare(`UPDATE invoices SET gopay_ref = ?, gopay_callback = ? WHERE id = ?`)
      .run(newPageRef(), 'lunokaapp://finish_payment', invoiceId);
  }
  // The subscription status follows the invoice: paid gives active, open gives pending, cancelled
  // stays cancelled. Only an active one gets start and end dates, counted from the payment and not
  // from the creation.
  const status = s.invoice === 'paid' ? 'active' : s.invoice === 'open' ? 'pending' : 'cancelled';
  ctx.db
    .prepare(
      `INSERT INTO subscriptions (id, user_id, package_id, type, months, price, invoice_id, status, starts_at, ends_at, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(seedId('subscription', s.n), s.userId, packageId(s.type), s.type, pkg.months, pkg.price, invoiceId, status,
      status === 'active' ? paidAt : null, status === 'active' ? addMonths(paidAt, pkg.months) : null, s.createdAt);
}

/**
 * The table name is put into the SQL text because a placeholder cannot stand for a table; the
 * union type limits it to three names. The result may be shorter than count, or empty.
 */
function lockedIds(ctx: Ctx, table: 'audio_files' | 'videos' | 'presentations', count: number): string[] {
  const rows = ctx.db.prepare(`SELECT id FROM ${table} WHERE is_free = 0 ORDER BY rowid LIMIT ?`).all(count) as { id: string }[];
  return rows.map((r) => r.id);
}

export function seedBilling(ctx: Ctx): void {
  const now = Date.now();
  const base = startOfDay(now);
  const insertPackage = ctx.db.prepare(
    `INSERT INTO packages (id, type, name, duration_label, months, price, position) VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  PACKAGES.forEach((p, i) => insertPackage.run(packageId(p.type), p.type, p.name, p.durationLabel, p.months, p.price, i));
  const insertChannel = ctx.db.prepare(
    `INSERT INTO payment_channels (id, key, display_name, description, kind, offered, position) VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  CHANNELS.forEach((c, i) => insertChannel.run(seedId('payment-channel', i + 1), c.key, c.displayName, c.description, c.kind, c.offered ? 1 : 0, i));
  const insertVoucher = ctx.db.prepare(
    `INSERT INTO vouchers (code, kind, value, package_type, valid_until, description) VALUES (?, ?, ?, ?, ?, ?)`,
  );
  for (const v of VOUCHERS) insertVoucher.run(v.code, v.kind, v.value, v.packageType, base + v.validForDays * DAY_MS, v.description);

  // Three days from the start of today, which leaves more than two full days at the moment of
  // seeding.
  const openUntil = base + 3 * DAY_MS;
  const member = userIdByEmail(ctx, MEMBER_EMAIL);
  if (member) {
    seedSubscription(ctx, { n: 1, userId: member, type: 'monthly', createdAt: base - 430 * DAY_MS + 9 * HOUR_MS, invoice: 'paid', channelKey: 'bca' }, openUntil);
    seedSubscription(ctx, { n: 2, userId: member, type: 'monthly', createdAt: base - 395 * DAY_MS + 20 * HOUR_MS, invoice: 'cancelled', channelKey: 'ovo' }, openUntil);
    seedSubscription(ctx, { n: 3, userId: member, type: 'yearly', createdAt: base - 120 * DAY_MS + 10 * HOUR_MS, invoice: 'paid', channelKey: 'gopay' }, openUntil);
    seedSubscription(ctx, { n: 4, userId: member, type: 'monthly', createdAt: base - 3 * HOUR_MS, invoice: 'open', channelKey: 'permata' }, openUntil);
  }
  const free = userIdByEmail(ctx, FREE_EMAIL);
  if (free) {
    const audio = lockedIds(ctx, 'audio_files', 5);
    const videos = lockedIds(ctx, 'videos', 3);
    const decks = lockedIds(ctx, 'presentations', 2);
    // Yields an empty list for a missing id, so spreading it adds nothing when there are too few
    // locked files.
    const link = (kind: ItemKind, id: string | undefined): { kind: ItemKind; id: string }[] => (id ? [{ kind, id }] : []);
    const plan: { type: 'monthly' | 'yearly'; channelKey?: string; items: { kind: ItemKind; id: string }[]; gopay?: boolean }[] = [
      { type: 'monthly', items: [...link('audio', audio[0]), ...link('video', videos[0]), ...link('presentation', decks[0])] },
      { type: 'yearly', channelKey: 'bca', items: [...link('audio', audio[1]), ...link('video', videos[1])] },
      { type: 'monthly', channelKey: 'gopay', gopay: true, items: [...link('audio', audio[2]), ...link('presentation', decks[1])] },
      { type: 'monthly', channelKey: 'ovo', items: [...link('audio', audio[3]), ...link('video', videos[2])] },
      { type: 'yearly', channelKey: 'indomaret', items: link('audio', audio[4]) },
    ];
    // Each entry is five hours newer than the one before: the first lies 30 hours before the start
    // of today, the fifth 30 - 4 * 5 = 10 hours before it.
    plan.forEach((p, i) => seedSubscription(ctx, {
      n: 10 + i, userId: free, type: p.type, createdAt: base - (30 - i * 5) * HOUR_MS,
      invoice: 'open', channelKey: p.channelKey, items: p.items, gopay: p.gopay,
    }, openUntil));
  }
}
