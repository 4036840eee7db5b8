import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Ctx } from '../area';
import { notFound } from '../http';
import { resolveInside, sendFile } from './files';
import { pictureFor } from './png';
import { mayRead, parseMediaPath } from './signing';

const PICTURE_NAME = /^images\/([A-Za-z0-9][A-Za-z0-9._-]{0,120})\.png$/;

/** The app's own picture for a news post without one (its news placeholder setting). */
export const NEWS_PLACEHOLDER = 'news-placeholder';

function rows<T>(ctx: Ctx, sql: string, ...params: unknown[]): T[] {
  try {
    return ctx.db.prepare(sql).all(...params) as T[];
  } catch {
    // an area whose table is not there names no pictures
    return [];
  }
}

/** Whether a member without a photo of their own shows this name picture. */
export const AVATAR_LOOKUP = `SELECT 1 FROM users WHERE avatar_slug = ? AND (image IS NULL OR image = '') LIMIT 1`;

/**
 * Whether the seed or a member names this picture. Only those are drawn: a name made up by a caller
 * would otherwise write a new file with every request.
 */
export function isKnownPicture(ctx: Ctx, name: string): boolean {
  if (name === NEWS_PLACEHOLDER) return true;
  const file = `${name}.png`;
  const named = rows(ctx,
    `SELECT 1 FROM slides WHERE image = @file
     UNION ALL SELECT 1 FROM playlists WHERE image = @file
     UNION ALL SELECT 1 FROM official_playlists WHERE image = @file
     UNION ALL SELECT 1 FROM videos WHERE cover = @file
     UNION ALL SELECT 1 FROM presentations WHERE cover = @file
     UNION ALL SELECT 1 FROM news_posts WHERE image = @file
     UNION ALL SELECT 1 FROM product_categories WHERE 'category-' || slug || '.png' = @file
     LIMIT 1`, { file });
  if (named.length > 0) return true;
  const product = /^product-(.+)-(\d{1,3})$/.exec(name);
  if (product) {
    const n = Number(product[2]);
    return rows<{ picture_count: number }>(ctx, `SELECT picture_count FROM products WHERE slug = ?`, product[1])
      .some((row) => n >= 1 && n <= row.picture_count);
  }
  if (name.startsWith('avatar-')) {
    // Members without a photo of their own show a picture drawn from their name. Anyone may ask for
    // any name, so the answer costs one look-up in the index, however many members there are.
    return rows(ctx, AVATAR_LOOKUP, name).length > 0;
  }
  return false;
}

/** Writes the picture for a known name the first time it is asked for. */
export function ensurePicture(ctx: Ctx, relative: string): boolean {
  const match = PICTURE_NAME.exec(relative);
  if (!match || !isKnownPicture(ctx, match[1])) return false;
  const file = resolveInside(ctx.config.mediaDir, relative);
  if (!file) return false;
  if (fs.existsSync(file)) return true;
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const tmp = `${file}.${process.pid}.${Date.now()}.tmp`;
  fs.writeFileSync(tmp, pictureFor(match[1]));
  fs.renameSync(tmp, file);
  return true;
}

export function registerMedia(app: FastifyInstance, ctx: Ctx): void {
  const handler = async (request: FastifyRequest, reply: FastifyReply) => {
    const raw = (request.params as { '*': string })['*'] ?? '';
    let decoded: string;
    try {
      decoded = decodeURIComponent(raw);
    } catch {
      return notFound(reply, 'File not found.');
    }
    const asked = parseMediaPath(decoded);
    const file = resolveInside(ctx.config.mediaDir, asked.path);
    if (!file) return notFound(reply, 'File not found.');
    // Judged by where the path lands, so `images/../audio/...` is an audio path.
    const relative = path.relative(path.resolve(ctx.config.mediaDir), file).split(path.sep).join('/');
    if (!mayRead(ctx, relative, asked.signature)) {
      return reply.code(403).send({ message: 'This media address is not signed or has expired.' });
    }
    if (!fs.existsSync(file)) ensurePicture(ctx, relative);
    let isFile = false;
    try {
      isFile = fs.statSync(file).isFile();
    } catch {
      isFile = false;
    }
    if (!isFile) return notFound(reply, 'File not found.');
    return sendFile(request, reply, file);
  };
  // HEAD has its own route so its Content-Length tells the file's size without reading the file.
  app.get('/media/*', { exposeHeadRoute: false }, handler);
  app.head('/media/*', handler);
}
