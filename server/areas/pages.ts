/*
 * Serves the home slider and the about page from two small tables, with no member check. Slides
 * keep the order of SLIDES through their position column, and the about page is a single row found
 * by its fixed key. Seeding is plain INSERT, so it expects empty tables: a second run would hit
 * the primary keys.
 */
import type { FastifyInstance } from 'fastify';
import type { Area, Ctx } from '../area';
import { ABOUT_MARKDOWN, SLIDES } from '../content/pages-data';
import { absolute, seedId } from '../http';
import { slug } from '../members';

const schema = `
CREATE TABLE IF NOT EXISTS slides (
  id TEXT PRIMARY KEY,
  title TEXT NOT NULL,
  image TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS single_pages (
  key TEXT PRIMARY KEY,
  id TEXT NOT NULL,
  title TEXT NOT NULL,
  markdown TEXT NOT NULL
);
`;

function seed(ctx: Ctx): void {
  const insert = ctx.db.prepare(`INSERT INTO slides (id, title, image, position) VALUES (?, ?, ?, ?)`);
  // The title yields the image name through slug, so renaming a slide also changes the file it
  // points to.
  SLIDES.forEach((title, i) => insert.run(seedId('slide', i + 1), title, `slider-${slug(title)}.png`, i));
  // The key 'about' is what the route looks up, so the two must stay the same.
  ctx.db.prepare(`INSERT INTO single_pages (key, id, title, markdown) VALUES ('about', ?, 'About Lunoka', ?)`)
    .run(seedId('page', 1), ABOUT_MARKDOWN);
}

function routes(app: FastifyInstance, ctx: Ctx): void {
  app.get('/api/v1/slider/get', async () => {
    const rows = ctx.db.prepare(`SELECT id, title, image FROM slides ORDER BY position`).all() as { id: string; title: string; image: string }[];
    return rows.map((row) => ({ _id: row.id, title: row.title, image: absolute(ctx, `/media/images/${row.image}`) }));
  });

  app.get('/api/v1/single-page/about', async (_request, reply) => {
    const row = ctx.db.prepare(`SELECT id, title, markdown FROM single_pages WHERE key = 'about'`).get() as
      | { id: string; title: string; markdown: string } | undefined;
    if (!row) return reply.code(404).send({ message: 'Page not found.' });
    // The page is sent as Markdown source under value; turning it into HTML is left to the client.
    return { value: { _id: row.id, key: 'about', title: row.title, markdown: row.markdown } };
  });
}

export const area: Area = { name: 'pages', schema, seed, routes };
