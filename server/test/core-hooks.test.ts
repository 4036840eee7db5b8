/*
 * Exercises the `/__sandbox` endpoints: injected faults, the request log, added notifications,
 * paid invoices and the reset. Most tests share one instance that is started once and not reset
 * between them, so sessions, faults and data carry over from test to test. For that reason a test
 * uses up or removes the faults it queues on that instance. Where a test needs a fresh listening
 * socket or the hooks switched off, it starts and closes an instance of its own.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { FREE, MEMBER, type Harness, PUBLIC_URL, startSandbox } from './harness';

let sb: Harness;
before(async () => {
  sb = await startSandbox();
});
after(async () => {
  await sb.close();
});

const SLIDER = '/api/v1/slider/get';

/**
 * Queues one fault on the shared instance and checks the answer right away, so that a refused
 * request can't pass for a fault that never fired. The cast changes only the type; numbers and
 * nested objects are handed on as they are.
 */
async function fault(fields: Record<string, unknown>): Promise<void> {
  const res = await sb.request({ method: 'POST', url: '/__sandbox/faults', payload: fields as Record<string, string> });
  assert.equal(res.statusCode, 200, res.body);
}

describe('fault injection', () => {
  test('a status fault hits the next N requests to the path, then the path answers normally', async () => {
    // With `count` 2 the first two calls use the fault up, and the third finds none left and
    // answers 200.
    await fault({ path: SLIDER, kind: 'status', status: 503, body: { message: 'Sedang pemeliharaan' }, count: 2 });
    for (let i = 0; i < 2; i++) {
      const res = await sb.get(SLIDER);
      assert.equal(res.statusCode, 503);
      assert.deepEqual(res.json(), { message: 'Sedang pemeliharaan' });
    }
    assert.equal((await sb.get(SLIDER)).statusCode, 200);
  });

  test('a fault for one path leaves other paths alone; a trailing * covers a prefix; method narrows it', async () => {
    // Without `count` a fault serves a single request, which is why the second posts call below
    // already answers 200.
    await fault({ path: '/api/v1/posts/*', kind: 'status', status: 500 });
    await fault({ path: '/api/v1/faq/get', kind: 'status', status: 418, method: 'post' });
    assert.equal((await sb.get(SLIDER)).statusCode, 200);
    assert.equal((await sb.get('/api/v1/faq/get')).statusCode, 200, 'a GET is not the POST the fault names');
    assert.equal((await sb.get('/api/v1/posts/get?page=1')).statusCode, 500, 'the query is not part of the path');
    assert.equal((await sb.get('/api/v1/posts/get?page=1')).statusCode, 200);
    // The POST fault for the faq path was never used, so it has to be removed here or it would
    // stay queued on the shared instance.
    assert.equal((await sb.request({ method: 'DELETE', url: '/__sandbox/faults' })).statusCode, 200);
  });

  test('a malformed body is sent as JSON that does not parse', async () => {
    await fault({ path: SLIDER, kind: 'malformed' });
    const res = await sb.get(SLIDER);
    // Status and content type look healthy, so a client notices this fault only when it parses the
    // text.
    assert.equal(res.statusCode, 200);
    assert.match(String(res.headers['content-type']), /application\/json/);
    assert.throws(() => JSON.parse(res.body));
  });

  test('a delay holds the answer back, then answers normally', async () => {
    await fault({ path: SLIDER, kind: 'delay', delay_ms: 300 });
    const started = Date.now();
    const res = await sb.get(SLIDER);
    // The bound sits 20 ms under the delay asked for, so that timer and clock rounding can't fail
    // the test.
    assert.ok(Date.now() - started >= 280);
    assert.equal(res.statusCode, 200);
  });

  test('a dropped connection gives the client no answer at all', async () => {
    // A dropped connection shows only on a real socket, so the app listens here, port 0 letting
    // the system pick a free one. The fault is still injected, and it applies because both ways
    // reach the same app.
    const address = await sb.app.listen({ port: 0, host: '127.0.0.1' });
    try {
      await fault({ path: SLIDER, kind: 'drop' });
      await assert.rejects(fetch(`${address}${SLIDER}`));
      assert.equal((await fetch(`${address}${SLIDER}`)).status, 200);
    } finally {
      // Closes the listening server only. `sb.close()` would end the instance that the later tests
      // go on using.
      await sb.app.server.close();
    }
  });

  test('a cut sends the full headers, then ends the connection after the given body bytes', async () => {
    const playlists = JSON.parse((await sb.get('/api/v1/audio/playlist?page=1')).body) as { data: { _id: string }[] };
    const detail = JSON.parse((await sb.get(`/api/v1/audio/playlist/detail_un?_id=${playlists.data[0]._id}`)).body) as {
      files: { _id: string }[];
    };
    // The id was read from the shared instance but the download goes to another one, so the test
    // relies on both being seeded with the same file ids.
    const download = `/api/v1/audio/playlist/detail/download?_id=${detail.files[0]._id}`;
    // a server of its own: the one above has been listened on and closed already
    const own = await startSandbox();
    const address = await own.app.listen({ port: 0, host: '127.0.0.1' });
    // Shadows the outer `fault` on purpose of scope: inside this test faults must be queued on
    // `own`, as one queued on `sb` would never touch the download.
    const fault = async (fields: Record<string, unknown>) =>
      assert.equal((await own.request({ method: 'POST', url: '/__sandbox/faults', payload: fields as Record<string, string> })).statusCode, 200);
    try {
      await fault({ path: '/api/v1/audio/playlist/detail/download', kind: 'cut', after_bytes: 1000 });
      const res = await fetch(`${address}${download}`);
      const declared = Number(res.headers.get('content-length'));
      // The cut has to fall inside the body; a file of 1000 bytes or fewer would have nothing left
      // to hold back.
      assert.ok(declared > 1000, `declared length ${declared}`);
      let got = 0;
      const reader = res.body!.getReader();
      // The loop returns normally when the stream ends in order, which fails this check: the
      // shortened body must surface as an error and not as a complete file. `got` lives outside
      // because the rejected promise carries no count.
      await assert.rejects(async () => {
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          got += value.length;
        }
      });
      assert.equal(got, 1000);
      // The fault is used up by now, so the full download shows that the length declared with the
      // cut was the true one.
      const whole = await fetch(`${address}${download}`);
      assert.equal((await whole.arrayBuffer()).byteLength, declared);
    } finally {
      await own.close();
    }
  });

  test('bad fault requests are refused', async () => {
    const res = await sb.request({ method: 'POST', url: '/__sandbox/faults', payload: { path: 'api', kind: 'explode' } });
    assert.equal(res.statusCode, 422);
    // Both bad fields are reported in one answer; sorting the keys keeps the check independent of
    // their order.
    assert.deepEqual(Object.keys(res.json().errors).sort(), ['kind', 'path']);
  });
});

describe('request log', () => {
  interface Seen { method: string; path: string; query: string; headers: string[] }
  // Reads the log, whole or narrowed by a prefix, which is encoded because it travels in the query
  // string. Reading leaves the entries in place, so a test may call this repeatedly.
  const seen = async (prefix?: string) =>
    (await sb.get(`/__sandbox/requests${prefix ? `?path=${encodeURIComponent(prefix)}` : ''}`)).json() as Seen[];

  test('lists what arrived, oldest first, with header names only; filters by path prefix; clears', async () => {
    // Drops what earlier tests left in the log, as the list is compared entry by entry below. The
    // sign-in that follows is therefore the first entry.
    assert.equal((await sb.request({ method: 'DELETE', url: '/__sandbox/requests' })).statusCode, 200);
    const token = await sb.login(MEMBER);
    // The query must come back exactly as sent, `%20` included, while the header value must not
    // come back at all.
    await sb.get('/api/v1/notification/get?page=2&q=a%20b', token, { 'Cart-Token': 'cart-secret' });
    await fault({ path: SLIDER, kind: 'status', status: 503 });
    await sb.get(SLIDER);
    await sb.request({ method: 'OPTIONS', url: SLIDER, headers: { origin: 'http://127.0.0.1:8081' } });

    const all = await seen();
    assert.deepEqual(all.map((r) => [r.method, r.path, r.query]), [
      ['POST', '/api/v1/auth/login', ''],
      ['GET', '/api/v1/notification/get', 'page=2&q=a%20b'],
      ['GET', SLIDER, ''],
      ['OPTIONS', SLIDER, ''],
    ], 'faulted and preflight requests are received too; the hooks themselves are not logged');
    // Header names are listed in lower case, so the `Cart-Token` sent above is looked up as
    // `cart-token`.
    assert.ok(all[1].headers.includes('authorization') && all[1].headers.includes('cart-token'), all[1].headers.join());
    assert.ok(!all[2].headers.includes('authorization'));
    // Searching the serialized log catches a secret in whichever field it turns up, not just in
    // `headers`.
    const text = JSON.stringify(all);
    for (const secret of [token, 'cart-secret', 'lunoka-demo', 'Bearer']) assert.ok(!text.includes(secret), `no ${secret} in the log`);

    assert.deepEqual((await seen('/api/v1/notification')).map((r) => r.path), ['/api/v1/notification/get']);
    assert.equal((await sb.request({ method: 'DELETE', url: '/__sandbox/requests' })).statusCode, 200);
    assert.deepEqual(await seen(), []);
  });

  test('keeps only the most recent 2000; a reset clears it', async () => {
    for (let i = 0; i < 2005; i++) await sb.get(`/api/v1/faq/get?n=${i}`);
    const kept = await seen('/api/v1/faq/get');
    assert.equal(kept.length, 2000);
    // The 2005 requests carry n=0 to n=2004; the five oldest, 0 to 4, have fallen out, which
    // leaves n=5 at the front.
    assert.deepEqual([kept[0].query, kept[1999].query], ['n=5', 'n=2004']);
    await sb.request({ method: 'POST', url: '/__sandbox/reset' });
    assert.deepEqual(await seen(), []);
  });
});

describe('data hooks', () => {
  test('add a notification: it heads the member list, unread', async () => {
    const res = await sb.request({ method: 'POST', url: '/__sandbox/notifications', payload: { email: MEMBER, message: 'Halo dari tes' } });
    assert.equal(res.statusCode, 200);
    const token = await sb.login(MEMBER);
    const first = (await sb.get('/api/v1/notification/get?page=1', token)).json().data[0];
    assert.equal(first.message, 'Halo dari tes');
    assert.equal(first.read, false);
    const unknown = await sb.request({ method: 'POST', url: '/__sandbox/notifications', payload: { email: 'x@y.z', message: 'a' } });
    assert.equal(unknown.statusCode, 404);
  });

  test('marking an open invoice paid opens the locked items it stands for', async () => {
    const token = await sb.login(FREE);
    const list = (await sb.get('/api/v1/audio/playlist?page=1')).json().data as { _id: string }[];
    let invoiceId: string | null = null;
    let fileId = '';
    // Looks through the first page for a file that carries an invoice, so no seeded id has to be
    // written down here.
    for (const playlist of list) {
      const detail = (await sb.get(`/api/v1/audio/playlist/detail?_id=${playlist._id}`, token)).json();
      const locked = detail.files.find((f: { invoice: { _id: string } | null }) => f.invoice);
      if (locked) {
        invoiceId = locked.invoice._id;
        fileId = locked._id;
        break;
      }
    }
    assert.ok(invoiceId, 'the free member has a locked file with an open invoice');
    // Refused before the payment, so the 200 further down can only come from marking the invoice
    // paid.
    assert.equal((await sb.get(`/api/v1/audio/playlist/detail/file?_id=${fileId}`, token)).statusCode, 403);
    const paid = await sb.request({ method: 'POST', url: `/__sandbox/invoices/${invoiceId}/paid` });
    assert.equal(paid.statusCode, 200, paid.body);
    const stream = await sb.get(`/api/v1/audio/playlist/detail/file?_id=${fileId}`, token);
    assert.equal(stream.statusCode, 200);
    assert.ok(stream.json().url.startsWith(`${PUBLIC_URL}/media/`));
    const again = await sb.request({ method: 'POST', url: `/__sandbox/invoices/${invoiceId}/paid` });
    assert.equal(again.statusCode, 404, 'an invoice is paid once');
  });

  test('reset brings the seed back and ends every session', async () => {
    const token = await sb.login(MEMBER);
    const favorites = (await sb.get('/api/v1/favorite/all', token)).json() as { _id: string }[];
    // Gives the reset something to restore; the final comparison expects the whole list back, ids
    // and order included.
    await sb.request({ method: 'DELETE', url: `/api/v1/favorite/delete?_id=${favorites[0]._id}`, headers: { authorization: `Bearer ${token}` } });
    // None of these five is used before the reset, so a 200 from the slider afterwards means that
    // they were dropped.
    await fault({ path: SLIDER, kind: 'status', status: 500, count: 5 });
    const res = await sb.request({ method: 'POST', url: '/__sandbox/reset' });
    assert.equal(res.statusCode, 200);
    assert.equal((await sb.get('/api/v1/auth/user', token)).statusCode, 401);
    assert.equal((await sb.get(SLIDER)).statusCode, 200, 'pending faults are gone');
    const fresh = await sb.login(MEMBER);
    assert.deepEqual((await sb.get('/api/v1/favorite/all', fresh)).json(), favorites);
  });

  test('the hooks do not exist unless switched on', async () => {
    const plain = await startSandbox({ SANDBOX_TEST_HOOKS: '0' });
    try {
      assert.equal((await plain.request({ method: 'POST', url: '/__sandbox/reset' })).statusCode, 404);
      assert.equal((await plain.get('/__sandbox/reset-code?email=member@lunoka.test')).statusCode, 404);
      assert.equal((await plain.get('/__sandbox/requests')).statusCode, 404);
    } finally {
      await plain.close();
    }
  });
});
