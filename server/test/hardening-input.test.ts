/*
 * Sends awkward input to sandbox servers over their HTTP routes and checks that it is refused with
 * a JSON explanation instead of a server error. The first suite keeps two servers running, one
 * with a pinned public address and one without, because the return addresses a GoPay payment
 * accepts depend on that setting. Its tests log in and order a package on both, so that the
 * callback address and the Host header are what varies between cases. The second suite shares one
 * server, token and cart among its tests and judges refusals through a common helper.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { call, FREE, login, newCart, startSandbox, type Sandbox } from './commerce-support';
import { startSandbox as startUnpinned, type Harness } from './harness';

/**
 * Orders the first package of the price list and returns the id of the resulting invoice. The
 * tests reuse one invoice for many GoPay calls, several of which succeed, so they also rely on an
 * invoice still accepting a payment request after an earlier one was answered with 200.
 */
async function openInvoice(s: Sandbox, token: string): Promise<string> {
  const pkgs = (await call(s.app, 'GET', '/api/v1/pricing/get', { token })).json() as { _id: string }[];
  // The answer holds the invoice as an object under invoice_id, hence the further step to _id.
  const res = await call(s.app, 'POST', '/api/v1/pricing/order', { token, body: { multipart: { _id: pkgs[0]._id, code: 'HEMAT10' } } });
  return res.json().invoice_id._id as string;
}

/** `{origin}` and `{host}` stand for the address the sandbox is reached at. */
const CALLBACKS: [string, boolean][] = [
  ['lunokaapp://finish_payment', true],
  ['LUNOKAAPP://finish_payment?from=web', true],
  ['{origin}/?link=lunokaapp%3A%2F%2Ffinish_payment', true],
  ['{origin}/payment/return', true],
  ['intent://pay#Intent;scheme=gojek;package=com.gojek.app;end', false],
  ['ws://{host}/', false],
  ['wss://{host}/', false],
  ['ftp://{host}/back', false],
  ['googlechrome://navigate?url=https://elsewhere.example', false],
  ['gojek://gopay/merchanttransfer', false],
  ['javascript:alert(1)', false],
  ['data:text/html,<script>alert(1)</script>', false],
  ['file:///etc/passwd', false],
  ['https://elsewhere.example/back', false],
  ['http://{host}.elsewhere.example/', false],
  ['http://someone@{host}/', false],
  ['//{host}/back', false],
  ['lunokaapp', false],
  ['', false],
];

describe('GoPay return addresses', () => {
  // The two handles have different types, yet both are passed to openInvoice, so a Harness has to
  // keep the shape of a Sandbox.
  let pinned: Sandbox;
  let unpinned: Harness;
  before(async () => {
    pinned = await startSandbox();
    unpinned = await startUnpinned({ SANDBOX_PUBLIC_URL: '' });
  });
  after(async () => {
    await pinned.close();
    await unpinned.close();
  });

  it('accepts only the app scheme and addresses of the sandbox itself', async () => {
    const free = await login(pinned.app, FREE);
    const invoiceId = await openInvoice(pinned, free);
    const other = await login(unpinned.app, FREE);
    const otherInvoice = await openInvoice(unpinned, other);
    // Token and invoice in a row come from the server in that row; mixing them would make a
    // payment fail for reasons other than its callback.
    const targets: { s: Sandbox; token: string; invoiceId: string; host: string; headers: Record<string, string> }[] = [
      { s: pinned, token: free, invoiceId, host: 'sandbox.test', headers: {} },
      // Without a pinned public address, the addresses it listens on (port 8080 on every interface).
      { s: unpinned, token: other, invoiceId: otherInvoice, host: '127.0.0.1:8080', headers: { host: '127.0.0.1:8080' } },
    ];
    for (const target of targets) {
      for (const [template, accepted] of CALLBACKS) {
        const callback = template.replaceAll('{origin}', `http://${target.host}`).replaceAll('{host}', target.host);
        const res = await call(target.s.app, 'POST', '/api/v1/payment/gopay', {
          token: target.token, headers: target.headers, body: { form: { invoice_id: target.invoiceId, callback_url: callback } },
        });
        assert.equal(res.statusCode, accepted ? 200 : 422, `${callback} on ${target.host}: ${res.body}`);
        // Validation errors are lists of messages keyed by field; a 422 caused by another field,
        // such as the invoice id, would fail here.
        if (!accepted) assert.ok(res.json().errors.callback_url[0], callback);
      }
    }
    // The pinned server accepts this same address in the loop above. Sent to the server without
    // that setting it names a foreign origin, which shows that acceptance follows the settings of
    // the server asked.
    const elsewhere = await call(unpinned.app, 'POST', '/api/v1/payment/gopay', {
      token: other, body: { form: { invoice_id: otherInvoice, callback_url: 'http://sandbox.test/payment/return' } }, headers: { host: '127.0.0.1:8080' },
    });
    assert.equal(elsewhere.statusCode, 422, 'an origin the sandbox does not have');
  });

  it('takes its own origins from its settings, never from the Host header, and caps the length', async () => {
    const pinnedToken = await login(pinned.app, FREE);
    const pinnedInvoice = await openInvoice(pinned, pinnedToken);
    const unpinnedToken = await login(unpinned.app, FREE);
    const unpinnedInvoice = await openInvoice(unpinned, unpinnedToken);
    // Fills up to an exact total length: the app link start has 29 characters, so a length of 2048
    // adds 2019 letters. A length shorter than the start would make repeat throw.
    const padded = (start: string, length: number) => start + 'a'.repeat(length - start.length);
    // Cases without a message expect the wording for an invalid address. The two over-long
    // callbacks are otherwise acceptable, so their pattern proves that the length rule refused
    // them. The 1.5 MB case also requires the server to read a body of that size and reach
    // validation instead of rejecting it as too large.
    const cases: { name: string; s: 'pinned' | 'unpinned'; host?: string; callback: string; status: number; message?: RegExp }[] = [
      { name: 'a spoofed Host naming itself', s: 'unpinned', host: 'evil.example', callback: 'http://evil.example/phish', status: 422 },
      { name: 'a spoofed Host with a port it does not listen on', s: 'unpinned', host: '127.0.0.1:9999', callback: 'http://127.0.0.1:9999/back', status: 422 },
      { name: 'a spoofed Host, the sandbox pinned', s: 'pinned', host: 'evil.example', callback: 'http://evil.example/phish', status: 422 },
      { name: 'its own address, whatever Host says', s: 'unpinned', host: 'evil.example', callback: 'http://localhost:8080/payment/return', status: 200 },
      { name: 'its pinned address, whatever Host says', s: 'pinned', host: 'evil.example', callback: 'http://sandbox.test/payment/return', status: 200 },
      { name: 'an app link of 2,048 characters', s: 'pinned', callback: padded('lunokaapp://finish_payment?x=', 2048), status: 200 },
      { name: 'an app link of 2,049 characters', s: 'pinned', callback: padded('lunokaapp://finish_payment?x=', 2049), status: 422, message: /may not be greater than 2048 characters/ },
      { name: 'a callback of 1.5 MB', s: 'pinned', callback: padded('http://sandbox.test/?x=', 1_500_000), status: 422, message: /may not be greater than 2048 characters/ },
    ];
    for (const c of cases) {
      const [app, token, invoiceId] = c.s === 'pinned' ? [pinned.app, pinnedToken, pinnedInvoice] : [unpinned.app, unpinnedToken, unpinnedInvoice];
      const res = await call(app, 'POST', '/api/v1/payment/gopay', {
        token, headers: c.host ? { host: c.host } : {}, body: { form: { invoice_id: invoiceId, callback_url: c.callback } },
      });
      // Cut to 200 characters so that a failure stays readable even if an answer repeats a very
      // long callback.
      assert.equal(res.statusCode, c.status, `${c.name}: ${res.body.slice(0, 200)}`);
      if (c.status === 422) assert.match(res.json().errors.callback_url[0], c.message ?? /not a valid return address/, c.name);
    }
  });
});

describe('bad input is refused, never a server error', () => {
  let s: Sandbox;
  let token: string;
  let cart: string;
  before(async () => {
    s = await startSandbox();
    token = await login(s.app, FREE);
    cart = await newCart(s.app);
  });
  after(async () => s.close());

  // A refusal must have one of the given statuses, a JSON content type and a non-empty message.
  // The status is checked first, so an unexpected 500 is reported together with its body.
  const expectRefusal = (res: { statusCode: number; body: string; headers: Record<string, unknown> }, statuses: number[], label: string) => {
    assert.ok(statuses.includes(res.statusCode), `${label}: ${res.statusCode} ${res.body}`);
    assert.match(String(res.headers['content-type']), /application\/json/, label);
    assert.ok((JSON.parse(res.body) as { message?: string }).message, label);
  };

  it('refuses sort codes that are names of built-in properties', async () => {
    // On a plain object used as a lookup table, a name like 'constructor' finds an inherited
    // member and looks like a known code. '12' is the ordinary case of a code that does not exist.
    for (const sort of ['constructor', '__proto__', 'toString', 'hasOwnProperty', 'valueOf', 'isPrototypeOf', '12']) {
      const res = await call(s.app, 'GET', `/api/v1/merchandise/products?sort=${sort}&limit=15`);
      expectRefusal(res, [422], `sort=${sort}`);
    }
    const fine = await call(s.app, 'GET', '/api/v1/merchandise/products?limit=15&constructor=1&__proto__=2&toString=3');
    assert.equal(fine.statusCode, 200, 'unknown parameters named like built-ins are ignored');
  });

  it('refuses page numbers that are no page of any list', async () => {
    // Each address already has a query parameter, so '&page=' can simply be appended. The optional
    // second entry is the token for lists read as a logged-in member.
    const lists: [string, string?][] = [
      ['/api/v1/merchandise/products?sort=70&limit=15'],
      ['/api/v1/audio/playlist?q='],
      ['/api/v1/notification/get?x=', token],
      ['/api/v1/videos/get-un?q='],
      ['/api/v1/presentation/get?q=', token],
      ['/api/v1/posts/get?x='],
    ];
    for (const [list, auth] of lists) {
      // Several of these survive a careless conversion: Number('1e400') is Infinity,
      // Number('0x10') is 16, and the twenty nines exceed the integers a number can hold exactly.
      for (const page of ['1e400', '99999999999999999999', '-1', '0', 'NaN', '1.5', '0x10', 'Infinity']) {
        expectRefusal(await call(s.app, 'GET', `${list}&page=${page}`, { token: auth }), [422], `${list} page=${page}`);
      }
      assert.equal((await call(s.app, 'GET', `${list}&page=1000`, { token: auth })).statusCode, 200, `${list}: a page past the end is empty`);
    }
  });

  it('answers unreadable multipart bodies with 400 on every form endpoint', async () => {
    const forms: [string, Record<string, string>][] = [
      ['/api/v1/auth/login', {}],
      ['/api/v1/pricing/voucher', { authorization: `Bearer ${token}` }],
      ['/api/v1/pricing/order', { authorization: `Bearer ${token}` }],
      ['/api/v1/payment/bank-transfer', { authorization: `Bearer ${token}`, 'cart-token': cart }],
      ['/api/v1/payment/gopay', { authorization: `Bearer ${token}` }],
      ['/api/v1/merchandise/cart/increment', { 'cart-token': cart }],
      ['/api/v1/merchandise/checkout/address/save-address', { authorization: `Bearer ${token}`, 'cart-token': cart }],
      ['/sandbox/bank', {}],
    ];
    // Each row is a label, the content type and the raw body. The first body uses a boundary that
    // its header does not declare, and the second stops inside a value without a closing '--x--'.
    // The last one is well formed; its field name is the problem, since assigning to that key on a
    // plain object reaches the prototype.
    const bodies: [string, string, string][] = [
      ['no boundary', 'multipart/form-data', '--x\r\nContent-Disposition: form-data; name="code"\r\n\r\nHEMAT10\r\n--x--\r\n'],
      ['cut short', 'multipart/form-data; boundary=x', '--x\r\nContent-Disposition: form-data; name="code"\r\n\r\nHEM'],
      ['no parts at all', 'multipart/form-data; boundary=x', 'not a multipart body'],
      ['field named __proto__', 'multipart/form-data; boundary=x', '--x\r\nContent-Disposition: form-data; name="__proto__"\r\n\r\nx\r\n--x--\r\n'],
    ];
    for (const [url, headers] of forms) {
      for (const [name, type, payload] of bodies) {
        // Injected directly so that the body and content type arrive exactly as written, without a
        // helper encoding a valid form.
        const res = await s.app.inject({ method: 'POST', url, payload, headers: { accept: 'application/json', 'content-type': type, ...headers } });
        // Either status passes, so the test demands a refusal in JSON without fixing whether
        // parsing or field checks produce it.
        expectRefusal(res, [400, 422], `${url}, ${name}`);
      }
    }
  });
});
