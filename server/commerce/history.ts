/*
 * Builds a member's subscription history as display-ready entries. One joined query collects the
 * subscriptions with their package names, and each row is then paired with its invoice. Both the
 * subscription's own status and the invoice's decide the code and text shown, while money and
 * dates leave here as finished text. Every entry of one call is judged against the same moment.
 */
import type { Ctx } from '../area';
import { invoiceRecord, type InvoiceRecord, type InvoiceRow } from '../billing';
import { displayDate, rupiah } from './format';

/** Status codes of a membership entry; 201 is the one the client singles out as awaiting payment. */
export const SUBSCRIPTION_STATUS = {
  active: { int: 200, text: 'Aktif' },
  awaiting: { int: 201, text: 'Menunggu Pembayaran' },
  ended: { int: 202, text: 'Berakhir' },
  cancelled: { int: 203, text: 'Dibatalkan' },
} as const;

interface HistoryRow {
  id: string;
  type: 'monthly' | 'yearly';
  package_name: string;
  price: number;
  status: 'pending' | 'active' | 'cancelled';
  starts_at: number | null;
  /**
   * Null shows as '-' in the entry and counts as already over when the status is worked out.
   */
  ends_at: number | null;
  created_at: number;
  invoice_id: string;
}

export interface HistoryEntry {
  _id: string;
  type: 'monthly' | 'yearly';
  package: string;
  price: string;
  status: string;
  status_int: number;
  start_date: string;
  end_date: string;
  invoice_date: string;
  invoice: InvoiceRecord | null;
}

/**
 * The stored status alone is not enough. An active row turns into ended by the clock, without any
 * write to the table, and a pending row is awaiting only while its invoice is open; a pending row
 * with a paid or cancelled invoice comes out as cancelled.
 */
function statusOf(row: HistoryRow, invoice: InvoiceRow, now: number): { int: number; text: string } {
  // The end is exclusive: with ends_at equal to now the entry is already ended.
  if (row.status === 'active') return (row.ends_at ?? 0) > now ? SUBSCRIPTION_STATUS.active : SUBSCRIPTION_STATUS.ended;
  if (row.status === 'pending' && invoice.status === 'open') return SUBSCRIPTION_STATUS.awaiting;
  return SUBSCRIPTION_STATUS.cancelled;
}

export function subscriptionHistory(ctx: Ctx, userId: string, now = Date.now()): HistoryEntry[] {
  // The inner join drops a subscription whose package row is gone. The price comes from the
  // subscription, so a later change to the package's price leaves old entries alone; the id breaks
  // ties between equal creation times.
  const rows = ctx.db
    .prepare(
      `SELECT s.id, s.type, p.name AS package_name, s.price, s.status, s.starts_at, s.ends_at, s.created_at, s.invoice_id
         FROM subscriptions s JOIN packages p ON p.id = s.package_id
        WHERE s.user_id = ? ORDER BY s.created_at DESC, s.id`,
    )
    .all(userId) as HistoryRow[];
  // Prepared once and run again for each row.
  const invoiceById = ctx.db.prepare(`SELECT * FROM invoices WHERE id = ?`);
  return rows.map((row) => {
    // Every subscription must have its invoice row: created_at is read from it below without a
    // check.
    const invoice = invoiceById.get(row.invoice_id) as InvoiceRow;
    const status = statusOf(row, invoice, now);
    return {
      _id: row.id,
      type: row.type,
      package: row.package_name,
      price: rupiah(row.price),
      status: status.text,
      status_int: status.int,
      start_date: row.starts_at ? displayDate(row.starts_at) : '-',
      end_date: row.ends_at ? displayDate(row.ends_at) : '-',
      invoice_date: displayDate(invoice.created_at),
      // Only an invoice that can still be paid is handed out: a tap on the entry leads to its payment.
      invoice: invoice.status === 'open' ? invoiceRecord(ctx, invoice) : null,
    };
  });
}
