import type Database from 'better-sqlite3';
import type { Ctx } from '../area';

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
    readonly limit: number,
    readonly windowMs: number,
    private readonly maxKeys = 100_000,
  ) {}

  /** Seconds until the key may try again; 0 when it may now. */
  wait(key: string, now = Date.now()): number {
    const w = this.windows.get(key);
    if (!w || w.until <= now || w.count < this.limit) return 0;
    return Math.ceil((w.until - now) / 1000);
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

export interface AuthThrottles {
  /** Failed sign-ins per e-mail. */
  loginAccount: Throttle;
  /** Failed sign-ins per client address; higher, as one address may front many people. */
  loginAddress: Throttle;
  /** Codes asked for per e-mail: each one is a mail to the member. */
  forgotAccount: Throttle;
  /** Code requests per client address, known e-mails or not. */
  forgotAddress: Throttle;
  /** Wrong codes per account, across every code issued in the window. */
  resetAccount: Throttle;
  /** Failed resets per client address, whichever account they aimed at. */
  resetAddress: Throttle;
}

function freshThrottles(): AuthThrottles {
  return {
    loginAccount: new Throttle(10, 15 * MINUTE_MS),
    loginAddress: new Throttle(30, 15 * MINUTE_MS),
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
    t = freshThrottles();
    throttles.set(ctx.db, t);
  }
  return t;
}

export function clearAuthThrottles(ctx: Ctx): void {
  for (const throttle of Object.values(throttlesOf(ctx))) throttle.clear();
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
