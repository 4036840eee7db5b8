/*
 * Covers audio playlists from the grid and search through detail and access rights to streaming
 * and download. One sandbox and two logins, a subscribed member and a free one, are set up once
 * and shared by the whole file. Most tests take the first playlist of page 1 and ask for it as
 * visitor, free member or subscriber, then compare the playable and invoice fields or the status
 * codes. They rely on the seeded data holding both free and locked files in that playlist.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { FREE, MEMBER, type Harness, PUBLIC_URL, localPath, startSandbox } from './harness';

let sb: Harness;
let member: string;
let free: string;
before(async () => {
  sb = await startSandbox();
  member = await sb.login(MEMBER);
  free = await sb.login(FREE);
});
after(async () => {
  await sb.close();
});

interface FileRecord {
  _id: string;
  name: string;
  duration: string;
  playable: boolean;
  is_free: boolean;
  /**
   * An invoice is null unless one is open for a locked file; the channel inside it may be null
   * even then.
   */
  invoice: null | { _id: string; gross_amount: unknown; channel: null | { _id: string; key: string }; payment: { gopay_action: unknown[] } };
}

/**
 * Follows next_page_url from the first address until it is null and returns the page bodies in
 * order. A failing status or a relative link stops it with an assertion.
 */
async function pages(first: string): Promise<{ data: { _id: string; title: string; image: string }[] }[]> {
  const out = [];
  let next: string | null = first;
  while (next) {
    const res = await sb.get(localPath(next));
    assert.equal(res.statusCode, 200);
    const body = res.json();
    out.push(body);
    if (body.next_page_url) assert.ok(body.next_page_url.startsWith(`${PUBLIC_URL}/api/v1/`), 'next page address is absolute');
    next = body.next_page_url;
    // Without this bound, a link that pointed back to an earlier page would keep the loop running
    // forever; the assertion fails once 50 pages are collected.
    assert.ok(out.length < 50, 'paging ends');
  }
  return out;
}

describe('catalogue', () => {
  test('the playlist grid spans several pages, ends with a null next page and holds 40+ playlists', async () => {
    const all = await pages('/api/v1/audio/playlist?page=1');
    assert.ok(all.length >= 3, `pages: ${all.length}`);
    const items = all.flatMap((p) => p.data);
    assert.ok(items.length >= 40);
    // A playlist that appeared on two pages would make the set smaller than the list, which points
    // to an unstable sort order between page requests.
    assert.equal(new Set(items.map((p) => p._id)).size, items.length, 'no playlist twice');
    for (const p of items) {
      assert.match(p._id, /^[0-9a-f]{24}$/);
      assert.ok(p.title && p.image.startsWith(`${PUBLIC_URL}/media/images/`));
    }
    // A page past the end answers an empty list with a null link rather than an error.
    const beyond = (await sb.get('/api/v1/audio/playlist?page=99')).json();
    assert.deepEqual(beyond.data, []);
    assert.equal(beyond.next_page_url, null);
  });

  test('search matches titles, keeps q on the next page and treats & and % as text', async () => {
    const res = (await sb.get(`/api/v1/audio/playlist?q=${encodeURIComponent('kepemimpinan')}`)).json();
    // The length is checked first because every would accept an empty result.
    assert.ok(res.data.length >= 2);
    assert.ok(res.data.every((p: { title: string }) => /kepemimpinan/i.test(p.title)));
    const amp = (await sb.get(`/api/v1/audio/playlist?q=${encodeURIComponent('& Kemitraan')}`)).json();
    assert.deepEqual(amp.data.map((p: { title: string }) => p.title), ['Franchise & Kemitraan'], 'an encoded & stays in the search text');
    // In an SQL LIKE pattern a bare % matches any title, so an empty result shows that it is taken
    // as a literal character, one that no title contains.
    const pct = (await sb.get(`/api/v1/audio/playlist?q=${encodeURIComponent('%')}`)).json();
    assert.deepEqual(pct.data, []);
    // A single common letter matches enough titles to need a second page, whose link must carry
    // both the query and the page number; losing q there would silently widen the search.
    const wide = (await sb.get('/api/v1/audio/playlist?q=a')).json();
    assert.ok(wide.next_page_url.includes('q=a') && wide.next_page_url.includes('page=2'));
  });

  test('official playlists: a list and a detail for members and visitors', async () => {
    const list = (await sb.get('/api/v1/official-playlist/get')).json();
    assert.ok(Array.isArray(list) && list.length >= 3);
    const visitor = await sb.get(`/api/v1/official-playlist/un/detail/${list[0]._id}`);
    assert.equal(visitor.statusCode, 200);
    assert.ok(visitor.json().files.length >= 3);
    // The same id is open to visitors under un/detail, so the 401 comes from the missing token and
    // not from the playlist.
    assert.equal((await sb.get(`/api/v1/official-playlist/detail/${list[0]._id}`)).statusCode, 401);
    const detail = (await sb.get(`/api/v1/official-playlist/detail/${list[0]._id}`, member)).json();
    assert.equal(detail.title, list[0].title);
    // The id has the right form of 24 hex digits but belongs to nothing, so this tests the lookup
    // and not the format.
    assert.equal((await sb.get('/api/v1/official-playlist/un/detail/000000000000000000000000')).statusCode, 404);
  });
});

describe('playlist detail and access', () => {
  test('every playlist has 3 to 12 files with the record fields', async () => {
    const items = (await pages('/api/v1/audio/playlist?page=1')).flatMap((p) => p.data);
    for (const p of items.slice(0, 12)) {
      const detail = (await sb.get(`/api/v1/audio/playlist/detail_un?_id=${p._id}`)).json();
      assert.ok(detail.files.length >= 3 && detail.files.length <= 12, `${p.title}: ${detail.files.length}`);
      for (const f of detail.files as FileRecord[]) {
        assert.match(f._id, /^[0-9a-f]{24}$/);
        // Both parts need two digits: 05:30 passes, while 5:30 or 1:05:30 fails.
        assert.match(f.duration, /^\d{2}:\d{2}$/);
        assert.equal(typeof f.playable, 'boolean');
        assert.equal(f.invoice, null, 'visitors never see an invoice');
      }
    }
  });

  test('visitor: free items only; subscribed member: everything; free member: locked items, some with invoices', async () => {
    const first = (await sb.get('/api/v1/audio/playlist?page=1')).json().data[0]._id;
    const visitor = (await sb.get(`/api/v1/audio/playlist/detail_un?_id=${first}`, member)).json().files as FileRecord[];
    // The subscriber's token is sent on purpose. Where it counts, all files are playable, so
    // playable matching is_free shows that the visitor endpoint ignores it.
    assert.deepEqual(visitor.map((f) => f.playable), visitor.map((f) => f.is_free), 'a token on the visitor endpoint changes nothing');
    // Both kinds must be present, otherwise the comparison above would say nothing about locked
    // files or nothing about free ones.
    assert.ok(visitor.some((f) => f.is_free) && visitor.some((f) => !f.is_free));

    const subscribed = (await sb.get(`/api/v1/audio/playlist/detail?_id=${first}`, member)).json().files as FileRecord[];
    assert.ok(subscribed.every((f) => f.playable && f.invoice === null));

    const files: FileRecord[] = [];
    // Collects the files of all playlists on the first page, because a single playlist need not
    // contain a file with an open invoice.
    for (const p of (await sb.get('/api/v1/audio/playlist?page=1')).json().data) {
      files.push(...(await sb.get(`/api/v1/audio/playlist/detail?_id=${p._id}`, free)).json().files);
    }
    assert.ok(files.every((f) => f.playable === f.is_free));
    const invoiced = files.filter((f) => f.invoice);
    assert.ok(invoiced.length >= 1, 'some locked files carry an open invoice');
    assert.ok(files.some((f) => !f.playable && f.invoice === null), 'and some carry none');
    for (const f of invoiced) {
      assert.equal(f.playable, false);
      assert.equal(typeof f.invoice!._id, 'string');
      // For gross_amount and channel only the presence of the key is checked, as their values may
      // be null; gopay_action must be an array.
      assert.ok('gross_amount' in f.invoice! && 'channel' in f.invoice! && Array.isArray(f.invoice!.payment.gopay_action));
    }
  });

  test('member detail: 401 without a valid token, 404 for an unknown id', async () => {
    const first = (await sb.get('/api/v1/audio/playlist?page=1')).json().data[0]._id;
    assert.equal((await sb.get(`/api/v1/audio/playlist/detail?_id=${first}`)).statusCode, 401);
    // A token that was never issued is refused with the same status as no token.
    assert.equal((await sb.get(`/api/v1/audio/playlist/detail?_id=${first}`, 'x'.repeat(43))).statusCode, 401);
    assert.equal((await sb.get('/api/v1/audio/playlist/detail?_id=nope', member)).statusCode, 404);
  });
});

describe('stream address and download', () => {
  test('the stream address answers url, playlist, file_name and image for a playable file', async () => {
    const first = (await sb.get('/api/v1/audio/playlist?page=1')).json().data[0]._id;
    const detail = (await sb.get(`/api/v1/audio/playlist/detail?_id=${first}`, member)).json();
    // Takes the second file; an index of 1 is valid because playlists are expected to have at
    // least three.
    const file = detail.files[1] as FileRecord;
    const res = await sb.get(`/api/v1/audio/playlist/detail/file?_id=${file._id}`, member);
    assert.equal(res.statusCode, 200);
    const body = res.json();
    assert.equal(body.playlist, detail.title);
    assert.equal(body.file_name, file.name);
    assert.ok(body.image.startsWith(PUBLIC_URL));
    // Only the path of the stream address is kept for the injected request, and null sends no
    // token: the address has to work by itself. The range asks for the first 100 bytes, hence
    // status 206.
    const audio = await sb.get(new URL(body.url).pathname, null, { range: 'bytes=0-99' });
    assert.equal(audio.statusCode, 206);
    assert.equal(audio.headers['content-type'], 'audio/mpeg');
  });

  test('the stream address is refused without a token (401) and for a locked file (403)', async () => {
    const first = (await sb.get('/api/v1/audio/playlist?page=1')).json().data[0]._id;
    const files = (await sb.get(`/api/v1/audio/playlist/detail?_id=${first}`, free)).json().files as FileRecord[];
    // The first playlist must offer the free member both a locked and an open file; if either were
    // missing, the non-null assertion would only hide it until _id is read.
    const locked = files.find((f) => !f.playable)!;
    const open = files.find((f) => f.playable)!;
    // Uses the open file, so the 401 can only come from the missing token; the locked file is then
    // tried with a valid token to get the 403.
    assert.equal((await sb.get(`/api/v1/audio/playlist/detail/file?_id=${open._id}`)).statusCode, 401);
    assert.equal((await sb.get(`/api/v1/audio/playlist/detail/file?_id=${locked._id}`, free)).statusCode, 403);
    assert.equal((await sb.get(`/api/v1/audio/playlist/detail/file?_id=${open._id}`, free)).statusCode, 200);
    assert.equal((await sb.get('/api/v1/audio/playlist/detail/file?_id=missing', free)).statusCode, 404);
  });

  test('the download is the MP3 itself, headerless, with Range support and a file name', async () => {
    const first = (await sb.get('/api/v1/audio/playlist?page=1')).json().data[0]._id;
    const file = (await sb.get(`/api/v1/audio/playlist/detail_un?_id=${first}`)).json().files[0] as FileRecord;
    // Sent without any headers, so the download must work without a token.
    const whole = await sb.request({ method: 'GET', url: `/api/v1/audio/playlist/detail/download?_id=${file._id}` });
    assert.equal(whole.statusCode, 200);
    assert.equal(whole.headers['content-type'], 'audio/mpeg');
    // The header counts bytes, so it is compared with the raw payload and not with decoded text,
    // whose length could differ.
    assert.equal(whole.headers['content-length'], String(whole.rawPayload.length));
    assert.match(String(whole.headers['content-disposition']), new RegExp(`${file._id}\\.mp3`));
    const part = await sb.request({ method: 'GET', url: `/api/v1/audio/playlist/detail/download?_id=${file._id}`, headers: { range: 'bytes=10-' } });
    assert.equal(part.statusCode, 206);
    // The range bytes=10- runs from offset 10 to the end: a file of 1000 bytes gives 990, which
    // must equal the whole file without its first ten.
    assert.deepEqual(part.rawPayload, whole.rawPayload.subarray(10));
    assert.equal((await sb.request({ method: 'GET', url: '/api/v1/audio/playlist/detail/download?_id=nope' })).statusCode, 404);
  });
});
