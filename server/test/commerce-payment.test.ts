/*
 * Exercises paying an invoice from both ends: the API calls a client makes and the sandbox pages
 * that stand for bank, card and GoPay. A case usually gets an invoice from a new membership order
 * or from the seed, asks for its channels, pays or fails to pay through one of them, and then
 * checks the invoice status and what became readable. Some suites share a sandbox between their
 * cases; the end-to-end suite starts a fresh one for each, because paying changes what the member
 * may open.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../area';
import { activeMembership } from '../billing';
import { call, FREE, login, MEMBER, PUBLIC_URL, startSandbox, userId, type Sandbox } from './commerce-support';

interface Channel {
  _id: string;
  key: string;
  display_name: string;
  description: string;
  url?: string;
  bank_account_number?: string;
  instructions?: { title: string; instruction: string[] }[];
}

interface Entry {
  price: string;
  status_int: number;
  start_date: string;
  end_date: string;
  invoice: AudioFile['invoice'];
}

/**
 * In the cases below a locked file comes with `playable` false and the invoice that would open it;
 * after payment `playable` is true and `invoice` is null.
 */
interface AudioFile {
  _id: string;
  playable: boolean;
  invoice: null | { _id: string; gross_amount: string; channel: null | { _id: string; key: string }; payment: { gopay_action: { name: string; url: string }[] } };
}

/** Opens the free member's new membership order and gives its invoice id. */
async function order(app: FastifyInstance, token: string): Promise<string> {
  // The first package is the monthly one at IDR 49.000, which the amounts and membership types
  // checked below rely on.
  const pkgs = (await call(app, 'GET', '/api/v1/pricing/get', { token })).json() as { _id: string }[];
  const res = await call(app, 'POST', '/api/v1/pricing/order', { token, body: { multipart: { _id: pkgs[0]._id, code: '' } } });
  return res.json().invoice_id._id as string;
}

/**
 * Expects success and puts the response body into the failure message. Cases that expect a refusal
 * call the endpoint directly instead.
 */
async function channels(app: FastifyInstance, token: string, invoiceId: string): Promise<Channel[]> {
  const res = await call(app, 'GET', `/api/v1/payment/get-channel?invoice_id=${invoiceId}`, { token });
  assert.equal(res.statusCode, 200, res.body);
  return res.json().banks as Channel[];
}

/**
 * Reads the table itself, so a case can tell what was stored from what an answer claims. An
 * unknown id throws.
 */
function invoiceStatus(ctx: Ctx, id: string): string {
  return (ctx.db.prepare(`SELECT status FROM invoices WHERE id = ?`).get(id) as { status: string }).status;
}

/** A locked audio file of free@ that carries an open invoice with the given channel key (null: none). */
function lockedAudioWithChannel(ctx: Ctx, key: string | null): { fileId: string; playlistId: string; invoiceId: string } {
  // The left join keeps invoices without a channel. The key is bound twice because `c.key = NULL`
  // is never true in SQL, so null needs its own branch. Callers read the file with the free
  // member's token, so the seed must give these invoices to that member.
  const row = ctx.db
    .prepare(
      `SELECT a.id AS fileId, a.playlist_id AS playlistId, i.id AS invoiceId
         FROM invoice_items l JOIN invoices i ON i.id = l.invoice_id JOIN audio_files a ON a.id = l.item_id
         LEFT JOIN payment_channels c ON c.id = i.channel_id
        WHERE l.item_kind = 'audio' AND i.status = 'open' AND ((? IS NULL AND c.key IS NULL) OR c.key = ?) LIMIT 1`,
    )
    .get(key, key) as { fileId: string; playlistId: string; invoiceId: string } | undefined;
  assert.ok(row, `a seeded audio invoice with channel ${key}`);
  return row;
}

/**
 * Fetches the whole playlist again on each call, so calling it before and after a payment shows
 * the change.
 */
async function audioFile(app: FastifyInstance, token: string, playlistId: string, fileId: string): Promise<AudioFile> {
  const res = await call(app, 'GET', `/api/v1/audio/playlist/detail?_id=${playlistId}`, { token });
  assert.equal(res.statusCode, 200);
  const file = (res.json().files as AudioFile[]).find((f) => f._id === fileId);
  assert.ok(file);
  return file;
}

/**
 * The OVO simulator picks its answer by this number, so a case sets the outcome here before it
 * charges.
 */
function setPhone(ctx: Ctx, email: string, phone: string | null): void {
  ctx.db.prepare(`UPDATE users SET phone_number = ? WHERE email = ?`).run(phone, email);
}

describe('payment channels', () => {
  let s: Sandbox;
  let free: string;
  let member: string;
  before(async () => {
    s = await startSandbox();
    free = await login(s.app, FREE);
    member = await login(s.app, MEMBER);
  });
  after(async () => s.close());

  it('lists the eight channels with what each hand-off needs', async () => {
    const invoiceId = await order(s.app, free);
    // A cart token goes along although this is a membership invoice, which the endpoint has to
    // answer all the same.
    const res = await call(s.app, 'GET', `/api/v1/payment/get-channel?invoice_id=${invoiceId}`, { token: free, cart: 'c'.repeat(43) });
    const body = res.json() as { invoice_id: { gross_amount: { formattedValue: string }; expiry_date: string }; banks: Channel[] };
    assert.equal(body.invoice_id.gross_amount.formattedValue, 'IDR 49.000');
    assert.ok(body.invoice_id.expiry_date.length > 0);
    // The order is part of the check; the next case takes the first entry as BCA.
    assert.deepEqual(body.banks.map((b) => b.key), ['bca', 'bni', 'bri', 'mandiri', 'permata', 'credit', 'gopay', 'ovo']);
    for (const b of body.banks) assert.ok(b.display_name && b.description, b.key);
    for (const b of body.banks.filter((x) => ['bca', 'bni', 'bri', 'mandiri', 'permata'].includes(x.key))) {
      assert.match(b.bank_account_number ?? '', /^\d{16}$/);
      // Permata has one guide, the other four banks have three each.
      assert.equal(b.instructions?.length, b.key === 'permata' ? 1 : 3, b.key);
      // Every guide must name the account number in one of its lines. The fallback is "-" and not
      // an empty text, which any line would contain.
      for (const g of b.instructions ?? []) assert.ok(g.title && g.instruction.some((line) => line.includes(b.bank_account_number ?? '-')));
    }
    const credit = body.banks.find((b) => b.key === 'credit');
    assert.match(credit?.url ?? '', /^http:\/\/sandbox\.test\/sandbox\/card\/[0-9a-f]{32}$/);
    // Asked a second time because a payer may still be using a number from an earlier answer.
    const again = await channels(s.app, free, invoiceId);
    assert.deepEqual(again.map((b) => b.bank_account_number), body.banks.map((b) => b.bank_account_number), 'numbers stay the same');
  });

  it("answers another member's invoice as unknown on every payment endpoint", async () => {
    const invoiceId = await order(s.app, free);
    const bca = (await channels(s.app, free, invoiceId))[0];
    // All four requests start while this array is built and run side by side. That does no harm,
    // as none of them may change anything.
    const attempts = [
      call(s.app, 'GET', `/api/v1/payment/get-channel?invoice_id=${invoiceId}`, { token: member }),
      call(s.app, 'POST', '/api/v1/payment/bank-transfer', { token: member, body: { multipart: { invoice_id: invoiceId, channel_id: bca._id } } }),
      call(s.app, 'POST', '/api/v1/payment/gopay', { token: member, body: { form: { invoice_id: invoiceId, callback_url: 'lunokaapp://finish_payment' } } }),
      call(s.app, 'POST', '/api/v1/payment/ovo', { token: member, body: { form: { invoice_id: invoiceId } } }),
    ];
    for (const res of await Promise.all(attempts)) assert.equal(res.statusCode, 404);
    // The refused calls, one of which named a valid channel, left the invoice as it was.
    assert.equal(invoiceStatus(s.ctx, invoiceId), 'open');
    const unauth = await call(s.app, 'GET', `/api/v1/payment/get-channel?invoice_id=${invoiceId}`);
    assert.equal(unauth.statusCode, 401);
    // The owner leaving out the invoice id is a form error, 422, unlike an id that is not the
    // caller's, 404.
    const missing = await call(s.app, 'POST', '/api/v1/payment/bank-transfer', { token: free, body: { multipart: { channel_id: bca._id } } });
    assert.equal(missing.statusCode, 422);
  });

  it('gives the virtual account for an invoice by bank and records the channel on it', async () => {
    const invoiceId = await order(s.app, free);
    // The number listed for the bank is kept, so that the transfer answer can be compared with it.
    const listed = (await channels(s.app, free, invoiceId)).find((b) => b.key === 'bri');
    assert.ok(listed);
    const res = await call(s.app, 'POST', '/api/v1/payment/bank-transfer', {
      token: free, cart: 'c'.repeat(43), body: { multipart: { invoice_id: invoiceId, channel_id: listed._id } },
    });
    assert.equal(res.statusCode, 200);
    const body = res.json() as { bank: { bank_account_number: string }; channels: { instructions: unknown[] }; expiry_date: string };
    assert.equal(body.bank.bank_account_number, listed.bank_account_number);
    assert.equal(body.channels.instructions.length, 3);
    assert.ok(body.expiry_date.length > 0);
    // Read back through the subscription history, which shows that the chosen channel was stored
    // with the invoice and not just echoed.
    const history = (await call(s.app, 'GET', '/api/v1/auth/subscription', { token: free })).json().data as Entry[];
    assert.equal(history.find((e) => e.invoice?._id === invoiceId)?.invoice?.channel?.key, 'bri');
    // The card is a listed channel but has no virtual account, so a bank transfer must refuse it,
    // with the error on `channel_id`.
    const credit = (await channels(s.app, free, invoiceId)).find((b) => b.key === 'credit');
    const refused = await call(s.app, 'POST', '/api/v1/payment/bank-transfer', { token: free, body: { multipart: { invoice_id: invoiceId, channel_id: credit?._id ?? '' } } });
    assert.equal(refused.statusCode, 422);
    assert.ok(refused.json().errors.channel_id);
  });
});

describe('membership renewal', () => {
  let s: Sandbox;
  before(async () => {
    s = await startSandbox();
  });
  after(async () => s.close());

  it("a renewal paid while the yearly membership runs extends it instead of replacing it", async () => {
    const member = await login(s.app, MEMBER);
    const id = userId(s.ctx, MEMBER);
    // Inside this case `before` is the membership and hides the imported hook of the same name.
    const before = activeMembership(s.ctx, id);
    assert.equal(before?.type, 'yearly');
    const history = (await call(s.app, 'GET', '/api/v1/auth/subscription', { token: member })).json().data as Entry[];
    // In this history the unpaid renewal is the entry with 201; paid entries carry 200, as the
    // checks after the payment show.
    const renewal = history.find((e) => e.status_int === 201)?.invoice;
    assert.equal(renewal?.channel?.key, 'permata');
    const number = (await channels(s.app, member, renewal?._id ?? '')).find((b) => b.key === 'permata')?.bank_account_number ?? '';
    // The teller asks for no login: the account number alone leads to the invoice.
    const pay = await s.app.inject({ method: 'POST', url: '/sandbox/bank/pay', payload: `number=${number}`, headers: { 'content-type': 'application/x-www-form-urlencoded' } });
    assert.equal(pay.statusCode, 200);
    // Two memberships are now paid. The yearly one is still reported as current, while its end
    // date has moved to take in the month that follows.
    const afterPay = activeMembership(s.ctx, id);
    assert.equal(afterPay?.type, 'yearly', 'the running yearly membership stays the current one');
    assert.notEqual(afterPay?.until, before?.until, 'the paid month is added after it');
    const entries = (await call(s.app, 'GET', '/api/v1/auth/subscription', { token: member })).json().data as Entry[];
    // The price tells the two paid entries apart: 49.000 for the added month, 490.000 for the
    // year.
    const renewed = entries.find((e) => e.price === 'IDR 49.000' && e.status_int === 200);
    const yearly = entries.find((e) => e.price === 'IDR 490.000' && e.status_int === 200);
    // The month starts where the year ends, so the member neither loses paid days nor has a gap.
    assert.equal(renewed?.start_date, yearly?.end_date);
  });
});

describe('payment simulators end to end', () => {
  let s: Sandbox;
  let free: string;
  beforeEach(async () => {
    s = await startSandbox();
    free = await login(s.app, FREE);
  });
  // Each case starts from the seed, so one payment never unlocks content for the next case.
  afterEach(async () => s.close());

  it('paying a virtual account at the bank simulator unlocks the content for free@', async () => {
    // This seeded invoice costs IDR 490.000 and covers a yearly membership as well as the file, so
    // paying it is checked on both further down.
    const locked = lockedAudioWithChannel(s.ctx, 'bca');
    const before = await audioFile(s.app, free, locked.playlistId, locked.fileId);
    assert.equal(before.playable, false);
    assert.equal(before.invoice?._id, locked.invoiceId);
    const number = (await channels(s.app, free, locked.invoiceId)).find((b) => b.key === 'bca')?.bank_account_number ?? '';
    // Looking the number up is a step of its own and shows the amount; the payment is the separate
    // request after it.
    const lookup = await s.app.inject({ method: 'POST', url: '/sandbox/bank', payload: `number=${number}`, headers: { 'content-type': 'application/x-www-form-urlencoded' } });
    assert.equal(lookup.statusCode, 200);
    assert.match(lookup.body, /IDR 490\.000/);
    assert.doesNotMatch(lookup.body, /free@lunoka\.test|Budi/, 'the teller shows no member details');
    const pay = await s.app.inject({ method: 'POST', url: '/sandbox/bank/pay', payload: `number=${number}`, headers: { 'content-type': 'application/x-www-form-urlencoded' } });
    assert.equal(pay.statusCode, 200);
    assert.equal(invoiceStatus(s.ctx, locked.invoiceId), 'paid');
    // Fetched again, since the object read earlier does not change with the payment. Here too the
    // local name hides the imported hook.
    const after = await audioFile(s.app, free, locked.playlistId, locked.fileId);
    assert.equal(after.playable, true);
    assert.equal(after.invoice, null);
    assert.equal(activeMembership(s.ctx, userId(s.ctx, FREE))?.type, 'yearly');
    // The same number a second time meets a paid invoice and gets 409 instead of being charged
    // again.
    const twice = await s.app.inject({ method: 'POST', url: '/sandbox/bank/pay', payload: `number=${number}`, headers: { 'content-type': 'application/x-www-form-urlencoded' } });
    assert.equal(twice.statusCode, 409);
  });

  it('GoPay: the deep link page confirms and returns to the web build with the callback link', async () => {
    const invoiceId = await order(s.app, free);
    // The simulator later redirects to this callback, so an address on some other site is refused
    // at the charge already.
    const refused = await call(s.app, 'POST', '/api/v1/payment/gopay', { token: free, body: { form: { invoice_id: invoiceId, callback_url: 'https://elsewhere.example/back' } } });
    assert.equal(refused.statusCode, 422);
    const res = await call(s.app, 'POST', '/api/v1/payment/gopay', { token: free, body: { form: { invoice_id: invoiceId, callback_url: 'lunokaapp://finish_payment' } } });
    assert.equal(res.statusCode, 200);
    // The answer may list other actions too, but there must be exactly one link of this kind to
    // open.
    const deeplinks = (res.json().actions as { name: string; url: string }[]).filter((a) => a.name === 'deeplink-redirect');
    assert.equal(deeplinks.length, 1);
    // inject takes a path, so the public prefix is cut from the absolute address.
    const pagePath = deeplinks[0].url.slice(PUBLIC_URL.length);
    const pageRes = await s.app.inject({ method: 'GET', url: pagePath });
    assert.equal(pageRes.statusCode, 200);
    assert.match(pageRes.body, /IDR 49\.000/);
    // Declining comes first because it has to leave the invoice open: the confirmation below uses
    // the same page and the same invoice.
    const decline = await s.app.inject({ method: 'POST', url: pagePath, payload: 'decision=decline&return=web', headers: { 'content-type': 'application/x-www-form-urlencoded' } });
    assert.equal(decline.statusCode, 303);
    // With `return=web` the callback travels as the single value of `link`. Its own "?" and "="
    // have to be encoded to stay part of that value.
    assert.equal(decline.headers.location, `${PUBLIC_URL}/?link=${encodeURIComponent('lunokaapp://finish_payment?result=failure')}`);
    assert.equal(invoiceStatus(s.ctx, invoiceId), 'open');
    const confirm = await s.app.inject({ method: 'POST', url: pagePath, payload: 'decision=confirm&return=web', headers: { 'content-type': 'application/x-www-form-urlencoded' } });
    assert.equal(confirm.statusCode, 303);
    // Written out in its encoded form, so this check does not lean on the encoding function used
    // above.
    assert.equal(confirm.headers.location, `${PUBLIC_URL}/?link=lunokaapp%3A%2F%2Ffinish_payment%3Fresult%3Dsuccess`);
    assert.equal(invoiceStatus(s.ctx, invoiceId), 'paid');
    assert.equal(activeMembership(s.ctx, userId(s.ctx, FREE))?.type, 'monthly');
  });

  it("GoPay: the seeded invoice's stored deep link pays it and can return straight to the app", async () => {
    const locked = lockedAudioWithChannel(s.ctx, 'gopay');
    const file = await audioFile(s.app, free, locked.playlistId, locked.fileId);
    // No charge is made here: the link comes from the invoice stored in the seed. Of several such
    // links the last one is taken, and with none the empty text fails the next check.
    const url = file.invoice?.payment.gopay_action.filter((a) => a.name === 'deeplink-redirect').pop()?.url ?? '';
    assert.ok(url.startsWith(`${PUBLIC_URL}/sandbox/gopay/`));
    // With `return=app` the redirect goes to the callback itself and is not wrapped in a web
    // address.
    const confirm = await s.app.inject({ method: 'POST', url: url.slice(PUBLIC_URL.length), payload: 'decision=confirm&return=app', headers: { 'content-type': 'application/x-www-form-urlencoded' } });
    assert.equal(confirm.headers.location, 'lunokaapp://finish_payment?result=success');
    assert.equal((await audioFile(s.app, free, locked.playlistId, locked.fileId)).playable, true);
    // A token of the right shape that belongs to no payment gives 404.
    const bogus = await s.app.inject({ method: 'GET', url: '/sandbox/gopay/00000000000000000000000000000000' });
    assert.equal(bogus.statusCode, 404);
  });

  it('OVO answers 200, 400 with retry, and 400 final, steered by the phone number', async () => {
    // Each row holds a phone number, the answers expected from successive charges, and the invoice
    // status after the last. The number ending in 888 is told to retry twice and succeeds on the
    // third charge; the one ending in 999 is still told to retry after three.
    const cases: [string | null, { status: number; retry: boolean }[], string][] = [
      ['081234567891', [{ status: 200, retry: false }], 'paid'],
      ['081234567000', [{ status: 400, retry: false }], 'open'],
      ['081234567999', [{ status: 400, retry: true }, { status: 400, retry: true }, { status: 400, retry: true }], 'open'],
      ['081234567888', [{ status: 400, retry: true }, { status: 400, retry: true }, { status: 200, retry: false }], 'paid'],
      [null, [{ status: 400, retry: false }], 'open'],
    ];
    const invoices: string[] = [];
    for (const [phone, answers, final] of cases) {
      // Set before the first charge of the row; null stands for a member without a phone number.
      setPhone(s.ctx, FREE, phone);
      const invoiceId = await order(s.app, free);
      invoices.push(invoiceId);
      for (const expected of answers) {
        // The same invoice is charged each time, because the answer can depend on how many
        // attempts came before.
        const res = await call(s.app, 'POST', '/api/v1/payment/ovo', { token: free, body: { form: { invoice_id: invoiceId } } });
        assert.equal(res.statusCode, 200, 'the verdict travels in the body');
        const body = res.json() as { status: number; retry: boolean; data: { message: string } };
        assert.deepEqual({ status: body.status, retry: body.retry }, expected, `phone ${phone}`);
        assert.ok(body.data.message.length > 0);
      }
      assert.equal(invoiceStatus(s.ctx, invoiceId), final, `phone ${phone}`);
      // Ordering again hands out an invoice still open: each phone gets an invoice of its own.
      s.ctx.db.prepare(`UPDATE invoices SET status = 'cancelled' WHERE id = ? AND status = 'open'`).run(invoiceId);
    }
    // This number paid at once in the first row, so the refusal now can only come from the
    // invoice, which that row already paid.
    setPhone(s.ctx, FREE, '081234567891');
    const paidAgain = await call(s.app, 'POST', '/api/v1/payment/ovo', { token: free, body: { form: { invoice_id: invoices[0] } } });
    assert.deepEqual({ status: paidAgain.json().status, retry: paidAgain.json().retry }, { status: 400, retry: false }, 'a paid invoice is not charged twice');
  });

  it('the hosted card page ends at an address with "failed" or "success" and paying marks the invoice paid', async () => {
    // Null picks the seeded invoice on which no channel was chosen yet. It carries a video besides
    // the audio file, so one payment has to open both.
    const locked = lockedAudioWithChannel(s.ctx, null);
    // Throws when the invoice has no video line, which would mean that the seed has changed.
    const { item_id: videoId } = s.ctx.db
      .prepare(`SELECT item_id FROM invoice_items WHERE invoice_id = ? AND item_kind = 'video'`)
      .get(locked.invoiceId) as { item_id: string };
    const lockedVideo = await call(s.app, 'GET', `/api/v1/videos/detail?_id=${videoId}`, { token: free });
    assert.equal(lockedVideo.json().invoice?._id, locked.invoiceId);
    const url = (await channels(s.app, free, locked.invoiceId)).find((b) => b.key === 'credit')?.url ?? '';
    const pagePath = url.slice(PUBLIC_URL.length);
    // The outcome is read from the end of the address, so the form's own address must contain
    // neither word.
    assert.doesNotMatch(url, /success|failed/);
    const form = await s.app.inject({ method: 'GET', url: pagePath });
    assert.equal(form.statusCode, 200);
    // Every attempt goes to the same page, so an invalid or declined card must leave it usable for
    // the next one.
    const post = (fields: string) => s.app.inject({ method: 'POST', url: pagePath, payload: fields, headers: { 'content-type': 'application/x-www-form-urlencoded' } });
    // The last digit is 5 instead of 4, which makes the Luhn sum 41 rather than 40, and 41 is not
    // a multiple of ten.
    const invalid = await post('card_number=4811111111111115&expiry=12/40&cvv=123&holder=Budi&action=pay');
    assert.equal(invalid.statusCode, 422, 'a mistyped number stays on the form');
    // This number has a valid Luhn sum of 40, so it gets past the form and is then declined. The
    // spaces between the digits are accepted.
    const declined = await post('card_number=4911 1111 1111 1113&expiry=12/40&cvv=123&holder=Budi&action=pay');
    assert.equal(declined.statusCode, 303);
    assert.match(declined.headers.location as string, /failed$/);
    assert.equal(invoiceStatus(s.ctx, locked.invoiceId), 'open');
    const paid = await post('card_number=4811 1111 1111 1114&expiry=12/40&cvv=123&holder=Budi&action=pay');
    assert.match(paid.headers.location as string, /success$/);
    assert.equal(invoiceStatus(s.ctx, locked.invoiceId), 'paid');
    assert.equal((await audioFile(s.app, free, locked.playlistId, locked.fileId)).playable, true);
    const video = await call(s.app, 'GET', `/api/v1/videos/detail?_id=${videoId}`, { token: free });
    assert.equal(video.statusCode, 200, 'the video on the same invoice opens too');
    assert.equal(video.json().data.playable, true);
    // Opening the page of a paid invoice leads to the success address instead of offering the form
    // again.
    const revisit = await s.app.inject({ method: 'GET', url: pagePath });
    assert.match(revisit.headers.location as string, /success$/);
  });
});

describe('invoices past their expiry time', () => {
  let s: Sandbox;
  before(async () => {
    s = await startSandbox();
  });
  after(async () => s.close());

  it('no payment request and no simulator takes an expired invoice', async (t) => {
    const free = await login(s.app, FREE);
    setPhone(s.ctx, FREE, '081234567891');
    const invoiceId = await order(s.app, free);
    // Everything the attempts need is collected while the invoice is still good, since these same
    // requests are refused once it has expired.
    const banks = await channels(s.app, free, invoiceId);
    const bca = banks.find((b) => b.key === 'bca');
    const cardPath = (banks.find((b) => b.key === 'credit')?.url ?? '').slice(PUBLIC_URL.length);
    const gopay = await call(s.app, 'POST', '/api/v1/payment/gopay', { token: free, body: { form: { invoice_id: invoiceId, callback_url: 'lunokaapp://finish_payment' } } });
    const gopayPath = (gopay.json().actions as { name: string; url: string }[])[0].url.slice(PUBLIC_URL.length);
    // Moves the expiry one second into the past, so the case does not have to wait for the real
    // time to pass.
    s.ctx.db.prepare(`UPDATE invoices SET expires_at = ? WHERE id = ?`).run(Date.now() - 1000, invoiceId);

    const form = (url: string, payload: string) => s.app.inject({ method: 'POST', url, payload, headers: { 'content-type': 'application/x-www-form-urlencoded' } });
    const expiredApi = (res: { statusCode: number; json(): { message: string } }) => {
      assert.equal(res.statusCode, 409);
      assert.equal(res.json().message, 'This invoice has expired.');
    };
    // Each row holds a name, a function that sends the request and a check of the answer. The
    // functions delay the requests until the loop calls them one by one. Expected answers differ
    // by endpoint: most API calls give 409, the card page redirects, and the GoPay page says so in
    // its text.
    const cases: [string, () => ReturnType<typeof form>, (res: Awaited<ReturnType<typeof form>>) => void][] = [
      ['channel list', () => call(s.app, 'GET', `/api/v1/payment/get-channel?invoice_id=${invoiceId}`, { token: free }), expiredApi],
      ['bank transfer', () => call(s.app, 'POST', '/api/v1/payment/bank-transfer', { token: free, body: { multipart: { invoice_id: invoiceId, channel_id: bca?._id ?? '' } } }), expiredApi],
      ['GoPay charge', () => call(s.app, 'POST', '/api/v1/payment/gopay', { token: free, body: { form: { invoice_id: invoiceId, callback_url: 'lunokaapp://finish_payment' } } }), expiredApi],
      ['OVO', () => call(s.app, 'POST', '/api/v1/payment/ovo', { token: free, body: { form: { invoice_id: invoiceId } } }), (res) => {
        // OVO keeps its habit of putting the verdict in the body, and `retry` is false because
        // trying again cannot help.
        assert.deepEqual(res.json(), { status: 400, retry: false, data: { message: 'This invoice has expired.' } });
      }],
      ['bank teller lookup', () => form('/sandbox/bank', `number=${bca?.bank_account_number}`), (res) => {
        assert.equal(res.statusCode, 409);
        assert.match(res.body, /kedaluwarsa/);
      }],
      ['bank teller payment', () => form('/sandbox/bank/pay', `number=${bca?.bank_account_number}`), (res) => assert.equal(res.statusCode, 409)],
      ['card page', () => s.app.inject({ method: 'GET', url: cardPath }), (res) => assert.match(res.headers.location as string, /\/failed$/)],
      ['card payment', () => form(cardPath, 'card_number=4811111111111114&expiry=12/40&cvv=123&holder=Budi&action=pay'), (res) => {
        assert.match(res.headers.location as string, /\/failed$/);
      }],
      ['GoPay page', () => s.app.inject({ method: 'GET', url: gopayPath }), (res) => {
        assert.match(res.body, /Kedaluwarsa/);
        // Without a form the page offers nothing to confirm; the next row posts the confirmation
        // anyway.
        assert.doesNotMatch(res.body, /<form/);
      }],
      ['GoPay confirmation', () => form(gopayPath, 'decision=confirm&return=app'), (res) => {
        assert.equal(res.headers.location, 'lunokaapp://finish_payment?result=failure');
      }],
      ['GoPay status', () => s.app.inject({ method: 'GET', url: `${gopayPath}/status` }), (res) => assert.equal(res.json().transaction_status, 'expire')],
    ];
    for (const [name, act, check] of cases) {
      const res = await act();
      await t.test(name, () => check(res));
      // Checked after every attempt, so a failure names the one that changed the invoice. The
      // status stays "open" after the expiry time, so code that reads it must look at `expires_at`
      // as well.
      assert.equal(invoiceStatus(s.ctx, invoiceId), 'open', `${name} left the invoice unpaid`);
    }
    // The free member must not have gained a membership through any of the attempts.
    assert.equal(activeMembership(s.ctx, userId(s.ctx, FREE)), null);
  });
});

describe('simulator pages and framing', () => {
  let s: Sandbox;
  before(async () => {
    s = await startSandbox();
  });
  after(async () => s.close());

  it('only pages of this origin may frame a simulator page, and none is sniffed', async () => {
    const free = await login(s.app, FREE);
    const invoiceId = await order(s.app, free);
    const card = (await channels(s.app, free, invoiceId)).find((b) => b.key === 'credit')?.url ?? '';
    // The GoPay page exists only once a charge was made, so this call comes before the table that
    // visits it.
    const gopay = await call(s.app, 'POST', '/api/v1/payment/gopay', { token: free, body: { form: { invoice_id: invoiceId, callback_url: 'lunokaapp://finish_payment' } } });
    const gopayUrl = (gopay.json().actions as { name: string; url: string }[])[0].url;
    // Refusals are in the table as well, 404 and 422, because the headers must be present on error
    // pages too.
    const pages: [string, 'GET' | 'POST', number][] = [
      ['/sandbox/bank', 'GET', 200],
      ['/sandbox/bank', 'POST', 404],
      [card.slice(PUBLIC_URL.length), 'GET', 200],
      [`${card.slice(PUBLIC_URL.length)}/failed`, 'GET', 200],
      ['/sandbox/card/00000000000000000000000000000000', 'GET', 404],
      [gopayUrl.slice(PUBLIC_URL.length), 'GET', 200],
      [gopayUrl.slice(PUBLIC_URL.length), 'POST', 422],
    ];
    for (const [url, method, status] of pages) {
      // The POST rows send the same body: `number=1` is an account the bank does not know, hence
      // 404, and it carries no decision for the GoPay page, hence 422.
      const res = await s.app.inject({ method, url, payload: method === 'POST' ? 'number=1' : undefined, headers: method === 'POST' ? { 'content-type': 'application/x-www-form-urlencoded' } : {} });
      assert.equal(res.statusCode, status, `${method} ${url}`);
      // Both headers state the same framing rule; browsers that do not know `frame-ancestors` go
      // by `x-frame-options`.
      assert.match(String(res.headers['content-security-policy']), /frame-ancestors 'self'/, `${method} ${url}`);
      assert.equal(res.headers['x-frame-options'], 'SAMEORIGIN', `${method} ${url}`);
      assert.equal(res.headers['x-content-type-options'], 'nosniff', `${method} ${url}`);
    }
  });
});
