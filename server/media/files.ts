import fs from 'node:fs';
import path from 'node:path';
import type { FastifyReply, FastifyRequest } from 'fastify';

const TYPES: Record<string, string> = {
  '.mp3': 'audio/mpeg',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.pdf': 'application/pdf',
  '.mp4': 'video/mp4',
  '.html': 'text/html; charset=utf-8',
};

export function contentTypeOf(file: string): string {
  return TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * Resolves a relative media path inside `root`; null for anything that would leave it
 * (`..`, absolute paths, NUL bytes, symlinks pointing outside).
 */
export function resolveInside(root: string, relative: string): string | null {
  if (relative.includes('\0')) return null;
  const base = path.resolve(root);
  const target = path.resolve(base, relative.replace(/^\/+/, ''));
  if (target !== base && !target.startsWith(base + path.sep)) return null;
  try {
    const real = fs.realpathSync(target);
    const realBase = fs.realpathSync(base);
    if (real !== realBase && !real.startsWith(realBase + path.sep)) return null;
  } catch {
    // a file that does not exist yet is judged by its lexical path
  }
  return target;
}

interface ByteRange {
  start: number;
  end: number;
}

/** One byte range of a `Range` header; undefined when absent or multi-range, null when unsatisfiable. */
export function parseRange(header: string | undefined, size: number): ByteRange | null | undefined {
  if (!header) return undefined;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match) return header.includes(',') ? undefined : null;
  const [, first, last] = match;
  if (first === '' && last === '') return null;
  let start: number;
  let end: number;
  if (first === '') {
    const suffix = Number(last);
    if (suffix === 0) return null;
    start = Math.max(0, size - suffix);
    end = size - 1;
  } else {
    start = Number(first);
    end = last === '' ? size - 1 : Math.min(Number(last), size - 1);
  }
  if (start >= size || start > end) return null;
  return { start, end };
}

export interface SendOptions {
  contentType?: string;
  downloadName?: string;
  cacheSeconds?: number;
}

/** Sends a file with `Range` support: 206 with `Content-Range` for a range, 416 when it cannot be met. */
export function sendFile(request: FastifyRequest, reply: FastifyReply, file: string, options: SendOptions = {}): FastifyReply {
  const stat = fs.statSync(file);
  const size = stat.size;
  reply.header('Accept-Ranges', 'bytes');
  const range = parseRange(request.headers.range, size);
  if (range === null) {
    reply.header('Content-Range', `bytes */${size}`);
    return reply.code(416).send({ message: 'Requested range not satisfiable.' });
  }
  reply.header('Content-Type', options.contentType ?? contentTypeOf(file));
  reply.header('Last-Modified', stat.mtime.toUTCString());
  reply.header('Cache-Control', `public, max-age=${options.cacheSeconds ?? 3600}`);
  if (options.downloadName) reply.header('Content-Disposition', `attachment; filename="${options.downloadName}"`);
  const { start, end } = range ?? { start: 0, end: size - 1 };
  const length = size === 0 ? 0 : end - start + 1;
  if (range) {
    reply.code(206);
    reply.header('Content-Range', `bytes ${start}-${end}/${size}`);
  }
  reply.header('Content-Length', String(length));
  if (request.method === 'HEAD' || length === 0) return reply.send();
  return reply.send(fs.createReadStream(file, { start, end }));
}
