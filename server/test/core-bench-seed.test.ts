/*
 * Starts one sandbox with the bulk seed switched on and walks the notification and playlist
 * listings from the first page to the last, showing that the added rows are counted, paged and
 * linked like the ordinary ones.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { MEMBER, localPath, startSandbox } from './harness';

test('the bench seed adds 10,000 notifications and 2,000 playlists that page like the rest', async () => {
  const started = Date.now();
  const sb = await startSandbox({ SANDBOX_BENCH_SEED: '1' });
  try {
    assert.ok(Date.now() - started < 20000, 'seeding stays cheap');
    const token = await sb.login(MEMBER);
    const notes = (await sb.get('/api/v1/notification/get?page=1', token)).json();
    // 10,025 is the 10,000 of the test name plus 25 more; being a lower bound, it survives a
    // larger seed.
    assert.ok(notes.total >= 10025);
    const last = (await sb.get(localPath(notes.last_page_url), token)).json();
    assert.equal(last.next_page_url, null);
    assert.ok(last.data.length > 0);
    const playlists = (await sb.get('/api/v1/audio/playlist?page=1')).json();
    assert.ok(playlists.total >= 2044);
    const end = (await sb.get(localPath(playlists.last_page_url))).json();
    assert.equal(end.next_page_url, null);
    const detail = (await sb.get(`/api/v1/audio/playlist/detail_un?_id=${end.data[0]._id}`)).json();
    assert.equal(detail.files.length, 3);
  } finally {
    await sb.close();
  }
});
