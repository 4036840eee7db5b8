/*
 * Lets a signed-in member pay an invoice by bank transfer, GoPay or OVO, and decides which return
 * addresses the GoPay step accepts. Each route checks the member first, then the invoice, then the
 * channel, and only after that writes to the invoice. Bank transfer and GoPay record the chosen
 * channel and return what is needed to pay, while OVO reaches its verdict within the request and
 * may settle the invoice at once. The invoice row is the state the routes share: choosing another
 * method overwrites its channel.
 */
import os from 'node:os';
import type { FastifyInstance } from 'fastify';
import type { Area, Ctx } from '../area';
import { bodyOf, newId, queryOf, refuse, requireMember } from '../http';
import { textLength } from '../validate';
import {
  channelById, channelByKey, gopayActions, invoiceRecord, memberInvoice, setInvoiceChannel,
} from '../billing';
import { isBankKey } from '../commerce/catalogue';
import { amount, displayDateTime, rupiah } from '../commerce/format';
import {
  channelRecord, newPageRef, offeredChannels, payableInvoice, payInvoice, payState, UNPAYABLE_MESSAGE,
} from '../commerce/payments';
import { ovoVerdict } from '../commerce/ovo';
import { registerSimulators } from '../commerce/simulators';

/** The app's own link scheme, the one the phones hand back to the app. */
export const APP_SCHEME = 'lunokaapp:';

/** Far longer than any return link; a longer one would not fit in the redirect's Location header. */
export const MAX_CALLBACK_LENGTH = 2048;

/**
 * Matches the whole host, so a longer name that merely begins with localhost does not count. IPv6
 * loopback is accepted with or without brackets.
 */
const LOOPBACK = /^(?:localhost|127(?:\.\d{1,3}){3}|::1|\[::1\])$/i;

function hostOrigin(host: string, port: number): string {
  const bracketed = host.includes(':') && !host.startsWith('[') ? `[${host}]` : host;
  return new URL(`http://${bracketed}:${port}`).origin;
}

/**
 * The web origins of this sandbox, from its settings alone: the public address when one is set,
 * otherwise every address it listens on. Never a request header: `Host` is whatever the caller wrote.
 */
export function ownOrigins(ctx: Ctx): Set<string> {
  if (ctx.config.publicUrl) return new Set([new URL(ctx.config.publicUrl).origin]);
  const { port } = ctx.config;
  const host = ctx.config.host ?? '0.0.0.0';
  const hosts = new Set<string>();
  if (host === '0.0.0.0' || host === '::') {
    for (const list of Object.values(os.networkInterfaces())) {
      for (const entry of list ?? []) {
        if (host === '0.0.0.0' && entry.family !== 'IPv4') continue;
        // A link-local IPv6 address may carry a zone after a percent sign, as in "fe80::1%eth0".
        // URL rejects that form, so only the part before it is kept.
        hosts.add(entry.address.split('%')[0]);
      }
    }
    hosts.add('localhost');
  } else {
    hosts.add(host);
  }
  // The loopback names count as one another: if one is in the set, all three are added, so a page
  // opened as localhost may return to 127.0.0.1. A host bound to a single network address gets
  // none of them.
  if ([...hosts].some((h) => LOOPBACK.test(h))) ['localhost', '127.0.0.1', '::1'].forEach((h) => hosts.add(h));
  return new Set([...hosts].map((h) => hostOrigin(h, port)));
}

/**
 * Where the GoPay page may send the payer: the app's own links, or web addresses of this sandbox itself.
 * Only these two: any other scheme (`intent:`, `ws:`, `javascript:`, another app's) or another origin
 * would turn the page into a redirect to wherever the caller chose.
 */
export function acceptableCallback(ctx: Ctx, text: string): boolean {
  let url: URL;
  try {
    // Without a base, URL throws on relative and empty text, so both end as a plain refusal.
    url = new URL(text);
  } catch {
    return false;
  }
  if (url.protocol === APP_SCHEME) return true;
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  // The origin leaves out a user name and password, so an address carrying them would pass the
  // comparison; they are refused separately. The comparison covers scheme, host and port together.
  return url.username === '' && url.password === '' && ownOrigins(ctx).has(url.origin);
}

function routes(app: FastifyInstance, ctx: Ctx): void {
  app.get('/api/v1/payment/get-channel', async (req, reply) => {
    const member = requireMember(ctx, req, reply);
    if (!member) return reply;
    // The reply is handed over so that payableInvoice can answer a refusal itself; without an
    // invoice the handler has only to return that reply.
    const invoice = payableInvoice(ctx, member.id, queryOf(req).invoice_id, reply);
    if (!invoice) return reply;
    const banks = offeredChannels(ctx).map((channel) => channelRecord(ctx, invoice, channel));
    const record = invoiceRecord(ctx, invoice);
    // Despite its key, invoice_id holds a whole invoice record, with gross_amount put in its own
    // format. Bank transfer uses the same key for a record too.
    return {
      invoice_id: { ...record, gross_amount: amount(invoice.amount) },
      banks,
    };
  });

  app.post('/api/v1/payment/bank-transfer', async (req, reply) => {
    const member = requireMember(ctx, req, reply);
    if (!member) return reply;
    const body = bodyOf(req);
    const invoice = payableInvoice(ctx, member.id, body.invoice_id, reply);
    if (!invoice) return reply;
    const channel = body.channel_id ? channelById(ctx, body.channel_id.trim()) : null;
    // The key test keeps out channels that exist but are not banks. A missing id and an unsuitable
    // one share the refusal and differ only in the field message.
    if (!channel || !isBankKey(channel.key)) {
      return refuse(reply, 'The selected channel is not a bank transfer channel.', {
        channel_id: [body.channel_id ? 'The selected channel is not a bank transfer channel.' : 'The channel id field is required.'],
      });
    }
    setInvoiceChannel(ctx, invoice.id, channel.id);
    const record = channelRecord(ctx, invoice, channel);
    // The invoice was loaded before the channel was stored and still holds the old one, so the new
    // channel id is laid over a copy for the record.
    return {
      invoice_id: invoiceRecord(ctx, { ...invoice, channel_id: channel.id }),
      bank: { _id: channel.id, key: channel.key, display_name: channel.display_name, bank_account_number: record.bank_account_number },
      channels: { _id: channel.id, key: channel.key, display_name: channel.display_name, instructions: record.instructions },
      gross_amount: amount(invoice.amount),
      expiry_date: displayDateTime(invoice.expires_at),
    };
  });

  app.post('/api/v1/payment/gopay', async (req, reply) => {
    const member = requireMember(ctx, req, reply);
    if (!member) return reply;
    const body = bodyOf(req);
    const invoice = payableInvoice(ctx, member.id, body.invoice_id, reply);
    if (!invoice) return reply;
    const callback = (body.callback_url ?? '').trim();
    if (textLength(callback) > MAX_CALLBACK_LENGTH) {
      const message = `The callback url may not be greater than ${MAX_CALLBACK_LENGTH} characters.`;
      return refuse(reply, message, { callback_url: [message] });
    }
    if (!acceptableCallback(ctx, callback)) {
      return refuse(reply, 'The callback url is not a valid return address.', {
        callback_url: [callback === '' ? 'The callback url field is required.' : 'The callback url is not a valid return address.'],
      });
    }
    // Looked up before the update, so an unavailable channel leaves the invoice untouched.
    const gopay = channelByKey(ctx, 'gopay');
    if (!gopay) return reply.code(503).send({ message: 'GoPay is not available.' });
    // An earlier deep link for this invoice keeps working; only the return address is brought up to date.
    const ref = invoice.gopay_ref ?? newPageRef();
    ctx.db
      .prepare(`UPDATE invoices SET gopay_ref = ?, gopay_callback = ?, channel_id = ? WHERE id = ?`)
      .run(ref, callback, gopay.id, invoice.id);
    // Nothing is paid at this point: the transaction is reported as pending, and the actions are
    // built from the page reference just stored.
    return {
      status_code: '201',
      status_message: 'GoPay transaction is created',
      transaction_id: newId(),
      order_id: invoice.number,
      gross_amount: rupiah(invoice.amount),
      payment_type: 'gopay',
      transaction_status: 'pending',
      actions: gopayActions(ctx, ref),
    };
  });

  app.post('/api/v1/payment/ovo', async (req, reply) => {
    const member = requireMember(ctx, req, reply);
    if (!member) return reply;
    const body = bodyOf(req);
    const invoiceId = body.invoice_id?.trim();
    if (!invoiceId) return refuse(reply, 'The invoice id field is required.', { invoice_id: ['The invoice id field is required.'] });
    const invoice = memberInvoice(ctx, member.id, invoiceId);
    if (!invoice) return reply.code(404).send({ message: 'Invoice not found.' });
    const state = payState(invoice);
    // An invoice that cannot be paid is answered with HTTP 200 and a status of 400 in the body,
    // unlike the 404 for one that is not found. A client has to read the body's status to learn
    // the outcome.
    if (state !== 'payable') return { status: 400, retry: false, data: { message: UNPAYABLE_MESSAGE[state] } };
    const ovo = channelByKey(ctx, 'ovo');
    if (!ovo) return reply.code(503).send({ message: 'OVO is not available.' });
    // Stored before the verdict is asked for, so declined attempts count as well. An invoice with
    // 0 attempts makes this attempt 1, and the verdict is given that number.
    const attempt = invoice.ovo_attempts + 1;
    ctx.db.prepare(`UPDATE invoices SET ovo_attempts = ?, channel_id = ? WHERE id = ?`).run(attempt, ovo.id, invoice.id);
    const verdict = ovoVerdict(ctx, member.id, attempt);
    // payInvoice runs only when the verdict is 200. If it returns false, the success is replaced
    // by a 400 that allows no retry, so the payer is not told of a payment that was not recorded.
    if (verdict.status === 200 && !payInvoice(ctx, invoice.id, ovo.id)) {
      return { status: 400, retry: false, data: { message: 'This invoice can no longer be paid.', invoice_id: invoice.id, attempt } };
    }
    return {
      status: verdict.status,
      retry: verdict.retry,
      data: { message: verdict.message, invoice_id: invoice.id, attempt },
    };
  });

  registerSimulators(app, ctx);
}

export const area: Area = {
  name: 'payment',
  schema: '',
  // This area creates no tables and no rows; the invoices it reads and updates have to be there
  // already.
  seed() {},
  routes,
};
