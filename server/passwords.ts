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

/** A hash was refused at once because too many are waiting; `retryAfter` is in seconds. */
export class HashQueueFull extends Error {
  constructor(readonly retryAfter: number) {
    super('too many password hashes waiting');
  }
}

interface Waiter {
  priority: number;
  order: number;
  start: () => void;
  refuse: (error: HashQueueFull) => void;
}

/**
 * At most `parallel` hashes run; at most `maxWaiting` wait behind them, in order of priority (lower
 * first; the caller's own record of failures) and then of arrival. Past the bound a newcomer is refused
 * at once instead of queueing, so a flood cannot push a sign-in's answer out by seconds; a newcomer with
 * a better record than the worst one waiting takes its place, and that one is refused instead. Without
 * it a flood from fresh addresses would still keep out a member who has never failed.
 */
export class HashQueue {
  private running = 0;
  private readonly waiting: Waiter[] = [];
  private arrivals = 0;
  /** Running average of one hash's time, for the Retry-After estimate. */
  private averageMs = 50;

  constructor(readonly parallel: number, readonly maxWaiting: number) {}

  get load(): { running: number; waiting: number } {
    return { running: this.running, waiting: this.waiting.length };
  }

  /** Seconds until the queue as it stands now would have drained. */
  retryAfter(): number {
    return Math.max(1, Math.ceil(((this.waiting.length + this.running) * this.averageMs) / this.parallel / 1000));
  }

  async run<T>(work: () => Promise<T>, priority = 0): Promise<T> {
    if (this.running >= this.parallel) await this.enter(priority);
    else this.running += 1;
    const began = performance.now();
    try {
      return await work();
    } finally {
      this.averageMs = this.averageMs * 0.8 + (performance.now() - began) * 0.2;
      // The slot passes straight to the next in line; `running` drops only when nobody waits.
      const next = this.waiting.shift();
      if (next) next.start();
      else this.running -= 1;
    }
  }

  private enter(priority: number): Promise<void> {
    return new Promise<void>((start, refuse) => {
      const waiter: Waiter = { priority, order: this.arrivals++, start, refuse };
      if (this.waiting.length >= this.maxWaiting) {
        const worst = this.waiting[this.waiting.length - 1];
        if (!worst || worst.priority <= priority) {
          refuse(new HashQueueFull(this.retryAfter()));
          return;
        }
        this.waiting.pop();
        worst.refuse(new HashQueueFull(this.retryAfter()));
      }
      // Kept sorted: by priority, then by arrival; the last one is the first to give way.
      let at = this.waiting.length;
      while (at > 0 && this.waiting[at - 1].priority > priority) at -= 1;
      this.waiting.splice(at, 0, waiter);
    });
  }
}

// libuv's thread pool also reads every file the sandbox serves (web build, pictures, audio). Hashes may
// take half of it at most, so a flood of sign-ins cannot stall downloads behind a queue of hashes.
const POOL_SIZE = Math.max(1, Number.parseInt(process.env.UV_THREADPOOL_SIZE ?? '', 10) || 4);
/**
 * One hash takes some tens of milliseconds, so this many waiting drain within a fraction of a second
 * even on a busy machine: an accepted sign-in is answered quickly, a refused one at once.
 */
export const MAX_WAITING_HASHES = 16;
export const hashQueue = new HashQueue(Math.max(1, Math.floor(POOL_SIZE / 2)), MAX_WAITING_HASHES);

/**
 * scrypt on libuv's thread pool: the event loop goes on answering every other request while the hashes
 * run. Rejects with {@link HashQueueFull} when the queue is full.
 */
function scrypt(password: string, salt: Buffer, length: number, cost: Cost, priority: number): Promise<Buffer> {
  return hashQueue.run(() => new Promise((resolve, reject) => {
    crypto.scrypt(password, salt, length, cost, (error, key) => (error ? reject(error) : resolve(key)));
  }), priority);
}

function encode(salt: Buffer, hash: Buffer): string {
  return ['scrypt', N, R, P, salt.toString('base64'), hash.toString('base64')].join('$');
}

/** "scrypt$N$r$p$salt$hash" with a random 16-byte salt. */
export async function hashPassword(password: string, priority = 0): Promise<string> {
  const salt = crypto.randomBytes(16);
  return encode(salt, await scrypt(password, salt, KEY_LENGTH, { N, r: R, p: P }, priority));
}

/** The same format, for the seed, which runs inside one synchronous transaction before the server listens. */
export function hashPasswordSync(password: string): string {
  const salt = crypto.randomBytes(16);
  return encode(salt, crypto.scryptSync(password, salt, KEY_LENGTH, { N, r: R, p: P }));
}

const DUMMY = hashPasswordSync(crypto.randomBytes(12).toString('hex'));

/**
 * Constant-time check; an absent hash still costs one scrypt run so unknown e-mails are not faster.
 * `priority` orders it in the hash queue (lower first).
 */
export async function verifyPassword(password: string, stored: string | null | undefined, priority = 0): Promise<boolean> {
  const parts = (stored ?? DUMMY).split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [, n, r, p, salt, hash] = parts;
  const expected = Buffer.from(hash, 'base64');
  const actual = await scrypt(password, Buffer.from(salt, 'base64'), expected.length, { N: Number(n), r: Number(r), p: Number(p) }, priority);
  return crypto.timingSafeEqual(actual, expected) && stored !== null && stored !== undefined;
}
