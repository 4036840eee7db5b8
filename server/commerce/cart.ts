import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Ctx } from '../area';
import { absolute, hashToken, newId } from '../http';
import { rupiah } from './format';

/**
 * A cart is known only by its token; the database keeps the token's hash. A well-formed token the sandbox
 * has not seen (for instance after its data was reset) starts an empty cart instead of failing for good,
 * since the client never asks for a new token once it holds one.
 */
const CART_TOKEN_SHAPE = /^[A-Za-z0-9_-]{32,128}$/;

export const SHOP_SCHEMA_CART = `
CREATE TABLE IF NOT EXISTS carts (
  id TEXT PRIMARY KEY,
  token_hash TEXT NOT NULL UNIQUE,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS cart_items (
  cart_id TEXT NOT NULL REFERENCES carts(id) ON DELETE CASCADE,
  product_id TEXT NOT NULL REFERENCES products(id),
  quantity INTEGER NOT NULL CHECK (quantity > 0),
  note TEXT NOT NULL DEFAULT '',
  added_at INTEGER NOT NULL,
  PRIMARY KEY (cart_id, product_id)
);
`;

export function cartTokenOf(req: FastifyRequest): string | null {
  const header = req.headers['cart-token'];
  const token = (Array.isArray(header) ? header[0] : header)?.trim() ?? '';
  return CART_TOKEN_SHAPE.test(token) ? token : null;
}

export function findCart(ctx: Ctx, token: string): string | null {
  const row = ctx.db.prepare(`SELECT id FROM carts WHERE token_hash = ?`).get(hashToken(token)) as { id: string } | undefined;
  return row?.id ?? null;
}

export function createCart(ctx: Ctx, token: string): string {
  const now = Date.now();
  const id = newId();
  ctx.db.prepare(`INSERT OR IGNORE INTO carts (id, token_hash, created_at, updated_at) VALUES (?, ?, ?, ?)`)
    .run(id, hashToken(token), now, now);
  return findCart(ctx, token) ?? id;
}

/**
 * The cart named by the request's Cart-Token header; with `create` an unseen token gets a fresh cart.
 * Sends 400 and gives undefined when the header is missing or malformed; null means no cart yet.
 */
export function cartOf(ctx: Ctx, req: FastifyRequest, reply: FastifyReply, create: boolean): string | null | undefined {
  const token = cartTokenOf(req);
  if (!token) {
    void reply.code(400).send({ message: 'The Cart-Token header is missing or malformed.' });
    return undefined;
  }
  return findCart(ctx, token) ?? (create ? createCart(ctx, token) : null);
}

export interface CartLine {
  product_id: string;
  name: string;
  slug: string;
  price: number;
  weight: number;
  quantity: number;
  note: string;
}

export function cartLines(ctx: Ctx, cartId: string | null): CartLine[] {
  if (!cartId) return [];
  return ctx.db
    .prepare(
      `SELECT p.id AS product_id, p.name, p.slug, p.price, p.weight, c.quantity, c.note
         FROM cart_items c JOIN products p ON p.id = c.product_id
        WHERE c.cart_id = ? ORDER BY c.added_at, p.id`,
    )
    .all(cartId) as CartLine[];
}

export function productPicture(ctx: Ctx, slug: string, n = 1): string {
  return absolute(ctx, `/media/images/product-${slug}-${n}.png`);
}

export function cartItem(ctx: Ctx, line: CartLine): Record<string, unknown> {
  return {
    _id: line.product_id,
    detail: { _id: line.product_id, name: line.name, image: productPicture(ctx, line.slug), weight: line.weight },
    price: {
      unit: rupiah(line.price),
      total: rupiah(line.price * line.quantity),
      unit_value: line.price,
      total_value: line.price * line.quantity,
    },
    quantity: line.quantity,
    note: line.note,
  };
}

export function subtotalOf(lines: CartLine[]): number {
  return lines.reduce((sum, l) => sum + l.price * l.quantity, 0);
}

export function cartRecord(ctx: Ctx, cartId: string | null): Record<string, unknown> {
  const lines = cartLines(ctx, cartId);
  const total = subtotalOf(lines);
  return {
    items: lines.map((l) => cartItem(ctx, l)),
    total: rupiah(total),
    total_value: total,
    total_quantity: lines.reduce((n, l) => n + l.quantity, 0),
  };
}
