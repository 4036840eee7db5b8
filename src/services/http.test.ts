import http from 'node:http';
import type { AddressInfo } from 'node:net';


interface Seen { method?: string; url?: string; headers: http.IncomingHttpHeaders; body: string }

let server: http.Server;
let origin: string;
let seen: Seen[] = [];
let reply: (res: http.ServerResponse) => void = (res) => res.end('{}');

beforeAll(async () => {
  server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (c) => (body += c));
    req.on('end', () => {
      seen.push({ method: req.method, url: req.url, headers: req.headers, body });
      reply(res);
    });
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));
beforeEach(() => {
  seen = [];
  reply = (res) => res.end('{"ok":true}');
});

/** The request layer, loaded with BASE_URL pointing at this file's little server. */
function load(base = origin): typeof import('./http') {
  process.env.EXPO_PUBLIC_BASE_URL = base;
  let mod!: typeof import('./http');
  jest.isolateModules(() => {
    mod = require('./http');
    const s = require('@/app/store');
    s.store.dispatch(s.actions.setUserToken('tok-123'));
    s.store.dispatch(s.actions.setCartToken('cart-9'));
  });
  return mod;
}

describe('request layer', () => {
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
    for (const name of ['authorization', 'cart-token', 'content-type'] as const) {
      expect([name, h[name]]).toEqual([name, want[name]]);
    }
  });

  it('encodes form fields by the header set: multipart, JSON, URL-encoded', async () => {
    const { request } = load();
    await request({ url: `${origin}/m`, headerSet: 'JM', form: { email: 'a@b.c', password: 'p w' } });
    await request({ url: `${origin}/j`, headerSet: 'JJA', form: { name: 'Siti', n: 3 } });
    await request({ url: `${origin}/u`, headerSet: 'JUA', form: { phone: '0812 & 1', x: null } });
    expect(seen[0].headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(seen[0].body).toContain('name="password"');
    expect(seen[0].body).toContain('p w');
    expect(seen[1].headers['content-type']).toBe('application/json');
    expect(JSON.parse(seen[1].body)).toEqual({ name: 'Siti', n: '3' });
    expect(seen[2].headers['content-type']).toBe('application/x-www-form-urlencoded');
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
    expect([e2.status, e2.data, validationOf(e2)]).toEqual([500, '<html>oops</html>', null]);
    reply = (res) => res.end('{"data": [{"_id": "');
    const e3 = await request({ url: `${origin}/d`, headerSet: 'J' }).catch((x) => x);
    expect(e3).toBeInstanceOf(HttpFailure);
    expect(e3.status).toBe(200);
    reply = (res) => res.end('');
    await expect(request({ url: `${origin}/e`, headerSet: 'J' })).resolves.toEqual({ status: 200, data: null });
  });

  it('fails without a status when nothing answers', async () => {
    const { request } = load();
    const e = await request({ url: 'http://127.0.0.1:1/none', headerSet: 'JA' }).catch((x) => x);
    expect(e.status).toBeUndefined();
    expect(e.cancelled).toBe(false);
  });

  it('a cancelled channel fails its requests as cancelled, before or during the request', async () => {
    const { request, Channel } = load();
    reply = (res) => setTimeout(() => res.end('{}'), 300);
    const ch = new Channel();
    const pending = request({ url: `${origin}/slow`, headerSet: 'none', channel: ch }).catch((x) => x);
    setTimeout(() => ch.cancel(), 30);
    expect((await pending).cancelled).toBe(true);
    const after = await request({ url: `${origin}/slow`, headerSet: 'none', channel: ch }).catch((x) => x);
    expect(after.cancelled).toBe(true);
  });

  it('never sends the member or cart token to another origin', async () => {
    const { request } = load('https://backend.example');
    await request({ url: `${origin}/next?page=2`, headerSet: 'JCA' });
    expect(seen[0].headers.authorization).toBeUndefined();
    expect(seen[0].headers['cart-token']).toBeUndefined();
    expect(seen[0].headers.accept).toBe('application/json');
  });
});

describe('endpoint values', () => {
  it('appends ids and search texts as one percent-encoded value', () => {
    process.env.EXPO_PUBLIC_BASE_URL = 'https://api.test/';
    jest.isolateModules(() => {
      const urls = require('@/config/urls');
      expect(urls.URL_GET_PLAYLIST_DETAIL).toBe('https://api.test/api/v1/audio/playlist/detail?_id=');
      expect(urls.withValue(`${urls.URL_GET_PLAYLIST}?q=`, 'rock & roll')).toBe(
        'https://api.test/api/v1/audio/playlist?q=rock%20%26%20roll',
      );
    });
  });
});

