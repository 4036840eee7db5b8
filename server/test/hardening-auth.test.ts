/*
 * Puts sign-in, registration and password endpoints under floods and oversized input, and checks
 * that each limit bites at its exact count without shutting other members out. Requests are
 * injected with a chosen client address, since many limits count per address. One instance serves
 * the endpoint tests, and a reset before each test empties the counters; the registration limit is
 * a setting that outlives the reset, so the test that changes it puts it back. The hash queue is
 * tested on its own, with jobs that the test finishes by hand. Several tests measure real elapsed
 * time.
 */
import assert from 'node:assert/strict';
import { scryptSync } from 'node:crypto';
import { after, before, beforeEach, describe, mock, test } from 'node:test';
import type { LightMyRequestResponse } from 'fastify';
import { HashQueue, HashQueueFull } from '../passwords';
import { DEMO_PASSWORD, FREE, type Harness, MEMBER, startSandbox } from './harness';

let sb: Harness;
before(async () => {
  sb = await startSandbox();
});
after(async () => {
  await sb.close();
});
// Throttle counts and changed passwords would otherwise leak into the next test. Several tests set
// a new password and later ones sign in with `DEMO_PASSWORD` again.
beforeEach(async () => {
  await sb.post('/__sandbox/reset', {});
});

const LOGIN = '/api/v1/auth/login';
const FORGOT = '/api/v1/auth/password/forgot';
const RESET = '/api/v1/auth/password/reset';

/** A POST from a given client address, as a request over the network would arrive. */
function from(address: string, url: string, fields: Record<string, string>): Promise<LightMyRequestResponse> {
  return sb.request({ method: 'POST', url, payload: fields, remoteAddress: address, headers: { accept: 'application/json' } });
}

/**
 * Requests a new code and reads it back through the sandbox hook. Each call counts as a code
 * request for the account, so a test has to stay within five per account.
 */
async function codeOf(email: string): Promise<string> {
  await sb.post(FORGOT, { user: email });
  return (await sb.get(`/__sandbox/reset-code?email=${encodeURIComponent(email)}`)).json().code;
}

/**
 * Returns a guess that is sure to be wrong, even when the real code happens to be `0000`.
 */
const wrongFor = (code: string) => (code === '0000' ? '0001' : '0000');
/**
 * A throttled request has the same 422 as a wrong password or code, so only the message tells the
 * two apart.
 */
const throttled = (res: LightMyRequestResponse) => res.statusCode === 422 && /^Too many/.test(res.json().message);

describe('throttles', () => {
  // One limit and the requests that probe it: attempts that fill it, one it must refuse and one it
  // must let through.
  interface Row {
    name: string;
    url: string;
    /**
     * How many attempts get their usual answer; the test sends three more than this.
     */
    limit: number;
    /** The i-th attempt: what is sent, and from where. */
    attempt: (i: number) => [string, Record<string, string>];
    /** Sent after the limit: refused although it would otherwise succeed. */
    refused: () => Promise<[string, Record<string, string>]>;
    /** The field the refusal names, where the client shows it. */
    field: string;
    /** The same request from another address, or for another account: answered normally. */
    control: () => Promise<[string, Record<string, string>]>;
    /**
     * Sent one after the other rather than at once: an address's limit counts failures only, so a
     * burst may overshoot it by what the hash queue holds.
     */
    oneByOne?: boolean;
  }
  const rows: Row[] = [
    {
      name: 'failed logins per account from one address',
      url: LOGIN, limit: 10, field: 'user',
      // Odd attempts use the plain e-mail, even ones a leading space and capitals, and both must
      // count for one account. Counted apart, the 13 attempts would split into 7 and 6, and
      // neither would reach 10.
      attempt: (i) => ['10.1.0.1', { user: i % 2 ? MEMBER : ` ${MEMBER.toUpperCase()}`, password: 'salah-sandi' }],
      refused: async () => ['10.1.0.1', { user: MEMBER, password: DEMO_PASSWORD }],
      // the same account from elsewhere: the member is not locked out
      control: async () => ['10.1.1.1', { user: MEMBER, password: DEMO_PASSWORD }],
    },
    {
      name: 'failed logins per address',
      url: LOGIN, limit: 30, field: 'user', oneByOne: true,
      // Another name each time keeps every account far below its own limit of 10, so only the
      // address's count grows.
      attempt: (i) => ['10.2.0.1', { user: `tamu-${i}@contoh.test`, password: 'salah-sandi' }],
      refused: async () => ['10.2.0.1', { user: MEMBER, password: DEMO_PASSWORD }],
      control: async () => ['10.2.0.2', { user: MEMBER, password: DEMO_PASSWORD }],
    },
    {
      name: 'code requests per account',
      url: FORGOT, limit: 5, field: 'user',
      // Another address each time, so only the account's count grows. The refused request comes
      // from yet another address, which the control then uses for a different account.
      attempt: (i) => [`10.3.0.${i + 1}`, { user: FREE }],
      refused: async () => ['10.3.1.1', { user: FREE }],
      control: async () => ['10.3.1.1', { user: MEMBER }],
    },
    {
      name: 'code requests per address',
      url: FORGOT, limit: 20, field: 'user',
      // The reverse of the row above: one address and a new account each time, so no account gets
      // near its limit of 5.
      attempt: (i) => ['10.4.0.1', { user: `tamu-${i}@contoh.test` }],
      refused: async () => ['10.4.0.1', { user: FREE }],
      control: async () => ['10.4.0.2', { user: FREE }],
    },
    {
      name: 'failed resets per address',
      url: RESET, limit: 20, field: 'code',
      // Another e-mail each time, which keeps the budget of wrong codes per account out of this
      // row.
      attempt: (i) => ['10.5.0.1', { email: `tamu-${i}@contoh.test`, code: '1234', password: 'baru-sekali' }],
      // The code is requested only when this runs, after the burst, and it is valid, so the
      // address's count is the one thing left to refuse it.
      refused: async () => ['10.5.0.1', { email: FREE, code: await codeOf(FREE), password: 'baru-sekali' }],
      control: async () => ['10.5.0.2', { email: FREE, code: await codeOf(FREE), password: 'baru-sekali' }],
    },
  ];
  for (const row of rows) {
    test(`${row.name}: ${row.limit} are answered, the rest refused${row.oneByOne ? '' : ', even sent at once'}`, async () => {
      const send = (i: number) => {
        const [address, fields] = row.attempt(i);
        return from(address, row.url, fields);
      };
      const burst: LightMyRequestResponse[] = [];
      if (row.oneByOne) for (let i = 0; i < row.limit + 3; i++) burst.push(await send(i));
      else burst.push(...await Promise.all(Array.from({ length: row.limit + 3 }, (_, i) => send(i))));
      // For a limit of 10, 13 are sent and exactly 10 may pass. Fewer would mean refusing too
      // early, more that simultaneous requests slip past the count.
      assert.equal(burst.filter((r) => !throttled(r)).length, row.limit, 'attempts answered as usual');
      const [address, fields] = await row.refused();
      const refused = await from(address, row.url, fields);
      assert.ok(throttled(refused), refused.body);
      assert.match(refused.json().errors[row.field][0], /^Too many .+ Please try again in \d+ minutes?\.$/);
      // Comes after the refusal has been seen, so a 200 here shows that the limit belongs to its
      // address or account and is not a general stop.
      const [otherAddress, otherFields] = await row.control();
      assert.equal((await from(otherAddress, row.url, otherFields)).statusCode, 200);
    });
  }

  test('the refusals end when the window has passed', async () => {
    // Only `Date` is mocked: it stands still until ticked, so all ten failures fall at the same
    // moment, while real timers go on running for the requests themselves.
    mock.timers.enable({ apis: ['Date'], now: Date.now() });
    try {
      for (let i = 0; i < 10; i++) await from('10.6.0.1', LOGIN, { user: MEMBER, password: 'salah-sandi' });
      const right = { user: MEMBER, password: DEMO_PASSWORD };
      mock.timers.tick(14 * 60 * 1000);
      assert.ok(throttled(await from('10.6.0.1', LOGIN, right)), 'still inside 15 minutes');
      // 14 minutes plus 1 minute and 1 ms is just past the window of 15. The refused attempt at 14
      // minutes must not have extended it, or this sign-in would fail.
      mock.timers.tick(60 * 1000 + 1);
      assert.equal((await from('10.6.0.1', LOGIN, right)).statusCode, 200);
    } finally {
      mock.timers.reset();
    }
  });

  test("a successful login clears the account's count", async () => {
    const wrong = { user: MEMBER, password: 'salah-sandi' };
    for (let round = 0; round < 2; round++) {
      // Nine failures stay one below the limit of 10. If the sign-in after them didn't clear the
      // count, the second round would be refused at its second wrong try.
      for (let i = 0; i < 9; i++) assert.ok(!throttled(await from('10.7.0.1', LOGIN, wrong)));
      assert.equal((await from('10.7.0.1', LOGIN, { user: MEMBER, password: DEMO_PASSWORD })).statusCode, 200, `round ${round}`);
    }
  });

  test('the sandbox reset hook clears every throttle and budget', async () => {
    for (let i = 0; i < 10; i++) await sb.post(LOGIN, { user: MEMBER, password: 'salah-sandi' });
    for (let i = 0; i < 5; i++) await sb.post(FORGOT, { user: FREE });
    // Both limits must be seen to refuse first, otherwise the 200s after the reset would prove
    // nothing.
    assert.ok(throttled(await sb.post(LOGIN, { user: MEMBER, password: DEMO_PASSWORD })));
    assert.ok(throttled(await sb.post(FORGOT, { user: FREE })));
    await sb.post('/__sandbox/reset', {});
    assert.equal((await sb.post(LOGIN, { user: MEMBER, password: DEMO_PASSWORD })).statusCode, 200);
    assert.equal((await sb.post(FORGOT, { user: FREE })).statusCode, 200);
  });
});

describe('reset code budget', () => {
  // Each row holds the test name, the number of wrong tries, and the status of a reset with a
  // fresh, correct code.
  const cases: [string, number, number][] = [
    ['9 wrong tries over two codes leave a fresh code usable', 9, 200],
    ['10 wrong tries over two codes refuse even a fresh code', 10, 422],
  ];
  for (const [name, wrongTries, status] of cases) {
    test(name, async () => {
      let code = await codeOf(FREE);
      for (let i = 0; i < wrongTries; i++) {
        if (i === 5) code = await codeOf(FREE); // the first code died after its fifth wrong try
        // Another address each time shows that the budget belongs to the account. With ten tries,
        // 0 to 4 go against the first code and 5 to 9 against the second.
        const res = await from(`10.8.0.${i}`, RESET, { email: FREE, code: wrongFor(code), password: 'baru-sekali' });
        // Even the tenth wrong try gets the ordinary message; the used-up budget shows only at the
        // next attempt.
        assert.equal(res.json().message, 'The reset code is invalid or has expired.');
      }
      const fresh = await codeOf(FREE);
      const res = await from('10.8.1.1', RESET, { email: FREE, code: fresh, password: 'baru-sekali' });
      assert.equal(res.statusCode, status, res.body);
      if (status === 422) assert.match(res.json().errors.code[0], /^Too many reset attempts/);
      // Signing in with the new password tells whether it was really stored, so a refused reset
      // must also have left the old one alone.
      assert.equal((await sb.post(LOGIN, { user: FREE, password: 'baru-sekali' })).statusCode, status === 200 ? 200 : 422);
    });
  }
});

describe('password hashing', () => {
  test('failed logins hash off the event loop: it never stalls for as long as one hash takes', async () => {
    const began = performance.now();
    // Measures what one synchronous hash costs on this machine, so the bound below scales with its
    // speed and needs no fixed number of milliseconds.
    scryptSync('kalibrasi', 'garam', 32, { N: 16384, r: 8, p: 1 });
    const oneHash = performance.now() - began;
    let last = performance.now();
    let longest = 0;
    // Records the longest gap between two ticks. A hash run on the event loop would hold the ticks
    // back and show up as a gap at least as long as itself.
    const ticker = setInterval(() => {
      const now = performance.now();
      longest = Math.max(longest, now - last);
      last = now;
    }, 1);
    try {
      // Eight addresses and eight accounts, so no throttle is reached.
      const answers = await Promise.all(Array.from({ length: 8 }, (_, i) =>
        from(`10.9.0.${i}`, LOGIN, { user: `tamu-${i}@contoh.test`, password: 'salah-sandi' })));
      assert.ok(answers.every((r) => r.statusCode === 422));
    } finally {
      clearInterval(ticker);
    }
    // Adds the stretch since the last tick, because a stall just before the answers arrived may
    // have ended before the ticker could run again.
    longest = Math.max(longest, performance.now() - last);
    assert.ok(longest < oneHash, `longest stall ${longest.toFixed(1)} ms, one hash ${oneHash.toFixed(1)} ms`);
  });
});

describe('the hash queue', () => {
  // Waits for `setImmediate`, which fires after pending promise callbacks, so the queue has had
  // its chance to react to an arrival or a finished job.
  const tick = () => new Promise((resolve) => setImmediate(resolve));
  /** Arrivals as `label:priority`, in order, at a queue where one hash runs and two may wait. */
  const cases: { name: string; arrivals: string[]; refused: string[]; order: string[] }[] = [
    { name: 'past the bound a newcomer is refused at once', arrivals: ['a:0', 'b:0', 'c:0', 'd:0'], refused: ['d'], order: ['a', 'b', 'c'] },
    { name: 'a cleaner record takes the place of the worst one waiting', arrivals: ['a:0', 'b:5', 'c:3', 'd:0'], refused: ['b'], order: ['a', 'd', 'c'] },
    { name: 'a cleaner record goes first even with room to wait', arrivals: ['a:0', 'b:4', 'c:1'], refused: [], order: ['a', 'c', 'b'] },
    { name: 'an equal record waits its turn or is refused', arrivals: ['a:1', 'b:1', 'c:1', 'd:1'], refused: ['d'], order: ['a', 'b', 'c'] },
    { name: 'a worse record never pushes one out', arrivals: ['a:0', 'b:0', 'c:0', 'd:4'], refused: ['d'], order: ['a', 'b', 'c'] },
  ];
  // A lower priority number is the cleaner record. In the second case `a` runs while `b:5` and
  // `c:3` fill both waiting places; `d:0` then pushes out `b`, the highest number, and runs before
  // `c`.
  for (const c of cases) {
    test(c.name, async () => {
      const queue = new HashQueue(1, 2);
      // Holds the resolver of each started job. A job notes its start and then hangs until its
      // gate is opened, so the test decides when a "hash" finishes.
      const gates = new Map<string, () => void>();
      const started: string[] = [];
      const refused: string[] = [];
      const runs = c.arrivals.map((arrival) => {
        const [label, priority] = arrival.split(':');
        return queue.run(() => new Promise<void>((resolve) => {
          started.push(label);
          gates.set(label, resolve);
        }), Number(priority)).catch((error: unknown) => {
          // A job pushed out while waiting is rejected just like a newcomer refused at the door,
          // so both land in `refused`. Catching here keeps the expected refusals from failing
          // `Promise.all(runs)`, while an unexpected error still fails it through this assertion.
          assert.ok(error instanceof HashQueueFull && error.retryAfter >= 1, String(error));
          refused.push(label);
        });
      });
      await tick();
      assert.deepEqual(refused, c.refused, 'refused before any hash has finished');
      for (let i = 0; i < c.order.length; i++) {
        assert.equal(started.length, i + 1, `one runs at a time: ${started.join(',')}`);
        // Opens the gate of the job that did start, not the one expected, so a wrong order shows
        // in the comparison of `started` below and not as a missing gate.
        gates.get(started[i])!();
        await tick();
      }
      await Promise.all(runs);
      assert.deepEqual(started, c.order);
      // A slot still counted after the last job would take capacity away from every later hash.
      assert.deepEqual(queue.load, { running: 0, waiting: 0 });
    });
  }
});

describe('change password', () => {
  // Each row holds the name, the form fields, the status of the change itself, and the status the
  // member's other session gets afterwards.
  const cases: [string, Record<string, string>, number, number][] = [
    ['a refused change leaves the other session alone', { old_password: 'keliru', new_password: 'kedua222', new_password_confirmation: 'kedua222' }, 422, 200],
    ['a change ends the other session only', { old_password: DEMO_PASSWORD, new_password: 'kedua222', new_password_confirmation: 'kedua222' }, 200, 401],
  ];
  for (const [name, fields, status, otherStatus] of cases) {
    test(name, async () => {
      // Two sessions of one member and one of another, all opened before the change, so the checks
      // below ask whether those very tokens still work.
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
  // This emoji is one character but two UTF-16 units. A check on `.length` would count 100 of them
  // as 200 and refuse a valid name, and would count three as 6 and accept a password that is too
  // short.
  const emoji = (n: number) => '😀'.repeat(n);

  // Gives a new cart with one product in it and returns its token, which later requests send in
  // the `cart-token` header.
  async function cartWithProduct(): Promise<string> {
    const cart = (await sb.get('/api/v1/merchandise/cart/token')).json().token as string;
    const product = (sb.ctx.db.prepare(`SELECT id FROM products ORDER BY id LIMIT 1`).get() as { id: string }).id;
    const res = await sb.request({ method: 'POST', url: '/api/v1/merchandise/cart/increment', payload: { product_id: product },
      headers: { accept: 'application/json', 'cart-token': cart } });
    assert.equal(res.statusCode, 200, res.body);
    return cart;
  }

  // Sends the text in one field and valid values in the others, so its length alone decides the
  // status.
  type Send = (text: string) => Promise<LightMyRequestResponse>;
  const register: Send = (name) =>
    sb.post('/api/v1/auth/register', { name, email: `n${Math.random().toString(16).slice(2)}@contoh.test`, password: 'rahasia123' }, null, 'json');
  const registerPassword: Send = (password) =>
    sb.post('/api/v1/auth/register', { name: 'Sandi', email: `p${Math.random().toString(16).slice(2)}@contoh.test`, password }, null, 'json');
  const favorite: Send = async (title) => sb.post('/api/v1/favorite/create', { title }, await sb.login(MEMBER), 'json');
  const note: Send = async (text) => {
    const cart = await cartWithProduct();
    // The same query as in `cartWithProduct`, so the note goes to the product that is in the cart.
    const product = (sb.ctx.db.prepare(`SELECT id FROM products ORDER BY id LIMIT 1`).get() as { id: string }).id;
    return sb.request({ method: 'POST', url: '/api/v1/merchandise/cart/note', payload: { product_id: product, note: text },
      headers: { accept: 'application/json', 'cart-token': cart } });
  };
  const address: Send = async (text) => {
    const cart = await cartWithProduct();
    const sub = (sb.ctx.db.prepare(`SELECT id FROM regions WHERE level = 'sub_district' LIMIT 1`).get() as { id: string }).id;
    return sb.request({ method: 'POST', url: '/api/v1/merchandise/checkout/address/save-address',
      payload: { name: 'Sari', phone_number: '081234567890', address: text, sub_district: sub, postal_code: '40135' },
      headers: { accept: 'application/json', 'cart-token': cart, authorization: `Bearer ${await sb.login(MEMBER)}` } });
  };

  // Each row holds the label, the sender, the text, the field whose error is expected, and the
  // status. Most pairs sit right at the limit and one past it.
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
    // Spreading the string splits it by character, so the title says 101 emoji where `text.length`
    // would give 202.
    test(`${what} of ${[...text].length} emoji: ${status}`, async () => {
      const res = await send(text);
      assert.equal(res.statusCode, status, res.body);
      if (status === 422) assert.ok(res.json().errors[field], res.body);
    });
  }
});

describe('sign-in failures lock no member out', () => {
  const wrong = (user: string) => ({ user, password: 'salah-sandi' });
  const right = (user: string) => ({ user, password: DEMO_PASSWORD });
  // Measures the whole sign-in as the client sees it, any imposed wait included.
  const timed = async (address: string, fields: Record<string, string>) => {
    const began = performance.now();
    const res = await from(address, LOGIN, fields);
    return { res, ms: performance.now() - began };
  };

  interface Case {
    name: string;
    /** What happens before the member signs in. */
    before: () => Promise<unknown>;
    /** The member's sign-in, from this address. */
    address: string;
    /** The member waits at least this long: the account is slowed down, not locked. */
    slowerThanMs: number;
  }
  const cases: Case[] = [
    {
      name: "10 wrong passwords from another address, the member's own limit",
      // Ten failures are the last that cost no delay, so the member's sign-in is the first to be
      // held back, by about 0.5 s; 400 ms leaves some slack.
      before: async () => {
        for (let i = 0; i < 10; i++) await from('10.20.0.1', LOGIN, wrong(MEMBER));
        assert.ok(throttled(await from('10.20.0.1', LOGIN, right(MEMBER))), 'the guessing address is refused');
      },
      address: '10.20.9.9', slowerThanMs: 400,
    },
    {
      name: '12 wrong passwords at once from 12 addresses',
      // Twelve failures from twelve addresses add up on the account. With a wait of 0.5 s after
      // ten, 1 s after eleven and 2 s after twelve, the member waits about 2 s.
      before: () => Promise.all(Array.from({ length: 12 }, (_, i) => from(`10.21.0.${i}`, LOGIN, wrong(MEMBER)))),
      address: '10.21.9.9', slowerThanMs: 1800,
    },
    {
      name: "300 correct sign-ins to someone else's account from the member's own address, still under way",
      // These requests come from the member's own address and keep the server busy hashing, and
      // neither may turn the member away. Their own answers are not checked.
      before: async () => {
        // not awaited: the member signs in while they are being answered
        void Promise.all(Array.from({ length: 300 }, () => from('10.22.0.1', LOGIN, right(FREE))));
      },
      address: '10.22.0.1', slowerThanMs: 0,
    },
    {
      name: "300 correct sign-ins to someone else's account from the member's own address, answered",
      before: () => Promise.all(Array.from({ length: 300 }, () => from('10.23.0.1', LOGIN, right(FREE)))),
      address: '10.23.0.1', slowerThanMs: 0,
    },
  ];
  for (const c of cases) {
    test(`${c.name}: the member signs in`, async () => {
      // Returns at once in the case that leaves its requests under way, so there the member's
      // sign-in overlaps with them; in the other cases everything before it has been answered.
      await c.before();
      const { res, ms } = await timed(c.address, right(MEMBER));
      assert.equal(res.statusCode, 200, res.body);
      assert.ok(ms >= c.slowerThanMs, `answered after ${ms.toFixed(0)} ms, slowed down at least ${c.slowerThanMs} ms`);
    });
  }

  test('each failure past the first ten slows the next sign-in of the account down further', async () => {
    const waits: number[] = [];
    // One after the other, so each attempt meets the count left by those before it, and each from
    // its own address, so that no address limit steps in first.
    for (let i = 0; i < 13; i++) waits.push((await timed(`10.24.0.${i}`, wrong(MEMBER))).ms);
    // the first ten go at hashing speed; then 0.5 s, 1 s, 2 s
    assert.ok(waits.slice(0, 10).every((ms) => ms < 450), waits.map(Math.round).join(', '));
    // Index 10 is the eleventh attempt, the first to follow ten failures. Each bound lies 50 ms
    // under the delay it stands for.
    for (const [i, least] of [[10, 450], [11, 950], [12, 1950]]) assert.ok(waits[i] >= least, `attempt ${i + 1}: ${Math.round(waits[i])} ms`);
  });

  test('only failures count against an address', async () => {
    // Forty is past the address limit of 30, so if successes counted, the 31st would be refused.
    for (let i = 0; i < 40; i++) assert.equal((await from('10.25.0.1', LOGIN, right(FREE))).statusCode, 200, `sign-in ${i + 1}`);
    // Leaves the address one failure short of its limit, with a different account each time so
    // that no account limit is touched.
    for (let i = 0; i < 29; i++) await from('10.25.0.1', LOGIN, wrong(`tamu-${i}@contoh.test`));
    assert.equal((await from('10.25.0.1', LOGIN, right(MEMBER))).statusCode, 200, 'the 30th attempt after 29 failures');
  });
});

describe('registration', () => {
  const REGISTER = '/api/v1/auth/register';
  let n = 0;
  // Builds a valid form with an e-mail not used before; the counter is not reset between tests.
  // `over` is spread last, so it replaces the defaults.
  const fresh = (over: Record<string, string> = {}) =>
    ({ name: 'Anggota Baru', email: `baru-${++n}@contoh.test`, phone_number: '', id_number: '', password: 'rahasia123', one_signal_id: '', ...over });
  // Counts the rows in the database itself, so a request that is refused but still stores a user
  // is noticed.
  const users = () => (sb.ctx.db.prepare(`SELECT COUNT(*) AS n FROM users`).get() as { n: number }).n;

  const cases: { name: string; url: string; fields: () => Record<string, string>; field: string; message: string; token?: boolean }[] = [
    { name: 'id_number of 33 characters', url: REGISTER, fields: () => fresh({ id_number: '1'.repeat(33) }), field: 'id_number', message: 'The id number may not be greater than 32 characters.' },
    { name: 'a 1.9 MB id_number', url: REGISTER, fields: () => fresh({ id_number: 'x'.repeat(1_900_000) }), field: 'id_number', message: 'The id number may not be greater than 32 characters.' },
    { name: 'one_signal_id of 129 characters', url: REGISTER, fields: () => fresh({ one_signal_id: 'a'.repeat(129) }), field: 'one_signal_id', message: 'The one signal id may not be greater than 128 characters.' },
    { name: 'password of 129 characters', url: REGISTER, fields: () => fresh({ password: 'p'.repeat(129) }), field: 'password', message: 'The password may not be greater than 128 characters.' },
    { name: 'e-mail of 191 characters', url: REGISTER, fields: () => fresh({ email: `${'e'.repeat(179)}@contoh.test` }), field: 'email', message: 'The email must be a valid email address.' },
    { name: 'sign-in with a one_signal_id of 129 characters', url: LOGIN, fields: () => ({ user: MEMBER, password: DEMO_PASSWORD, one_signal_id: 'a'.repeat(129) }), field: 'one_signal_id', message: 'The one signal id may not be greater than 128 characters.' },
    { name: 'profile with an id_number of 33 characters', url: '/api/v1/auth/update', token: true,
      fields: () => ({ name: 'Sari Wulandari', email: MEMBER, phone_number: '081234567890', id_number: '1'.repeat(33) }), field: 'id_number', message: 'The id number may not be greater than 32 characters.' },
  ];
  for (const c of cases) {
    test(`${c.name} is refused with the field's message, nothing stored`, async () => {
      const before = users();
      const token = c.token ? await sb.login(MEMBER) : null;
      const res = await sb.post(c.url, c.fields(), token, 'json');
      assert.equal(res.statusCode, 422, res.body.slice(0, 300));
      assert.deepEqual(res.json().errors[c.field], [c.message]);
      assert.equal(users(), before);
      // Looks at the longest values over all users. The row count alone would miss an overlong
      // value saved by the sign-in or the profile update, since those add no user.
      const stored = sb.ctx.db.prepare(`SELECT MAX(LENGTH(id_number)) AS id, MAX(LENGTH(one_signal_id)) AS push FROM users`).get() as { id: number; push: number };
      assert.ok(stored.id <= 32 && stored.push <= 128, JSON.stringify(stored));
    });
  }
  test('the longest accepted fields register', async () => {
    // Sits exactly at 32, 128 and 128, which shows that the limits tested above include their last
    // value.
    const res = await sb.post(REGISTER, fresh({ id_number: '1'.repeat(32), one_signal_id: 'a'.repeat(128), password: 'p'.repeat(128) }), null, 'json');
    assert.equal(res.statusCode, 201, res.body);
  });

  // `limit` is what the test hook sets before the flood: null leaves the default in force and 0
  // lifts the limit altogether. `registered` is how many of the 14 get through.
  const flood: { name: string; address: (i: number) => string; limit: number | null; registered: number }[] = [
    { name: 'one address, the default limit', address: () => '10.30.0.1', limit: null, registered: 10 },
    { name: 'one address, the limit lifted by the test hook', address: () => '10.31.0.1', limit: 0, registered: 14 },
    { name: 'one address, a limit of 3 from the test hook', address: () => '10.32.0.1', limit: 3, registered: 3 },
    { name: 'an address each', address: (i) => `10.33.0.${i}`, limit: null, registered: 14 },
  ];
  for (const c of flood) {
    test(`a flood of 14 registrations at once from ${c.name}: ${c.registered} registered`, async () => {
      try {
        if (c.limit !== null) assert.equal((await sb.post('/__sandbox/limits', { registrations: String(c.limit) }, null, 'json')).statusCode, 200);
        const before = users();
        // `fresh()` is called for each request, so no two share an e-mail and the limit is the
        // only thing that can refuse one.
        const answers = await Promise.all(Array.from({ length: 14 }, (_, i) =>
          sb.request({ method: 'POST', url: REGISTER, payload: fresh(), remoteAddress: c.address(i), headers: { accept: 'application/json' } })));
        assert.equal(answers.filter((r) => r.statusCode === 201).length, c.registered);
        // The stored users must agree with the 201 answers, so a refused registration may not
        // leave a row behind.
        assert.equal(users(), before + c.registered);
        for (const refused of answers.filter((r) => r.statusCode !== 201)) {
          assert.equal(refused.statusCode, 422);
          assert.match(refused.json().message, /^Too many registrations\. Please try again in \d+ minutes?\.$/);
          assert.ok(Number(refused.headers['retry-after']) > 0, 'Retry-After');
        }
        // a reset clears the count but keeps the limit, which is a setting
        await sb.post('/__sandbox/reset', {});
        const again = await sb.request({ method: 'POST', url: REGISTER, payload: fresh(), remoteAddress: c.address(0), headers: { accept: 'application/json' } });
        assert.equal(again.statusCode, 201, again.body);
      } finally {
        // Runs for every case, even after a failed check: the reset before the next test doesn't
        // touch this setting, and the default of 10 has to hold again.
        await sb.post('/__sandbox/limits', { registrations: '10' }, null, 'json');
      }
    });
  }
});
