import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { Stream } from 'node:stream';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import type { Ctx } from './area';
import type { Config } from './config';
import { openDatabase, prepareDatabase } from './db';
import { areas } from './areas/index';
import { registerHooks, registerRequestLog } from './hooks';
import { bodyFailure, keepRequestOrigin } from './http';
import { registerMedia } from './media/serve';
import { ensureMedia } from './media/generate';

export const PHOTO_LIMIT_BYTES = 5 * 1024 * 1024;

export interface Sandbox {
  app: FastifyInstance;
  ctx: Ctx;
}

/** Connection limits, in milliseconds. */
export interface Timeouts {
  /** A socket with no traffic either way is closed (the connection's idle limit). */
  connection: number;
  /** The request line and headers must have arrived by then. */
  headers: number;
  /** The whole request, body included: a 5 MB profile photo from a phone on a slow link fits easily. */
  request: number;
  /** An idle kept-alive connection between two requests. */
  keepAlive: number;
  /**
   * Idle limit while a file answer is being sent. A paused player stops reading its stream and the
   * browser holds the connection open for when playback goes on; that is not an abandoned socket.
   */
  streaming: number;
  /** How often the server looks for requests over their header or request limit. */
  checkEvery: number;
}

export const TIMEOUTS: Timeouts = {
  connection: 120_000,
  headers: 30_000,
  request: 300_000,
  keepAlive: 30_000,
  streaming: 60 * 60_000,
  checkEvery: 5_000,
};

export interface BuildOptions {
  /** Generate the media files before answering (default true). */
  media?: boolean;
  /** Progress lines of the first-start media generation. */
  log?: (line: string) => void;
  /** Connection limits other than {@link TIMEOUTS}. */
  timeouts?: Partial<Timeouts>;
}

const API_PREFIXES = ['/api/', '/media/', '/__sandbox/', '/sandbox/'];
/** Called from the Expo dev server on another port, so open to any origin (bearer tokens, no cookies). */
const CROSS_ORIGIN_PREFIXES = ['/api/', '/media/', '/__sandbox/'];

function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const match of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    if (/\bsrc\s*=/i.test(match[1])) continue;
    hashes.push(`'sha256-${crypto.createHash('sha256').update(match[2], 'utf8').digest('base64')}'`);
  }
  return hashes;
}

/**
 * The policy of the app's page. The web build keeps the member's tokens in localStorage, so nothing
 * but the build's own scripts may run there: no inline script unless the build itself has one (then
 * allowed by its hash), no other origin's script, no framing of the app by anyone. Frames are the card
 * page and the video embeds, both on this origin; downloads play from blob: addresses; styles stay
 * open because react-native-web writes them at run time.
 */
function shellPolicy(config: Config, html: string): string {
  const pinned = config.publicUrl ? ` ${new URL(config.publicUrl).origin}` : '';
  return [
    `default-src 'self'${pinned}`,
    `script-src 'self' ${inlineScriptHashes(html).join(' ')}`.trim(),
    `style-src 'self' 'unsafe-inline'`,
    `img-src 'self'${pinned} data: blob:`,
    `media-src 'self'${pinned} blob:`,
    `font-src 'self' data:`,
    // data: reads stay inside the page; no request leaves it.
    `connect-src 'self'${pinned} data:`,
    `frame-src 'self'${pinned}`,
    `worker-src 'self'`,
    `manifest-src 'self'`,
    `object-src 'none'`,
    `base-uri 'self'`,
    `form-action 'self'`,
    `frame-ancestors 'none'`,
  ].join('; ');
}

function shellPolicyReader(config: Config): () => string {
  const index = path.join(config.distDir, 'index.html');
  let seen: { mtimeMs: number; policy: string } | null = null;
  return () => {
    // A new export under a running sandbox brings its own inline scripts, if any.
    const mtimeMs = fs.statSync(index).mtimeMs;
    if (!seen || seen.mtimeMs !== mtimeMs) seen = { mtimeMs, policy: shellPolicy(config, fs.readFileSync(index, 'utf8')) };
    return seen.policy;
  };
}

function registerWebBuild(app: FastifyInstance, config: Config): boolean {
  const index = path.join(config.distDir, 'index.html');
  if (!fs.existsSync(index)) return false;
  void app.register(fastifyStatic, {
    root: config.distDir,
    prefix: '/',
    wildcard: true,
    index: ['index.html'],
    // The export writes .br/.gz beside each script; browsers that accept them get the small copy.
    preCompressed: true,
    setHeaders: (res, filePath) => {
      // Build files carry their content hash in the name: they never change under that name.
      if (filePath.includes(`${path.sep}_expo${path.sep}static${path.sep}`)) {
        res.header('Cache-Control', 'public, max-age=31536000, immutable');
      }
    },
  });
  return true;
}

export async function buildApp(config: Config, options: BuildOptions = {}): Promise<Sandbox> {
  const db = openDatabase(config);
  const ctx: Ctx = { db, config };
  prepareDatabase(ctx, areas);
  if (options.media !== false) await ensureMedia(ctx, options.log);

  const timeouts = { ...TIMEOUTS, ...options.timeouts };
  const app = Fastify({
    logger: false,
    bodyLimit: 2 * 1024 * 1024,
    connectionTimeout: timeouts.connection,
    keepAliveTimeout: timeouts.keepAlive,
    requestTimeout: timeouts.request,
    http: { headersTimeout: timeouts.headers, connectionsCheckingInterval: timeouts.checkEvery },
  });
  app.addHook('onClose', async () => {
    db.close();
  });

  const requestLog = config.testHooks ? registerRequestLog(app) : null;

  app.addHook('onRequest', async (request, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Referrer-Policy', 'strict-origin-when-cross-origin');
    const pathname = request.url.split('?')[0];
    // Bearer tokens, no cookies: any origin may call the API (the Expo dev server runs on another
    // port). The app's own page and files are not shared with other origins.
    if (!CROSS_ORIGIN_PREFIXES.some((prefix) => pathname.startsWith(prefix))) return;
    reply.header('Access-Control-Allow-Origin', '*');
    reply.header('Access-Control-Expose-Headers', 'Content-Length, Content-Range, Accept-Ranges');
    if (request.method === 'OPTIONS') {
      reply.header('Access-Control-Allow-Methods', 'GET, HEAD, POST, PUT, DELETE, OPTIONS');
      reply.header('Access-Control-Allow-Headers', 'Accept, Authorization, Cart-Token, Content-Type, Range');
      reply.header('Access-Control-Max-Age', '600');
      return reply.code(204).send();
    }
  });

  // A file answer that waits on a slow or paused reader keeps its connection (see Timeouts.streaming).
  app.addHook('onSend', async (request, _reply, payload) => {
    const socket = request.raw.socket as { setTimeout?: unknown } | undefined;
    // (app.inject's stand-in socket has no timer)
    if (payload instanceof Stream && typeof socket?.setTimeout === 'function') request.raw.socket.setTimeout(timeouts.streaming);
    return payload;
  });

  if (fs.existsSync(path.join(config.distDir, 'index.html'))) {
    const policy = shellPolicyReader(config);
    app.addHook('onSend', async (request, reply, payload) => {
      const pathname = request.url.split('?')[0];
      const type = String(reply.getHeader('content-type') ?? '');
      // A page with a policy of its own (the video embed) keeps it.
      if (type.startsWith('text/html') && !API_PREFIXES.some((prefix) => pathname.startsWith(prefix)) &&
        !reply.hasHeader('content-security-policy')) {
        reply.header('Content-Security-Policy', policy());
      }
      return payload;
    });
  }

  // Links are built from the address the client used (unless SANDBOX_PUBLIC_URL fixes one). A body
  // that arrives in later packets is parsed on the socket's events, which need not keep the async
  // context set at onRequest, so the hook right before the handler sets it again.
  app.addHook('onRequest', (request, _reply, done) => keepRequestOrigin(request, done));
  app.addHook('preHandler', (request, _reply, done) => keepRequestOrigin(request, done));

  await app.register(formbody);
  await app.register(multipart, {
    attachFieldsToBody: true,
    limits: { fileSize: PHOTO_LIMIT_BYTES, files: 1, fields: 50, fieldSize: 1024 * 1024 },
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const unreadable = bodyFailure(error, request);
    if (unreadable) return reply.code(unreadable.status).send({ message: unreadable.message });
    if (error.code === 'FST_REQ_FILE_TOO_LARGE') {
      return reply.code(422).send({
        message: 'The given data was invalid.',
        errors: { image: ['The image may not be greater than 5 MB.'] },
      });
    }
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) console.error(`[sandbox] ${request.method} ${request.url.split('?')[0]} failed:`, error);
    return reply.code(status).send({ message: status === 500 ? 'Server Error' : error.message });
  });

  if (requestLog) registerHooks(app, ctx, areas, requestLog);
  registerMedia(app, ctx);
  for (const area of areas) await area.routes(app, ctx);

  const hasWebBuild = registerWebBuild(app, config);
  app.setNotFoundHandler((request, reply) => {
    const pathname = request.url.split('?')[0];
    const isApi = API_PREFIXES.some((prefix) => pathname.startsWith(prefix));
    const looksLikeFile = /\.[A-Za-z0-9]+$/.test(pathname.split('/').pop() ?? '');
    if (!isApi && !looksLikeFile && hasWebBuild && (request.method === 'GET' || request.method === 'HEAD')) {
      // App routes of the single-page build all start from its index page.
      return reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-cache')
        .send(fs.readFileSync(path.join(config.distDir, 'index.html')));
    }
    return reply.code(404).send({ message: 'Not Found' });
  });

  return { app, ctx };
}
