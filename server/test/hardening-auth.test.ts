/*
 * Puts the account routes under repeated and simultaneous requests and checks throttles, reset
 * codes, password hashing, session endings and text limits. Requests go to one shared sandbox, and
 * its reset hook runs before each test so that attempts counted in one do not use up the limits of
 * the next. Most checks are tables whose rows each become a test. Attempts are spread over client
 * addresses and accounts so that only the limit under test can be reached.
 */
import assert from 'node:assert/strict';
import { scryptSync } from 'node:crypto';
import { after, before, beforeEach, describe, mock, test } from 'node:test';
import type { LightMyRequestResponse } from 'fastify';
import { DEMO_PASSWORD, FREE, type Harness, MEMBER, startSandbox } from './harness';

let sb: Harness;
before(async () => {
  sb = await startSandbox();
});
after(async () => {
  await sb.close();
});
beforeEach(async () => {
  // Without this the order of tests would matter: the row that uses up the code requests of FREE
  // would make the later rows that need a code for FREE fail.
  await sb.post('/__sandbox/reset', {});
});

const LOGIN = '/api/v1/auth/login';
const FORGOT = '/api/v1/auth/password/forgot';
const RESET = '/api/v1/auth/password/reset';

/** A POST from a given client address, as a request over the network would arrive. */
function from(address: string, url: string, fields: Record<string, string>): Promise<LightMyRequestResponse> {
  // remoteAddress sets the client address that the server sees on an injected request, so a single
  // process can play many clients.
  return sb.request({ method: 'POST', url, payload: fields, remoteAddress: address, headers: { accept: 'application/json' } });
}

async function codeOf(email: string): Promise<string> {
  // The code is read back through a test hook instead of a mailbox. Each call spends one of the
  // account's five code requests, so a test can afford only a few.
  await sb.post(FORGOT, { user: email });
  return (await sb.get(`/__sandbox/reset-code?email=${encodeURIComponent(email)}`)).json().code;
}

/**
 * Gives a code that is certain to differ from the right one: '0000' turns into '0001', and
 * anything else into '0000'.
 */
const wrongFor = (code: string) => (code === '0000' ? '0001' : '0000');
/**
 * Wrong passwords and invalid fields also answer 422, so the status alone proves nothing and the
 * message has to be checked too.
 */
const throttled = (res: LightMyRequestResponse) => res.statusCode === 422 && /^Too many/.test(res.json().message);

describe('throttles', () => {
  // Describes one throttle. A row holds either the account or the address fixed and varies the
  // other. The last two requests are functions because some need a reset code, which must be
  // fetched after the burst and not when the table is built.
  interface Row {
    name: string;
    url: string;
    limit: number;
    /** The i-th attempt: what is sent, and from where. */
    attempt: (i: number) => [string, Record<string, string>];
    /** Sent after the limit: refused although it would otherwise succeed. */
    refused: () => Promise<[string, Record<string, string>]>;
    /** The field the refusal names, where the client shows it. */
    field: string;
    /** The same request from another address, or for another account: answered normally. */
    control: () => Promise<[string, Record<string, string>]>;
  }
  const rows: Row[] = [
    {
      name: 'failed logins per account',
      url: LOGIN, limit: 10, field: 'user',
      // Even attempts send the address in capitals with a leading space, odd ones send it plainly.
      // All must fall into one count, so the account name has to be normalised before counting.
      // Every attempt has its own client address, which keeps the address limit out of play.
      attempt: (i) => [`10.1.0.${i + 1}`, { user: i % 2 ? MEMBER : ` ${MEMBER.toUpperCase()}`, password: 'salah-sandi' }],
      // The password is right and the client address is new, so only the account's count can cause
      // this refusal.
      refused: async () => ['10.1.1.1', { user: MEMBER, password: DEMO_PASSWORD }],
      control: async () => ['10.1.1.1', { user: FREE, password: DEMO_PASSWORD }],
    },
    {
      name: 'failed logins per address',
      url: LOGIN, limit: 30, field: 'user',
      // Each attempt names another account, so none comes near its own limit of 10 while the
      // address collects all of them.
      attempt: (i) => ['10.2.0.1', { user: `tamu-${i}@contoh.test`, password: 'salah-sandi' }],
      refused: async () => ['10.2.0.1', { user: MEMBER, password: DEMO_PASSWORD }],
      control: async () => ['10.2.0.2', { user: MEMBER, password: DEMO_PASSWORD }],
    },
    {
      name: 'code requests per account',
      url: FORGOT, limit: 5, field: 'user',
      attempt: (i) => [`10.3.0.${i + 1}`, { user: FREE }],
      refused: async () => ['10.3.1.1', { user: FREE }],
      control: async () => ['10.3.1.1', { user: MEMBER }],
    },
    {
      name: 'code requests per address',
      url: FORGOT, limit: 20, field: 'user',
      attempt: (i) => ['10.4.0.1', { user: `tamu-${i}@contoh.test` }],
      refused: async () => ['10.4.0.1', { user: FREE }],
      control: async () => ['10.4.0.2', { user: FREE }],
    },
    {
      name: 'failed resets per address',
      url: RESET, limit: 20, field: 'code',
      attempt: (i) => ['10.5.0.1', { email: `tamu-${i}@contoh.test`, code: '1234', password: 'baru-sekali' }],
      // The code is valid and unused, so the refusal can come only from the address count.
      // Together with the control this takes two of the five code requests allowed for FREE.
      refused: async () => ['10.5.0.1', { email: FREE, code: await codeOf(FREE), password: 'baru-sekali' }],
      control: async () => ['10.5.0.2', { email: FREE, code: await codeOf(FREE), password: 'baru-sekali' }],
    },
  ];
  for (const row of rows) {
    test(`${row.name}: ${row.limit} are answered, the rest refused, even sent at once`, async () => {
      // All requests are started before any is awaited. Counting a failure only after its slow
      // password check would let the whole burst through. With a limit of 10, 13 are sent and
      // exactly 10 may get the usual answer.
      const burst = await Promise.all(Array.from({ length: row.limit + 3 }, (_, i) => {
        const [address, fields] = row.attempt(i);
        return from(address, row.url, fields);
      }));
      assert.equal(burst.filter((r) => !throttled(r)).length, row.limit, 'attempts answered as usual');
      const [address, fields] = await row.refused();
      const refused = await from(address, row.url, fields);
      assert.ok(throttled(refused), refused.body);
      assert.match(refused.json().errors[row.field][0], /^Too many .+ Please try again in \d+ minutes?\.$/);
      const [otherAddress, otherFields] = await row.control();
      assert.equal((await from(otherAddress, row.url, otherFields)).statusCode, 200);
    });
  }

  test('the refusals end when the window has passed', async () => {
    // Only Date is replaced. Real timers keep running, so the server's asynchronous work still
    // completes while the clock is moved by hand.
    mock.timers.enable({ apis: ['Date'], now: Date.now() });
    try {
      for (let i = 0; i < 10; i++) await from('10.6.0.1', LOGIN, { user: MEMBER, password: 'salah-sandi' });
      const right = { user: MEMBER, password: DEMO_PASSWORD };
      // All ten failures happened at the frozen start time, so 14 minutes later they still count.
      mock.timers.tick(14 * 60 * 1000);
      assert.ok(throttled(await from('10.6.0.2', LOGIN, right)), 'still inside 15 minutes');
      // This brings the total to 15 minutes and 1 millisecond. The login succeeds although one was
      // refused a minute earlier, so a refused attempt does not extend the window.
      mock.timers.tick(60 * 1000 + 1);
      assert.equal((await from('10.6.0.2', LOGIN, right)).statusCode, 200);
    } finally {
      // The real clock has to return even after a failed assertion, or later tests would run on a
      // frozen one.
      mock.timers.reset();
    }
  });

  test('a successful login clears the account count', async () => {
    const wrong = { user: MEMBER, password: 'salah-sandi' };
    // Nine failures stay below the limit of 10. If the success did not clear the count, the second
    // round's first failure would be the tenth and its second would be refused.
    for (let round = 0; round < 2; round++) {
      for (let i = 0; i < 9; i++) assert.ok(!throttled(await from(`10.7.${round}.${i}`, LOGIN, wrong)));
      assert.equal((await from(`10.7.${round}.9`, LOGIN, { user: MEMBER, password: DEMO_PASSWORD })).statusCode, 200, `round ${round}`);
    }
  });

  test('the sandbox reset hook clears every throttle and budget', async () => {
    // These calls share one client address, but 10 logins and 5 code requests are below the
    // address limits of 30 and 20, so the account limits are what the hook has to clear.
    for (let i = 0; i < 10; i++) await sb.post(LOGIN, { user: MEMBER, password: 'salah-sandi' });
    for (let i = 0; i < 5; i++) await sb.post(FORGOT, { user: FREE });
    // Both refusals are confirmed first. Otherwise the 200s after the reset would prove nothing.
    assert.ok(throttled(await sb.post(LOGIN, { user: MEMBER, password: DEMO_PASSWORD })));
    assert.ok(throttled(await sb.post(FORGOT, { user: FREE })));
    await sb.post('/__sandbox/reset', {});
    assert.equal((await sb.post(LOGIN, { user: MEMBER, password: DEMO_PASSWORD })).statusCode, 200);
    assert.equal((await sb.post(FORGOT, { user: FREE })).statusCode, 200);
  });
});

describe('reset code budget', () => {
  // Each case gives the name, the number of wrong tries and the status expected for the right code
  // afterwards. Wrong tries add up per account across codes, so asking for a new code does not
  // restore the budget.
  const cases: [string, number, number][] = [
    ['9 wrong tries over two codes leave a fresh code usable', 9, 200],
    ['10 wrong tries over two codes refuse even a fresh code', 10, 422],
  ];
  for (const [name, wrongTries, status] of cases) {
    test(name, async () => {
      let code = await codeOf(FREE);
      // Nine tries fall as five on the first code and four on the second, ten as five and five. At
      // most three codes are requested, which stays within the five allowed.
      for (let i = 0; i < wrongTries; i++) {
        if (i === 5) code = await codeOf(FREE); // the first code died after its fifth wrong try
        const res = await from(`10.8.0.${i}`, RESET, { email: FREE, code: wrongFor(code), password: 'baru-sekali' });
        // Even the tenth wrong try gets the ordinary message. The refusal starts with the attempt
        // after it.
        assert.equal(res.json().message, 'The reset code is invalid or has expired.');
      }
      const fresh = await codeOf(FREE);
      const res = await from('10.8.1.1', RESET, { email: FREE, code: fresh, password: 'baru-sekali' });
      assert.equal(res.statusCode, status, res.body);
      if (status === 422) assert.match(res.json().errors.code[0], /^Too many reset attempts/);
      // The new password works only if the reset went through. After a refused reset it must fail
      // like any wrong password.
      assert.equal((await sb.post(LOGIN, { user: FREE, password: 'baru-sekali' })).statusCode, status === 200 ? 200 : 422);
    });
  }
});

describe('password hashing', () => {
  test('failed logins hash off the event loop: it never stalls for as long as one hash takes', async () => {
    const began = performance.now();
    // One synchronous hash is timed on the machine running the test, so the bound below adapts to
    // its speed instead of being a fixed number of milliseconds.
    scryptSync('kalibrasi', 'garam', 32, { N: 16384, r: 8, p: 1 });
    const oneHash = performance.now() - began;
    let last = performance.now();
    let longest = 0;
    // The server runs in this same process, so anything that blocks its event loop also delays
    // this ticker. The longest gap between two ticks is the longest stall.
    const ticker = setInterval(() => {
      const now = performance.now();
      longest = Math.max(longest, now - last);
      last = now;
    }, 1);
    try {
      // Eight accounts and eight addresses, each used once, so no throttle can answer early and
      // spare the hashing.
      const answers = await Promise.all(Array.from({ length: 8 }, (_, i) =>
        from(`10.9.0.${i}`, LOGIN, { user: `tamu-${i}@contoh.test`, password: 'salah-sandi' })));
      assert.ok(answers.every((r) => r.statusCode === 422));
    } finally {
      clearInterval(ticker);
    }
    // A stall that lasts until the answers arrive would have no tick after it, so the time since
    // the last tick is counted as well.
    longest = Math.max(longest, performance.now() - last);
    assert.ok(longest < oneHash, `longest stall ${longest.toFixed(1)} ms, one hash ${oneHash.toFixed(1)} ms`);
  });
});

describe('change password', () => {
  // The last two numbers are the status of the change itself and the status the member's other
  // session gets afterwards.
  const cases: [string, Record<string, string>, number, number][] = [
    ['a refused change leaves the other session alone', { old_password: 'keliru', new_password: 'kedua222', new_password_confirmation: 'kedua222' }, 422, 200],
    ['a change ends the other session only', { old_password: DEMO_PASSWORD, new_password: 'kedua222', new_password_confirmation: 'kedua222' }, 200, 401],
  ];
  for (const [name, fields, status, otherStatus] of cases) {
    test(name, async () => {
      // Two sessions of one member and one of another tell apart ending the other session, ending
      // all of the member's sessions and ending everybody's.
      const asking = await sb.login(MEMBER);
      const other = await sb.login(MEMBER);
      const bystander = await sb.login(FREE);
      assert.equal((await sb.post('/api/v1/auth/change-password', fields, asking, 'json')).statusCode, status);
      assert.equal((await sb.get('/api/v1/auth/user', asking)).statusCode, 200, 'the asking session');
      assert.equal((await sb.get('/api/v1/auth/user', other)).statusCode, otherStatus, 'the other session');
      assert.equal((await sb.get('/api/v1/auth/user', bystander)).statusCode, 200, "another member's session");
    });
  }
});

describe('text limits count characters, not UTF-16 units', () => {
  // This emoji is one code point but two UTF-16 units, so a string of 100 has a length of 200.
  const emoji = (n: number) => '😀'.repeat(n);

  async function cartWithProduct(): Promise<string> {
    const cart = (await sb.get('/api/v1/merchandise/cart/token')).json().token as string;
    // Sorting by id gives the same product on each call. The note test relies on this when it
    // looks up the product that was put in the cart here.
    const product = (sb.ctx.db.prepare(`SELECT id FROM products ORDER BY id LIMIT 1`).get() as { id: string }).id;
    const res = await sb.request({ method: 'POST', url: '/api/v1/merchandise/cart/increment', payload: { product_id: product },
      headers: { accept: 'application/json', 'cart-token': cart } });
    assert.equal(res.statusCode, 200, res.body);
    return cart;
  }

  type Send = (text: string) => Promise<LightMyRequestResponse>;
  // A random address for each call keeps a second registration from being refused as a duplicate
  // instead of for its length.
  const register: Send = (name) =>
    sb.post('/api/v1/auth/register', { name, email: `n${Math.random().toString(16).slice(2)}@contoh.test`, password: 'rahasia123' }, null, 'json');
  const registerPassword: Send = (password) =>
    sb.post('/api/v1/auth/register', { name: 'Sandi', email: `p${Math.random().toString(16).slice(2)}@contoh.test`, password }, null, 'json');
  const favorite: Send = async (title) => sb.post('/api/v1/favorite/create', { title }, await sb.login(MEMBER), 'json');
  const note: Send = async (text) => {
    const cart = await cartWithProduct();
    const product = (sb.ctx.db.prepare(`SELECT id FROM products ORDER BY id LIMIT 1`).get() as { id: string }).id;
    return sb.request({ method: 'POST', url: '/api/v1/merchandise/cart/note', payload: { product_id: product, note: text },
      headers: { accept: 'application/json', 'cart-token': cart } });
  };
  const address: Send = async (text) => {
    const cart = await cartWithProduct();
    // The district is a real one from the database and the other fields are filled in, so the
    // address text is what decides the outcome.
    const sub = (sb.ctx.db.prepare(`SELECT id FROM regions WHERE level = 'sub_district' LIMIT 1`).get() as { id: string }).id;
    return sb.request({ method: 'POST', url: '/api/v1/merchandise/checkout/address/save-address',
      payload: { name: 'Sari', phone_number: '081234567890', address: text, sub_district: sub, postal_code: '40135' },
      headers: { accept: 'application/json', 'cart-token': cart, authorization: `Bearer ${await sb.login(MEMBER)}` } });
  };

  // Upper limits are tested at the last accepted length and one above it. The password rows test a
  // minimum: three emoji have a length of 6 in UTF-16 units and are still refused, while six emoji
  // pass.
  const cases: [string, Send, string, string, number][] = [
    ['name', register, emoji(100), 'name', 201],
    ['name', register, emoji(101), 'name', 422],
    ['password', registerPassword, emoji(6), 'password', 201],
    ['password', registerPassword, emoji(3), 'password', 422],
    ['playlist title', favorite, emoji(100), 'title', 200],
    ['playlist title', favorite, emoji(101), 'title', 422],
    ['cart note', note, emoji(500), 'note', 200],
    ['cart note', note, emoji(501), 'note', 422],
    ['shipping address', address, emoji(500), 'address', 200],
    ['shipping address', address, emoji(501), 'address', 422],
  ];
  for (const [what, send, text, field, status] of cases) {
    // Spreading a string walks it by code point, so the test name says 100 where text.length would
    // say 200.
    test(`${what} of ${[...text].length} emoji: ${status}`, async () => {
      const res = await send(text);
      assert.equal(res.statusCode, status, res.body);
      if (status === 422) assert.ok(res.json().errors[field], res.body);
    });
  }
});
