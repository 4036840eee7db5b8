import type Database from 'better-sqlite3';
import type { FastifyReply } from 'fastify';
import type { Ctx } from '../area';
import type { Checks } from '../validate';

const MINUTE_MS = 60 * 1000;

interface Window {
  count: number;
  until: number;
}

/**
 * Counts events per key in a fixed window that opens with the key's first event. Once a key reaches
 * its limit it is refused until its window closes. Memory stays bounded under a flood of fresh keys
 * (every unknown e-mail is one): past `maxKeys`, closed windows are swept, then the oldest dropped.
 */
export class Throttle {
  private readonly windows = new Map<string, Window>();

  constructor(
    /** Events a key may have in its window; 0 means no limit. */
    public limit: number,
    readonly windowMs: number,
    private readonly maxKeys = 100_000,
  ) {}

  /**
   * Seconds until the key may try again; 0 when it may now. `pending` are its attempts still under way,
   * which count against the limit until they are known to have failed or not.
   */
  wait(key: string, pending = 0, now = Date.now()): number {
    if (this.limit === 0) return 0;
    const w = this.windows.get(key);
    const count = w && w.until > now ? w.count : 0;
    if (count + pending < this.limit) return 0;
    // Only attempts under way fill it: one of them ends within seconds.
    return w && w.until > now && count >= this.limit ? Math.ceil((w.until - now) / 1000) : 1;
  }

  /** Events of the key in its open window. */
  count(key: string, now = Date.now()): number {
    const w = this.windows.get(key);
    return w && w.until > now ? w.count : 0;
  }

  hit(key: string, now = Date.now()): void {
    const w = this.windows.get(key);
    if (w && w.until > now) {
      w.count += 1;
      return;
    }
    this.windows.delete(key);
    this.windows.set(key, { count: 1, until: now + this.windowMs });
    if (this.windows.size > this.maxKeys) this.shrink(now);
  }

  /** Takes one event back (an attempt counted up front that turned out to succeed). */
  undo(key: string): void {
    const w = this.windows.get(key);
    if (w && w.count > 0) w.count -= 1;
  }

  forget(key: string): void {
    this.windows.delete(key);
  }

  clear(): void {
    this.windows.clear();
  }

  private shrink(now: number): void {
    for (const [key, w] of this.windows) if (w.until <= now) this.windows.delete(key);
    for (const key of this.windows.keys()) {
      if (this.windows.size <= this.maxKeys) break;
      this.windows.delete(key);
    }
  }
}

/** Attempts under way per key: started and not yet known to have failed or succeeded. */
export class Pending {
  private readonly counts = new Map<string, number>();

  of(key: string): number {
    return this.counts.get(key) ?? 0;
  }

  /** Counts one attempt for each key; the returned function ends it. */
  begin(...keys: string[]): () => void {
    for (const key of keys) this.counts.set(key, this.of(key) + 1);
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      for (const key of keys) {
        const n = this.of(key) - 1;
        if (n > 0) this.counts.set(key, n);
        else this.counts.delete(key);
      }
    };
  }

  clear(): void {
    this.counts.clear();
  }
}

export const REGISTRATIONS_PER_HOUR = 10;

export interface AuthThrottles {
  /**
   * Failed sign-ins per account from one client address. The refusal binds that pair only: someone
   * who knows a member's e-mail cannot lock the member out from anywhere else.
   */
  loginPair: Throttle;
  /** Failed sign-ins per account from anywhere: past a few, each attempt is slowed down, never refused. */
  loginAccount: Throttle;
  /** Failed sign-ins per client address (successes never count); higher, as one address may front many people. */
  loginAddress: Throttle;
  /** Sign-ins under way, per account and address and per account (their keys never collide: see the caller). */
  loginPending: Pending;
  /** Registrations per client address (0: no limit). */
  register: Throttle;
  /** Codes asked for per e-mail: each one is a mail to the member. */
  forgotAccount: Throttle;
  /** Code requests per client address, known e-mails or not. */
  forgotAddress: Throttle;
  /** Wrong codes per account, across every code issued in the window. */
  resetAccount: Throttle;
  /** Failed resets per client address, whichever account they aimed at. */
  resetAddress: Throttle;
}

function freshThrottles(registerLimit: number): AuthThrottles {
  return {
    loginPair: new Throttle(10, 15 * MINUTE_MS),
    loginAccount: new Throttle(0, 15 * MINUTE_MS),
    loginAddress: new Throttle(30, 15 * MINUTE_MS),
    loginPending: new Pending(),
    register: new Throttle(registerLimit, 60 * MINUTE_MS),
    forgotAccount: new Throttle(5, 60 * MINUTE_MS),
    forgotAddress: new Throttle(20, 60 * MINUTE_MS),
    resetAccount: new Throttle(10, 60 * MINUTE_MS),
    resetAddress: new Throttle(20, 60 * MINUTE_MS),
  };
}

// Kept beside the database they guard, so every sandbox built in one process (tests) has its own.
const throttles = new WeakMap<Database.Database, AuthThrottles>();

export function throttlesOf(ctx: Ctx): AuthThrottles {
  let t = throttles.get(ctx.db);
  if (!t) {
    t = freshThrottles(ctx.config.registerLimit ?? REGISTRATIONS_PER_HOUR);
    throttles.set(ctx.db, t);
  }
  return t;
}

/** Clears every count; the limits themselves (a setting, or what a test hook set) stay. */
export function clearAuthThrottles(ctx: Ctx): void {
  for (const throttle of Object.values(throttlesOf(ctx))) throttle.clear();
}

/** Failures an account may have in its window before its sign-ins are slowed down. */
export const FREE_FAILURES = 10;
const FIRST_DELAY_MS = 500;
const LONGEST_DELAY_MS = 5000;

/**
 * How long a sign-in waits before its password is checked, given the account's failures and other
 * attempts under way: nothing for the first few, then doubling up to a few seconds. A guesser gets
 * slower with every try, concurrent ones included; the member's own sign-in still goes through.
 */
export function slowdownMs(failures: number): number {
  if (failures < FREE_FAILURES) return 0;
  return Math.min(LONGEST_DELAY_MS, FIRST_DELAY_MS * 2 ** (failures - FREE_FAILURES));
}

/**
 * The throttle's refusal: 422 with the text under `field` (the client shows the message, then the
 * field's line), and `Retry-After` for any other caller.
 */
export function refuseFor(reply: FastifyReply, checks: Checks, field: string, prefix: string, seconds: number): FastifyReply {
  reply.header('Retry-After', String(Math.max(1, seconds)));
  return checks.add(field, `${prefix} ${retryText(seconds)}`).refuse(reply);
}

/** Throttles are keyed on the address as the member would type it again: case and spaces do not make a new key. */
export function accountKey(email: string): string {
  return email.trim().toLowerCase();
}

/** The largest wait of the given throttles for their keys, in seconds. */
export function waitOf(...checks: [Throttle, string][]): number {
  return Math.max(0, ...checks.map(([throttle, key]) => throttle.wait(key)));
}

export function retryText(seconds: number): string {
  if (seconds < 60) return `Please try again in ${seconds} ${seconds === 1 ? 'second' : 'seconds'}.`;
  const minutes = Math.ceil(seconds / 60);
  return `Please try again in ${minutes} ${minutes === 1 ? 'minute' : 'minutes'}.`;
}
