import type { FastifyInstance } from 'fastify';
import type { Area, Ctx } from '../area';
import { bodyOf, newId, rawField, requireMember, seedId } from '../http';
import { HashQueueFull, hashPassword, hashPasswordSync, verifyPassword } from '../passwords';
import { avatarName, issueTokens, memberRecord, userByEmail, userById } from '../members';
import { Checks } from '../validate';
import { checkNewPassword, checkProfile, MAX_EMAIL, MAX_PASSWORD, MAX_PUSH_ID } from './auth-rules';
import { registerProfileRoutes } from './auth-profile';
import { registerRecoveryRoutes } from './auth-recovery';
import { accountKey, refuseFor, slowdownMs, throttlesOf } from './auth-throttle';

export { clearResetCodes, latestResetCode } from './auth-recovery';
export { clearAuthThrottles, throttlesOf } from './auth-throttle';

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
  created_at TEXT NOT NULL,
  avatar_slug TEXT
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

/**
 * A database made before members' picture names had a column gets it, filled in; the index answers the
 * look-up of a requested picture name without reading every member.
 */
function migrate(ctx: Ctx): void {
  const columns = ctx.db.prepare(`PRAGMA table_info(users)`).all() as { name: string }[];
  if (!columns.some((c) => c.name === 'avatar_slug')) ctx.db.exec(`ALTER TABLE users ADD COLUMN avatar_slug TEXT`);
  const missing = ctx.db.prepare(`SELECT id, name FROM users WHERE avatar_slug IS NULL`).all() as { id: string; name: string }[];
  const fill = ctx.db.prepare(`UPDATE users SET avatar_slug = ? WHERE id = ?`);
  ctx.db.transaction(() => missing.forEach((u) => fill.run(avatarName(u.name), u.id)))();
  ctx.db.exec(`CREATE INDEX IF NOT EXISTS users_avatar_slug ON users(avatar_slug)`);
}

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
    `INSERT INTO users (id, email, name, phone_number, id_number, image, password_hash, newsletter, created_at, avatar_slug)
     VALUES (?, ?, ?, ?, '', NULL, ?, ?, ?, ?)`,
  );
  DEMO_MEMBERS.forEach((m, i) => {
    insert.run(seedId('user', i + 1), m.email, m.name, m.phone, hashPasswordSync(ctx.config.demoPassword), m.newsletter ? 1 : 0,
      '2024-01-0' + (i + 1) + 'T08:00:00.000Z', avatarName(m.name));
  });
}

function routes(app: FastifyInstance, ctx: Ctx): void {
  app.post('/api/v1/auth/login', async (request, reply) => {
    const fields = bodyOf(request);
    const checks = new Checks();
    if (checks.required('user', fields.user, 'email')) checks.max('user', fields.user, MAX_EMAIL, 'email');
    if (checks.required('password', fields.password)) checks.max('password', fields.password, MAX_PASSWORD);
    checks.max('one_signal_id', fields.one_signal_id, MAX_PUSH_ID);
    if (checks.failed) return checks.refuse(reply);
    const { loginPair, loginAccount, loginAddress, loginPending } = throttlesOf(ctx);
    const account = accountKey(fields.user);
    // Two kinds of key share the table of attempts under way; the prefixes keep them apart.
    const keys = { pair: `p\n${account}\n${request.ip}`, account: `a\n${account}`, address: request.ip };
    // Only failures count against the address: members signing in from behind one address never use
    // up its limit. Against an account from one address the attempts under way count too, so a burst of
    // parallel guesses cannot all pass; the hash queue bounds how far a burst can overshoot the
    // address's limit.
    const wait = Math.max(loginPair.wait(keys.pair, loginPending.of(keys.pair)), loginAddress.wait(keys.address));
    // Refused before any hashing: a guesser past the limit costs nothing and learns nothing, the right
    // password included.
    if (wait > 0) return refuseFor(reply, checks, 'user', 'Too many login attempts.', wait);
    const end = loginPending.begin(keys.pair, keys.account);
    try {
      const delay = slowdownMs(loginAccount.count(keys.account) + loginPending.of(keys.account) - 1);
      if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
      const user = userByEmail(ctx, fields.user);
      // When hashes queue up, an address with a clean record goes ahead of one that keeps failing, and
      // a sign-in ahead of a pile of others to the same account from the same address.
      const priority = loginAddress.count(keys.address) + loginPending.of(keys.pair) - 1;
      let matches: boolean;
      try {
        matches = await verifyPassword(fields.password, user?.password_hash, priority);
      } catch (error) {
        if (error instanceof HashQueueFull) return refuseFor(reply, checks, 'user', 'Too many login attempts.', error.retryAfter);
        throw error;
      }
      if (!matches || !user) {
        loginPair.hit(keys.pair);
        loginAccount.hit(keys.account);
        loginAddress.hit(keys.address);
        return checks.add('user', 'These credentials do not match our records.').refuse(reply);
      }
      loginPair.forget(keys.pair);
      loginAccount.forget(keys.account);
      ctx.db.prepare(`UPDATE users SET one_signal_id = ? WHERE id = ?`).run(fields.one_signal_id ?? '', user.id);
      return { ...issueTokens(ctx, user.id), userData: memberRecord(ctx, user) };
    } finally {
      end();
    }
  });

  app.post('/api/v1/auth/register', async (request, reply) => {
    const fields = bodyOf(request);
    const checks = new Checks();
    checkProfile(ctx, checks, fields, null, false);
    checkNewPassword(checks, 'password', fields.password);
    checks.max('one_signal_id', fields.one_signal_id, MAX_PUSH_ID);
    if (checks.failed) return checks.refuse(reply);
    const { register } = throttlesOf(ctx);
    const wait = register.wait(request.ip);
    if (wait > 0) return refuseFor(reply, checks, 'email', 'Too many registrations.', wait);
    // Counted up front, so a burst of parallel registrations cannot all pass the check above.
    register.hit(request.ip);
    const newsletter = rawField(request, 'newsletter');
    let passwordHash: string;
    try {
      passwordHash = await hashPassword(fields.password);
    } catch (error) {
      if (!(error instanceof HashQueueFull)) throw error;
      register.undo(request.ip);
      return refuseFor(reply, checks, 'email', 'Too many registrations.', error.retryAfter);
    }
    // The e-mail was free before the hash ran; a twin registration may have taken it since.
    if (userByEmail(ctx, fields.email)) return checks.add('email', 'The email has already been taken.').refuse(reply);
    const id = newId();
    const name = fields.name.trim();
    ctx.db.prepare(
      `INSERT INTO users (id, email, name, phone_number, id_number, password_hash, newsletter, one_signal_id, created_at, avatar_slug)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(id, fields.email.trim(), name, fields.phone_number?.trim() ? fields.phone_number.trim() : null,
      fields.id_number ?? '', passwordHash, newsletter === false || newsletter === 'false' || newsletter === '0' ? 0 : 1,
      fields.one_signal_id ?? '', new Date().toISOString(), avatarName(name));
    const user = userById(ctx, id);
    return reply.code(201).send({ message: 'Registration successful. Please log in.', userData: user ? memberRecord(ctx, user) : null });
  });

  app.get('/api/v1/auth/user', async (request, reply) => {
    const member = requireMember(ctx, request, reply);
    if (!member) return reply;
    const user = userById(ctx, member.id);
    return user ? memberRecord(ctx, user) : reply.code(401).send({ message: 'Unauthenticated.' });
  });

  registerProfileRoutes(app, ctx);
  registerRecoveryRoutes(app, ctx);
}

export const area: Area = { name: 'auth', schema, migrate, seed, routes };
