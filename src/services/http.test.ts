/*
 * Tests the request layer over real sockets, with a small local HTTP server that records each
 * request and answers through a replaceable reply function. Each test calls load for a fresh copy
 * of the layer, because the base URL and time limit come from environment variables set
 * beforehand. The test then sets reply if the default answer does not suit, sends a request, and
 * inspects either the recorded request or the settled result. The 401 tests use the sandbox
 * backend instead, and the last test checks how endpoint URLs are built.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { id, maybe, pageOf, record, text } from '@/services/answers';
import { sandboxUrl } from '@/test/sandbox';

interface Seen { method?: string; url?: string; headers: http.IncomingHttpHeaders; body: string }

// Read before `load` points BASE_URL elsewhere.
const SANDBOX_URL = sandboxUrl();

let server: http.Server;
let origin: string;
let seen: Seen[] = [];
let reply: (res: http.ServerResponse) => void = (res) => res.end('{}');

beforeAll(async () => {
  server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (c) => (body += c));
    // Recording waits for the end of the body, so by the time a client has its answer the entry in
    // seen is complete.
    req.on('end', () => {
      seen.push({ method: req.method, url: req.url, headers: req.headers, body });
      reply(res);
    });
  });
  // Port 0 lets the system pick a free port; the origin can be read once listening has begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));
// Both are reset so that seen[0] is the current test's first request and no reply carries over
// from the test before.
beforeEach(() => {
  seen = [];
  reply = (res) => res.end('{"ok":true}');
});

/**
 * The request layer, loaded with BASE_URL pointing at this file's little server (or `base`) and the
 * time limit setting as given, with the failure vocabulary of the same module instance.
 */
function load(base = origin, timeLimitSetting?: string): typeof import('./http') & Pick<typeof import('./failure'), 'classify'> {
  process.env.EXPO_PUBLIC_BASE_URL = base;
  // Deleted rather than set to undefined, which process.env would store as the text "undefined".
  if (timeLimitSetting === undefined) delete process.env.EXPO_PUBLIC_REQUEST_TIME_LIMIT_MS;
  else process.env.EXPO_PUBLIC_REQUEST_TIME_LIMIT_MS = timeLimitSetting;
  let mod!: ReturnType<typeof load>;
  // The isolated registry makes the modules load again with the variables set above. The store is
  // required in the same registry, so the tokens dispatched here land in the copy the request
  // layer reads.
  jest.isolateModules(() => {
    mod = { ...require('./http'), classify: require('./failure').classify };
    const s = require('@/app/store');
    s.store.dispatch(s.actions.setUserToken('tok-123'));
    s.store.dispatch(s.actions.setCartToken('cart-9'));
  });
  return mod;
}

/** Answers held back by the little server, released after each test so no socket is left open. */
let held: http.ServerResponse[] = [];
const hold = (res: http.ServerResponse) => void held.push(res);
afterEach(() => {
  for (const res of held) res.destroy();
  held = [];
  delete process.env.EXPO_PUBLIC_REQUEST_TIME_LIMIT_MS;
});

/** Lets real I/O run until `done` holds (the fake timers leave setImmediate and the clock alone). */
async function ioUntil(done: () => boolean) {
  // A real deadline of 5 seconds, so a condition that does not come true fails the expectation
  // below instead of looping on.
  const until = Date.now() + 5000;
  while (!done() && Date.now() < until) await new Promise((r) => setImmediate(r));
  expect(done()).toBe(true);
}

describe('request layer', () => {
  // Expected names are lower-case because Node lower-cases incoming header names. The JMA row has
  // a bare multipart type without a boundary, as a GET has no body to supply one.
  it.each([
    ['none', {}],
    ['J', { accept: 'application/json' }],
    ['JA', { accept: 'application/json', authorization: 'Bearer tok-123' }],
    ['JMA', { accept: 'application/json', authorization: 'Bearer tok-123', 'content-type': 'multipart/form-data' }],
    ['JC', { accept: 'application/json', 'cart-token': 'cart-9' }],
    ['JCA', { accept: 'application/json', authorization: 'Bearer tok-123', 'cart-token': 'cart-9' }],
  ] as const)('GET with header set %s sends exactly its lines', async (set, expected) => {
    const { request } = load();
    await request({ url: `${origin}/x`, headerSet: set });
    const h = seen[0].headers;
    const want = expected as Record<string, string>;
    // Without an Accept line of ours the HTTP client sends its own default.
    expect(h.accept === 'application/json').toBe(want.accept === 'application/json');
    // Names missing from the expected set are compared as undefined, so an extra token or content
    // type fails the test too.
    for (const name of ['authorization', 'cart-token', 'content-type'] as const) {
      expect([name, h[name]]).toEqual([name, want[name]]);
    }
  });

  it('encodes form fields by the header set: multipart, JSON, URL-encoded', async () => {
    const { request } = load();
    await request({ url: `${origin}/m`, headerSet: 'JM', form: { email: 'a@b.c', password: 'p w' } });
    await request({ url: `${origin}/j`, headerSet: 'JJA', form: { name: 'Siti', n: 3 } });
    await request({ url: `${origin}/u`, headerSet: 'JUA', form: { phone: '0812 & 1', x: null } });
    // The boundary has to be in the header, or the receiver could not split the body into its
    // fields.
    expect(seen[0].headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(seen[0].body).toContain('name="password"');
    expect(seen[0].body).toContain('p w');
    expect(seen[1].headers['content-type']).toBe('application/json');
    // The number 3 was given and arrives as the text "3": form values are turned into text even in
    // a JSON body.
    expect(JSON.parse(seen[1].body)).toEqual({ name: 'Siti', n: '3' });
    expect(seen[2].headers['content-type']).toBe('application/x-www-form-urlencoded');
    // A space becomes %20 and an ampersand %26, so the phone value stays one field; the null field
    // is sent empty rather than left out.
    expect(seen[2].body).toBe('phone=0812%20%26%201&x=');
  });

  it('resolves 2xx with the parsed body and rejects others with status and body', async () => {
    const { request, validationOf, HttpFailure } = load();
    reply = (res) => {
      res.statusCode = 201;
      res.end('{"id":1}');
    };
    await expect(request({ url: `${origin}/a`, headerSet: 'J' })).resolves.toEqual({ status: 201, data: { id: 1 } });
    reply = (res) => {
      res.statusCode = 422;
      res.end(JSON.stringify({ message: 'The given data was invalid.', errors: { email: ['taken'] } }));
    };
    const e = await request({ url: `${origin}/b`, headerSet: 'JM', form: {} }).catch((x) => x);
    expect(e).toBeInstanceOf(HttpFailure);
    expect(e.status).toBe(422);
    expect(validationOf(e)).toEqual({ message: 'The given data was invalid.', errors: { email: ['taken'] } });
    reply = (res) => {
      res.statusCode = 500;
      res.end('<html>oops</html>');
    };
    const e2 = await request({ url: `${origin}/c`, headerSet: 'J' }).catch((x) => x);
    // A body that is not JSON is kept as raw text on a failed status, and validationOf gives null
    // for it.
    expect([e2.status, e2.data, validationOf(e2)]).toEqual([500, '<html>oops</html>', null]);
    // Cut-off JSON under a 200 must reject, yet the failure still carries the status 200.
    reply = (res) => res.end('{"data": [{"_id": "');
    const e3 = await request({ url: `${origin}/d`, headerSet: 'J' }).catch((x) => x);
    expect(e3).toBeInstanceOf(HttpFailure);
    expect(e3.status).toBe(200);
    // With no shape given, an empty 200 body is a success whose data is null.
    reply = (res) => res.end('');
    await expect(request({ url: `${origin}/e`, headerSet: 'J' })).resolves.toEqual({ status: 200, data: null });
  });

  describe('an answer checked against the shape its caller reads', () => {
    // Covers the three cases that matter: a required id and title, an optional cover, and the page
    // envelope around the rows.
    const shape = pageOf(record({ id, title: text, cover: maybe(text) }));
    it.each([
      ['null', 'null'],
      ['an empty body', ''],
      ['a row that is null', '{"data":[null]}'],
      ['an object where text is expected', '{"data":[{"id":1,"title":{"en":"x"}}]}'],
      ['a list where the envelope is expected', '[{"id":1,"title":"x"}]'],
    ])('%s fails as a wrong shape, like a body that is not JSON', async (_what, body) => {
      const { request, classify } = load();
      reply = (res) => res.end(body);
      const e = await request({ url: `${origin}/s`, headerSet: 'J', answer: shape }).catch((x) => x);
      // The status stays 200, so a caller looking at the number alone would take this for a
      // success; classify turns it into the kind "server".
      expect([e.wrongShape, e.status, classify(e).kind]).toEqual([true, 200, 'server']);
    });

    it('passes unknown fields through and reads a missing optional field as absent', async () => {
      const { request } = load();
      reply = (res) => res.end('{"data":[{"id":"7","title":"Pagi","extra":{"a":1}}],"total":1}');
      const res = await request({ url: `${origin}/s`, headerSet: 'J', answer: shape });
      // toEqual treats an undefined property as missing, so this holds whether or not the row has
      // a cover key; the next line checks how it reads.
      expect(res.data).toEqual({ data: [{ id: '7', title: 'Pagi', extra: { a: 1 } }], total: 1 });
      expect(res.data.data[0].cover ?? 'absent').toBe('absent');
    });
  });

  it('fails without a status when nothing answers', async () => {
    const { request } = load();
    // Nothing is expected to listen on port 1, so the connection is refused and there is no status
    // to report.
    const e = await request({ url: 'http://127.0.0.1:1/none', headerSet: 'JA' }).catch((x) => x);
    expect(e.status).toBeUndefined();
    expect(e.cancelled).toBe(false);
  });

  it('a cancelled channel fails its requests as cancelled, before or during the request', async () => {
    const { request, Channel } = load();
    // The answer takes 300 ms and the cancel comes after 30 ms, so the first request is ended
    // while under way.
    reply = (res) => setTimeout(() => res.end('{}'), 300);
    const ch = new Channel();
    const pending = request({ url: `${origin}/slow`, headerSet: 'none', channel: ch }).catch((x) => x);
    setTimeout(() => ch.cancel(), 30);
    expect((await pending).cancelled).toBe(true);
    // The channel stays cancelled, so a request started on it afterwards fails the same way.
    const after = await request({ url: `${origin}/slow`, headerSet: 'none', channel: ch }).catch((x) => x);
    expect(after.cancelled).toBe(true);
  });

  it('never sends the member or cart token to another origin', async () => {
    // With this base URL the little server counts as a foreign origin. JCA would carry both
    // tokens, and the Accept line checked below shows that the rest of the set is still sent.
    const { request } = load('https://backend.example');
    await request({ url: `${origin}/next?page=2`, headerSet: 'JCA' });
    expect(seen[0].headers.authorization).toBeUndefined();
    expect(seen[0].headers['cart-token']).toBeUndefined();
    expect(seen[0].headers.accept).toBe('application/json');
  });
});

describe('a 401 signs out only when the backend itself answered it', () => {
  // The sandbox is BASE_URL at 127.0.0.1; the same sandbox under localhost is another origin, as a
  // next-page address written on another host name would be.
  it.each([
    ['to BASE_URL with the token', (base: string) => base, 'JA', 'unauthorized', true],
    ['to another origin, where the token is withheld', (base: string) => base.replace('127.0.0.1', 'localhost'), 'JA', 'server', false],
    ['to BASE_URL with a header set without the token', (base: string) => base, 'J', 'unauthorized', true],
  ] as const)('a 401 %s', async (_, at, headerSet, kind, toBackend) => {
    const base = SANDBOX_URL;
    const { request, classify } = load(base);
    // The token from load is not one the sandbox issued, so it answers 401 whether the token is
    // sent, withheld or not part of the set.
    const e = await request({ url: `${at(base)}/api/v1/notification/get?page=2`, headerSet }).catch((x) => x);
    // toBackend follows the origin of the address and not whether a token went out: the J row
    // sends none and still reads as unauthorized.
    expect([e.status, e.toBackend, classify(e).kind]).toEqual([401, toBackend, kind]);
  });
});

describe('time limit', () => {
  afterEach(() => jest.useRealTimers());

  it('is 30 s by default; then the request fails like a dropped connection', async () => {
    // Timeouts are faked so that 30 seconds pass at once, while the listed functions stay real
    // because socket traffic and ioUntil depend on them.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask', 'Date'] });
    const { request, classify } = load();
    reply = hold;
    let settled = false;
    const pending = request({ url: `${origin}/held`, headerSet: 'JA' }).catch((x) => x).finally(() => (settled = true));
    // The clock is moved once the server holds the request, so the limit runs out on a request
    // that is truly waiting for its answer.
    await ioUntil(() => held.length === 1);
    jest.advanceTimersByTime(29_999);
    // Gives an early rejection a turn of the event loop to show up in settled; without it the
    // check could pass too soon.
    await new Promise((r) => setImmediate(r));
    expect(settled).toBe(false);
    // This brings the total to 30,000 ms, exactly the default limit.
    jest.advanceTimersByTime(1);
    const e = await pending;
    expect([e.status, e.timedOut, e.cancelled, classify(e).kind]).toEqual([undefined, true, false, 'unreachable']);
  });

  // In the first row the request gives no limit, so the setting of 80 ms applies; in the second
  // the request's own 80 wins over 60000.
  it.each([
    ['the setting', '80', undefined],
    ['the request option (over a longer setting)', '60000', 80],
  ])('%s shortens it', async (_, setting, timeLimit) => {
    const { request, classify } = load(origin, setting);
    reply = hold;
    const started = Date.now();
    const e = await request({ url: `${origin}/held`, headerSet: 'J', timeLimit }).catch((x) => x);
    // The bound is 70 rather than 80 to leave room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(70);
    expect([e.timedOut, classify(e).kind]).toEqual([true, 'unreachable']);
  });

  it('counts the body too: an answer that stalls after its headers times out', async () => {
    const { request, classify } = load(origin, '150');
    reply = (res) => {
      // The header promises 100 bytes and the write below sends 10, so the client goes on waiting
      // for the rest of the body.
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
      res.write('{"data": [');
      hold(res);
    };
    const e = await request({ url: `${origin}/stalled`, headerSet: 'J' }).catch((x) => x);
    // A 200 had already arrived with the headers, but the timeout reports no status, which is what
    // makes classify say "unreachable".
    expect([e.status, e.timedOut, classify(e).kind]).toEqual([undefined, true, 'unreachable']);
  });

  it('null waits as long as the answer takes', async () => {
    const { request } = load(origin, '50');
    // The answer takes 300 ms, well past the 50 ms setting, so it can succeed only if null
    // switches the limit off.
    reply = (res) => setTimeout(() => res.end('{"charged":true}'), 300);
    await expect(request({ url: `${origin}/charge`, headerSet: 'J', timeLimit: null })).resolves.toEqual({ status: 200, data: { charged: true } });
  });
});

describe('endpoint values', () => {
  it('appends ids and search texts as one percent-encoded value', () => {
    // The trailing slash is deliberate input: the expected addresses have a single slash between
    // host and path.
    process.env.EXPO_PUBLIC_BASE_URL = 'https://api.test/';
    jest.isolateModules(() => {
      const urls = require('@/config/urls');
      expect(urls.URL_GET_PLAYLIST_DETAIL).toBe('https://api.test/api/v1/audio/playlist/detail?_id=');
      // An unencoded ampersand would end the q parameter after "rock ", so the search text must be
      // encoded as a whole.
      expect(urls.withValue(`${urls.URL_GET_PLAYLIST}?q=`, 'rock & roll')).toBe(
        'https://api.test/api/v1/audio/playlist?q=rock%20%26%20roll',
      );
    });
  });
});

