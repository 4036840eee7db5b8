import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Ctx } from '../area';
import { notFound } from '../http';
import { resolveInside, sendFile } from './files';
import { pictureFor } from './png';

const PICTURE_NAME = /^images\/([A-Za-z0-9][A-Za-z0-9._-]{0,120})\.png$/;

/** Writes the picture for a name the first time it is asked for. */
export function ensurePicture(ctx: Ctx, relative: string): boolean {
  const match = PICTURE_NAME.exec(relative);
  if (!match) return false;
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
    let relative: string;
    try {
      relative = decodeURIComponent(raw);
    } catch {
      return notFound(reply, 'File not found.');
    }
    const file = resolveInside(ctx.config.mediaDir, relative);
    if (!file) return notFound(reply, 'File not found.');
    if (!fs.existsSync(file)) ensurePicture(ctx, relative.replace(/\\/g, '/'));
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
