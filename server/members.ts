import type { Ctx } from './area';
import { activeMembership } from './billing';
import { absolute, hashToken, newToken } from './http';

export const ACCESS_TOKEN_DAYS = 30;
export const REFRESH_TOKEN_DAYS = 90;
const DAY_MS = 24 * 60 * 60 * 1000;

export interface UserRow {
  id: string;
  email: string;
  name: string;
  phone_number: string | null;
  id_number: string;
  image: string | null;
  password_hash: string;
  newsletter: number;
}

export interface MemberRecord {
  _id: string;
  name: string;
  email: string;
  phone_number: string | null;
  id_number: string;
  image: string;
  subscribe: boolean;
  subscribe_type: 'monthly' | 'yearly' | null;
  user_label: { label: string };
  until: string | null;
  newsletter: boolean;
}

export function userById(ctx: Ctx, id: string): UserRow | null {
  return (ctx.db.prepare(`SELECT * FROM users WHERE id = ?`).get(id) as UserRow | undefined) ?? null;
}

/**
 * Surrounding spaces are dropped and ASCII letter case is ignored, so a differently typed address
 * still finds the member.
 */
export function userByEmail(ctx: Ctx, email: string): UserRow | null {
  return (ctx.db.prepare(`SELECT * FROM users WHERE email = ? COLLATE NOCASE`).get(email.trim()) as UserRow | undefined) ?? null;
}

/**
 * "José Li" gives "jose-li": NFKD splits the accent off, and accent plus space become one hyphen.
 * Text without any a-z or digit gives "x", so the result is never empty.
 */
export function slug(text: string): string {
  return text.toLowerCase().normalize('NFKD').replace(/[^a-z0-9]+/g, '-').replace(/^-+|-+$/g, '').slice(0, 60) || 'x';
}

/** The name of the picture drawn from a member's name, kept in `users.avatar_slug` so it is found by index. */
export function avatarName(name: string): string {
  return `avatar-${slug(name)}`;
}

/** The profile picture: an upload when there is one, otherwise a picture with the member's name. */
export function imageOf(ctx: Ctx, user: Pick<UserRow, 'image' | 'name'>): string {
  return user.image ? absolute(ctx, `/media/${user.image}`) : absolute(ctx, `/media/images/${avatarName(user.name)}.png`);
}

export function memberRecord(ctx: Ctx, user: UserRow): MemberRecord {
  // Read once, so all the membership fields below describe the same moment.
  const membership = activeMembership(ctx, user.id);
  return {
    _id: user.id,
    name: user.name,
    email: user.email,
    phone_number: user.phone_number,
    id_number: user.id_number,
    image: imageOf(ctx, user),
    subscribe: membership !== null,
    subscribe_type: membership?.type ?? null,
    user_label: { label: membership ? (membership.type === 'monthly' ? 'Monthly Member' : 'Yearly Member') : 'Free Member' },
    until: membership?.until ?? null,
    newsletter: user.newsletter === 1,
  };
}

export interface IssuedTokens {
  access_token: string;
  refresh_token: string;
  token_type: 'Bearer';
  expires_in: number;
}

/** New random tokens; only their hashes are stored. */
export function issueTokens(ctx: Ctx, userId: string): IssuedTokens {
  const now = Date.now();
  // Only this member's expired tokens go; live ones from other sign-ins stay.
  ctx.db.prepare(`DELETE FROM tokens WHERE user_id = ? AND expires_at <= ?`).run(userId, now);
  const access = newToken();
  const refresh = newToken();
  const insert = ctx.db.prepare(
    `INSERT INTO tokens (token_hash, user_id, kind, created_at, expires_at) VALUES (?, ?, ?, ?, ?)`,
  );
  insert.run(hashToken(access), userId, 'access', now, now + ACCESS_TOKEN_DAYS * DAY_MS);
  insert.run(hashToken(refresh), userId, 'refresh', now, now + REFRESH_TOKEN_DAYS * DAY_MS);
  // Seconds, and for the access token only: 30 * 86400 = 2592000. The stored expiry times are in
  // milliseconds.
  return { access_token: access, refresh_token: refresh, token_type: 'Bearer', expires_in: ACCESS_TOKEN_DAYS * 86400 };
}
