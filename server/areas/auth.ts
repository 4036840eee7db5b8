/*
 * Sets up member accounts: the tables for users, tokens and password resets, the demo members, and
 * the routes for login, registration and reading the signed-in member. Login counts the attempt
 * before verifying the password and takes it back on success. Registration validates, hashes, then
 * looks the e-mail up again before it inserts. Profile and recovery routes are attached from here
 * as well and work on the same database through ctx.
 */
import type { FastifyInstance } from 'fastify';
import type { Area, Ctx } from '../area';
import { bodyOf, newId, rawField, requireMember, seedId } from '../http';
import { hashPassword, hashPasswordSync, verifyPassword } from '../passwords';
import { issueTokens, memberRecord, userByEmail, userById } from '../members';
import { Checks } from '../validate';
import { checkNewPassword, checkProfile } from './auth-rules';
import { registerProfileRoutes } from './auth-profile';
import { registerRecoveryRoutes } from './auth-recovery';
import { accountKey, retryText, throttlesOf, waitOf } from './auth-throttle';

export { clearResetCodes, latestResetCode } from './auth-recovery';
export { clearAuthThrottles } from './auth-throttle';

/**
 * NOCASE makes the e-mail columns compare without regard to ASCII case, for uniqueness and lookups
 * alike. Tokens follow their user out through the cascade when foreign keys are enforced, whereas
 * password_resets is tied to a member by e-mail alone.
 */
const schema = `
CREATE TABLE IF NOT EXISTS users (
  id TEXT PRIMARY KEY,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  name TEXT NOT NULL,
  phone_number TEXT,
  id_number TEXT NOT NULL DEFAULT '',
  image TEXT,
  password_hash TEXT NOT NULL,
  newsletter INTEGER NOT NULL DEFAULT 1,
  one_signal_id TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS tokens (
  token_hash TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  kind TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS tokens_user ON tokens(user_id);
CREATE TABLE IF NOT EXISTS password_resets (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  email TEXT NOT NULL COLLATE NOCASE,
  code_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  used INTEGER NOT NULL DEFAULT 0
);
`;

interface SeedMember {
  email: string;
  name: string;
  phone: string | null;
  newsletter: boolean;
}

export const DEMO_MEMBERS: SeedMember[] = [
  { email: 'member@lunoka.test', name: 'Sari Wulandari', phone: '081234567890', newsletter: true },
  { email: 'free@lunoka.test', name: 'Budi Santoso', phone: null, newsletter: false },
];

function seed(ctx: Ctx): void {
  const insert = ctx.db.prepare(
    `INSERT INTO users (id, email, name, phone_number, id_number, image, password_hash, newsletter, created_at)
     VALUES (?, ?, ?, ?, '', NULL, ?, ?, ?)`,
  );
  // Ids and dates follow the array order: index 0 gives seedId('user', 1) and 2024-01-01, index 1
  // gives 2 and 2024-01-02. Reordering DEMO_MEMBERS therefore changes who owns which id.
  DEMO_MEMBERS.forEach((m, i) => {
    insert.run(seedId('user', i + 1), m.email, m.name, m.phone, hashPasswordSync(ctx.config.demoPassword), m.newsletter ? 1 : 0,
      '2024-01-0' + (i + 1) + 'T08:00:00.000Z');
  });
}

function routes(app: FastifyInstance, ctx: Ctx): void {
  app.post('/api/v1/auth/login', async (request, reply) => {
    const fields = bodyOf(request);
    const checks = new Checks();
    checks.required('user', fields.user, 'email');
    checks.required('password', fields.password);
    if (checks.failed) return checks.refuse(reply);
    const { loginAccount, loginAddress } = throttlesOf(ctx);
    const account = accountKey(fields.user);
    const wait = waitOf([loginAccount, account], [loginAddress, request.ip]);
    // Refused before any hashing: a guesser past the limit costs nothing and learns nothing, the right
    // password included.
    if (wait > 0) return checks.add('user', `Too many login attempts. ${retryText(wait)}`).refuse(reply);
    // Counted before the hash runs, so a burst of parallel guesses cannot all pass the check above.
    loginAccount.hit(account);
    loginAddress.hit(request.ip);
    const user = userByEmail(ctx, fields.user);
    // The password check is awaited before the missing user is tested, so an unknown e-mail goes
    // through verifyPassword too, with an undefined hash, and ends in the same message.
    if (!(await verifyPassword(fields.password, user?.password_hash)) || !user) {
      return checks.add('user', 'These credentials do not match our records.').refuse(reply);
    }
    // Success wipes the account's count but returns just this request's event to the address,
    // whose other failures may concern other accounts. An address at 7 goes to 8 on the hit and
    // back to 7 here.
    loginAccount.forget(account);
    loginAddress.undo(request.ip);
    // Replaced at each login, so signing in without this field clears the value stored earlier.
    ctx.db.prepare(`UPDATE users SET one_signal_id = ? WHERE id = ?`).run(fields.one_signal_id ?? '', user.id);
    return { ...issueTokens(ctx, user.id), userData: memberRecord(ctx, user) };
  });

  app.post('/api/v1/auth/register', async (request, reply) => {
    const fields = bodyOf(request);
    const checks = new Checks();
    // No member owns the e-mail yet, hence null, and the phone number is optional at registration.
    checkProfile(ctx, checks, fields, null, false);
    checkNewPassword(checks, 'password', fields.password);
    if (checks.failed) return checks.refuse(reply);
    // Taken raw so that a boolean false can be recognised: false, "false" and "0" are stored as 0,
    // while other values and a missing field are stored as 1.
    const newsletter = rawField(request, 'newsletter');
    const passwordHash = await hashPassword(fields.password);
    // The e-mail was free before the hash ran; a twin registration may have taken it since.
    if (userByEmail(ctx, fields.email)) return checks.add('email', 'The email has already been taken.').refuse(reply);
    const id = newId();
    ctx.db.prepare(
      `INSERT INTO users (id, email, name, phone_number, id_number, password_hash, newsletter, one_signal_id, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(id, fields.email.trim(), fields.name.trim(), fields.phone_number?.trim() ? fields.phone_number.trim() : null,
      fields.id_number ?? '', passwordHash, newsletter === false || newsletter === 'false' || newsletter === '0' ? 0 : 1,
      fields.one_signal_id ?? '', new Date().toISOString());
    const user = userById(ctx, id);
    return reply.code(201).send({ message: 'Registration successful. Please log in.', userData: user ? memberRecord(ctx, user) : null });
  });

  app.get('/api/v1/auth/user', async (request, reply) => {
    const member = requireMember(ctx, request, reply);
    if (!member) return reply;
    // A valid sign-in alone is not enough: the user row is loaded afresh, and if it is gone the
    // answer is 401.
    const user = userById(ctx, member.id);
    return user ? memberRecord(ctx, user) : reply.code(401).send({ message: 'Unauthenticated.' });
  });

  registerProfileRoutes(app, ctx);
  registerRecoveryRoutes(app, ctx);
}

export const area: Area = { name: 'auth', schema, seed, routes };
