/*
 * Resets a forgotten password in two steps: one route issues a short-lived code for an e-mail, the
 * other exchanges it for a new password. The database keeps only a hash of the code, while a map
 * in memory keeps the plain one for `latestResetCode`. Both routes ask their throttles before
 * looking up the user. A successful reset spends the code first, then hashes the password, and
 * finally stores it and ends the member's sessions.
 */
import crypto from 'node:crypto';
import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../area';
import { bodyOf } from '../http';
import { HashQueueFull, hashPassword } from '../passwords';
import { userByEmail } from '../members';
import { Checks } from '../validate';
import { checkNewPassword } from './auth-rules';
import { accountKey, refuseFor, retryText, throttlesOf, waitOf } from './auth-throttle';

export const RESET_CODE_MINUTES = 15;
/**
 * Five wrong tries are allowed per code; after that even the right code is refused, because
 * `attempts` has reached 5.
 */
const MAX_ATTEMPTS = 5;

interface LiveCode {
  code: string;
  expiresAt: number;
}

interface ResetRow {
  id: number;
  code_hash: string;
  /**
   * Milliseconds since the epoch, compared directly with `Date.now()`.
   */
  expires_at: number;
  attempts: number;
}

// Plain codes are kept in memory only, for the test hook that stands in for reading the e-mail.
const liveCodes = new WeakMap<Database.Database, Map<string, LiveCode>>();

/**
 * Creates the map on first use, one per database object; the weak key lets it be collected
 * together with that object.
 */
function codesOf(ctx: Ctx): Map<string, LiveCode> {
  let codes = liveCodes.get(ctx.db);
  if (!codes) {
    codes = new Map();
    liveCodes.set(ctx.db, codes);
  }
  return codes;
}

/**
 * Mixing in the address gives the same four digits a different hash for another member. Issuing
 * and checking both use this function, and lower-casing makes the e-mail's case irrelevant.
 */
function codeHash(email: string, code: string): string {
  return crypto.createHash('sha256').update(`${email.toLowerCase()}\n${code}`).digest('hex');
}

/**
 * Returns null when no code was issued, when it was spent, or when it has expired.
 */
export function latestResetCode(ctx: Ctx, email: string): string | null {
  const live = codesOf(ctx).get(email.trim().toLowerCase());
  return live && live.expiresAt > Date.now() ? live.code : null;
}

/**
 * Empties the memory only; the rows in `password_resets` stay, so a code already issued can still
 * be used.
 */
export function clearResetCodes(ctx: Ctx): void {
  codesOf(ctx).clear();
}

export function registerRecoveryRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.post('/api/v1/auth/password/forgot', async (request, reply) => {
    const fields = bodyOf(request);
    const checks = new Checks();
    if (!checks.required('user', fields.user, 'email')) return checks.refuse(reply);
    const { forgotAccount, forgotAddress } = throttlesOf(ctx);
    const account = accountKey(fields.user);
    // The waits are read before the hits are recorded, so a refused request uses up no budget. At
    // the limit of 5 an hour per e-mail, the sixth request is refused.
    const wait = waitOf([forgotAccount, account], [forgotAddress, request.ip]);
    if (wait > 0) return checks.add('user', `Too many reset requests. ${retryText(wait)}`).refuse(reply);
    // Unknown e-mails count too: the address's budget also bounds how fast members can be enumerated.
    forgotAccount.hit(account);
    forgotAddress.hit(request.ip);
    const user = userByEmail(ctx, fields.user);
    if (!user) return checks.add('user', "We can't find a user with that email address.").refuse(reply);
    // The upper bound is exclusive, so the number runs from 0 to 9999; padding keeps four
    // characters, turning 42 into `0042`.
    const code = String(crypto.randomInt(0, 10000)).padStart(4, '0');
    const expiresAt = Date.now() + RESET_CODE_MINUTES * 60 * 1000;
    // Retires earlier codes, so after a second request the first code no longer works.
    ctx.db.prepare(`UPDATE password_resets SET used = 1 WHERE email = ? AND used = 0`).run(user.email);
    ctx.db.prepare(`INSERT INTO password_resets (email, code_hash, expires_at) VALUES (?, ?, ?)`)
      .run(user.email, codeHash(user.email, code), expiresAt);
    codesOf(ctx).set(user.email.toLowerCase(), { code, expiresAt });
    // No mail leaves the sandbox: this line is where the member's e-mail would have gone.
    console.log(`[sandbox] password reset code for ${user.email}: ${code} (valid ${RESET_CODE_MINUTES} minutes)`);
    return { message: 'We have e-mailed your password reset code!' };
  });

  app.post('/api/v1/auth/password/reset', async (request, reply) => {
    const fields = bodyOf(request);
    const checks = new Checks();
    checks.required('email', fields.email);
    checks.required('code', fields.code);
    checkNewPassword(checks, 'password', fields.password);
    if (checks.failed) return checks.refuse(reply);
    const { resetAccount, resetAddress } = throttlesOf(ctx);
    const account = accountKey(fields.email);
    // A new code resets the per-code count but not this budget, so asking again buys no extra guesses.
    const wait = waitOf([resetAccount, account], [resetAddress, request.ip]);
    if (wait > 0) return checks.add('code', `Too many reset attempts. ${retryText(wait)}`).refuse(reply);
    const user = userByEmail(ctx, fields.email);
    const row = user
      ? (ctx.db.prepare(
          `SELECT id, code_hash, expires_at, attempts FROM password_resets
            WHERE email = ? AND used = 0 ORDER BY id DESC LIMIT 1`,
        ).get(user.email) as ResetRow | undefined)
      : undefined;
    // Shared exit for every failed guess: it charges both budgets and words the refusal alike,
    // whether the account, the code or its lifetime was at fault. Validation errors and throttle
    // refusals do not pass through here.
    const invalid = () => {
      resetAccount.hit(account);
      resetAddress.hit(request.ip);
      return checks.add('code', 'The reset code is invalid or has expired.').refuse(reply);
    };
    // A code is already expired at the exact millisecond of `expires_at`.
    if (!user || !row || row.expires_at <= Date.now() || row.attempts >= MAX_ATTEMPTS) return invalid();
    const given = Buffer.from(codeHash(user.email, fields.code.trim()), 'hex');
    // `timingSafeEqual` throws on buffers of unequal length; both sides are SHA-256 digests of 32
    // bytes. Only a wrong guess against a live code raises that code's own count.
    if (!crypto.timingSafeEqual(given, Buffer.from(row.code_hash, 'hex'))) {
      ctx.db.prepare(`UPDATE password_resets SET attempts = attempts + 1 WHERE id = ?`).run(row.id);
      return invalid();
    }
    // Spent before the hash is awaited: a second request with the same code finds it used.
    ctx.db.prepare(`UPDATE password_resets SET used = 1 WHERE id = ?`).run(row.id);
    // Keeps `latestResetCode` from handing out a code that is already spent.
    codesOf(ctx).delete(user.email.toLowerCase());
    let passwordHash: string;
    try {
      passwordHash = await hashPassword(fields.password);
    } catch (error) {
      if (!(error instanceof HashQueueFull)) throw error;
      // Nothing was changed: the member's code stays good for the next try.
      ctx.db.prepare(`UPDATE password_resets SET used = 0 WHERE id = ?`).run(row.id);
      // The original expiry is restored too, so a busy server does not lengthen the code's life.
      codesOf(ctx).set(user.email.toLowerCase(), { code: fields.code.trim(), expiresAt: row.expires_at });
      return refuseFor(reply, checks, 'code', 'Too many reset attempts.', error.retryAfter);
    }
    // Storing the password and ending the sessions succeed or fail as one.
    const finish = ctx.db.transaction(() => {
      ctx.db.prepare(`UPDATE users SET password_hash = ? WHERE id = ?`).run(passwordHash, user.id);
      // Whoever held the old password may hold a session too.
      ctx.db.prepare(`DELETE FROM tokens WHERE user_id = ?`).run(user.id);
    });
    finish();
    return { message: 'Your password has been reset.' };
  });
}
