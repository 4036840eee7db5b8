/*
 * Checks how a running sandbox hands out media and pages: locked files through signed addresses or
 * download tickets, pictures for names in use, slow connections cut off, and the right headers on
 * pages and API answers. The first suites share one server and one member token, created before
 * them. The name picture test adds and renames users, so it resets the data and replaces that
 * token when done. Tests that need a restart, short timeouts or a web build start servers of their
 * own. Expectations come from the database and the app's own signing functions and are compared
 * with what the server answers.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { buildApp, type Timeouts } from '../app';
import { loadConfig } from '../config';
import Database from 'better-sqlite3';
import { downloadTicket, MEDIA_LINK_SECONDS, signedPath } from '../media/signing';
import { AVATAR_LOOKUP } from '../media/serve';
import { avatarName } from '../members';
import { localPath, MEMBER, startSandbox, type Harness } from './harness';

let sb: Harness;
/**
 * Unset while the suites are being declared and replaced after the reset further down, so read it
 * inside a test instead of copying it at suite level.
 */
let member: string;

before(async () => {
  sb = await startSandbox();
  member = await sb.login(MEMBER);
});
after(() => sb.close());

/**
 * Returns the first row, cast to T without a check. When nothing matches, get gives undefined and
 * the caller fails on its first property access, so the queries here depend on the seed having
 * such rows.
 */
function one<T>(sql: string): T {
  return sb.ctx.db.prepare(sql).get() as T;
}

/**
 * Reads a detail answer as the member and returns the address that pick selects, reduced to a form
 * the harness can request. The status is checked first so that a refused detail call shows its
 * body instead of an address made from undefined.
 */
async function detailAddress(url: string, pick: (body: Record<string, unknown>) => unknown): Promise<string> {
  const res = await sb.get(url, member);
  assert.equal(res.statusCode, 200, res.body);
  return localPath(String(pick(res.json())));
}

describe('media of locked items', () => {
  test('are read through the signed address of a detail answer only; free items and pictures stay open', async () => {
    const lockedFile = one<{ id: string; track: string }>(`SELECT id, track FROM audio_files WHERE is_free = 0 ORDER BY rowid LIMIT 1`);
    // Compares tracks and not ids, because two rows could name the same file. The signature
    // borrowed from this row would then be valid for the locked track and the case below would
    // prove nothing.
    const otherTrack = one<{ track: string }>(`SELECT track FROM audio_files WHERE is_free = 0 AND track != '${lockedFile.track}' LIMIT 1`);
    const freeTrack = one<{ track: string }>(`SELECT track FROM audio_files WHERE is_free = 1 LIMIT 1`);
    const lockedVideo = one<{ id: string; media: string }>(`SELECT id, media FROM videos WHERE is_free = 0 LIMIT 1`);
    const freeVideo = one<{ media: string }>(`SELECT media FROM videos WHERE is_free = 1 LIMIT 1`);
    const lockedDeck = one<{ id: string; document: string }>(`SELECT id, document FROM presentations WHERE is_free = 0 LIMIT 1`);
    const freeDeck = one<{ document: string }>(`SELECT document FROM presentations WHERE is_free = 1 LIMIT 1`);

    const audio = await detailAddress(`/api/v1/audio/playlist/detail/file?_id=${lockedFile.id}`, (b) => b.url);
    const video = await detailAddress(`/api/v1/videos/detail?_id=${lockedVideo.id}`, (b) => (b.data as { video: string }).video);
    // The presentation answer gives its document under data.video, the same key the video answer
    // uses.
    const deck = await detailAddress(`/api/v1/presentation/detail?_id=${lockedDeck.id}`, (b) => (b.data as { video: string }).video);
    // Read after the addresses were issued. If a second passes in between, the bound below holds
    // only when the server signs for a little longer than MEDIA_LINK_SECONDS.
    const now = Math.floor(Date.now() / 1000);
    // An address without a signed part gives NaN, and NaN >= x is false, so an unsigned address
    // fails the check below instead of slipping past it.
    const expiresOf = (address: string) => Number(/\/signed\/(\d+)\//.exec(address)?.[1]);
    for (const address of [audio, video, deck]) {
      assert.ok(expiresOf(address) >= now + MEDIA_LINK_SECONDS, `${address} outlives a paused session`);
    }
    const signed = (file: string, expires: number) => `/media/${signedPath(sb.ctx, file, expires)}`;
    const [, , , signatureOfOther] = signed(otherTrack.track, now + 60).split('/').slice(1);

    // The changed addresses differ from a good one in a single respect. With now at 1000, moving
    // the expiry turns '/1060/' into '/1000999/' and keeps the old signature; the borrowed
    // signature is made for the same expiry, so the file alone differs. The encoded path decodes
    // to 'images/../' plus the track, which resolves to the locked file, so access has to be
    // decided on the resolved path.
    const cases: { name: string; url: string; method?: 'GET' | 'HEAD'; range?: string; status: number }[] = [
      { name: 'locked audio, bare path', url: `/media/${lockedFile.track}`, status: 403 },
      { name: 'locked video, bare path', url: `/media/${lockedVideo.media}`, status: 403 },
      { name: 'locked presentation, bare path', url: `/media/${lockedDeck.document}`, status: 403 },
      { name: 'locked audio by way of an open folder', url: `/media/images%2F..%2F${lockedFile.track.replace(/\//g, '%2F')}`, status: 403 },
      { name: 'expired signature', url: signed(lockedFile.track, now - 1), status: 403 },
      { name: 'expiry moved on', url: signed(lockedFile.track, now + 60).replace(`/${now + 60}/`, `/${now + 999_999}/`), status: 403 },
      { name: "another file's signature", url: `/media/signed/${now + 60}/${signatureOfOther}/${lockedFile.track}`, status: 403 },
      { name: 'signed audio address', url: audio, status: 200 },
      { name: 'signed audio address, seeking', url: audio, range: 'bytes=10-19', status: 206 },
      { name: 'signed audio address, size', url: audio, method: 'HEAD', status: 200 },
      { name: 'signed video address, seeking', url: video, range: 'bytes=0-99', status: 206 },
      { name: 'signed presentation address, a page range', url: deck, range: 'bytes=0-4', status: 206 },
      { name: 'free audio, bare path', url: `/media/${freeTrack.track}`, status: 200 },
      { name: 'free video, bare path', url: `/media/${freeVideo.media}`, status: 200 },
      { name: 'free presentation, bare path', url: `/media/${freeDeck.document}`, status: 200 },
      { name: 'sample document', url: '/media/pdf/sample.pdf', status: 200 },
      { name: 'catalogue picture', url: '/media/images/news-placeholder.png', status: 200 },
    ];
    for (const c of cases) {
      // No token is sent: a signed address has to work by itself, as a media player would request
      // it.
      const res = await sb.request({ method: c.method ?? 'GET', url: c.url, headers: c.range ? { range: c.range } : {} });
      assert.equal(res.statusCode, c.status, `${c.name}: ${c.url}`);
      assert.equal(res.headers['x-content-type-options'], 'nosniff', c.name);
      // A Content-Range header would reveal the size of a locked file, so a refusal must be plain
      // JSON without one.
      if (c.status === 403) assert.ok(!res.headers['content-range'] && res.headers['content-type']?.toString().startsWith('application/json'), c.name);
      if (c.range) assert.match(String(res.headers['content-range']), /^bytes \d+-\d+\/\d+$/, c.name);
    }
  });

  test('no file of a locked item of the seed can be read by its bare path', async () => {
    // UNION drops duplicates, so a file shared by several rows is requested once. A file used by
    // both a locked and a free row is still in this list and must be refused.
    const files = sb.ctx.db.prepare(
      `SELECT track AS file FROM audio_files WHERE is_free = 0 UNION SELECT media FROM videos WHERE is_free = 0
       UNION SELECT document FROM presentations WHERE is_free = 0`,
    ).all() as { file: string }[];
    // Without this, an empty result would let the test pass with nothing checked.
    assert.ok(files.length > 10);
    // Collects the readable files instead of stopping at the first, so a failure names them
    // together.
    const open = [];
    for (const { file } of files) {
      if ((await sb.request({ method: 'HEAD', url: `/media/${file}` })).statusCode !== 403) open.push(file);
    }
    assert.deepEqual(open, []);
  });

  test('signed addresses still play after a restart', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lunoka-db-'));
    // Both servers open the same database file. The address issued by the first must be accepted
    // by the second, so whatever goes into a signature has to come out the same after a restart; a
    // key made afresh in memory at each start would break this.
    const env = { SANDBOX_DB: path.join(dir, 'lunoka.db') };
    try {
      const first = await startSandbox(env);
      const token = await first.login(MEMBER);
      const video = first.ctx.db.prepare(`SELECT id FROM videos WHERE is_free = 0 LIMIT 1`).get() as { id: string };
      const address = localPath((await first.get(`/api/v1/videos/detail?_id=${video.id}`, token)).json().data.video);
      assert.equal((await first.get(address)).statusCode, 200);
      await first.close();
      const second = await startSandbox(env);
      try {
        assert.equal((await second.get(address)).statusCode, 200);
      } finally {
        await second.close();
      }
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('pictures', () => {
  test('are drawn only for names the seed and its members use; other names write nothing', async () => {
    const product = one<{ slug: string; picture_count: number }>(`SELECT slug, picture_count FROM products LIMIT 1`);
    // Reduces the member's picture address to its bare file name, the form the other cases use.
    const avatar = new URL((await sb.get('/api/v1/auth/user', member)).json().image as string).pathname.replace('/media/images/', '');
    // Numbers of product pictures end at picture_count: for a product with 3 pictures, number 3 is
    // drawn and number 4 is a 404.
    const cases: [name: string, status: number][] = [
      ['made-up-name.png', 404],
      ['avatar-nobody-at-all.png', 404],
      [`product-${product.slug}-${product.picture_count + 1}.png`, 404],
      ['slider-a.png', 404],
      ['news-placeholder.png', 200],
      [avatar, 200],
      [`product-${product.slug}-${product.picture_count}.png`, 200],
    ];
    for (const [name, status] of cases) {
      const res = await sb.get(`/media/images/${name}`);
      assert.equal(res.statusCode, status, name);
      // The file must exist exactly when the answer was 200. A picture written before its name is
      // checked would still give a 404 but leave a file behind, and made-up names could then fill
      // the disk.
      assert.equal(fs.existsSync(path.join(sb.mediaDir, 'images', name)), status === 200, `${name} on disk`);
    }
  });
});

describe('downloads of locked audio', () => {
  const DOWNLOAD = '/api/v1/audio/playlist/detail/download';
  // The ticket is optional because open files, and callers who may not play locked ones, get none.
  interface FileRecord { _id: string; is_free: boolean; playable: boolean; download_ticket?: string }
  const files = async (url: string, token: string | null) => ((await sb.get(url, token)).json().files as FileRecord[]);

  test('member answers carry a ticket for each locked file the member may play, and no one else gets one', async () => {
    const free = await sb.login('free@lunoka.test');
    // Chosen through a free file, but the playlist must also contain locked ones, or the check on
    // has locked files fails.
    const playlist = one<{ id: string }>(`SELECT playlist_id AS id FROM audio_files WHERE is_free = 1 LIMIT 1`).id;
    const official = one<{ id: string }>(`SELECT id FROM official_playlists LIMIT 1`).id;
    const favorite = (await sb.get('/api/v1/favorite/all', member)).json()[0]._id as string;
    const now = Math.floor(Date.now() / 1000);
    const answers: [what: string, url: string, token: string | null, tickets: boolean][] = [
      ['playlist detail, member', `/api/v1/audio/playlist/detail?_id=${playlist}`, member, true],
      ['official detail, member', `/api/v1/official-playlist/detail/${official}`, member, true],
      ['personal playlist, member', `/api/v1/favorite/get-files?_id=${favorite}`, member, true],
      ['playlist detail, a member without membership', `/api/v1/audio/playlist/detail?_id=${playlist}`, free, false],
      ['playlist detail, visitor', `/api/v1/audio/playlist/detail_un?_id=${playlist}`, null, false],
      ['official detail, visitor', `/api/v1/official-playlist/un/detail/${official}`, null, false],
    ];
    for (const [what, url, token, tickets] of answers) {
      const list = await files(url, token);
      // Guards the rows that expect no tickets: a list of open files alone would satisfy them
      // without testing anything.
      assert.ok(list.some((f) => !f.is_free), `${what}: has locked files`);
      for (const f of list) {
        // Works in both directions: a locked file must have a ticket when the caller may play it,
        // and an open file must have none even for the member.
        assert.equal(typeof f.download_ticket === 'string', tickets && !f.is_free, `${what}: ${f._id}`);
        // A ticket reads '<member id>.<expiry>.<signature>', so the second piece is the expiry in
        // seconds.
        if (f.download_ticket) assert.ok(Number(f.download_ticket.split('.')[1]) >= now + MEDIA_LINK_SECONDS, `${what}: good for 12 hours`);
      }
    }
  });

  test('a locked file needs a good ticket of a member who may play it; open files download as before', async () => {
    const lockedFiles = sb.ctx.db.prepare(`SELECT id FROM audio_files WHERE is_free = 0 ORDER BY rowid LIMIT 2`).all() as { id: string }[];
    const [locked, other] = lockedFiles.map((f) => f.id);
    const open = one<{ id: string }>(`SELECT id FROM audio_files WHERE is_free = 1 LIMIT 1`).id;
    const memberId = one<{ id: string }>(`SELECT id FROM users WHERE email = '${MEMBER}'`).id;
    const freeId = one<{ id: string }>(`SELECT id FROM users WHERE email = 'free@lunoka.test'`).id;
    const ticket = downloadTicket(sb.ctx, memberId, locked);
    const [, expires, signature] = ticket.split('.');
    // The same file fetched through its signed address, kept as the reference for the bytes a
    // download must deliver.
    const stream = await sb.get(localPath((await sb.get(`/api/v1/audio/playlist/detail/file?_id=${locked}`, member)).json().url as string));
    // Leaving out t omits the parameter, while an empty string sends '&ticket=', so a missing and
    // an empty ticket are separate cases.
    const at = (id: string, t?: string) => `${DOWNLOAD}?_id=${id}${t === undefined ? '' : `&ticket=${encodeURIComponent(t)}`}`;

    // The expired ticket is issued 600 seconds further back than MEDIA_LINK_SECONDS, which leaves
    // room for an expiry set slightly beyond that limit. Changing the expiry by 86400 seconds or
    // swapping the member id keeps the old signature, so both must be covered by it. The ticket
    // for freeId is correctly signed and still refused: the right to play is checked when
    // downloading, not just when a ticket is issued. Open files ignore a garbled ticket.
    const cases: { name: string; url: string; method?: 'GET' | 'HEAD'; range?: string; status: number }[] = [
      { name: 'locked, no ticket', url: at(locked), status: 403 },
      { name: 'locked, no ticket, size only', url: at(locked), method: 'HEAD', status: 403 },
      { name: 'locked, an empty ticket', url: at(locked, ''), status: 403 },
      { name: 'locked, a garbled ticket', url: at(locked, 'abc.def.ghi'), status: 403 },
      { name: "locked, another file's ticket", url: at(other, ticket), status: 403 },
      { name: 'locked, an expired ticket', url: at(locked, downloadTicket(sb.ctx, memberId, locked, Date.now() - (MEDIA_LINK_SECONDS + 600) * 1000)), status: 403 },
      { name: 'locked, the expiry moved on', url: at(locked, `${memberId}.${Number(expires) + 86400}.${signature}`), status: 403 },
      { name: "locked, the member's ticket carrying another member's id", url: at(locked, `${freeId}.${expires}.${signature}`), status: 403 },
      { name: 'locked, a ticket of a member who may not play it', url: at(locked, downloadTicket(sb.ctx, freeId, locked)), status: 403 },
      { name: "locked, the member's ticket", url: at(locked, ticket), status: 200 },
      { name: "locked, the member's ticket, size only", url: at(locked, ticket), method: 'HEAD', status: 200 },
      { name: "locked, the member's ticket, resuming", url: at(locked, ticket), range: 'bytes=100-', status: 206 },
      { name: 'open, no ticket', url: at(open), status: 200 },
      { name: 'open, a garbled ticket', url: at(open, 'x'), status: 200 },
    ];
    for (const c of cases) {
      const res = await sb.request({ method: c.method ?? 'GET', url: c.url, headers: c.range ? { range: c.range } : {} });
      assert.equal(res.statusCode, c.status, c.name);
      if (c.status === 403) assert.ok(res.json().message, c.name);
      // Compares whole downloads of the locked file only. HEAD has no body, the resumed request
      // returns a part with 206, and the open file has other content.
      if (c.status === 200 && c.url === at(locked, ticket) && c.method !== 'HEAD') assert.deepEqual(res.rawPayload, stream.rawPayload, `${c.name}: the member's stream`);
    }
  });
});

describe('name pictures of members', () => {
  const avatarOf = async (token: string) => new URL((await sb.get('/api/v1/auth/user', token)).json().image as string).pathname.replace('/media/images/', '');

  test('an unknown name costs one look-up in the index, however many members there are', async () => {
    // Writes rows directly, bypassing the app's own sign-up, so avatar_slug has to be computed
    // here with avatarName; without it the pictures of these members could not be found by name.
    const insert = sb.ctx.db.prepare(
      `INSERT INTO users (id, email, name, password_hash, created_at, avatar_slug) VALUES (?, ?, ?, 'x', '2025-01-01', ?)`,
    );
    // One transaction for the 5000 rows, since a commit per row would be much slower.
    sb.ctx.db.transaction(() => {
      for (let i = 0; i < 5000; i++) insert.run(`bulk${String(i).padStart(20, '0')}`, `bulk-${i}@contoh.test`, `Anggota Massal ${i}`, avatarName(`Anggota Massal ${i}`));
    })();
    try {
      // Asks SQLite for the plan of the very statement the server exports, which is steadier than
      // measuring time. SEARCH with the index goes straight to the matching entries, while SCAN
      // would read through the users one by one. Renaming the index or dropping it fails this
      // check.
      const plan = (sb.ctx.db.prepare(`EXPLAIN QUERY PLAN ${AVATAR_LOOKUP}`).all('avatar-tidak-ada') as { detail: string }[]).map((r) => r.detail);
      assert.ok(plan.some((d) => /^SEARCH users USING (COVERING )?INDEX users_avatar_slug/.test(d)), plan.join(' | '));
      assert.ok(!plan.some((d) => /^SCAN users/.test(d)), plan.join(' | '));

      const token = await sb.login(MEMBER);
      const own = await avatarOf(token);
      // The bulk members are numbered from 0, so 4999 is the last of the 5000.
      const cases: [what: string, name: string, status: number][] = [
        ['a made-up name', 'avatar-tidak-ada-sama-sekali.png', 404],
        ['one of many members', 'avatar-anggota-massal-4321.png', 200],
        ['the last member added', 'avatar-anggota-massal-4999.png', 200],
        ['a member of the seed', own, 200],
      ];
      for (const [what, name, status] of cases) assert.equal((await sb.get(`/media/images/${name}`)).statusCode, status, what);

      // a new name has its picture at once; the old one is no longer drawn
      const renamed = await sb.post('/api/v1/auth/update', { name: 'Sari Baru Sekali', email: MEMBER, phone_number: '081234567890' }, token, 'json');
      assert.equal(renamed.statusCode, 200, renamed.body);
      assert.equal(await avatarOf(token), 'avatar-sari-baru-sekali.png');
      assert.equal((await sb.get('/media/images/avatar-sari-baru-sekali.png')).statusCode, 200, 'the new name');
      // The old picture was fetched above and may still be on disk. Removing it first means a 200
      // could only come from drawing it again; force keeps a missing file from being an error.
      fs.rmSync(path.join(sb.mediaDir, 'images', own), { force: true });
      assert.equal((await sb.get(`/media/images/${own}`)).statusCode, 404, 'the old name');
    } finally {
      // Runs even after a failed assertion, because the added members and the new name would
      // otherwise leak into later tests. The login follows the reset so that the shared token
      // belongs to the restored data.
      await sb.post('/__sandbox/reset', {});
      member = await sb.login(MEMBER);
    }
  });

  test('a database made before the column gets it, filled in', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lunoka-db-'));
    const env = { SANDBOX_DB: path.join(dir, 'lunoka.db') };
    try {
      const first = await startSandbox(env);
      await first.close();
      const db = new Database(env.SANDBOX_DB);
      // Turns the file into one from before the column existed. The index goes first, since SQLite
      // refuses to drop a column that an index still uses. The first server is already closed, so
      // nothing else holds the file open.
      db.exec(`DROP INDEX users_avatar_slug; ALTER TABLE users DROP COLUMN avatar_slug`);
      db.close();
      const second = await startSandbox(env);
      try {
        const token = await second.login(MEMBER);
        // The picture is found through the slug, so a 200 shows that the start filled in a usable
        // value for this member; the count below then covers the remaining rows.
        const res = await second.get(`/media/images/${new URL((await second.get('/api/v1/auth/user', token)).json().image as string).pathname.replace('/media/images/', '')}`);
        assert.equal(res.statusCode, 200);
        assert.equal((second.ctx.db.prepare(`SELECT COUNT(*) AS n FROM users WHERE avatar_slug IS NULL`).get() as { n: number }).n, 0);
      } finally {
        await second.close();
      }
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

interface Listening {
  port: number;
  mediaDir: string;
  close(): Promise<void>;
}

/**
 * Starts a server on a real local port, because these limits act on sockets and need actual
 * connections to show. The database is in memory and the web build folder is one that was not
 * created, so the new media directory is what close has to remove.
 */
async function listenWith(timeouts: Partial<Timeouts>): Promise<Listening> {
  const mediaDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lunoka-media-'));
  const config = loadConfig({
    SANDBOX_DB: ':memory:', SANDBOX_MEDIA_DIR: mediaDir, SANDBOX_MEDIA_MODE: 'fast',
    SANDBOX_DIST_DIR: path.join(mediaDir, 'no-web-build'), SANDBOX_PUBLIC_URL: 'http://sandbox.test',
  });
  const { app } = await buildApp(config, { timeouts });
  // Port 0 lets the system pick a free one, which is known only once listen has finished.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as net.AddressInfo;
  return {
    port,
    mediaDir,
    close: async () => {
      // The app is closed before its directory goes, so a file still being sent does not vanish
      // underneath it.
      await app.close();
      fs.rmSync(mediaDir, { recursive: true, force: true });
    },
  };
}

/** Milliseconds until the server closes a raw connection that `act` talks on; null when it stays open past `waitMs`. */
function closesAfter(port: number, act: (socket: net.Socket) => void, waitMs: number): Promise<number | null> {
  return new Promise((resolve) => {
    const started = Date.now();
    const socket = net.connect(port, '127.0.0.1', () => act(socket));
    // Without a data listener the socket would not read, and an unread answer can hold back the
    // end of the connection and with it the close event.
    socket.on('data', () => {});
    // An error event without a listener would throw. A reset connection is followed by close, so
    // it counts as closed by the server.
    socket.on('error', () => {});
    // Destroying the socket also fires close later, but the promise is already settled with null,
    // so that second resolve has no effect.
    const timer = setTimeout(() => {
      socket.destroy();
      resolve(null);
    }, waitMs);
    socket.on('close', () => {
      clearTimeout(timer);
      resolve(Date.now() - started);
    });
  });
}

describe('connection limits', () => {
  let server: Listening;
  // Times in milliseconds, kept short so that the cases finish quickly. The longest is 800, well
  // under the 3000 each case waits before the connection counts as left open.
  const limits: Partial<Timeouts> = { connection: 400, headers: 300, request: 800, keepAlive: 300, checkEvery: 50 };

  before(async () => {
    server = await listenWith(limits);
  });
  after(() => server.close());

  test('slow or idle connections are closed; a file sent to a paused reader is not cut', async () => {
    const cases: { name: string; act: (s: net.Socket) => void; closes: boolean }[] = [
      { name: 'headers that never end', act: (s) => s.write('GET /api/v1/slider/get HTTP/1.1\r\nHost: x\r\n'), closes: true },
      {
        name: 'a body that trickles in',
        // Announces 1000 bytes but sends one every 100 ms, which would take about 100 seconds. The
        // gaps are shorter than any of the limits, so the connection is not idle; it has to be
        // closed because the request as a whole takes too long.
        act: (s) => {
          s.write('POST /api/v1/auth/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 1000\r\n\r\n');
          const drip = setInterval(() => (s.writable ? s.write('a') : clearInterval(drip)), 100);
          s.on('close', () => clearInterval(drip));
        },
        closes: true,
      },
      { name: 'a kept-alive connection left idle', act: (s) => s.write('GET /api/v1/slider/get HTTP/1.1\r\nHost: x\r\n\r\n'), closes: true },
      { name: 'a connection that never speaks', act: () => {}, closes: true },
    ];
    for (const c of cases) {
      const closedAfter = await closesAfter(server.port, c.act, 3000);
      assert.equal(closedAfter !== null, c.closes, `${c.name}: closed after ${closedAfter} ms`);
    }

    // Large enough not to fit in the sockets' buffers, so the server really waits on the reader.
    const big = crypto.randomBytes(24 * 1024 * 1024);
    fs.mkdirSync(path.join(server.mediaDir, 'images'), { recursive: true });
    // Placed on disk by hand: the name belongs to no seed picture, so it is served because the
    // file already exists.
    fs.writeFileSync(path.join(server.mediaDir, 'images', 'big.png'), big);
    // Resolves with a number even when the transfer breaks, the bytes so far or -1 for a failed
    // request, so the assertion reports how much arrived instead of the test hanging.
    const received = await new Promise<number>((resolve, reject) => {
      http.get({ host: '127.0.0.1', port: server.port, path: '/media/images/big.png' }, (res) => {
        let bytes = 0;
        // Pauses after the first chunk for 3 × 400 = 1200 ms, longer than each of the limits. That
        // chunk is still counted, since the second data listener is attached before it arrives.
        res.once('data', () => {
          res.pause();
          setTimeout(() => res.resume(), 3 * (limits.connection ?? 0));
        });
        res.on('data', (chunk: Buffer) => (bytes += chunk.length));
        res.on('end', () => resolve(bytes));
        res.on('error', reject);
        res.on('aborted', () => resolve(bytes));
      }).on('error', () => resolve(-1));
    });
    assert.equal(received, big.length, 'the whole file after the pause');
  });
});

describe('headers of the web build and the API', () => {
  // Used both in the page and for the expected hash, so the two cannot drift apart.
  const INLINE = 'window.__boot = 1;';
  let web: Harness;

  before(async () => {
    const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'lunoka-dist-'));
    fs.writeFileSync(path.join(dist, 'index.html'),
      `<!doctype html><html><head><script>${INLINE}</script></head><body><div id="root"></div><script src="/_expo/static/js/web/app.js" defer></script></body></html>`);
    fs.mkdirSync(path.join(dist, '_expo/static/js/web'), { recursive: true });
    fs.writeFileSync(path.join(dist, '_expo/static/js/web/app.js'), 'void 0;');
    web = await startSandbox({ SANDBOX_DIST_DIR: dist });
  });
  after(() => web.close());

  test('the app shell carries its policy and no CORS; the API keeps CORS', async () => {
    // A policy hash covers the exact text between the script tags, so added whitespace or a line
    // break in the page would change it.
    const hash = `'sha256-${crypto.createHash('sha256').update(INLINE).digest('base64')}'`;
    const shell = (policy: string | undefined) => {
      assert.ok(policy, 'a policy');
      // Turns "script-src 'self' x; object-src 'none'" into a map from directive to its list of
      // values. The comparisons below are ordered, so the same sources in another order would
      // fail.
      const directives = new Map(policy.split(';').map((d) => d.trim().split(/\s+/)).map(([k, ...v]) => [k, v]));
      assert.deepEqual(directives.get('script-src'), ["'self'", hash]);
      assert.deepEqual(directives.get('frame-ancestors'), ["'none'"]);
      assert.deepEqual(directives.get('connect-src'), ["'self'", 'http://sandbox.test', 'data:']);
      assert.deepEqual(directives.get('frame-src'), ["'self'", 'http://sandbox.test']);
      assert.deepEqual(directives.get('object-src'), ["'none'"]);
    };
    // '/audio/playlist/42' matches no file of the build and must get the app shell with its full
    // policy. Rows expecting undefined make sure that scripts, API answers and pictures carry no
    // policy; the OPTIONS rows leave it unchecked.
    const cases: { url: string; method?: 'GET' | 'OPTIONS'; cors: boolean; policy?: (p: string | undefined) => void }[] = [
      { url: '/', cors: false, policy: shell },
      { url: '/index.html', cors: false, policy: shell },
      { url: '/audio/playlist/42', cors: false, policy: shell },
      { url: '/_expo/static/js/web/app.js', cors: false, policy: (p) => assert.equal(p, undefined) },
      { url: '/', method: 'OPTIONS', cors: false },
      { url: '/api/v1/slider/get', cors: true, policy: (p) => assert.equal(p, undefined) },
      { url: '/api/v1/slider/get', method: 'OPTIONS', cors: true },
      { url: '/media/images/news-placeholder.png', cors: true, policy: (p) => assert.equal(p, undefined) },
    ];
    for (const c of cases) {
      // Sent with a foreign origin, as a browser page from another port would, so that a CORS
      // header has a reason to appear.
      const res = await web.request({ method: c.method ?? 'GET', url: c.url, headers: { origin: 'http://localhost:8081' } });
      const name = `${c.method ?? 'GET'} ${c.url}`;
      assert.equal(res.headers['access-control-allow-origin'], c.cors ? '*' : undefined, name);
      assert.equal(res.headers['x-content-type-options'], 'nosniff', name);
      assert.equal(res.headers['referrer-policy'], 'strict-origin-when-cross-origin', name);
      c.policy?.(res.headers['content-security-policy'] as string | undefined);
    }
  });

  test("the video embed pages carry a policy of their own: framed by the app's origin only, nothing but the clip", async () => {
    // Both addresses must give a page with the same policy.
    for (const url of ['/sandbox/embed/abc123', '/embed/abc123']) {
      const res = await web.request({ method: 'GET', url });
      assert.equal(res.statusCode, 200, url);
      const policy = String(res.headers['content-security-policy'] ?? '');
      const directives = new Map(policy.split(';').map((d) => d.trim().split(/\s+/)).map(([k, ...v]) => [k, v]));
      const cases: [directive: string, values: string[]][] = [
        ['frame-ancestors', ["'self'", 'http://sandbox.test']],
        ['default-src', ["'none'"]],
        ['media-src', ["'self'", 'http://sandbox.test']],
        ['style-src', ["'unsafe-inline'"]],
        ['base-uri', ["'none'"]],
        ['form-action', ["'none'"]],
      ];
      for (const [directive, values] of cases) assert.deepEqual(directives.get(directive), values, `${url} ${directive}`);
      // With script-src absent, browsers fall back to default-src, which is 'none' here, so no
      // script may run. Adding a script-src would loosen that.
      assert.ok(!directives.has('script-src'), `${url}: no script`);
      // X-Frame-Options can express a full ban or the same origin, not a list of origins, so it
      // would contradict frame-ancestors when the app is on another origin than the embed page.
      assert.equal(res.headers['x-frame-options'], undefined, url);
    }
  });
});
