import fs from 'node:fs';
import path from 'node:path';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import type { Ctx } from './area';
import type { Config } from './config';
import { openDatabase, prepareDatabase } from './db';
import { areas } from './areas/index';
import { registerHooks, registerRequestLog } from './hooks';
import { keepRequestOrigin } from './http';
import { registerMedia } from './media/serve';
import { ensureMedia } from './media/generate';

export const PHOTO_LIMIT_BYTES = 5 * 1024 * 1024;

export interface Sandbox {
  app: FastifyInstance;
  ctx: Ctx;
}

export interface BuildOptions {
  /** Generate the media files before answering (default true). */
  media?: boolean;
  /** Progress lines of the first-start media generation. */
  log?: (line: string) => void;
}

const API_PREFIXES = ['/api/', '/media/', '/__sandbox/', '/sandbox/'];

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

  const app = Fastify({ logger: false, bodyLimit: 2 * 1024 * 1024 });
  app.addHook('onClose', async () => {
    db.close();
  });

  const requestLog = config.testHooks ? registerRequestLog(app) : null;

  // Bearer tokens, no cookies: any origin may call (the Expo dev server runs on another port).
  app.addHook('onRequest', async (request, reply) => {
    reply.header('Access-Control-Allow-Origin', '*');
    reply.header('Access-Control-Expose-Headers', 'Content-Length, Content-Range, Accept-Ranges');
    if (request.method === 'OPTIONS') {
      reply.header('Access-Control-Allow-Methods', 'GET, HEAD, POST, PUT, DELETE, OPTIONS');
      reply.header('Access-Control-Allow-Headers', 'Accept, Authorization, Cart-Token, Content-Type, Range');
      reply.header('Access-Control-Max-Age', '600');
      return reply.code(204).send();
    }
  });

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
