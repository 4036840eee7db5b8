/*
 * Stores and serves the news posts and the frequently asked questions, and answers two embed
 * addresses with a small HTML page that plays a sample clip. Seeding copies the content modules
 * into two tables; the routes then read those tables on each request and reshape the rows into the
 * JSON the client gets. The schema has to run before the seed, and the seed before the lists have
 * anything to show. The embed page needs no table: every well-formed id gets the same clip.
 */
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../area';
import { FAQS } from '../content/library-data';
import { FEATURED_INDEX, NEWS, newsBody } from '../content/news-data';
import { displayDate, seedInstant } from '../dates';
import { absolute, notFound, paged, seedId } from '../http';
import { SAMPLE_VIDEO } from '../media/catalog';
import { slug } from '../members';

export const NEWS_PER_PAGE = 8;

export const newsSchema = `
CREATE TABLE IF NOT EXISTS news_posts (
  id TEXT PRIMARY KEY,
  title TEXT NOT NULL,
  author TEXT NOT NULL,
  image TEXT NOT NULL,
  excerpt TEXT NOT NULL,
  content TEXT NOT NULL,
  featured INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS faqs (
  id TEXT PRIMARY KEY,
  question TEXT NOT NULL,
  short_answer TEXT NOT NULL,
  answer TEXT NOT NULL,
  has_video INTEGER NOT NULL DEFAULT 0,
  video_id TEXT,
  position INTEGER NOT NULL
);
`;

interface PostRow {
  id: string;
  title: string;
  author: string;
  image: string;
  excerpt: string;
  content: string;
  created_at: string;
}

interface FaqRow {
  id: string;
  question: string;
  short_answer: string;
  answer: string;
  has_video: number;
  video_id: string | null;
}

export function seedNews(ctx: Ctx): void {
  const insertPost = ctx.db.prepare(
    `INSERT INTO news_posts (id, title, author, image, excerpt, content, featured, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Ids count from 1 while the array counts from 0. Only the post at FEATURED_INDEX gets featured
  // = 1, which later takes it out of the paged list. The instants are spaced by the index, with
  // arguments 3, 29, 55 and so on, so reordering NEWS changes both ids and dates.
  NEWS.forEach((post, i) => {
    insertPost.run(seedId('news', i + 1), post.title, post.author, `news-${slug(post.title)}.png`, post.lead, newsBody(post),
      i === FEATURED_INDEX ? 1 : 0, seedInstant(i * 26 + 3));
  });
  const insertFaq = ctx.db.prepare(
    `INSERT INTO faqs (id, question, short_answer, answer, has_video, video_id, position) VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  // The array index is stored as position, so the read route gives the questions back in the order
  // of FAQS. An entry without a video stores has_video 0 and a null video_id.
  FAQS.forEach((faq, i) => {
    insertFaq.run(seedId('faq', i + 1), faq.question, faq.short, faq.answer, faq.video ? 1 : 0, faq.video?.id ?? null, i);
  });
}

/**
 * Without withContent the content key is left out altogether, not sent as null, which keeps the
 * list replies short. The row holds only the image's file name; its full address is built on each
 * read.
 */
function post(ctx: Ctx, row: PostRow, withContent: boolean): Record<string, unknown> {
  return {
    _id: row.id,
    title: row.title,
    image: absolute(ctx, `/media/images/${row.image}`),
    author: row.author,
    excerpt: row.excerpt,
    created_at: displayDate(row.created_at),
    ...(withContent ? { content: row.content } : {}),
  };
}

/**
 * The id is written unescaped into the embed page's title, so this pattern is what keeps markup
 * out of it. It is anchored at both ends: "abc-1" passes, while "a<b", an empty id or one of 65
 * characters does not.
 */
const EMBED_ID = /^[A-Za-z0-9_-]{1,64}$/;

function embedPage(ctx: Ctx, id: string): string {
  const src = absolute(ctx, `/media/${SAMPLE_VIDEO}`);
  return `<!doctype html>
<html lang="id"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Video ${id}</title>
<style>html,body{margin:0;height:100%;background:#000}video{width:100%;height:100%;object-fit:contain}</style>
</head><body><video controls playsinline preload="metadata" src="${src}"></video></body></html>`;
}

/**
 * The embed page is framed by the app's own page (the FAQ's video), so unlike the app it may be framed,
 * but only by this origin (and the pinned public one); it runs no script and loads nothing but the clip.
 */
export function embedHeaders(ctx: Ctx): Record<string, string> {
  // The leading space lets the origin follow 'self' directly in the directives below, and without
  // a public address the empty string leaves them unchanged. Taking the origin drops any path in
  // the setting.
  const pinned = ctx.config.publicUrl ? ` ${new URL(ctx.config.publicUrl).origin}` : '';
  return {
    'Content-Security-Policy': [
      "default-src 'none'",
      `media-src 'self'${pinned}`,
      "style-src 'unsafe-inline'",
      "base-uri 'none'",
      "form-action 'none'",
      `frame-ancestors 'self'${pinned}`,
    ].join('; '),
  };
}

export function registerNewsRoutes(app: FastifyInstance, ctx: Ctx): void {
  const COLUMNS = `id, title, author, image, excerpt, content, created_at`;

  app.get('/api/v1/posts/get', async (request) => {
    // The id settles ties between posts of the same instant, so a post cannot move from one page
    // to another between requests.
    const rows = ctx.db.prepare(`SELECT ${COLUMNS} FROM news_posts WHERE featured = 0 ORDER BY created_at DESC, id`).all() as PostRow[];
    const featured = ctx.db.prepare(`SELECT ${COLUMNS} FROM news_posts WHERE featured = 1 ORDER BY created_at DESC LIMIT 1`).get() as
      | PostRow | undefined;
    // The featured post is not part of the eight per page; it goes along as main_post with
    // whichever page is asked for, or as null when no row is marked.
    const page = paged(ctx, request, rows.map((row) => post(ctx, row, false)), { perPage: NEWS_PER_PAGE, nextKey: 'next' });
    return { ...page, main_post: featured ? post(ctx, featured, false) : null };
  });

  app.get('/api/v1/posts/detail/:id', async (request, reply) => {
    const { id } = request.params as { id: string };
    const row = ctx.db.prepare(`SELECT ${COLUMNS} FROM news_posts WHERE id = ?`).get(id) as PostRow | undefined;
    return row ? post(ctx, row, true) : notFound(reply, 'Post not found.');
  });

  app.get('/api/v1/faq/get', async () => {
    const rows = ctx.db.prepare(
      `SELECT id, question, short_answer, answer, has_video, video_id FROM faqs ORDER BY position`,
    ).all() as FaqRow[];
    return rows.map((row) => ({
      _id: row.id,
      question: row.question,
      short_answer: row.short_answer,
      answer: row.answer,
      video: row.has_video === 1 ? { id: row.video_id } : null,
    }));
  });

  // A stand-in for the video-hosting service's embed page, so the FAQ videos play offline too. The
  // client's default embed prefix is the /sandbox/ one, beside the other simulators.
  for (const route of ['/embed/:id', '/sandbox/embed/:id']) {
    app.get(route, async (request, reply) => {
      const { id } = request.params as { id: string };
      // Checked before the page is built, since embedPage relies on an id that has already passed.
      if (!EMBED_ID.test(id)) return notFound(reply, 'Video not found.');
      return reply.type('text/html; charset=utf-8').headers(embedHeaders(ctx)).send(embedPage(ctx, id));
    });
  }
}
