/*
 * Lets members keep named playlists of audio files: create, rename, delete and list them, and add,
 * remove or read their files. A playlist is a favorites row, and its contents are favorite_files
 * rows ordered by position. Each route first requires a signed-in member, and those that take a
 * playlist id pass it through ownFavorite before reading or changing anything in it. Most replies
 * that return a playlist build it with summary, which reads the file ids afresh and so reflects
 * the change just made.
 */
import type { FastifyInstance } from 'fastify';
import type { Area, Ctx } from '../area';
import { FREE_FAVORITES, MEMBER_FAVORITES } from '../content/audio-data';
import { bodyOf, newId, notFound, queryOf, requireMember, seedId, type Member } from '../http';
import { userByEmail } from '../members';
import { Checks, textLength } from '../validate';
import { type AudioFileRow, audioFileId, audioRecords } from './audio';

const TITLE_MAX = 100;

/**
 * The composite key keeps an audio file from appearing twice in one playlist, and add-file relies
 * on it to detect repeats. With foreign keys enforced, deleting a playlist or an audio file
 * removes the matching entries too.
 */
const schema = `
CREATE TABLE IF NOT EXISTS favorites (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  title TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS favorites_user ON favorites(user_id, created_at);
CREATE TABLE IF NOT EXISTS favorite_files (
  favorite_id TEXT NOT NULL REFERENCES favorites(id) ON DELETE CASCADE,
  file_id TEXT NOT NULL REFERENCES audio_files(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  PRIMARY KEY (favorite_id, file_id)
);
`;

interface FavoriteRow {
  id: string;
  title: string;
}

/**
 * Does nothing when the member is absent, so the demo members must be seeded before this area. The
 * scope keeps the generated ids of the two members' lists apart.
 */
function seedFor(ctx: Ctx, email: string, lists: { title: string; picks: [number, number][] }[], scope: string): void {
  const user = userByEmail(ctx, email);
  if (!user) return;
  const insert = ctx.db.prepare(`INSERT INTO favorites (id, user_id, title, created_at) VALUES (?, ?, ?, ?)`);
  const insertFile = ctx.db.prepare(`INSERT INTO favorite_files (favorite_id, file_id, position) VALUES (?, ?, ?)`);
  lists.forEach((list, i) => {
    const id = seedId(scope, i + 1);
    // The month grows with the index, 2025-01 for the first list and 2025-02 for the second, so
    // sorting by creation time returns the lists in their seeded order.
    insert.run(id, user.id, list.title, `2025-0${1 + i}-10T09:00:00.000Z`);
    // Each pair is turned into an audio file id, and its index in picks becomes the position,
    // starting at 0.
    list.picks.forEach(([p, c], k) => insertFile.run(id, audioFileId(p, c), k));
  });
}

function seed(ctx: Ctx): void {
  seedFor(ctx, 'member@lunoka.test', MEMBER_FAVORITES, 'favorite');
  seedFor(ctx, 'free@lunoka.test', FREE_FAVORITES, 'favorite-free');
}

/** A member's own playlist; someone else's reads as absent, so ids of others reveal nothing. */
function ownFavorite(ctx: Ctx, member: Member, id: string): FavoriteRow | null {
  return (ctx.db.prepare(`SELECT id, title FROM favorites WHERE id = ? AND user_id = ?`).get(id, member.id) as FavoriteRow | undefined) ?? null;
}

function fileIds(ctx: Ctx, favoriteId: string): string[] {
  return (ctx.db.prepare(`SELECT file_id FROM favorite_files WHERE favorite_id = ? ORDER BY position`).all(favoriteId) as { file_id: string }[])
    .map((r) => r.file_id);
}

function summary(ctx: Ctx, row: FavoriteRow): Record<string, unknown> {
  return { _id: row.id, title: row.title, files_ids: fileIds(ctx, row.id) };
}

function checkTitle(checks: Checks, title: string | undefined): void {
  // The length is measured only once the title is known to be present, which is what makes the
  // non-null assertion hold. Spaces at the ends do not count towards the 100.
  if (checks.required('title', title) && textLength(title!.trim()) > TITLE_MAX) {
    checks.add('title', `The title may not be greater than ${TITLE_MAX} characters.`);
  }
}

function routes(app: FastifyInstance, ctx: Ctx): void {
  app.post('/api/v1/favorite/create', async (request, reply) => {
    const member = requireMember(ctx, request, reply);
    if (!member) return reply;
    const { title } = bodyOf(request);
    const checks = new Checks();
    checkTitle(checks, title);
    if (checks.failed) return checks.refuse(reply);
    const row: FavoriteRow = { id: newId(), title };
    ctx.db.prepare(`INSERT INTO favorites (id, user_id, title, created_at) VALUES (?, ?, ?, ?)`)
      .run(row.id, member.id, row.title, new Date().toISOString());
    // The row built above is reused without reading it back; the file list is queried and is empty
    // for a new playlist.
    return { message: 'Playlist created.', data: summary(ctx, row) };
  });

  app.post('/api/v1/favorite/update', async (request, reply) => {
    const member = requireMember(ctx, request, reply);
    if (!member) return reply;
    const fields = bodyOf(request);
    const checks = new Checks();
    checkTitle(checks, fields.title);
    if (checks.failed) return checks.refuse(reply);
    const row = ownFavorite(ctx, member, fields._id ?? '');
    if (!row) return notFound(reply, 'Playlist not found.');
    // The id alone is enough in this statement because ownFavorite has already matched it to the
    // member. Moving the update above that check would let it reach other members' playlists.
    ctx.db.prepare(`UPDATE favorites SET title = ? WHERE id = ?`).run(fields.title, row.id);
    // The row was read before the update and still carries the old title, so the new one is passed
    // in explicitly.
    return { message: 'Playlist renamed.', data: summary(ctx, { id: row.id, title: fields.title }) };
  });

  app.delete('/api/v1/favorite/delete', async (request, reply) => {
    const member = requireMember(ctx, request, reply);
    if (!member) return reply;
    const row = ownFavorite(ctx, member, queryOf(request)._id ?? '');
    if (!row) return notFound(reply, 'Playlist not found.');
    // Only the playlist row is deleted here; its file entries depend on the cascade in the schema.
    ctx.db.prepare(`DELETE FROM favorites WHERE id = ?`).run(row.id);
    return { message: 'Playlist deleted.' };
  });

  app.get('/api/v1/favorite/all', async (request, reply) => {
    const member = requireMember(ctx, request, reply);
    if (!member) return reply;
    // The id settles ties between playlists created at the same instant, which keeps the order
    // stable from one request to the next.
    const rows = ctx.db.prepare(`SELECT id, title FROM favorites WHERE user_id = ? ORDER BY created_at, id`).all(member.id) as FavoriteRow[];
    return rows.map((row) => summary(ctx, row));
  });

  app.get('/api/v1/favorite/get-files', async (request, reply) => {
    const member = requireMember(ctx, request, reply);
    if (!member) return reply;
    const row = ownFavorite(ctx, member, queryOf(request)._id ?? '');
    if (!row) return notFound(reply, 'Playlist not found.');
    // The selected columns are the ones handed on as AudioFileRow, so a change to that type must
    // be matched here. Sorting by the entry's position keeps files and files_ids in the same
    // order.
    const files = ctx.db.prepare(
      `SELECT f.id, f.playlist_id, f.name, f.is_free, f.seconds, f.duration, f.track
         FROM favorite_files x JOIN audio_files f ON f.id = x.file_id WHERE x.favorite_id = ? ORDER BY x.position`,
    ).all(row.id) as AudioFileRow[];
    return { _id: row.id, title: row.title, files_ids: files.map((f) => f.id), files: audioRecords(ctx, member, files) };
  });

  app.post('/api/v1/favorite/add-file', async (request, reply) => {
    const member = requireMember(ctx, request, reply);
    if (!member) return reply;
    const fields = bodyOf(request);
    const checks = new Checks();
    checks.required('favorite_id', fields.favorite_id, 'playlist');
    // The lookup runs only when an id was given, so a missing one gets a single message. It is
    // needed because INSERT OR IGNORE does not skip foreign key violations: with enforcement on,
    // an unknown id would throw.
    if (checks.required('file_id', fields.file_id, 'audio') &&
      !ctx.db.prepare(`SELECT 1 FROM audio_files WHERE id = ?`).get(fields.file_id)) {
      checks.add('file_id', 'The selected audio is invalid.');
    }
    if (checks.failed) return checks.refuse(reply);
    const row = ownFavorite(ctx, member, fields.favorite_id);
    if (!row) return notFound(reply, 'Playlist not found.');
    // Appends after the highest position: 0, 1, 2 gives 3, and so does 0, 2 after a removal. In an
    // empty playlist MAX is null, and COALESCE turns that into 0.
    const { next } = ctx.db.prepare(`SELECT COALESCE(MAX(position) + 1, 0) AS next FROM favorite_files WHERE favorite_id = ?`)
      .get(row.id) as { next: number };
    // A file already in the playlist conflicts with the primary key, so the insert is skipped with
    // 0 changes. The entry keeps its old position, and the reply is a normal success with a
    // different message.
    const added = ctx.db.prepare(`INSERT OR IGNORE INTO favorite_files (favorite_id, file_id, position) VALUES (?, ?, ?)`)
      .run(row.id, fields.file_id, next).changes > 0;
    return { message: added ? 'Audio added to the playlist.' : 'The audio is already in this playlist.', data: summary(ctx, row) };
  });

  app.post('/api/v1/favorite/remove-file', async (request, reply) => {
    const member = requireMember(ctx, request, reply);
    if (!member) return reply;
    const fields = bodyOf(request);
    const row = ownFavorite(ctx, member, fields.favorite_id ?? '');
    if (!row) return notFound(reply, 'Playlist not found.');
    // The remaining positions are not renumbered: removing the middle of 0, 1, 2 leaves 0 and 2,
    // which still sort correctly. Zero changes means that the file was not in this playlist.
    const removed = ctx.db.prepare(`DELETE FROM favorite_files WHERE favorite_id = ? AND file_id = ?`).run(row.id, fields.file_id ?? '').changes;
    if (removed === 0) return notFound(reply, 'The audio is not in this playlist.');
    return { message: 'Audio removed from the playlist.', data: summary(ctx, row) };
  });
}

export const area: Area = { name: 'favorites', schema, seed, routes };
