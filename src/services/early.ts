import { Channel } from './http';

/**
 * Requests sent before whoever reads them asks: the start-up's slider for Home, a list's first page at
 * the press that opens it, the catalogue's official strip. Each is sent once under a key and taken at
 * most once, while on its way or answered within its freshness; a stale one is left, and the taker asks
 * itself. A failure is the taker's own (asking again would be a retry, which no request of ours makes):
 * until taken, nobody sees it.
 */

/** A request sent early, as its taker gets it: the answer, and the channel that ends it. */
export interface Sent<T> {
  channel: Channel;
  answer: Promise<T>;
}

interface Held<T> extends Sent<T> {
  /** How long after its answer (or failure) it may still be taken. */
  freshMs: number;
  /** When the answer (or the failure) came; undefined while it is on its way. */
  answeredAt?: number;
  /** The answer, once it came. */
  value?: { answer: T };
}

/** An answer older than this is not taken: the taker asks again. */
export const EARLY_FRESH_MS = 5_000;

const held = new Map<string, Held<unknown>>();

function fresh(entry: Held<unknown>): boolean {
  return !entry.channel.cancelled && (entry.answeredAt === undefined || Date.now() - entry.answeredAt <= entry.freshMs);
}

/**
 * Sends `send` under `key`, unless the request of that key is still on its way or fresh: the same
 * request asked for twice (the press after the finger went down) would only race the first. A stale or
 * ended one of that key is dropped first. `freshMs: Infinity` for an answer meant for one taker
 * whatever its age (the start-up's own).
 */
export function sendEarly<T>(key: string, send: (channel: Channel) => Promise<T>, { freshMs = EARLY_FRESH_MS }: { freshMs?: number } = {}): void {
  const old = held.get(key);
  if (old && fresh(old)) return;
  old?.channel.cancel();
  const channel = new Channel();
  const entry: Held<T> = { channel, answer: send(channel), freshMs };
  const answered = () => {
    entry.answeredAt = Date.now();
  };
  entry.answer.then((answer) => {
    entry.value = { answer };
    answered();
  }, answered);
  held.set(key, entry as Held<unknown>);
}

/** The request sent under `key`, handed out once: null when none was sent, it ended, or it is stale. */
export function takeEarly<T>(key: string): Sent<T> | null {
  const entry = held.get(key);
  if (!entry) return null;
  held.delete(key);
  if (!fresh(entry)) return null;
  return { channel: entry.channel, answer: entry.answer as Promise<T> };
}

/** The answer of the request under `key` when it has come and is fresh, without taking it (for a first render). */
export function answeredEarly<T>(key: string): T | undefined {
  const entry = held.get(key);
  if (!entry?.value || !fresh(entry)) return undefined;
  return entry.value.answer as T;
}

/** Ends the request under `key`: nobody is to read it. */
export function dropEarly(key: string): void {
  held.get(key)?.channel.cancel();
  held.delete(key);
}

/**
 * Holds what was already sent and made (the start-up's requests under way, a request the web page sent
 * before the app had loaded) under `key`, to be taken at once with `takeEarlyNow`, whatever its age: it
 * was sent for one taker. `end` ends it when it is dropped or replaced unread.
 */
export function holdEarly<T>(key: string, made: T, end?: () => void): void {
  held.get(key)?.channel.cancel();
  const channel = new Channel();
  if (end) channel.signal.addEventListener('abort', end, { once: true });
  held.set(key, { channel, answer: Promise.resolve(made), freshMs: Infinity, answeredAt: Date.now(), value: { answer: made } });
}

/** What `holdEarly` put under `key`, handed out once and at once: undefined when there is none. */
export function takeEarlyNow<T>(key: string): T | undefined {
  const entry = held.get(key);
  if (!entry) return undefined;
  held.delete(key);
  return entry.value && fresh(entry) ? (entry.value.answer as T) : undefined;
}
