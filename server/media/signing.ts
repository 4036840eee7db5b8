import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Ctx } from '../area';
import type { Config } from '../config';
import { absolute } from '../http';

/**
 * How long a handed-out media address stays good. A member may pause a programme in the evening and
 * go on the next morning with the same player source, so it is hours, not minutes.
 */
export const MEDIA_LINK_SECONDS = 12 * 60 * 60;
/** Expiry times are rounded up to this step so repeated detail requests give the same, cacheable address. */
const EXPIRY_STEP_SECONDS = 5 * 60;

/** Folders anyone may read without a signature: pictures, profile photos and the app's sample document. */
const OPEN_FOLDERS = ['images/', 'uploads/', 'pdf/'];

const SECRET_FILE = 'media-secret';

/**
 * The key of the media signatures: the setting when given; otherwise one made on first start and kept
 * beside the database, so addresses handed out before a restart still play after it. A throw-away
 * database gets a throw-away key: nothing it handed out outlives it anyway.
 */
export function mediaSecretFor(config: Config): string {
  if (config.mediaSecret) return config.mediaSecret;
  if (config.dbPath === ':memory:') return crypto.randomBytes(32).toString('base64url');
  const file = path.join(path.dirname(config.dbPath), SECRET_FILE);
  try {
    const kept = fs.readFileSync(file, 'utf8').trim();
    if (kept.length >= 32) return kept;
  } catch {
    // not made yet
  }
  const made = crypto.randomBytes(32).toString('base64url');
  fs.mkdirSync(path.dirname(file), { recursive: true });
  try {
    // Two starts racing on a fresh folder: the first writer wins and both read its key.
    fs.writeFileSync(file, `${made}\n`, { flag: 'wx', mode: 0o600 });
    return made;
  } catch {
    return fs.readFileSync(file, 'utf8').trim();
  }
}

const secrets = new WeakMap<Config, string>();

function secretOf(ctx: Ctx): string {
  let secret = secrets.get(ctx.config);
  if (!secret) {
    secret = mediaSecretFor(ctx.config);
    secrets.set(ctx.config, secret);
  }
  return secret;
}

function normalise(relative: string): string {
  return relative.replace(/\\/g, '/').replace(/^\/+/, '');
}

function signatureOf(ctx: Ctx, relative: string, expires: number): string {
  return crypto.createHmac('sha256', secretOf(ctx)).update(`/media/${normalise(relative)}\n${expires}`).digest('base64url');
}

/**
 * The signed form of a media path. The signature sits in the path, not the query, so the address
 * still ends in the file's own name and extension, and a player's Range requests repeat it whole.
 */
export function signedPath(ctx: Ctx, relative: string, expires: number): string {
  return `signed/${expires}/${signatureOf(ctx, relative, expires)}/${normalise(relative)}`;
}

/** The absolute, signed address of a media file, good for the next {@link MEDIA_LINK_SECONDS}. */
export function signedMediaAddress(ctx: Ctx, relative: string, now = Date.now()): string {
  const earliest = Math.floor(now / 1000) + MEDIA_LINK_SECONDS;
  const expires = Math.ceil(earliest / EXPIRY_STEP_SECONDS) * EXPIRY_STEP_SECONDS;
  return absolute(ctx, `/media/${signedPath(ctx, relative, expires)}`);
}

const SIGNED = /^signed\/(\d{1,12})\/([A-Za-z0-9_-]{1,100})\/(.+)$/s;

export interface MediaRequest {
  /** The file's path inside the media folder, as asked for (signature stripped). */
  path: string;
  signature: { expires: number; value: string } | null;
}

/** Splits a requested media path into the file's path and the signature it came with, if any. */
export function parseMediaPath(requested: string): MediaRequest {
  const match = SIGNED.exec(normalise(requested));
  if (!match) return { path: requested, signature: null };
  return { path: match[3], signature: { expires: Number(match[1]), value: match[2] } };
}

export function hasValidSignature(ctx: Ctx, relative: string, signature: MediaRequest['signature'], now = Date.now()): boolean {
  if (!signature || signature.expires * 1000 <= now) return false;
  const expected = Buffer.from(signatureOf(ctx, relative, signature.expires));
  const given = Buffer.from(signature.value);
  return given.length === expected.length && crypto.timingSafeEqual(given, expected);
}

/** Whether some free item is this very file: its bytes are open to everybody anyway. */
function isFreeItemFile(ctx: Ctx, relative: string): boolean {
  const row = ctx.db.prepare(
    `SELECT 1 AS hit FROM audio_files WHERE track = ? AND is_free = 1
     UNION ALL SELECT 1 FROM videos WHERE media = ? AND is_free = 1
     UNION ALL SELECT 1 FROM presentations WHERE document = ? AND is_free = 1
     LIMIT 1`,
  ).get(relative, relative, relative);
  return row !== undefined;
}

/**
 * Whether a request may read this media file. Programmes, videos and documents are read through the
 * signed address a detail answer handed to a member who may open them; only the files of free items
 * and the open folders are readable by anyone.
 */
export function mayRead(ctx: Ctx, relative: string, signature: MediaRequest['signature']): boolean {
  const file = normalise(relative);
  if (OPEN_FOLDERS.some((folder) => file.startsWith(folder))) return true;
  if (hasValidSignature(ctx, file, signature)) return true;
  return isFreeItemFile(ctx, file);
}

/** A member's download tickets stay good as long as a signed stream address does. */
export const DOWNLOAD_TICKET_SECONDS = MEDIA_LINK_SECONDS;

const TICKET = /^([0-9a-f]{24})\.(\d{1,12})\.([A-Za-z0-9_-]{43})$/;

function ticketSignature(ctx: Ctx, memberId: string, fileId: string, expires: number): string {
  return crypto.createHmac('sha256', secretOf(ctx)).update(`download\n${memberId}\n${fileId}\n${expires}`).digest('base64url');
}

/**
 * The ticket a member's answer carries for a locked file: the background downloader sends no header,
 * so the download address itself must say who may have the file. It names the member and is signed for
 * this one file; the expiry is rounded like the stream addresses', so repeated answers agree.
 */
export function downloadTicket(ctx: Ctx, memberId: string, fileId: string, now = Date.now()): string {
  const earliest = Math.floor(now / 1000) + DOWNLOAD_TICKET_SECONDS;
  const expires = Math.ceil(earliest / EXPIRY_STEP_SECONDS) * EXPIRY_STEP_SECONDS;
  return `${memberId}.${expires}.${ticketSignature(ctx, memberId, fileId, expires)}`;
}

/** The member a ticket was issued to, when it is good for this file and has not expired; else null. */
export function ticketHolder(ctx: Ctx, fileId: string, ticket: string | undefined, now = Date.now()): string | null {
  const match = TICKET.exec(ticket ?? '');
  if (!match) return null;
  const [, memberId, expiresText, value] = match;
  const expires = Number(expiresText);
  if (expires * 1000 <= now) return null;
  const expected = Buffer.from(ticketSignature(ctx, memberId, fileId, expires));
  const given = Buffer.from(value);
  return given.length === expected.length && crypto.timingSafeEqual(given, expected) ? memberId : null;
}
