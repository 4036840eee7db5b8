import crypto from 'node:crypto';

const N = 16384;
const R = 8;
const P = 1;
const KEY_LENGTH = 32;

interface Cost {
  N: number;
  r: number;
  p: number;
}

// libuv's thread pool also reads every file the sandbox serves (web build, pictures, audio). Hashes may
// take half of it at most, so a flood of sign-ins cannot stall downloads behind a queue of hashes.
const POOL_SIZE = Math.max(1, Number.parseInt(process.env.UV_THREADPOOL_SIZE ?? '', 10) || 4);
const MAX_PARALLEL_HASHES = Math.max(1, Math.floor(POOL_SIZE / 2));
let running = 0;
const waiting: (() => void)[] = [];

async function hashSlot<T>(work: () => Promise<T>): Promise<T> {
  if (running >= MAX_PARALLEL_HASHES) await new Promise<void>((resolve) => waiting.push(resolve));
  else running += 1;
  try {
    return await work();
  } finally {
    // The slot passes straight to the next in line; `running` drops only when nobody waits.
    const next = waiting.shift();
    if (next) next();
    else running -= 1;
  }
}

/**
 * scrypt on libuv's thread pool: a burst of sign-ins then queues there instead of holding the event loop,
 * so every other request keeps being answered while the hashes run.
 */
function scrypt(password: string, salt: Buffer, length: number, cost: Cost): Promise<Buffer> {
  return hashSlot(() => new Promise((resolve, reject) => {
    crypto.scrypt(password, salt, length, cost, (error, key) => (error ? reject(error) : resolve(key)));
  }));
}

function encode(salt: Buffer, hash: Buffer): string {
  return ['scrypt', N, R, P, salt.toString('base64'), hash.toString('base64')].join('$');
}

/** "scrypt$N$r$p$salt$hash" with a random 16-byte salt. */
export async function hashPassword(password: string): Promise<string> {
  const salt = crypto.randomBytes(16);
  return encode(salt, await scrypt(password, salt, KEY_LENGTH, { N, r: R, p: P }));
}

/** The same format, for the seed, which runs inside one synchronous transaction before the server listens. */
export function hashPasswordSync(password: string): string {
  const salt = crypto.randomBytes(16);
  return encode(salt, crypto.scryptSync(password, salt, KEY_LENGTH, { N, r: R, p: P }));
}

const DUMMY = hashPasswordSync(crypto.randomBytes(12).toString('hex'));

/** Constant-time check; an absent hash still costs one scrypt run so unknown e-mails are not faster. */
export async function verifyPassword(password: string, stored: string | null | undefined): Promise<boolean> {
  const parts = (stored ?? DUMMY).split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [, n, r, p, salt, hash] = parts;
  const expected = Buffer.from(hash, 'base64');
  const actual = await scrypt(password, Buffer.from(salt, 'base64'), expected.length, { N: Number(n), r: Number(r), p: Number(p) });
  return crypto.timingSafeEqual(actual, expected) && stored !== null && stored !== undefined;
}
