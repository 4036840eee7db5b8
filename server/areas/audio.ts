/*
 * Stores the audio catalogue and answers its routes: the paged playlist list, the official
 * playlists, the details of either, and the playing and downloading of one file. Seeding writes
 * playlists with their files first and official playlists after them, because those only point at
 * existing files. On the detail and play routes the file rows pass through `audioRecords`, which
 * asks `accessFor` what this member may play. Playing needs a signed-in member and yields a signed
 * address, while downloading a locked file rests on a ticket that `audioRecords` issued earlier.
 */
import fs from 'node:fs';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Area, Ctx } from '../area';
import { accessFor } from '../access';
import { CHAPTERS, OFFICIAL_PLAYLISTS, PLAYLISTS, fileCount, isFreeFile } from '../content/audio-data';
import { absolute, notFound, pagedBy, queryOf, requireMember, seedId, type Member } from '../http';
import { displayDuration, freeCopyOf, TRACKS, trackSeconds } from '../media/catalog';
import { resolveInside, sendFile } from '../media/files';
import { downloadTicket, signedMediaAddress, ticketHolder } from '../media/signing';
import { slug, userById } from '../members';
import type { InvoiceRecord } from '../billing';

export const PLAYLISTS_PER_PAGE = 12;

/**
 * Tables come before the ones that reference them. With SQLite's foreign keys on, deleting a
 * playlist takes its files along, and through them their places in official playlists. The pair of
 * `official_id` and `file_id` is the primary key, so a file can stand once in an official playlist
 * and picking it twice fails the insert.
 */
const schema = `
CREATE TABLE IF NOT EXISTS playlists (
  id TEXT PRIMARY KEY,
  title TEXT NOT NULL,
  author TEXT NOT NULL,
  description TEXT NOT NULL,
  image TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS playlists_position ON playlists(position);
CREATE TABLE IF NOT EXISTS audio_files (
  id TEXT PRIMARY KEY,
  playlist_id TEXT NOT NULL REFERENCES playlists(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  is_free INTEGER NOT NULL DEFAULT 0,
  position INTEGER NOT NULL,
  seconds INTEGER NOT NULL,
  duration TEXT NOT NULL,
  track TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS audio_files_playlist ON audio_files(playlist_id, position);
CREATE TABLE IF NOT EXISTS official_playlists (
  id TEXT PRIMARY KEY,
  title TEXT NOT NULL,
  image TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS official_playlist_files (
  official_id TEXT NOT NULL REFERENCES official_playlists(id) ON DELETE CASCADE,
  file_id TEXT NOT NULL REFERENCES audio_files(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  PRIMARY KEY (official_id, file_id)
);
`;

export interface PlaylistRow {
  id: string;
  title: string;
  author: string;
  description: string;
  image: string;
}

/**
 * Mirrors `FILE_COLUMNS`, so the two must change together: query results are cast to this type and
 * nothing checks them at run time.
 */
export interface AudioFileRow {
  id: string;
  playlist_id: string;
  name: string;
  /**
   * Stored as 1 or 0; the code compares with exactly 1, so another value would count as locked.
   */
  is_free: number;
  seconds: number;
  duration: string;
  /**
   * Path inside the media directory. A free file holds the path of its free copy here, a locked
   * one that of the track itself.
   */
  track: string;
}

export interface AudioFileRecord {
  _id: string;
  name: string;
  duration: string;
  playlist_id: string;
  is_free: boolean;
  /**
   * Worked out for each request together with `invoice`, not stored with the file.
   */
  playable: boolean;
  invoice: InvoiceRecord | null;
  /** For a member who may play a locked file: what the download address must carry (`&ticket=`). */
  download_ticket?: string;
}

/**
 * Gives each playlist a block of 100 numbers: playlist 2, chapter 4 (both counted from 0) becomes
 * 2 * 100 + 4 + 1 = 205. Numbers stay distinct while a playlist has at most 100 files; index 100
 * of playlist 0 would collide with the first file of playlist 1. Official picks rebuild the same
 * ids instead of looking them up.
 */
export function audioFileId(playlistIndex: number, chapterIndex: number): string {
  return seedId('audio', playlistIndex * 100 + chapterIndex + 1);
}

/**
 * Leaves the description out, which `playlistDetail` adds itself. A row that comes without a count
 * is reported as having 0 files.
 */
export function playlistSummary(ctx: Ctx, row: PlaylistRow & { total_files?: number }): Record<string, unknown> {
  return { _id: row.id, title: row.title, author: row.author, image: absolute(ctx, `/media/images/${row.image}`), total_files: row.total_files ?? 0 };
}

/** Audio file records with `playable` and `invoice` decided for this member (or a visitor). */
export function audioRecords(ctx: Ctx, member: Member | null, rows: AudioFileRow[]): AudioFileRecord[] {
  // Called once for the whole list; the function it returns is then asked about each row.
  const access = accessFor(ctx, member);
  return rows.map((row) => {
    const decided = access('audio', row.id, row.is_free === 1);
    return {
      _id: row.id,
      name: row.name,
      duration: row.duration,
      playlist_id: row.playlist_id,
      is_free: row.is_free === 1,
      ...decided,
      // Open files download without one, as before.
      ...(member && decided.playable && row.is_free !== 1 ? { download_ticket: downloadTicket(ctx, member.id, row.id) } : {}),
    };
  });
}

/** Whether the holder of a download ticket may have this locked file now: the ticket is good and the member still may play it. */
function ticketOpens(ctx: Ctx, row: AudioFileRow, ticket: string | undefined): boolean {
  // Gives the member's id or nothing. A ticket whose member is no longer found is refused as well.
  const holder = ticketHolder(ctx, row.id, ticket);
  const user = holder ? userById(ctx, holder) : null;
  if (!user) return false;
  // The free flag is `false` because the download route asks only about locked files. The answer
  // follows the member's access at this moment, not at the time the ticket was issued.
  return accessFor(ctx, { id: user.id, email: user.email, name: user.name })('audio', row.id, false).playable;
}

/**
 * The playlist row goes in before its files, which reference it. `index` is its position in the
 * list and also drives the choice of tracks, free files and ids.
 */
function insertPlaylist(ctx: Ctx, id: string, index: number, title: string, author: string, files: number): void {
  ctx.db.prepare(`INSERT INTO playlists (id, title, author, description, image, position) VALUES (?, ?, ?, ?, ?, ?)`)
    .run(id, title, author, `${title} bersama ${author}: ${files} sesi audio yang bisa didengar di mana saja.`,
      `cover-${slug(title)}.png`, index);
  const insertFile = ctx.db.prepare(
    `INSERT INTO audio_files (id, playlist_id, name, is_free, position, seconds, duration, track) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (let c = 0; c < files; c++) {
    // Steps three tracks per file, starts one track later for each playlist and wraps at the end:
    // with 10 tracks, playlist 8 would begin with tracks 8, 1 and 4.
    const track = TRACKS[(index + c * 3) % TRACKS.length];
    const seconds = trackSeconds(track, ctx.config.mediaMode);
    const free = isFreeFile(index, c);
    // Playlists past the regular list draw ids from a separate `audio-bench` series. Names count
    // from 1 while the stored position counts from 0, and chapter titles repeat once a playlist
    // has more files than there are titles.
    insertFile.run(index < PLAYLISTS.length ? audioFileId(index, c) : seedId('audio-bench', index * 100 + c),
      id, `${c + 1}. ${CHAPTERS[c % CHAPTERS.length]}`, free ? 1 : 0, c, seconds, displayDuration(seconds), free ? freeCopyOf(track.file) : track.file);
  }
}

function seed(ctx: Ctx): void {
  PLAYLISTS.forEach(([title, author], i) => insertPlaylist(ctx, seedId('playlist', i + 1), i, title, author, fileCount(i)));
  const insertOfficial = ctx.db.prepare(`INSERT INTO official_playlists (id, title, image, position) VALUES (?, ?, ?, ?)`);
  const insertPick = ctx.db.prepare(`INSERT INTO official_playlist_files (official_id, file_id, position) VALUES (?, ?, ?)`);
  // Must follow the regular playlists, since a pick refers to an audio file that has to exist. A
  // pick is a playlist index and a chapter index, both from 0, and its place in the array becomes
  // its position.
  OFFICIAL_PLAYLISTS.forEach((official, i) => {
    const id = seedId('official', i + 1);
    insertOfficial.run(id, official.title, `cover-${slug(official.title)}.png`, i);
    official.picks.forEach(([p, c], k) => insertPick.run(id, audioFileId(p, c), k));
  });
  // Adds 2000 playlists of 3 files each, 6000 files in all, behind the regular ones. Titles cycle
  // through the regular list: the first round is named "Vol. 2", the second "Vol. 3".
  if (ctx.config.benchSeed) {
    for (let n = 0; n < 2000; n++) {
      const [title, author] = PLAYLISTS[n % PLAYLISTS.length];
      insertPlaylist(ctx, seedId('playlist-bench', n + 1), PLAYLISTS.length + n, `${title} Vol. ${2 + Math.floor(n / PLAYLISTS.length)}`, author, 3);
    }
  }
}

/**
 * A query that uses these columns has to give `audio_files` the alias `f`.
 */
const FILE_COLUMNS = `f.id, f.playlist_id, f.name, f.is_free, f.seconds, f.duration, f.track`;

/**
 * Returns null for an unknown id, which the route turns into a 404. The count is taken from the
 * rows just read, so it agrees with the list sent beside it.
 */
function playlistDetail(ctx: Ctx, member: Member | null, id: string): Record<string, unknown> | null {
  const row = ctx.db.prepare(`SELECT id, title, author, description, image FROM playlists WHERE id = ?`).get(id) as PlaylistRow | undefined;
  if (!row) return null;
  const files = ctx.db.prepare(`SELECT ${FILE_COLUMNS} FROM audio_files f WHERE f.playlist_id = ? ORDER BY f.position`).all(id) as AudioFileRow[];
  return { ...playlistSummary(ctx, { ...row, total_files: files.length }), description: row.description, files: audioRecords(ctx, member, files) };
}

/**
 * Files follow the order of the picks, not the order they have in their own playlists, and each
 * record still names the playlist it comes from.
 */
function officialDetail(ctx: Ctx, member: Member | null, id: string): Record<string, unknown> | null {
  const row = ctx.db.prepare(`SELECT id, title, image FROM official_playlists WHERE id = ?`).get(id) as
    | { id: string; title: string; image: string } | undefined;
  if (!row) return null;
  const files = ctx.db.prepare(
    `SELECT ${FILE_COLUMNS} FROM official_playlist_files o JOIN audio_files f ON f.id = o.file_id
      WHERE o.official_id = ? ORDER BY o.position`,
  ).all(id) as AudioFileRow[];
  return { _id: row.id, title: row.title, image: absolute(ctx, `/media/images/${row.image}`), total_files: files.length, files: audioRecords(ctx, member, files) };
}

/**
 * Turns the driver's `undefined` for an unknown id into null. The title and image of the owning
 * playlist come along because the play answer shows them.
 */
export function audioFileRow(ctx: Ctx, id: string): (AudioFileRow & { playlist_title: string; playlist_image: string }) | null {
  return (ctx.db.prepare(
    `SELECT ${FILE_COLUMNS}, p.title AS playlist_title, p.image AS playlist_image
       FROM audio_files f JOIN playlists p ON p.id = f.playlist_id WHERE f.id = ?`,
  ).get(id) as (AudioFileRow & { playlist_title: string; playlist_image: string }) | undefined) ?? null;
}

/**
 * Makes typed wildcards match literally: `50%_a` becomes `%50\%\_a%`. This works only with the
 * `ESCAPE` clause in the query, as SQLite's LIKE has no escape character by default.
 */
function likePattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (ch) => `\\${ch}`)}%`;
}

function routes(app: FastifyInstance, ctx: Ctx): void {
  app.get('/api/v1/audio/playlist', async (request) => {
    const q = (queryOf(request).q ?? '').trim();
    const where = q === '' ? '' : `WHERE p.title LIKE ? ESCAPE '\\'`;
    // The same condition and parameters serve the count and the page, so the total fits the rows.
    // A blank search drops both and lists everything.
    const params = q === '' ? [] : [likePattern(q)];
    const { total } = ctx.db.prepare(`SELECT COUNT(*) AS total FROM playlists p ${where}`).get(...params) as { total: number };
    const page = ctx.db.prepare(
      `SELECT p.id, p.title, p.author, p.description, p.image,
              (SELECT COUNT(*) FROM audio_files f WHERE f.playlist_id = p.id) AS total_files
         FROM playlists p ${where} ORDER BY p.position LIMIT ? OFFSET ?`,
    );
    // The callback receives offset first, but the SQL binds LIMIT before OFFSET, hence the swapped
    // order after the search parameter.
    return pagedBy(ctx, request, total, (offset, limit) =>
      (page.all(...params, limit, offset) as (PlaylistRow & { total_files: number })[]).map((row) => playlistSummary(ctx, row)),
    { perPage: PLAYLISTS_PER_PAGE });
  });

  app.get('/api/v1/official-playlist/get', async () => {
    const rows = ctx.db.prepare(
      `SELECT o.id, o.title, o.image, (SELECT COUNT(*) FROM official_playlist_files x WHERE x.official_id = o.id) AS total_files
         FROM official_playlists o ORDER BY o.position`,
    ).all() as { id: string; title: string; image: string; total_files: number }[];
    return rows.map((row) => ({ _id: row.id, title: row.title, image: absolute(ctx, `/media/images/${row.image}`), total_files: row.total_files }));
  });

  // Builds the four detail handlers from two choices. Catalogue ids arrive in the query as `_id`,
  // official ones in the path.
  const detail = (kind: 'catalogue' | 'official', visitor: boolean) =>
    async (request: FastifyRequest, reply: FastifyReply) => {
      // Visitor routes use null even if the request carries a token, so their records hold no
      // download ticket.
      const member = visitor ? null : requireMember(ctx, request, reply);
      // A missing member ends the request only on member routes. Returning `reply` tells Fastify
      // that the response is dealt with through it.
      if (!visitor && !member) return reply;
      const id = kind === 'catalogue' ? (queryOf(request)._id ?? '') : (request.params as { id: string }).id;
      const answer = kind === 'catalogue' ? playlistDetail(ctx, member, id) : officialDetail(ctx, member, id);
      return answer ?? notFound(reply, 'Playlist not found.');
    };
  app.get('/api/v1/audio/playlist/detail', detail('catalogue', false));
  app.get('/api/v1/audio/playlist/detail_un', detail('catalogue', true));
  app.get('/api/v1/official-playlist/detail/:id', detail('official', false));
  app.get('/api/v1/official-playlist/un/detail/:id', detail('official', true));

  app.get('/api/v1/audio/playlist/detail/file', async (request, reply) => {
    const member = requireMember(ctx, request, reply);
    if (!member) return reply;
    const row = audioFileRow(ctx, queryOf(request)._id ?? '');
    if (!row) return notFound(reply, 'Audio not found.');
    const [record] = audioRecords(ctx, member, [row]);
    // A locked file is refused before any address is signed, and the refusal passes on the
    // record's `invoice`, which may be null.
    if (!record.playable) return reply.code(403).send({ message: 'Subscribe to listen to this audio.', invoice: record.invoice });
    return {
      _id: row.id,
      // Readable through this address only: the file's own path is refused to anyone without it.
      url: signedMediaAddress(ctx, row.track),
      playlist: row.playlist_title,
      file_name: row.name,
      image: absolute(ctx, `/media/images/${row.playlist_image}`),
      duration: row.duration,
    };
  });

  const download = async (request: FastifyRequest, reply: FastifyReply) => {
    const query = queryOf(request);
    const row = audioFileRow(ctx, query._id ?? '');
    // An unknown id, a path that `resolveInside` turns down and a file absent from disk all end in
    // the same 404, before the ticket is considered.
    const file = row ? resolveInside(ctx.config.mediaDir, row.track) : null;
    if (!row || !file || !fs.existsSync(file)) return notFound(reply, 'Audio not found.');
    // The downloader sends no header: for a locked file the ticket of a member's answer is the key.
    if (row.is_free !== 1 && !ticketOpens(ctx, row, query.ticket)) {
      return reply.code(403).send({ message: 'This download needs the ticket of a member who may play the file.' });
    }
    return sendFile(request, reply, file, { contentType: 'audio/mpeg', downloadName: `${row.id}.mp3` });
  };
  // Fastify's automatic HEAD route is switched off here because the next statement registers one
  // explicitly, and two for the same path would clash.
  app.get('/api/v1/audio/playlist/detail/download', { exposeHeadRoute: false }, download);
  app.head('/api/v1/audio/playlist/detail/download', download);

}

export const area: Area = { name: 'audio', schema, seed, routes };
