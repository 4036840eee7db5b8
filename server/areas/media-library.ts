/*
 * Keeps videos and presentations in two tables and serves both through one set of handlers chosen
 * by kind. SELECT gives both tables' rows one shape, listRows reads them, and records turns them
 * into reply objects while merging in what the member may open. Lists carry no file address; the
 * detail route asks for one and refuses an item that is not playable. The news tables, seed and
 * routes are folded into this area, so they are set up along with it.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Area, Ctx } from '../area';
import { accessFor } from '../access';
import { PRESENTATIONS, VIDEO_TITLES } from '../content/library-data';
import { absolute, notFound, paged, queryOf, requireMember, seedId, type Member } from '../http';
import { MEMBERS_VIDEO, SAMPLE_VIDEO, displayDuration } from '../media/catalog';
import { signedMediaAddress } from '../media/signing';
import { slug } from '../members';
import { displayDate, seedInstant } from '../dates';
import { newsSchema, registerNewsRoutes, seedNews } from './media-news';

export const VIDEOS_PER_PAGE = 10;
export const PRESENTATIONS_PER_PAGE = 12;
const RELATED_COUNT = 6;

const schema = `
CREATE TABLE IF NOT EXISTS videos (
  id TEXT PRIMARY KEY,
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  cover TEXT NOT NULL,
  media TEXT NOT NULL,
  duration TEXT NOT NULL,
  is_free INTEGER NOT NULL DEFAULT 0,
  position INTEGER NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS presentations (
  id TEXT PRIMARY KEY,
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  cover TEXT NOT NULL,
  document TEXT NOT NULL,
  pages INTEGER NOT NULL,
  is_free INTEGER NOT NULL DEFAULT 0,
  position INTEGER NOT NULL,
  created_at TEXT NOT NULL
);
${newsSchema}
`;

type Kind = 'video' | 'presentation';

interface ItemRow {
  id: string;
  title: string;
  description: string;
  cover: string;
  file: string;
  extra: string;
  is_free: number;
  created_at: string;
}

/**
 * Aliases media or document to file, and duration or pages to extra, so one row type and one
 * mapper fit both tables. The page count is cast to text to match the string duration, and records
 * turns it back into a number. Each query stops after FROM so that callers can append WHERE and
 * ORDER BY, even by position, which is not selected.
 */
const SELECT: Record<Kind, string> = {
  video: `SELECT id, title, description, cover, media AS file, duration AS extra, is_free, created_at FROM videos`,
  presentation: `SELECT id, title, description, cover, document AS file, CAST(pages AS TEXT) AS extra, is_free, created_at FROM presentations`,
};

function seed(ctx: Ctx): void {
  const insertVideo = ctx.db.prepare(
    `INSERT INTO videos (id, title, description, cover, media, duration, is_free, position, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  VIDEO_TITLES.forEach((title, i) => {
    // Indexes 0 and 3 are free. The flag picks both the file and is_free, so the two columns
    // agree.
    const free = i === 0 || i === 3;
    insertVideo.run(seedId('video', i + 1), title, `${title}: video singkat dari perpustakaan Lunoka.`, `video-${slug(title)}.png`,
      free ? SAMPLE_VIDEO : MEMBERS_VIDEO, displayDuration(10), free ? 1 : 0, i, seedInstant(i * 30));
  });
  const insertDeck = ctx.db.prepare(
    `INSERT INTO presentations (id, title, description, cover, document, pages, is_free, position, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  PRESENTATIONS.forEach((deck, i) => {
    const id = seedId('presentation', i + 1);
    insertDeck.run(id, deck.title, deck.points, `presentation-${slug(deck.title)}.png`, `docs/presentation-${id}.pdf`,
      deck.pages, i === 0 ? 1 : 0, i, seedInstant(i * 40));
  });
  seedNews(ctx);
}

/**
 * The access check is built once for the member and then asked per row. Its result is spread after
 * the plain fields, so a key shared with them would take its value. A presentation's address also
 * goes out under the key video.
 */
function records(ctx: Ctx, member: Member | null, kind: Kind, rows: ItemRow[], withFile: boolean): Record<string, unknown>[] {
  const access = accessFor(ctx, member);
  return rows.map((row) => {
    const decided = access(kind, row.id, row.is_free === 1);
    return {
      _id: row.id,
      title: row.title,
      description: row.description,
      cover: absolute(ctx, `/media/images/${row.cover}`),
      ...(kind === 'video' ? { duration: row.extra } : { pages: Number(row.extra) }),
      created_at: displayDate(row.created_at),
      is_free: row.is_free === 1,
      ...decided,
      // The stream or document address is given only where the member may open it, signed: the
      // file's own path is refused to anyone without it.
      ...(withFile && decided.playable ? { video: signedMediaAddress(ctx, row.file) } : {}),
    };
  });
}

function listRows(ctx: Ctx, kind: Kind, q: string): ItemRow[] {
  if (q === '') return ctx.db.prepare(`${SELECT[kind]} ORDER BY position`).all() as ItemRow[];
  // Backslash, percent and underscore are LIKE syntax, so each gets a backslash in front and
  // matches literally: 50% becomes the pattern %50\%%. Unescaped, a search for _ would match every
  // non-empty title.
  const pattern = `%${q.replace(/[\\%_]/g, (ch) => `\\${ch}`)}%`;
  return ctx.db.prepare(`${SELECT[kind]} WHERE title LIKE ? ESCAPE '\\' ORDER BY position`).all(pattern) as ItemRow[];
}

function registerKind(app: FastifyInstance, ctx: Ctx, kind: Kind, base: string, perPage: number): void {
  // Both list routes share this handler: a visitor gets a null member, anyone else must pass
  // requireMember first. Every matching row is mapped before paged cuts out the page.
  const list = (visitor: boolean) => async (request: FastifyRequest, reply: FastifyReply) => {
    const member = visitor ? null : requireMember(ctx, request, reply);
    if (!visitor && !member) return reply;
    const rows = listRows(ctx, kind, (queryOf(request).q ?? '').trim());
    return paged(ctx, request, records(ctx, member, kind, rows, false), { perPage });
  };
  app.get(`${base}/get`, list(false));
  app.get(`${base}/get-un`, list(true));

  app.get(`${base}/detail`, async (request, reply) => {
    const member = requireMember(ctx, request, reply);
    if (!member) return reply;
    const row = ctx.db.prepare(`${SELECT[kind]} WHERE id = ?`).get(queryOf(request)._id ?? '') as ItemRow | undefined;
    if (!row) return notFound(reply, kind === 'video' ? 'Video not found.' : 'Presentation not found.');
    const [data] = records(ctx, member, kind, [row], true);
    if (!data.playable) return reply.code(403).send({ message: 'Subscribe to open this item.', invoice: data.invoice });
    if (kind === 'presentation') return { data };
    const others = ctx.db.prepare(`${SELECT.video} WHERE id != ? ORDER BY position`).all(row.id) as ItemRow[];
    // Rotates the other videos to begin at the first one created before this one, wrapping round
    // to the front. With nine others and start at 5, indexes 5 to 8 come first, then 0 and 1 fill
    // up the six. When none is older findIndex gives -1, which Math.max turns into 0, the plain
    // order.
    const start = others.findIndex((r) => r.created_at < row.created_at);
    const related = [...others.slice(Math.max(0, start)), ...others.slice(0, Math.max(0, start))].slice(0, RELATED_COUNT);
    return { data, related: records(ctx, member, kind, related, false) };
  });
}

function routes(app: FastifyInstance, ctx: Ctx): void {
  registerKind(app, ctx, 'video', '/api/v1/videos', VIDEOS_PER_PAGE);
  registerKind(app, ctx, 'presentation', '/api/v1/presentation', PRESENTATIONS_PER_PAGE);
  registerNewsRoutes(app, ctx);
}

export const area: Area = { name: 'media-library', schema, seed, routes };
