/*
 * Serves a simulated bank counter where an invoice is paid by its virtual account number. The
 * first form looks the number up and shows the bill, and a second form, offered when the invoice
 * is payable, confirms the payment. No state is kept between the two steps: the account number
 * travels along in a hidden field and is looked up again.
 */
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../area';
import { bodyOf } from '../http';
import type { InvoiceRow } from '../billing';
import { payInvoice, payState, type PayState } from './payments';
import { escapeHtml, rupiah } from './format';
import { facts, sendPage } from './page';

interface AccountMatch {
  invoice: InvoiceRow;
  channelId: string;
  bank: string;
}

/**
 * Spaces are dropped first, so a number typed in groups such as 8808 1234 5678 still matches.
 * Malformed and unknown numbers both give null, and callers show the same message for either.
 */
function byAccount(ctx: Ctx, number: string): AccountMatch | null {
  const digits = number.replace(/\s/g, '');
  if (!/^\d{8,20}$/.test(digits)) return null;
  const row = ctx.db
    .prepare(
      `SELECT v.invoice_id AS invoice_id, v.channel_id AS channel_id, c.display_name AS bank
         FROM virtual_accounts v JOIN payment_channels c ON c.id = v.channel_id WHERE v.number = ?`,
    )
    .get(digits) as { invoice_id: string; channel_id: string; bank: string } | undefined;
  if (!row) return null;
  // The cast expects every virtual account to point at an existing invoice.
  const invoice = ctx.db.prepare(`SELECT * FROM invoices WHERE id = ?`).get(row.invoice_id) as InvoiceRow;
  return { invoice, channelId: row.channel_id, bank: row.bank };
}

/**
 * Excluding payable makes the compiler ask for a text whenever PayState gains another state.
 */
const STATE_TEXT: Record<Exclude<PayState, 'payable'>, string> = {
  paid: 'Tagihan ini sudah dibayar.',
  cancelled: 'Tagihan ini sudah dibatalkan.',
  expired: 'Tagihan ini sudah kedaluwarsa.',
};

/**
 * The typed number comes back escaped so the payer can correct it; an empty error leaves the error
 * paragraph out.
 */
function lookupForm(number: string, error: string): string {
  return `<h1>Transfer ke Virtual Account</h1>
<form method="post" action="/sandbox/bank">
  <label for="number">Nomor Virtual Account</label>
  <input type="text" id="number" name="number" inputmode="numeric" value="${escapeHtml(number)}">
  ${error ? `<p class="error">${escapeHtml(error)}</p>` : ''}
  <button type="submit">Cek tagihan</button>
</form>
<p class="hint">Simulator bank: masukkan nomor Virtual Account dari layar pembayaran untuk melunasi tagihannya.</p>`;
}

/** A bank's teller: whoever knows the account number may pay it, as at a real ATM; it shows only what an ATM shows. */
export function registerBank(app: FastifyInstance, ctx: Ctx): void {
  app.get('/sandbox/bank', async (_req, reply) => sendPage(reply, 200, 'Bank', lookupForm('', '')));

  app.post('/sandbox/bank', async (req, reply) => {
    const number = (bodyOf(req).number ?? '').trim();
    const match = byAccount(ctx, number);
    if (!match) return sendPage(reply, 404, 'Bank', lookupForm(number, 'Nomor Virtual Account tidak dikenal.'));
    const details = facts([
      ['Bank', match.bank],
      ['Virtual Account', number.replace(/\s/g, '')],
      ['Penerima', 'Lunoka'],
      ['Jumlah', rupiah(match.invoice.amount)],
    ]);
    const state = payState(match.invoice);
    // A settled or expired invoice still shows its details, but with status 409 and no pay button.
    if (state !== 'payable') {
      return sendPage(reply, 409, 'Bank', `<h1>Transfer ke Virtual Account</h1>${details}<p class="error">${STATE_TEXT[state]}</p>`);
    }
    return sendPage(reply, 200, 'Bank', `<h1>Transfer ke Virtual Account</h1>${details}
<form method="post" action="/sandbox/bank/pay">
  <input type="hidden" name="number" value="${escapeHtml(number.replace(/\s/g, ''))}">
  <button type="submit">Bayar</button>
</form>`);
  });

  app.post('/sandbox/bank/pay', async (req, reply) => {
    const number = (bodyOf(req).number ?? '').trim();
    const match = byAccount(ctx, number);
    if (!match) return sendPage(reply, 404, 'Bank', lookupForm(number, 'Nomor Virtual Account tidak dikenal.'));
    // The invoice may have been paid, cancelled or expired since the bill was shown, so the
    // outcome of payInvoice decides here and not the earlier page. The channel passed is the one
    // the account number belongs to.
    if (!payInvoice(ctx, match.invoice.id, match.channelId)) {
      return sendPage(reply, 409, 'Bank', '<h1>Transfer ke Virtual Account</h1><p class="error">Tagihan ini tidak dapat dibayar lagi.</p>');
    }
    return sendPage(reply, 200, 'Bank', `<h1>Transfer berhasil</h1><p>Pembayaran ${escapeHtml(rupiah(match.invoice.amount))} ke ${escapeHtml(match.bank)} sudah diterima.</p>`);
  });
}
