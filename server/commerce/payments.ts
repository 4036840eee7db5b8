import crypto from 'node:crypto';
import type { FastifyReply } from 'fastify';
import type { Ctx } from '../area';
import { absolute, notFound, refuse } from '../http';
import { invoiceRow, markInvoicePaid, memberInvoice, type ChannelRow, type InvoiceRow } from '../billing';
import { isBankKey, VA_PREFIX } from './catalogue';
import { bankInstructions, type InstructionGroup } from './instructions';
import { rupiah } from './format';

const VA_LENGTH = 16;

/** Hex only, so a simulator address can never contain the words the client watches for. */
export function newPageRef(): string {
  return crypto.randomBytes(16).toString('hex');
}

/**
 * Random digits after the bank's prefix: the number is all the bank simulator asks for, so it must not be
 * derivable from anything another member can see.
 */
function vaCandidate(key: string): string {
  const prefix = isBankKey(key) ? VA_PREFIX[key] : '9';
  let digits = '';
  while (digits.length < VA_LENGTH - prefix.length) digits += String(crypto.randomInt(0, 10));
  return prefix + digits;
}

/** One virtual account per invoice and bank, made on first sight and kept, so the number shown never changes. */
export function virtualAccount(ctx: Ctx, invoiceId: string, channel: ChannelRow): string {
  const existing = ctx.db
    .prepare(`SELECT number FROM virtual_accounts WHERE invoice_id = ? AND channel_id = ?`)
    .get(invoiceId, channel.id) as { number: string } | undefined;
  if (existing) return existing.number;
  const insert = ctx.db.prepare(`INSERT OR IGNORE INTO virtual_accounts (number, invoice_id, channel_id) VALUES (?, ?, ?)`);
  for (;;) {
    const number = vaCandidate(channel.key);
    if (insert.run(number, invoiceId, channel.id).changes === 1) return number;
  }
}

export function cardRef(ctx: Ctx, invoice: InvoiceRow): string {
  if (invoice.card_ref) return invoice.card_ref;
  const ref = newPageRef();
  ctx.db.prepare(`UPDATE invoices SET card_ref = ? WHERE id = ? AND card_ref IS NULL`).run(ref, invoice.id);
  const row = ctx.db.prepare(`SELECT card_ref FROM invoices WHERE id = ?`).get(invoice.id) as { card_ref: string };
  return row.card_ref;
}

export interface ChannelRecord {
  _id: string;
  key: string;
  display_name: string;
  description: string;
  type: ChannelRow['kind'];
  url?: string;
  bank_account_number?: string;
  instructions?: InstructionGroup[];
}

export function channelRecord(ctx: Ctx, invoice: InvoiceRow, channel: ChannelRow): ChannelRecord {
  const record: ChannelRecord = {
    _id: channel.id,
    key: channel.key,
    display_name: channel.display_name,
    description: channel.description,
    type: channel.kind,
  };
  if (isBankKey(channel.key)) {
    const number = virtualAccount(ctx, invoice.id, channel);
    record.bank_account_number = number;
    record.instructions = bankInstructions(channel.key, number, rupiah(invoice.amount));
  }
  if (channel.kind === 'card') record.url = absolute(ctx, `/sandbox/card/${cardRef(ctx, invoice)}`);
  return record;
}

export function offeredChannels(ctx: Ctx): ChannelRow[] {
  return ctx.db.prepare(`SELECT * FROM payment_channels WHERE offered = 1 ORDER BY position`).all() as ChannelRow[];
}

/** Where an invoice stands for a payer: an open invoice past its expiry time can no longer be paid. */
export type PayState = 'payable' | 'paid' | 'cancelled' | 'expired';

export function payState(invoice: InvoiceRow, now = Date.now()): PayState {
  if (invoice.status === 'paid') return 'paid';
  if (invoice.status === 'cancelled') return 'cancelled';
  return invoice.expires_at > now ? 'payable' : 'expired';
}

/** Why an invoice cannot be paid, as the payment requests say it. */
export const UNPAYABLE_MESSAGE: Record<Exclude<PayState, 'payable'>, string> = {
  paid: 'This invoice has already been paid.',
  cancelled: 'This invoice has been cancelled.',
  expired: 'This invoice has expired.',
};

/**
 * Pays the invoice only while it is still payable: every simulator goes through here, so none of them can
 * settle an invoice whose time ran out while its page stood open.
 */
export function payInvoice(ctx: Ctx, invoiceId: string, channelId?: string): boolean {
  return ctx.db.transaction((): boolean => {
    const invoice = invoiceRow(ctx, invoiceId);
    if (!invoice || payState(invoice) !== 'payable') return false;
    return markInvoicePaid(ctx, invoiceId, channelId);
  })();
}

/**
 * The member's own invoice that can still be paid; otherwise sends the refusal and gives null.
 * Someone else's invoice is answered exactly like an unknown one.
 */
export function payableInvoice(ctx: Ctx, userId: string, invoiceId: string | undefined, reply: FastifyReply): InvoiceRow | null {
  if (!invoiceId || invoiceId.trim() === '') {
    void refuse(reply, 'The invoice id field is required.', { invoice_id: ['The invoice id field is required.'] });
    return null;
  }
  const invoice = memberInvoice(ctx, userId, invoiceId.trim());
  if (!invoice) {
    void notFound(reply, 'Invoice not found.');
    return null;
  }
  const state = payState(invoice);
  if (state !== 'payable') {
    void reply.code(409).send({ message: UNPAYABLE_MESSAGE[state] });
    return null;
  }
  return invoice;
}
