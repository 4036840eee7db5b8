import { PassThrough, Readable } from 'node:stream';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Area, Ctx } from './area';
import { resetDatabase } from './db';
import { markInvoicePaid } from './billing';
import { addNotification } from './areas/notifications';
import { clearAuthThrottles, clearResetCodes, latestResetCode, throttlesOf } from './areas/auth';
import { bodyOf, notFound, queryOf, rawField } from './http';

export type FaultKind = 'status' | 'malformed' | 'drop' | 'delay' | 'cut' | 'answer';

export interface Fault {
  id: number;
  path: string;
  method: string | null;
  remaining: number;
  kind: FaultKind;
  status: number;
  body: unknown;
  delayMs: number;
  /** For 'cut': the answer goes out with its full headers, then the connection closes after this many body bytes. */
  afterBytes: number;
}

const KINDS: FaultKind[] = ['status', 'malformed', 'drop', 'delay', 'cut', 'answer'];
const HOOK_PREFIX = '/__sandbox/';

function matches(fault: Fault, method: string, pathname: string): boolean {
  // A null method matches every method; a given one was upper-cased when the fault was added.
  if (fault.method && fault.method !== method) return false;
  if (fault.path.endsWith('*')) return pathname.startsWith(fault.path.slice(0, -1));
  return pathname === fault.path;
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function intOf(value: unknown, fallback: number): number {
  // Text such as "12" parses to 12 and 1.9 is cut to 1, while null, missing or non-numeric input
  // gives the fallback.
  const n = typeof value === 'number' ? value : Number.parseInt(String(value ?? ''), 10);
  return Number.isFinite(n) ? Math.trunc(n) : fallback;
}

/**
 * Carries the byte limit from the onRequest hook to the onSend hook of the same request. Weak keys
 * let an entry vanish with its request if onSend never runs.
 */
const cutAfter = new WeakMap<FastifyRequest, number>();

/** Passes the first `limit` bytes of an answer body, then ends the connection as a network cut would. */
function cutStream(payload: unknown, limit: number, cut: () => void): Readable {
  const source = payload instanceof Readable ? payload : Readable.from([Buffer.from(typeof payload === 'string' ? payload : String(payload ?? ''))]);
  let sent = 0;
  const out = new PassThrough();
  source.on('data', (chunk: Buffer) => {
    if (sent >= limit) return;
    // Trims the chunk that crosses the limit. With a limit of 100 and two chunks of 64 bytes, 64
    // and then 36 bytes are written.
    const part = chunk.subarray(0, limit - sent);
    sent += part.length;
    out.write(part);
    if (sent >= limit) {
      source.destroy();
      // The short wait lets the bytes already written reach the client before the socket closes.
      // The output is not ended here, so the client sees a broken answer rather than a complete
      // short one.
      setTimeout(cut, 50);
    }
  });
  // A body shorter than the limit gets here and is delivered whole, with no cut.
  source.on('end', () => out.end());
  return out;
}

/** One received request as the log keeps it: never a header's value, never a body. */
export interface SeenRequest {
  method: string;
  path: string;
  query: string;
  /** Names of the headers present, lower-case. */
  headers: string[];
}

/** The requests received since the last clear, oldest first; only the most recent ones are kept. */
export class RequestLog {
  private seen: SeenRequest[] = [];
  constructor(private readonly limit = 2000) {}

  add(entry: SeenRequest): void {
    this.seen.push(entry);
    // Drops the oldest entries from the front, so at most `limit` remain.
    if (this.seen.length > this.limit) this.seen.splice(0, this.seen.length - this.limit);
  }

  list(pathPrefix = ''): SeenRequest[] {
    // Both branches return a new array, so a caller can sort or trim it without touching the log.
    return pathPrefix === '' ? [...this.seen] : this.seen.filter((r) => r.path.startsWith(pathPrefix));
  }

  clear(): void {
    this.seen = [];
  }
}

/**
 * Logs every request as it arrives, before anything can answer it (preflights, faults), so a test can
 * tell what the client sent and what it did not. Registered ahead of every other hook.
 */
export function registerRequestLog(app: FastifyInstance): RequestLog {
  const log = new RequestLog();
  app.addHook('onRequest', async (request: FastifyRequest) => {
    const [pathname, query = ''] = request.url.split('?', 2);
    if (pathname.startsWith(HOOK_PREFIX)) return;
    log.add({ method: request.method, path: pathname, query, headers: Object.keys(request.headers).map((h) => h.toLowerCase()) });
  });
  return log;
}

/** Test-only routes and the fault injector; registered only when SANDBOX_TEST_HOOKS=1. */
export function registerHooks(app: FastifyInstance, ctx: Ctx, areas: Area[], requestLog: RequestLog): void {
  let faults: Fault[] = [];
  let nextId = 1;

  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    const pathname = request.url.split('?')[0];
    if (pathname.startsWith(HOOK_PREFIX) || faults.length === 0) return;
    const fault = faults.find((f) => f.remaining > 0 && matches(f, request.method, pathname));
    if (!fault) return;
    fault.remaining -= 1;
    faults = faults.filter((f) => f.remaining > 0);
    if (fault.delayMs > 0) await sleep(fault.delayMs);
    switch (fault.kind) {
      case 'delay':
        return;
      case 'cut':
        cutAfter.set(request, fault.afterBytes);
        return;
      case 'drop':
        reply.hijack();
        request.raw.socket.destroy();
        return reply;
      case 'malformed':
        return reply.code(200).type('application/json; charset=utf-8').send('{"data": [{"_id": "');
      case 'status':
        return reply.code(fault.status).send(fault.body ?? { message: 'Injected failure' });
      case 'answer':
        // A well-formed success of the wrong shape: `body` as JSON, as given (null too); no body at all
        // answers an empty 200.
        return reply.code(200).type('application/json; charset=utf-8')
          .send(fault.body === undefined ? '' : JSON.stringify(fault.body));
    }
  });

  app.addHook('onSend', async (request, _reply, payload) => {
    const limit = cutAfter.get(request);
    if (limit === undefined) return payload;
    cutAfter.delete(request);
    return cutStream(payload, limit, () => request.raw.socket.destroy());
  });

  app.post('/__sandbox/reset', async () => {
    resetDatabase(ctx, areas);
    faults = [];
    clearResetCodes(ctx);
    clearAuthThrottles(ctx);
    requestLog.clear();
    return { message: 'Sandbox data reset.' };
  });

  app.post('/__sandbox/faults', async (request, reply) => {
    const fields = bodyOf(request);
    const path = fields.path ?? '';
    const kind = (fields.kind ?? 'status') as FaultKind;
    if (!path.startsWith('/') || !KINDS.includes(kind)) {
      return reply.code(422).send({
        message: 'A fault needs a path starting with "/" and a kind.',
        errors: { ...(path.startsWith('/') ? {} : { path: ['Give the path, e.g. /api/v1/slider/get'] }),
          ...(KINDS.includes(kind) ? {} : { kind: [`One of ${KINDS.join(', ')}`] }) },
      });
    }
    const status = intOf(fields.status, 500);
    const fault: Fault = {
      id: nextId++,
      path,
      method: fields.method ? fields.method.toUpperCase() : null,
      remaining: Math.max(1, intOf(fields.count, 1)),
      kind,
      status: status >= 100 && status < 600 ? status : 500,
      body: rawField(request, 'body'),
      delayMs: Math.max(0, intOf(fields.delay_ms, kind === 'delay' ? 1000 : 0)),
      afterBytes: Math.max(0, intOf(fields.after_bytes, 65536)),
    };
    faults.push(fault);
    return { data: fault };
  });

  app.get('/__sandbox/faults', async () => ({ data: faults }));

  app.delete('/__sandbox/faults', async () => {
    faults = [];
    return { message: 'Faults cleared.' };
  });

  app.get('/__sandbox/requests', async (request) => requestLog.list(queryOf(request).path ?? ''));

  app.delete('/__sandbox/requests', async () => {
    requestLog.clear();
    return { message: 'Request log cleared.' };
  });

  // The suites register many members from one address; they lift the limit here. It is a setting, so
  // it outlives a reset, until the process ends.
  app.post('/__sandbox/limits', async (request, reply) => {
    const raw = rawField(request, 'registrations') ?? bodyOf(request).registrations;
    const limit = intOf(raw, -1);
    if (limit < 0) return reply.code(422).send({ message: 'registrations must be a whole number, 0 for no limit.', errors: { registrations: ['registrations must be a whole number, 0 for no limit.'] } });
    throttlesOf(ctx).register.limit = limit;
    return { data: { registrations: limit } };
  });

  app.post('/__sandbox/invoices/:id/paid', async (request, reply) => {
    const { id } = request.params as { id: string };
    if (!markInvoicePaid(ctx, id)) return notFound(reply, 'Unknown invoice, or it is already paid.');
    return { message: 'Invoice paid.', invoice_id: id };
  });

  app.post('/__sandbox/notifications', async (request, reply) => {
    const fields = bodyOf(request);
    const user = ctx.db.prepare(`SELECT id FROM users WHERE email = ? COLLATE NOCASE`).get(fields.email ?? '') as
      | { id: string }
      | undefined;
    if (!user) return notFound(reply, 'Unknown member e-mail.');
    const message = fields.message && fields.message.trim() !== '' ? fields.message : 'Pemberitahuan uji coba';
    return { data: addNotification(ctx, user.id, message) };
  });

  app.get('/__sandbox/reset-code', async (request, reply) => {
    const email = queryOf(request).email ?? '';
    const code = latestResetCode(ctx, email);
    if (!code) return notFound(reply, 'No live reset code for this e-mail.');
    return { email, code };
  });
}
