/*
 * Serves the merchandise catalogue and the shopping cart. Product lists, details and category
 * counts are read straight from the two catalogue tables, which seed fills from fixed data. Cart
 * requests carry a token that cartOf turns into a cart id: undefined means an error reply has
 * already gone out, null means the token has no cart yet. The changing routes check product and
 * cart line first, write, and then answer with the whole cart through cartRecord, so a client can
 * replace its copy after each call.
 */
import type { FastifyInstance } from 'fastify';
import type { Area, Ctx } from '../area';
import { absolute, bodyOf, newToken, notFound, pageNumber, queryOf, refuse, seedId } from '../http';
import { cartOf, cartRecord, productPicture, SHOP_SCHEMA_CART } from '../commerce/cart';
import { MERCH_CATEGORIES } from '../commerce/merch-data';
import { DAY_MS, rupiah, slug, startOfDay } from '../commerce/format';
import { textLength } from '../validate';

const CATALOGUE_SCHEMA = `
CREATE TABLE IF NOT EXISTS product_categories (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  slug TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS products (
  id TEXT PRIMARY KEY,
  category_id TEXT NOT NULL REFERENCES product_categories(id),
  name TEXT NOT NULL,
  slug TEXT NOT NULL,
  price INTEGER NOT NULL CHECK (price >= 0),
  weight INTEGER NOT NULL,
  description TEXT NOT NULL,
  popularity INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  picture_count INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS products_category ON products (category_id);
`;

export const PRODUCT_LIMIT_DEFAULT = 15;
const PRODUCT_LIMIT_MAX = 50;
/**
 * Limit for one product line, not for the cart as a whole; the increment route enforces it, as the
 * table itself only demands a quantity above 0.
 */
const MAX_QUANTITY = 99;
const NOTE_MAX = 500;

/** Sort codes the catalogue offers, in the order its menu shows them. */
export const SORTS: Record<string, string> = {
  '70': 'popularity DESC, id',
  '80': 'price ASC, id',
  '90': 'price DESC, id',
  '99': 'created_at DESC, id',
};

interface ProductRow {
  id: string;
  category_id: string;
  name: string;
  slug: string;
  price: number;
  weight: number;
  description: string;
  popularity: number;
  created_at: number;
  picture_count: number;
}

/**
 * Both sizes point to the same picture. Numbering starts at 1, so n runs from 1 to picture_count.
 */
function pictures(ctx: Ctx, row: ProductRow, n: number): { thumbnail: string; large: string } {
  const url = productPicture(ctx, row.slug, n);
  return { thumbnail: url, large: url };
}

/**
 * The price goes out twice: as formatted text for display and as a plain number for reckoning.
 */
export function productSummary(ctx: Ctx, row: ProductRow): Record<string, unknown> {
  return { _id: row.id, name: row.name, price: rupiah(row.price), price_value: row.price, images: pictures(ctx, row, 1) };
}

function seed(ctx: Ctx): void {
  const base = startOfDay(Date.now());
  const insertCategory = ctx.db.prepare(`INSERT INTO product_categories (id, name, slug, position) VALUES (?, ?, ?, ?)`);
  const insertProduct = ctx.db.prepare(
    `INSERT INTO products (id, category_id, name, slug, price, weight, description, popularity, created_at, picture_count)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Counts products across all categories and is not reset per category. Ids and sample figures
  // derive from it, so inserting a product in the middle of the data shifts those of every later
  // one.
  let n = 0;
  MERCH_CATEGORIES.forEach((category, c) => {
    const categoryId = seedId('product-category', c + 1);
    insertCategory.run(categoryId, category.name, slug(category.name), c);
    for (const p of category.products) {
      n++;
      // The remainders spread the sample data in a repeatable way. Product 1 gets popularity 7919
      // % 997 = 940, a date 37 days back and 3 pictures; product 5 gets 185 % 180 = 5 days back.
      // Dates stay within 179 days of today and picture counts within 2 to 4.
      insertProduct.run(seedId('product', n), categoryId, p.name, slug(p.name), p.price, p.weight, p.description,
        (n * 7919) % 997, base - ((n * 37) % 180) * DAY_MS, 2 + (n % 3));
    }
  });
}

function routes(app: FastifyInstance, ctx: Ctx): void {
  app.get('/api/v1/merchandise/products/categories', async () => {
    // The LEFT JOIN keeps categories without products, and COUNT(p.id) skips their NULL row, so
    // they show 0 instead of 1.
    const rows = ctx.db
      .prepare(
        `SELECT c.id, c.name, c.slug, COUNT(p.id) AS total
           FROM product_categories c LEFT JOIN products p ON p.category_id = c.id
          GROUP BY c.id ORDER BY c.position`,
      )
      .all() as { id: string; name: string; slug: string; total: number }[];
    return {
      result: rows.map((r) => {
        const picture = absolute(ctx, `/media/images/category-${r.slug}.png`);
        return { _id: r.id, name: r.name, image: { thumbnail: picture, large: picture }, total_product: `${r.total} Produk` };
      }),
    };
  });

  app.get('/api/v1/merchandise/products', async (req, reply) => {
    const q = queryOf(req);
    const sort = (q.sort ?? '').trim() || '70';
    // Own keys only: `constructor` or `__proto__` must not reach the ORDER BY through the prototype.
    if (!Object.hasOwn(SORTS, sort)) {
      return refuse(reply, 'The selected sort order is invalid.', { sort: [`The sort must be one of ${Object.keys(SORTS).join(', ')}.`] });
    }
    const order = SORTS[sort];
    const requestedLimit = Number.parseInt(q.limit ?? '', 10);
    // Missing, non-numeric, zero or negative limits fall back to 15, and large ones are capped:
    // "200" gives 50, "0" gives 15, and "20abc" gives 20 because parseInt stops at the first
    // letter.
    const limit = Number.isInteger(requestedLimit) && requestedLimit > 0 ? Math.min(requestedLimit, PRODUCT_LIMIT_MAX) : PRODUCT_LIMIT_DEFAULT;
    const pageNo = pageNumber(req);
    const categoryId = (q.category ?? '').trim();
    // An unknown category is answered as not found, which keeps it apart from a known category
    // that is merely empty.
    if (categoryId !== '' && !ctx.db.prepare(`SELECT 1 FROM product_categories WHERE id = ?`).get(categoryId)) {
      return notFound(reply, 'Category not found.');
    }
    // The clause and its arguments must change together: both statements below use the pair, so
    // the total counts the same rows that are paged.
    const where = categoryId === '' ? '' : 'WHERE category_id = ?';
    const args = categoryId === '' ? [] : [categoryId];
    const { total } = ctx.db.prepare(`SELECT COUNT(*) AS total FROM products ${where}`).get(...args) as { total: number };
    // ORDER BY comes from the fixed table above, never from the request text.
    const rows = ctx.db
      .prepare(`SELECT * FROM products ${where} ORDER BY ${order} LIMIT ? OFFSET ?`)
      .all(...args, limit, (pageNo - 1) * limit) as ProductRow[];
    // With 31 products at 15 a page this gives 3, and page 3 starts at offset 30. An empty result
    // still has one page.
    const lastPage = Math.max(1, Math.ceil(total / limit));
    let next: string | null = null;
    if (pageNo < lastPage) {
      // The next link keeps the request's own sort, category and limit and replaces just the page
      // number.
      const params = new URLSearchParams(req.url.split('?', 2)[1] ?? '');
      params.set('page', String(pageNo + 1));
      next = absolute(ctx, `/api/v1/merchandise/products?${params.toString()}`);
    }
    return {
      results: rows.map((r) => productSummary(ctx, r)),
      total,
      per_page: limit,
      current_page: pageNo,
      last_page: lastPage,
      next_page_url: next,
    };
  });

  app.get('/api/v1/merchandise/products/detail', async (req, reply) => {
    const id = (queryOf(req).product_id ?? '').trim();
    const row = ctx.db.prepare(`SELECT * FROM products WHERE id = ?`).get(id) as ProductRow | undefined;
    if (!row) return notFound(reply, 'Product not found.');
    // The cast leaves out undefined, so this relies on category_id naming an existing category.
    const category = ctx.db.prepare(`SELECT id, name FROM product_categories WHERE id = ?`).get(row.category_id) as { id: string; name: string };
    const related = ctx.db
      .prepare(`SELECT * FROM products WHERE category_id = ? AND id <> ? ORDER BY popularity DESC, id LIMIT 4`)
      .all(row.category_id, row.id) as ProductRow[];
    return {
      result: {
        _id: row.id,
        name: row.name,
        price: rupiah(row.price),
        price_value: row.price,
        description: row.description,
        weight: row.weight,
        category: { _id: category.id, name: category.name },
        images: Array.from({ length: row.picture_count }, (_, i) => pictures(ctx, row, i + 1)),
      },
      related: related.map((r) => productSummary(ctx, r)),
    };
  });

  // Nothing is stored for a fresh token; its cart row first appears when a product is added.
  app.get('/api/v1/merchandise/cart/token', async () => ({ token: newToken() }));

  app.get('/api/v1/merchandise/cart/all', async (req, reply) => {
    // Reading never creates a cart; a null id makes cartRecord answer with no items and a zero
    // total.
    const cart = cartOf(ctx, req, reply, false);
    if (cart === undefined) return reply;
    return cartRecord(ctx, cart);
  });

  app.post('/api/v1/merchandise/cart/increment', async (req, reply) => {
    const productId = (bodyOf(req).product_id ?? '').trim();
    // The cart is first looked up without creating it, so a request refused for an unknown product
    // leaves no empty cart behind.
    const cart = cartOf(ctx, req, reply, false);
    if (cart === undefined) return reply;
    if (!ctx.db.prepare(`SELECT 1 FROM products WHERE id = ?`).get(productId)) {
      return refuse(reply, 'The selected product does not exist.', {
        product_id: [productId === '' ? 'The product id field is required.' : 'The selected product does not exist.'],
      });
    }
    const cartId = cart ?? cartOf(ctx, req, reply, true);
    if (!cartId) return reply;
    const line = ctx.db.prepare(`SELECT quantity FROM cart_items WHERE cart_id = ? AND product_id = ?`).get(cartId, productId) as
      { quantity: number } | undefined;
    // A line at 98 may still grow to 99; at 99 the request is refused.
    if (line && line.quantity >= MAX_QUANTITY) {
      return refuse(reply, `At most ${MAX_QUANTITY} pieces of one product fit in a cart.`, {
        product_id: [`At most ${MAX_QUANTITY} pieces of one product fit in a cart.`],
      });
    }
    const now = Date.now();
    // A first piece inserts the line, a further one raises its quantity. The conflict branch
    // leaves note and added_at alone, so the line keeps its note and its place in the cart, which
    // is sorted by added_at.
    ctx.db
      .prepare(
        `INSERT INTO cart_items (cart_id, product_id, quantity, note, added_at) VALUES (?, ?, 1, '', ?)
         ON CONFLICT (cart_id, product_id) DO UPDATE SET quantity = quantity + 1`,
      )
      .run(cartId, productId, now);
    ctx.db.prepare(`UPDATE carts SET updated_at = ? WHERE id = ?`).run(now, cartId);
    return cartRecord(ctx, cartId);
  });

  app.post('/api/v1/merchandise/cart/decrement', async (req, reply) => {
    const body = bodyOf(req);
    const productId = (body.product_id ?? '').trim();
    const cart = cartOf(ctx, req, reply, false);
    if (cart === undefined) return reply;
    const line = cart
      ? ctx.db.prepare(`SELECT quantity FROM cart_items WHERE cart_id = ? AND product_id = ?`).get(cart, productId) as { quantity: number } | undefined
      : undefined;
    if (!cart || !line) {
      return refuse(reply, 'The product is not in the cart.', {
        product_id: [productId === '' ? 'The product id field is required.' : 'The product is not in the cart.'],
      });
    }
    // The delete flag arrives as text, and just these two spellings remove the whole line; any
    // other value takes off one piece.
    const removeAll = body.delete === '1' || body.delete === 'true';
    // The last piece deletes the line, because a quantity of 0 would break the CHECK on
    // cart_items.
    if (removeAll || line.quantity <= 1) {
      ctx.db.prepare(`DELETE FROM cart_items WHERE cart_id = ? AND product_id = ?`).run(cart, productId);
    } else {
      ctx.db.prepare(`UPDATE cart_items SET quantity = quantity - 1 WHERE cart_id = ? AND product_id = ?`).run(cart, productId);
    }
    ctx.db.prepare(`UPDATE carts SET updated_at = ? WHERE id = ?`).run(Date.now(), cart);
    return cartRecord(ctx, cart);
  });

  app.post('/api/v1/merchandise/cart/note', async (req, reply) => {
    const body = bodyOf(req);
    const productId = (body.product_id ?? '').trim();
    const note = body.note ?? '';
    const cart = cartOf(ctx, req, reply, false);
    if (cart === undefined) return reply;
    if (textLength(note) > NOTE_MAX) {
      return refuse(reply, `The note may not be longer than ${NOTE_MAX} characters.`, { note: [`The note may not be longer than ${NOTE_MAX} characters.`] });
    }
    // SQLite counts matched rows even when the text stays the same, so 0 changes means there is no
    // such line, and saving an identical note still succeeds.
    const changed = cart
      ? ctx.db.prepare(`UPDATE cart_items SET note = ? WHERE cart_id = ? AND product_id = ?`).run(note, cart, productId).changes
      : 0;
    if (changed === 0) {
      return refuse(reply, 'The product is not in the cart.', {
        product_id: [productId === '' ? 'The product id field is required.' : 'The product is not in the cart.'],
      });
    }
    return cartRecord(ctx, cart);
  });
}

export const area: Area = {
  name: 'shop',
  schema: CATALOGUE_SCHEMA + SHOP_SCHEMA_CART,
  seed,
  routes,
};
