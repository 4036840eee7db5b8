/*
 * Simulates the hosted card page of a payment provider. A page reference in the address leads to
 * the invoice; the form posts back to the same address, the input is checked, and the payer is
 * redirected to a success or failure page. Those result pages read the invoice again, so they
 * report what is stored and not what the address says. A refused card or a cancel leaves the
 * invoice as it was, so the payer can try again while it is payable.
 */
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../area';
import { bodyOf } from '../http';
import { channelByKey, type InvoiceRow } from '../billing';
import { payInvoice, payState } from './payments';
import { escapeHtml, rupiah } from './format';
import { facts, sendPage } from './page';

/**
 * Exactly 32 lowercase hex digits; other references are turned away before the database is asked.
 */
const REF_SHAPE = /^[0-9a-f]{32}$/;

/** The card the bank refuses; every other valid card is accepted. */
export const DECLINED_CARD = '4911111111111113';
export const ACCEPTED_CARD = '4811111111111114';

function invoiceByCardRef(ctx: Ctx, ref: string): InvoiceRow | null {
  if (!REF_SHAPE.test(ref)) return null;
  const row = ctx.db.prepare(`SELECT * FROM invoices WHERE card_ref = ?`).get(ref) as InvoiceRow | undefined;
  return row ?? null;
}

/**
 * Luhn check: from the right, every second digit is doubled and the total must be divisible by 10.
 * ACCEPTED_CARD gives 4 + 14 + 6 + 8 + 8 = 40 and passes. The caller must strip spaces and dashes,
 * since anything but 12 to 19 digits fails.
 */
export function luhnValid(digits: string): boolean {
  if (!/^\d{12,19}$/.test(digits)) return false;
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      // Taking 9 off equals adding the two digits of the doubled value: 8 becomes 16, and 16 - 9 =
      // 7 = 1 + 6.
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

interface CardForm {
  card_number: string;
  expiry: string;
  cvv: string;
  holder: string;
}

/**
 * Collects all the problems instead of stopping at the first, so the form can list them together;
 * an empty list means the input is acceptable. The clock is a parameter, so a fixed date can be
 * passed in.
 */
export function cardErrors(form: CardForm, now = new Date()): string[] {
  const errors: string[] = [];
  if (!luhnValid(form.card_number.replace(/[\s-]/g, ''))) errors.push('Nomor kartu tidak valid.');
  const expiry = /^(\d{2})\s*\/\s*(\d{2})$/.exec(form.expiry.trim());
  // Month 0 stands for text that did not match.
  const month = expiry ? Number(expiry[1]) : 0;
  if (!expiry || month < 1 || month > 12) errors.push('Masa berlaku harus berbentuk BB/TT.');
  else {
    const year = 2000 + Number(expiry[2]);
    // A card stays valid through its whole expiry month in UTC; getUTCMonth counts from 0, hence
    // the + 1. For example 06/25 passes on 30 June 2025 and fails on 1 July.
    if (year < now.getUTCFullYear() || (year === now.getUTCFullYear() && month < now.getUTCMonth() + 1)) {
      errors.push('Kartu sudah tidak berlaku.');
    }
  }
  if (!/^\d{3,4}$/.test(form.cvv.trim())) errors.push('CVV terdiri dari 3 atau 4 angka.');
  if (form.holder.trim() === '') errors.push('Nama pemegang kartu wajib diisi.');
  return errors;
}

/**
 * After an error the number, expiry and holder are filled in again, but the CVV field stays empty
 * and must be retyped. The browser sends the value of the button that was pressed as action.
 */
function cardForm(invoice: InvoiceRow, form: CardForm, errors: string[]): string {
  const value = (text: string): string => escapeHtml(text);
  return `<h1>Pembayaran Kartu</h1>
${facts([['Merchant', 'Lunoka'], ['Tagihan', invoice.number], ['Total', rupiah(invoice.amount)]])}
<form method="post">
  <label for="card_number">Nomor kartu</label>
  <input type="text" id="card_number" name="card_number" inputmode="numeric" autocomplete="cc-number" value="${value(form.card_number)}">
  <div class="row">
    <div><label for="expiry">Berlaku (BB/TT)</label><input type="text" id="expiry" name="expiry" autocomplete="cc-exp" value="${value(form.expiry)}"></div>
    <div><label for="cvv">CVV</label><input type="text" id="cvv" name="cvv" inputmode="numeric" autocomplete="cc-csc" value=""></div>
  </div>
  <label for="holder">Nama pada kartu</label>
  <input type="text" id="holder" name="holder" autocomplete="cc-name" value="${value(form.holder)}">
  ${errors.map((e) => `<p class="error">${escapeHtml(e)}</p>`).join('')}
  <button type="submit" name="action" value="pay">Bayar ${escapeHtml(rupiah(invoice.amount))}</button>
  <button type="submit" name="action" value="cancel" class="secondary">Batal</button>
</form>
<p class="hint">Kartu uji: ${ACCEPTED_CARD} (diterima) dan ${DECLINED_CARD} (ditolak bank); berlaku bulan apa pun di masa depan, CVV 123.</p>`;
}

export function registerCard(app: FastifyInstance, ctx: Ctx): void {
  const notFoundPage = '<h1>Pembayaran Kartu</h1><p>Halaman pembayaran tidak ditemukan.</p>';
  const empty: CardForm = { card_number: '', expiry: '', cvv: '', holder: '' };

  app.get<{ Params: { ref: string } }>('/sandbox/card/:ref', async (req, reply) => {
    const invoice = invoiceByCardRef(ctx, req.params.ref);
    if (!invoice) return sendPage(reply, 404, 'Pembayaran Kartu', notFoundPage);
    const state = payState(invoice);
    // Once the invoice is no longer payable the form is not shown, so reloading an old link ends
    // on a result page.
    if (state !== 'payable') return reply.redirect(`/sandbox/card/${req.params.ref}/${state === 'paid' ? 'success' : 'failed'}`, 303);
    return sendPage(reply, 200, 'Pembayaran Kartu', cardForm(invoice, empty, []));
  });

  app.post<{ Params: { ref: string } }>('/sandbox/card/:ref', async (req, reply) => {
    const invoice = invoiceByCardRef(ctx, req.params.ref);
    if (!invoice) return sendPage(reply, 404, 'Pembayaran Kartu', notFoundPage);
    const base = `/sandbox/card/${req.params.ref}`;
    const state = payState(invoice);
    if (state !== 'payable') return reply.redirect(`${base}/${state === 'paid' ? 'success' : 'failed'}`, 303);
    const body = bodyOf(req);
    // Checked before the card fields, so cancelling works with an empty form.
    if (body.action === 'cancel') return reply.redirect(`${base}/failed`, 303);
    const form: CardForm = {
      card_number: body.card_number ?? '',
      expiry: body.expiry ?? '',
      cvv: body.cvv ?? '',
      holder: body.holder ?? '',
    };
    const errors = cardErrors(form);
    if (errors.length > 0) return sendPage(reply, 422, 'Pembayaran Kartu', cardForm(invoice, form, errors));
    // DECLINED_CARD has a correct check digit and gets through cardErrors, so it has to be caught
    // here, before payInvoice. Separators are stripped the same way as in the validation.
    if (form.card_number.replace(/[\s-]/g, '') === DECLINED_CARD) return reply.redirect(`${base}/failed`, 303);
    const paid = payInvoice(ctx, invoice.id, channelByKey(ctx, 'credit')?.id);
    return reply.redirect(`${base}/${paid ? 'success' : 'failed'}`, 303);
  });

  app.get<{ Params: { ref: string } }>('/sandbox/card/:ref/success', async (req, reply) => {
    const invoice = invoiceByCardRef(ctx, req.params.ref);
    if (!invoice) return sendPage(reply, 404, 'Pembayaran Kartu', notFoundPage);
    // Opening this address by hand for an unpaid invoice shows that no payment has arrived.
    const text = invoice.status === 'paid' ? 'Pembayaran berhasil. Terima kasih!' : 'Pembayaran belum diterima.';
    return sendPage(reply, 200, 'Pembayaran Kartu', `<h1>Pembayaran Kartu</h1><p>${text}</p>`);
  });

  app.get<{ Params: { ref: string } }>('/sandbox/card/:ref/failed', async (req, reply) => {
    const invoice = invoiceByCardRef(ctx, req.params.ref);
    if (!invoice) return sendPage(reply, 404, 'Pembayaran Kartu', notFoundPage);
    const text = payState(invoice) === 'expired' ? 'Tagihan ini sudah kedaluwarsa.' : 'Pembayaran gagal atau dibatalkan.';
    return sendPage(reply, 200, 'Pembayaran Kartu', `<h1>Pembayaran Kartu</h1><p>${text}</p>`);
  });
}
