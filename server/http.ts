import { AsyncLocalStorage } from 'node:async_hooks';
import crypto from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Ctx } from './area';

export interface Member {
  id: string;
  email: string;
  name: string;
}

export interface UploadedFile {
  fieldname: string;
  filename: string;
  mimetype: string;
  data: Buffer;
}

const TOKEN_SHAPE = /^[A-Za-z0-9_-]{20,200}$/;

export function hashToken(token: string): string {
  return crypto.createHash('sha256').update(token, 'utf8').digest('hex');
}

/** 256 random bits, URL-safe. */
export function newToken(): string {
  return crypto.randomBytes(32).toString('base64url');
}

export function bearerOf(req: FastifyRequest): string | null {
  const header = req.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  if (!match || !TOKEN_SHAPE.test(match[1])) return null;
  return match[1];
}

export function memberOf(ctx: Ctx, req: FastifyRequest): Member | null {
  const token = bearerOf(req);
  if (!token) return null;
  const row = ctx.db
    .prepare(
      `SELECT u.id AS id, u.email AS email, u.name AS name
         FROM tokens t JOIN users u ON u.id = t.user_id
        WHERE t.token_hash = ? AND t.kind = 'access' AND t.expires_at > ?`,
    )
    .get(hashToken(token), Date.now()) as Member | undefined;
  return row ?? null;
}

export function requireMember(ctx: Ctx, req: FastifyRequest, reply: FastifyReply): Member | null {
  const member = memberOf(ctx, req);
  if (!member) {
    void reply.code(401).send({ message: 'Unauthenticated.' });
    return null;
  }
  return member;
}

export function refuse(reply: FastifyReply, message: string, errors: Record<string, string[]>): FastifyReply {
  return reply.code(422).send({ message, errors });
}

export function notFound(reply: FastifyReply, message = 'Data not found.'): FastifyReply {
  return reply.code(404).send({ message });
}

interface MultipartPart {
  type?: string;
  value?: unknown;
  _buf?: Buffer;
  filename?: string;
  mimetype?: string;
  fieldname?: string;
}

function isPart(value: unknown): value is MultipartPart {
  return typeof value === 'object' && value !== null && !Buffer.isBuffer(value) && 'type' in value &&
    ((value as MultipartPart).type === 'field' || (value as MultipartPart).type === 'file');
}

function asText(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (Array.isArray(value)) return value.length > 0 ? asText(value[0]) : undefined;
  if (isPart(value)) return value.type === 'field' ? asText(value.value) : undefined;
  return undefined;
}

/** Plain text fields, whether the body came as multipart, JSON or URL-encoded form. */
export function bodyOf(req: FastifyRequest): Record<string, string> {
  const body = req.body;
  // No prototype: a field nobody sent reads as undefined, even one named `constructor` or `toString`.
  const fields: Record<string, string> = Object.create(null) as Record<string, string>;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return fields;
  for (const [key, value] of Object.entries(body as Record<string, unknown>)) {
    const text = asText(value);
    if (text !== undefined) fields[key] = text;
  }
  return fields;
}

/** The raw JSON value of a field (for booleans sent in a JSON body). */
export function rawField(req: FastifyRequest, name: string): unknown {
  const body = req.body;
  if (typeof body !== 'object' || body === null || !Object.hasOwn(body, name)) return undefined;
  const value = (body as Record<string, unknown>)[name];
  if (isPart(value)) return value.type === 'field' ? value.value : undefined;
  return value;
}

export function fileOf(req: FastifyRequest, name: string): UploadedFile | null {
  const body = req.body;
  if (!req.isMultipart() || typeof body !== 'object' || body === null || !Object.hasOwn(body, name)) return null;
  let value = (body as Record<string, unknown>)[name];
  if (Array.isArray(value)) value = value[0];
  if (!isPart(value) || value.type !== 'file' || !Buffer.isBuffer(value._buf)) return null;
  return {
    fieldname: value.fieldname ?? name,
    filename: value.filename ?? '',
    mimetype: value.mimetype ?? 'application/octet-stream',
    data: value._buf,
  };
}

export function queryOf(req: FastifyRequest): Record<string, string> {
  const out: Record<string, string> = Object.create(null) as Record<string, string>;
  const query = req.query as Record<string, unknown> | undefined;
  if (!query) return out;
  for (const [key, value] of Object.entries(query)) {
    const text = asText(value);
    if (text !== undefined) out[key] = text;
  }
  return out;
}

/** A host as a Host header may carry it: a name or IPv4 address, or a bracketed IPv6 address, and a port. */
const HOST_SHAPE = /^(?:[A-Za-z0-9](?:[A-Za-z0-9.-]{0,251}[A-Za-z0-9])?|\[[0-9A-Fa-f:.]{2,45}\])(?::\d{1,5})?$/;

/** The scheme and host the request was sent to, or null when its Host header is missing or malformed. */
export function originOfRequest(req: FastifyRequest): string | null {
  const host = req.headers.host;
  if (typeof host !== 'string' || !HOST_SHAPE.test(host)) return null;
  return `${req.protocol}://${host.toLowerCase()}`;
}

const requestOrigin = new AsyncLocalStorage<string | null>();

/**
 * Runs the rest of the request's handling with its origin at hand, so links can be built from it deep
 * inside record builders that never see the request. Called from a callback-style hook: `done` carries
 * the chain on, handler included, inside the stored context.
 */
export function keepRequestOrigin(req: FastifyRequest, done: () => void): void {
  requestOrigin.run(originOfRequest(req), done);
}

/**
 * The origin written into absolute addresses: the configured public address when there is one,
 * otherwise the one the client used for this request. A browser that opened the page at 127.0.0.1 then
 * follows next-page links to 127.0.0.1, its own origin, where it still sends the member's token.
 */
export function publicOrigin(ctx: Ctx): string {
  return ctx.config.publicUrl ?? requestOrigin.getStore() ?? `http://localhost:${ctx.config.port}`;
}

export function absolute(ctx: Ctx, path: string): string {
  return publicOrigin(ctx) + (path.startsWith('/') ? path : `/${path}`);
}

/** A refusal thrown from deep inside a handler; the error handler answers it with its status and message. */
export class ClientError extends Error {
  constructor(readonly statusCode: number, message: string) {
    super(message);
  }
}

/** Far past any real list, yet small enough that page × page size stays an exact integer for SQLite. */
export const MAX_PAGE = 1_000_000;

/**
 * The `page` query value: 1 when absent, else a whole number from 1 to MAX_PAGE. Anything else is refused
 * (422) rather than guessed at: `1e400`, `-1` or `NaN` are no page of any list.
 */
export function pageNumber(req: FastifyRequest): number {
  const text = (queryOf(req).page ?? '').trim();
  if (text === '') return 1;
  const page = /^\d{1,7}$/.test(text) ? Number(text) : NaN;
  if (!(page >= 1 && page <= MAX_PAGE)) throw new ClientError(422, `The page must be a whole number from 1 to ${MAX_PAGE}.`);
  return page;
}

/**
 * What a body the parsers could not read is answered with: a multipart body without a boundary, cut short
 * or otherwise malformed is the client's fault (400), not the server's. Null for every other error.
 */
export function bodyFailure(error: { code?: string; statusCode?: number; message?: string }, req: FastifyRequest): { status: number; message: string } | null {
  if (error.statusCode !== undefined && error.statusCode !== 500) return null;
  if (!req.isMultipart?.()) return null;
  const message = error.message ?? '';
  if (/^Multipart: Boundary not found$|multipart data|^Malformed part header|^Unexpected end of form$/i.test(message) ||
    error.code === 'FST_MP_PREMATURE_CLOSE') {
    return { status: 400, message: 'The multipart body could not be read.' };
  }
  return null;
}

export interface PageOptions {
  perPage?: number;
  nextKey?: 'next_page_url' | 'next';
}

function pageAddress(ctx: Ctx, req: FastifyRequest, page: number): string {
  const [pathPart, queryPart = ''] = req.url.split('?', 2);
  const params = new URLSearchParams(queryPart);
  params.set('page', String(page));
  return absolute(ctx, `${pathPart}?${params.toString()}`);
}

export function paged<T>(ctx: Ctx, req: FastifyRequest, all: T[], opts: PageOptions = {}): Record<string, unknown> {
  return pagedBy(ctx, req, all.length, (offset, limit) => all.slice(offset, offset + limit), opts);
}

/** The paged answer for a list that is loaded one page at a time (large tables). */
export function pagedBy<T>(
  ctx: Ctx,
  req: FastifyRequest,
  total: number,
  load: (offset: number, limit: number) => T[],
  opts: PageOptions = {},
): Record<string, unknown> {
  const perPage = opts.perPage ?? 10;
  const nextKey = opts.nextKey ?? 'next_page_url';
  const lastPage = Math.max(1, Math.ceil(total / perPage));
  const page = pageNumber(req);
  const start = (page - 1) * perPage;
  const data = start < total ? load(start, perPage) : [];
  return {
    current_page: page,
    data,
    from: data.length > 0 ? start + 1 : null,
    to: data.length > 0 ? start + data.length : null,
    per_page: perPage,
    total,
    last_page: lastPage,
    first_page_url: pageAddress(ctx, req, 1),
    last_page_url: pageAddress(ctx, req, lastPage),
    prev_page_url: page > 1 ? pageAddress(ctx, req, Math.min(page - 1, lastPage)) : null,
    [nextKey]: page < lastPage ? pageAddress(ctx, req, page + 1) : null,
  };
}

/** 24 hex characters, the shape of the ids the client keys its lists on. */
export function newId(): string {
  return crypto.randomBytes(12).toString('hex');
}

/** A stable id for seeded rows, so a fresh seed always gives the same ids. */
export function seedId(scope: string, n: number): string {
  return crypto.createHash('sha1').update(`lunoka-seed:${scope}:${n}`).digest('hex').slice(0, 24);
}
