/*
 * Simulates the GoPay confirmation page. An invoice is found by its page reference, the payer
 * confirms or declines, and the browser is sent back to the callback stored on the invoice with
 * the result attached. The way back depends on the kind of callback and on the payer's choice
 * between web and phone app. A separate JSON route reports the state of the transaction without
 * changing it.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Ctx } from '../area';
import { absolute, bodyOf, publicOrigin } from '../http';
import { channelByKey, type InvoiceRow } from '../billing';
import { payInvoice, payState, type PayState } from './payments';
import { escapeHtml, rupiah } from './format';
import { facts, sendPage } from './page';

const REF_SHAPE = /^[0-9a-f]{32}$/;

function invoiceByGopayRef(ctx: Ctx, ref: string): InvoiceRow | null {
  if (!REF_SHAPE.test(ref)) return null;
  const row = ctx.db.prepare(`SELECT * FROM invoices WHERE gopay_ref = ?`).get(ref) as InvoiceRow | undefined;
  return row ?? null;
}

/**
 * Where the payer goes after deciding: the return link with `result`. A web address of this sandbox is
 * visited directly; an app link goes either straight to the app (phones) or to the web build, which reads
 * it from its `link` query parameter.
 */
export function returnAddress(ctx: Ctx, callback: string, result: 'success' | 'failure', toApp: boolean): string {
  const url = new URL(callback);
  url.searchParams.set('result', result);
  const link = url.toString();
  if (url.protocol === 'http:' || url.protocol === 'https:' || toApp) return link;
  return absolute(ctx, `/?link=${encodeURIComponent(link)}`);
}

/**
 * Which return the page offers first: the web build opens the deep link from this same origin (so the
 * browser names it as referrer); a phone app hands it to the phone's browser without one.
 */
function defaultsToApp(ctx: Ctx, req: FastifyRequest): boolean {
  const referrer = req.headers.referer ?? '';
  let fromWebBuild = false;
  // A malformed referrer makes the URL constructor throw; it then counts as not coming from the
  // web build.
  try {
    fromWebBuild = referrer !== '' && new URL(referrer).origin === new URL(publicOrigin(ctx)).origin;
  } catch {
    fromWebBuild = false;
  }
  // A phone browser that arrives from the web build still gets the web return, because the
  // referrer outweighs the user agent.
  return !fromWebBuild && /Android|iPhone|iPad|Mobile/i.test(req.headers['user-agent'] ?? '');
}

function summary(invoice: InvoiceRow): string {
  return facts([
    ['Merchant', 'Lunoka'],
    ['Tagihan', invoice.number],
    ['Total', rupiah(invoice.amount)],
  ]);
}

const STATUS_TEXT: Record<Exclude<PayState, 'payable'>, string> = {
  paid: 'Sudah dibayar',
  cancelled: 'Dibatalkan',
  expired: 'Kedaluwarsa',
};

export function registerGopay(app: FastifyInstance, ctx: Ctx): void {
  app.get<{ Params: { ref: string } }>('/sandbox/gopay/:ref', async (req, reply) => {
    const invoice = invoiceByGopayRef(ctx, req.params.ref);
    if (!invoice) return sendPage(reply, 404, 'GoPay', '<h1>GoPay</h1><p>Transaksi tidak ditemukan.</p>');
    const state = payState(invoice);
    if (state !== 'payable') {
      return sendPage(reply, 200, 'GoPay', `<h1>GoPay</h1>${summary(invoice)}<p>Status: ${escapeHtml(STATUS_TEXT[state])}.</p>`);
    }
    // Only preselects a radio button; the payer's own choice is what the POST handler uses.
    const phone = defaultsToApp(ctx, req);
    return sendPage(reply, 200, 'GoPay', `<h1>Konfirmasi pembayaran GoPay</h1>
${summary(invoice)}
<form method="post">
  <div class="choice">Kembali ke:
    <input type="radio" id="to-web" name="return" value="web"${phone ? '' : ' checked'}><label for="to-web">aplikasi web</label>
    <input type="radio" id="to-app" name="return" value="app"${phone ? ' checked' : ''}><label for="to-app">aplikasi di ponsel</label>
  </div>
  <button type="submit" name="decision" value="confirm">Bayar</button>
  <button type="submit" name="decision" value="decline" class="secondary">Tolak</button>
</form>
<p class="hint">Simulator GoPay: "Bayar" melunasi tagihan, "Tolak" membatalkan pembayaran ini saja.</p>`);
  });

  app.post<{ Params: { ref: string } }>('/sandbox/gopay/:ref', async (req, reply) => {
    const invoice = invoiceByGopayRef(ctx, req.params.ref);
    if (!invoice) return sendPage(reply, 404, 'GoPay', '<h1>GoPay</h1><p>Transaksi tidak ditemukan.</p>');
    const body = bodyOf(req);
    // Refuses a form sent without either button value, so a missing decision is not taken as a
    // decline.
    if (body.decision !== 'confirm' && body.decision !== 'decline') {
      return sendPage(reply, 422, 'GoPay', `<h1>GoPay</h1>${summary(invoice)}<p class="error">Pilih "Bayar" atau "Tolak".</p>`);
    }
    let result: 'success' | 'failure';
    const state = payState(invoice);
    if (state === 'payable') {
      // payInvoice runs only on confirm, because && stops early on decline; declining therefore
      // leaves the invoice payable. A confirm that payInvoice does not accept is reported as
      // failure.
      result = body.decision === 'confirm' && payInvoice(ctx, invoice.id, channelByKey(ctx, 'gopay')?.id) ? 'success' : 'failure';
    } else {
      // Submitting again after payment reports success whichever button was pressed, since the
      // result describes the invoice.
      result = state === 'paid' ? 'success' : 'failure';
    }
    // With no return address stored, the result is shown on a page instead.
    if (!invoice.gopay_callback) {
      return sendPage(reply, 200, 'GoPay', `<h1>GoPay</h1>${summary(invoice)}<p>Hasil: ${result}.</p>`);
    }
    // 303 makes the browser fetch the target with GET, and no-store keeps this one-off answer out
    // of caches.
    return reply.header('Cache-Control', 'no-store')
      .redirect(returnAddress(ctx, invoice.gopay_callback, result, body.return === 'app'), 303);
  });

  app.get<{ Params: { ref: string } }>('/sandbox/gopay/:ref/status', async (req, reply) => {
    const invoice = invoiceByGopayRef(ctx, req.params.ref);
    if (!invoice) return reply.code(404).send({ message: 'Transaction not found.' });
    const state = payState(invoice);
    // Translates the internal state into the transaction words: payable becomes pending, paid
    // settlement, expired expire, and what remains, cancelled, becomes cancel.
    const status = state === 'payable' ? 'pending' : state === 'paid' ? 'settlement' : state === 'expired' ? 'expire' : 'cancel';
    return { order_id: invoice.number, gross_amount: rupiah(invoice.amount), payment_type: 'gopay', transaction_status: status };
  });
}
