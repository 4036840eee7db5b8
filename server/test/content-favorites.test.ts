/*
 * Tests the personal playlists of members: the seeded ones, the full life of a new one, input
 * errors and the separation between accounts. All tests share one sandbox and its database, so
 * changes made in one are visible to the next. For that reason the life-cycle test deletes the
 * playlist it creates, and the others pick seeded lists through all(token)[0]. File ids come from
 * the public catalogue through someFileIds.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { FREE, MEMBER, type Harness, startSandbox } from './harness';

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

interface Summary {
  _id: string;
  title: string;
  files_ids: string[];
}

const all = async (token: string): Promise<Summary[]> => (await sb.get('/api/v1/favorite/all', token)).json();
/**
 * A null token leaves the authorization header out entirely, which the 401 test needs.
 */
const del = (url: string, token: string | null) =>
  sb.request({ method: 'DELETE', url, headers: token ? { authorization: `Bearer ${token}` } : {} });

/**
 * Takes the first n file ids of the third playlist on page 1, through the visitor detail that
 * needs no login. It returns fewer ids if the playlist has fewer than n files.
 */
async function someFileIds(n: number): Promise<string[]> {
  const playlist = (await sb.get('/api/v1/audio/playlist?page=1')).json().data[2]._id;
  return ((await sb.get(`/api/v1/audio/playlist/detail_un?_id=${playlist}`)).json().files as { _id: string }[]).slice(0, n).map((f) => f._id);
}

describe('personal playlists', () => {
  test('the subscribed member has seeded playlists, one of them empty', async () => {
    const lists = await all(member);
    assert.ok(lists.length >= 3);
    assert.ok(lists.some((l) => l.files_ids.length === 0));
    const full = lists.find((l) => l.files_ids.length > 0)!;
    const detail = (await sb.get(`/api/v1/favorite/get-files?_id=${full._id}`, member)).json();
    assert.equal(detail.title, full.title);
    // Compares in sequence, so the detail must list its files in the same order as files_ids.
    assert.deepEqual(detail.files.map((f: { _id: string }) => f._id), full.files_ids);
    for (const f of detail.files) assert.ok('playable' in f && 'invoice' in f && 'duration' in f && 'name' in f);
  });

  test('create, add files (once each), remove, rename and delete', async () => {
    const created = await sb.post('/api/v1/favorite/create', { title: 'Untuk Perjalanan Mudik' }, member);
    assert.equal(created.statusCode, 200);
    const id = created.json().data._id as string;
    assert.ok((await all(member)).some((l) => l._id === id && l.files_ids.length === 0));

    const [a, b] = await someFileIds(2);
    // Adds a, b and then a again. The repeated add also answers 200 but changes nothing, so the
    // list stays a, b.
    for (const file of [a, b, a]) {
      assert.equal((await sb.post('/api/v1/favorite/add-file', { file_id: file, favorite_id: id }, member)).statusCode, 200);
    }
    let detail = (await sb.get(`/api/v1/favorite/get-files?_id=${id}`, member)).json();
    assert.deepEqual(detail.files.map((f: { _id: string }) => f._id), [a, b], 'in the order added, no duplicates');

    assert.equal((await sb.post('/api/v1/favorite/remove-file', { file_id: a, favorite_id: id }, member)).statusCode, 200);
    detail = (await sb.get(`/api/v1/favorite/get-files?_id=${id}`, member)).json();
    assert.deepEqual(detail.files_ids, [b]);
    // Removing is stricter than adding: a file that is no longer in the playlist gives 404.
    assert.equal((await sb.post('/api/v1/favorite/remove-file', { file_id: a, favorite_id: id }, member)).statusCode, 404);

    assert.equal((await sb.post('/api/v1/favorite/update', { _id: id, title: 'Mudik 2025' }, member)).statusCode, 200);
    assert.equal((await sb.get(`/api/v1/favorite/get-files?_id=${id}`, member)).json().title, 'Mudik 2025');

    assert.equal((await del(`/api/v1/favorite/delete?_id=${id}`, member)).statusCode, 200);
    // The deletion is checked in the list and also by id, where the playlist must now be unknown.
    assert.ok(!(await all(member)).some((l) => l._id === id));
    assert.equal((await sb.get(`/api/v1/favorite/get-files?_id=${id}`, member)).statusCode, 404);
  });

  test('422 for an empty, blank or overlong title and for an unknown file', async () => {
    // Three spaces fail like an empty title, so blanks alone do not count as content; the last
    // case is a title of 101 characters.
    for (const title of ['', '   ', 'x'.repeat(101)]) {
      const res = await sb.post('/api/v1/favorite/create', { title }, member);
      assert.equal(res.statusCode, 422, JSON.stringify(title));
      assert.equal(typeof res.json().errors.title[0], 'string');
    }
    const id = (await all(member))[0]._id;
    assert.equal((await sb.post('/api/v1/favorite/update', { _id: id, title: '' }, member)).statusCode, 422);
    // The playlist id is valid and owned by the member, so the error must be about the file, and
    // errors has to name file_id.
    const bad = await sb.post('/api/v1/favorite/add-file', { file_id: 'tidak-ada', favorite_id: id }, member);
    assert.equal(bad.statusCode, 422);
    assert.ok(bad.json().errors.file_id);
  });

  test('members see and change only their own playlists', async () => {
    const theirs = (await all(member))[0];
    // A snapshot to compare with after the attempts. Inside this test the name before hides the
    // imported hook.
    const before = (await sb.get(`/api/v1/favorite/get-files?_id=${theirs._id}`, member)).json();
    assert.ok(!(await all(free)).some((l) => l._id === theirs._id));
    const [file] = await someFileIds(1);
    // The awaits in the array run one after another. All five use the id of an existing playlist
    // with the other account's valid token, so ownership is what stands in the way.
    const attempts = [
      await sb.get(`/api/v1/favorite/get-files?_id=${theirs._id}`, free),
      await sb.post('/api/v1/favorite/add-file', { file_id: file, favorite_id: theirs._id }, free),
      await sb.post('/api/v1/favorite/remove-file', { file_id: theirs.files_ids[0], favorite_id: theirs._id }, free),
      await sb.post('/api/v1/favorite/update', { _id: theirs._id, title: 'Diambil alih' }, free),
      await del(`/api/v1/favorite/delete?_id=${theirs._id}`, free),
    ];
    // The answer is 404 and not 403, the same as for an unknown id, so it does not reveal that the
    // playlist exists.
    for (const res of attempts) assert.equal(res.statusCode, 404);
    assert.deepEqual((await sb.get(`/api/v1/favorite/get-files?_id=${theirs._id}`, member)).json(), before);
  });

  test('every personal playlist endpoint answers 401 without a token', async () => {
    // The ids are made up, yet the answer is 401 and not 404 or 422: the token is checked before
    // the input is looked at.
    const res = [
      await sb.get('/api/v1/favorite/all'),
      await sb.get('/api/v1/favorite/get-files?_id=x'),
      await sb.post('/api/v1/favorite/create', { title: 'x' }),
      await sb.post('/api/v1/favorite/update', { _id: 'x', title: 'x' }),
      await sb.post('/api/v1/favorite/add-file', { file_id: 'x', favorite_id: 'x' }),
      await sb.post('/api/v1/favorite/remove-file', { file_id: 'x', favorite_id: 'x' }),
      await del('/api/v1/favorite/delete?_id=x', null),
    ];
    // Comparing whole arrays makes a failure show by position which request answered differently.
    assert.deepEqual(res.map((r) => r.statusCode), res.map(() => 401));
  });

  test('the free member sees locked files of a personal playlist as locked', async () => {
    const mine = (await all(free))[0];
    const detail = (await sb.get(`/api/v1/favorite/get-files?_id=${mine._id}`, free)).json();
    // The seeded list must mix free and locked files, since either check fails if one kind is
    // absent.
    assert.ok(detail.files.some((f: { playable: boolean }) => f.playable));
    assert.ok(detail.files.some((f: { playable: boolean }) => !f.playable));
  });
});
