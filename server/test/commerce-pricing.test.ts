/*
 * Exercises the membership pricing, voucher, order and subscription-history endpoints over HTTP
 * calls to a sandboxed server. The first suite logs in two accounts and loads the package list
 * once, then its tests share that sandbox, so orders placed by one test stay in the history that
 * later tests read. The second suite starts its own sandbox and also writes to the invoice table
 * directly, to check when a repeated order gets the same invoice back and when it gets a new one.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { call, FREE, login, MEMBER, startSandbox, type Sandbox } from './commerce-support';

/**
 * The price comes in two forms: floatValue serves for arithmetic, while formattedValue is the text
 * an invoice's gross_amount is compared with. For example, 49000 is shown as "IDR 49.000", with
 * the dot separating thousands.
 */
interface Pkg {
  _id: string;
  type: string;
  duration: { formattedValue: string };
  price: { formattedValue: string; floatValue: number };
}

interface Entry {
  price: string;
  status: string;
  status_int: number;
  start_date: string;
  end_date: string;
  invoice_date: string;
  /**
   * Null unless the entry awaits payment (status_int 201). Even on an open invoice the channel can
   * still be null, so both levels need a check before key is read.
   */
  invoice: null | { _id: string; gross_amount: string; channel: null | { _id: string; key: string }; payment: { gopay_action: { name: string; url: string }[] } };
}

describe('membership pricing, promo codes and orders', () => {
  let s: Sandbox;
  let member: string;
  let free: string;
  // Filled in by the before hook, so it can be read inside tests but not while the describe body
  // itself runs. Index 0 is the monthly package and index 1 the yearly one, an order the package
  // test below asserts and the order tests rely on.
  let packages: Pkg[];

  before(async () => {
    s = await startSandbox();
    member = await login(s.app, MEMBER);
    free = await login(s.app, FREE);
    packages = (await call(s.app, 'GET', '/api/v1/pricing/get', { token: free })).json() as Pkg[];
  });
  after(async () => s.close());

  it('refuses every endpoint without a valid token', async () => {
    const cases: ['GET' | 'POST', string][] = [
      ['GET', '/api/v1/pricing/get'],
      ['POST', '/api/v1/pricing/voucher'],
      ['POST', '/api/v1/pricing/order'],
      ['GET', '/api/v1/auth/subscription'],
    ];
    for (const [method, url] of cases) {
      // Undefined covers a request with no token and the string covers one the server doesn't
      // recognise; both must give the same 401 and message. Four endpoints with two tokens make
      // eight requests.
      for (const token of [undefined, 'not-a-real-token-but-long-enough-000000']) {
        const res = await call(s.app, method, url, { token, body: method === 'POST' ? { multipart: { code: 'HEMAT10' } } : undefined });
        assert.equal(res.statusCode, 401, `${method} ${url} with ${token ?? 'no token'}`);
        assert.equal(res.json().message, 'Unauthenticated.');
      }
    }
  });

  it('offers the monthly package first at 49.000 and the yearly one second', () => {
    assert.equal(packages.length, 2);
    const [monthly, yearly] = packages;
    assert.equal(monthly.type, 'monthly');
    assert.equal(monthly.price.floatValue, 49000);
    assert.equal(monthly.price.formattedValue, 'IDR 49.000');
    assert.ok(monthly.duration.formattedValue.length > 0);
    assert.equal(yearly.type, 'yearly');
    // With the monthly price at 49000, the yearly price has to stay below 12 × 49000 = 588000.
    assert.ok(yearly.price.floatValue < 12 * monthly.price.floatValue, 'yearly is cheaper than twelve months');
    assert.ok(yearly._id !== monthly._id);
  });

  it('accepts a valid promo code whatever its case and refuses the others with errors.code', async () => {
    const ok = await call(s.app, 'POST', '/api/v1/pricing/voucher', { token: free, body: { multipart: { code: 'hemat10' } } });
    assert.equal(ok.statusCode, 200);
    // The code was sent in lower case, so finding it in capitals shows that the reply doesn't
    // simply echo the input.
    assert.match(ok.json().message, /HEMAT10/);
    for (const code of ['', 'NOSUCHCODE', 'RAMADAN2024']) {
      const res = await call(s.app, 'POST', '/api/v1/pricing/voucher', { token: free, body: { multipart: { code } } });
      assert.equal(res.statusCode, 422, `code "${code}"`);
      const body = res.json() as { message: string; errors: { code: string[] } };
      assert.ok(body.message.length > 0);
      assert.ok(body.errors.code[0].length > 0);
    }
  });

  it('creates an invoice for an order, with the promo code taken off the price', async () => {
    const res = await call(s.app, 'POST', '/api/v1/pricing/order', { token: free, body: { multipart: { _id: packages[0]._id, code: 'HEMAT10' } } });
    assert.equal(res.statusCode, 200);
    const invoice = res.json().invoice_id as { _id: string; gross_amount: string; channel: unknown };
    // The monthly price of 49000 less a tenth (4900) leaves 44100.
    assert.equal(invoice.gross_amount, 'IDR 44.100');
    assert.equal(invoice.channel, null);
    const channels = await call(s.app, 'GET', `/api/v1/payment/get-channel?invoice_id=${invoice._id}`, { token: free });
    // The channel endpoint returns gross_amount as an object with a formattedValue, whereas the
    // order reply and the history hold a plain string. All three must show the same discounted
    // amount.
    assert.equal(channels.json().invoice_id.gross_amount.formattedValue, 'IDR 44.100');
    const history = (await call(s.app, 'GET', '/api/v1/auth/subscription', { token: free })).json().data as Entry[];
    assert.equal(history[0].invoice?._id, invoice._id, 'the newest entry comes first');
    assert.equal(history[0].status_int, 201);
    assert.equal(history[0].price, 'IDR 44.100');
  });

  it('orders without a promo code at the list price', async () => {
    const res = await call(s.app, 'POST', '/api/v1/pricing/order', { token: free, body: { multipart: { _id: packages[1]._id, code: '' } } });
    assert.equal(res.statusCode, 200);
    assert.equal(res.json().invoice_id.gross_amount, packages[1].price.formattedValue);
  });

  it('refuses an order with 422 and a message', async () => {
    // Each case pairs the form fields with the key expected under errors. The last one sends a
    // code that exists but doesn't apply to the monthly package, so it must be reported under
    // code, not _id.
    const cases: [Record<string, string>, string][] = [
      [{ code: '' }, '_id'],
      [{ _id: 'ffffffffffffffffffffffff', code: '' }, '_id'],
      [{ _id: packages[0]._id, code: 'NOSUCHCODE' }, 'code'],
      [{ _id: packages[0]._id, code: 'TAHUNAN25' }, 'code'],
    ];
    for (const [fields, field] of cases) {
      const res = await call(s.app, 'POST', '/api/v1/pricing/order', { token: free, body: { multipart: fields } });
      assert.equal(res.statusCode, 422, JSON.stringify(fields));
      const body = res.json() as { message: string; errors: Record<string, string[]> };
      assert.ok(body.message.length > 0);
      assert.ok(body.errors[field]?.length, `errors.${field} for ${JSON.stringify(fields)}`);
    }
    // Counterpart to the last refused case: the same code with the other package succeeds, which
    // shows that the refusal came from the pairing and not from the code itself.
    const yearly = await call(s.app, 'POST', '/api/v1/pricing/order', { token: free, body: { multipart: { _id: packages[1]._id, code: 'TAHUNAN25' } } });
    assert.equal(yearly.statusCode, 200, 'the yearly-only code works on the yearly package');
  });

  it("lists the member's history: running, ended, cancelled and one awaiting payment with an invoice", async () => {
    const history = (await call(s.app, 'GET', '/api/v1/auth/subscription', { token: member })).json().data as Entry[];
    const awaiting = history.filter((e) => e.status_int === 201);
    assert.equal(awaiting.length, 1);
    assert.ok(awaiting[0].invoice?._id);
    assert.ok(awaiting[0].invoice?.channel?.key);
    const running = history.find((e) => e.status_int === 200);
    // A dash stands in for a date that isn't set, so a running membership must have real values at
    // both ends.
    assert.ok(running && running.start_date !== '-' && running.end_date !== '-');
    for (const e of history.filter((x) => x.status_int !== 201)) assert.equal(e.invoice, null, 'only open invoices are handed out');
    for (const e of history) assert.ok(e.invoice_date.length > 0 && e.price.startsWith('IDR '));
  });

  it("gives free@ open invoices whose channels are none, a bank, gopay, ovo and an unknown key", async () => {
    const history = (await call(s.app, 'GET', '/api/v1/auth/subscription', { token: free })).json().data as Entry[];
    // Entries without an invoice are dropped first. A null left in keys therefore means an open
    // invoice with no channel, not a closed entry.
    const keys = history.filter((e) => e.invoice).map((e) => e.invoice?.channel?.key ?? null);
    for (const key of [null, 'bca', 'gopay', 'ovo', 'indomaret']) assert.ok(keys.includes(key), `channel ${key}`);
    const gopay = history.find((e) => e.invoice?.channel?.key === 'gopay');
    const link = gopay?.invoice?.payment.gopay_action.find((a) => a.name === 'deeplink-redirect');
    assert.match(link?.url ?? '', /^http:\/\/sandbox\.test\/sandbox\/gopay\/[0-9a-f]{32}$/);
  });
});

describe('repeated membership orders', () => {
  let s: Sandbox;
  before(async () => {
    s = await startSandbox();
  });
  after(async () => s.close());

  it('hands out the open invoice of the same package and terms until it is paid or expired', async () => {
    const member = await login(s.app, MEMBER);
    const free = await login(s.app, FREE);
    const [monthly, yearly] = (await call(s.app, 'GET', '/api/v1/pricing/get', { token: member })).json() as Pkg[];
    // Fails at once, showing the response body, if an order isn't accepted; otherwise returns the
    // invoice id, which is what the comparisons below work on.
    const order = async (token: string, pkg: Pkg, code = ''): Promise<string> => {
      const res = await call(s.app, 'POST', '/api/v1/pricing/order', { token, body: { multipart: { _id: pkg._id, code } } });
      assert.equal(res.statusCode, 200, res.body);
      return res.json().invoice_id._id as string;
    };
    const first = await order(member, yearly);
    assert.equal(await order(member, yearly), first, 'the same package again');
    // Wrapped in functions so that the orders are placed one after another inside the loop, each
    // awaited before the next begins.
    const others: [string, () => Promise<string>][] = [
      ['the other package', () => order(member, monthly)],
      ['another price (a promo code)', () => order(member, yearly, 'TAHUNAN25')],
      ['another member', () => order(free, yearly, 'HEMAT10')],
    ];
    for (const [name, other] of others) assert.notEqual(await other(), first, name);
    // Both statements take a timestamp and then an invoice id, so a single run call serves either.
    // The second leaves status alone, so expiry has to be recognised from expires_at.
    const ends: [string, string][] = [
      ['paid', `UPDATE invoices SET status = 'paid', paid_at = ? WHERE id = ?`],
      ['expired', `UPDATE invoices SET expires_at = ? WHERE id = ?`],
    ];
    // Moves along a chain: the first invoice is paid and replaced by a second, which is then
    // expired and replaced by a third. Each replacement is ordered again to show that it is reused
    // in turn.
    let current = first;
    for (const [end, sql] of ends) {
      s.ctx.db.prepare(sql).run(Date.now(), current);
      const next = await order(member, yearly);
      assert.notEqual(next, current, `a new invoice once the last one is ${end}`);
      assert.equal(await order(member, yearly), next);
      current = next;
    }
    const history = (await call(s.app, 'GET', '/api/v1/auth/subscription', { token: member })).json().data as Entry[];
    // The last invoice was returned by two orders, yet it must appear only once in the history.
    assert.equal(history.filter((e) => e.invoice?._id === current).length, 1, 'one history entry for the repeated order');
  });
});
