import { Channel } from './http';

// The first page of a list asked for at the press that opens it, while the new screen is still being
// built; the list (hooks/usePagedList.ts) takes it when it mounts. Navigation sends it, so it lives
// below both.

/** One page of a list: its rows and the address of the next page exactly as the backend gave it. */
export interface Page<T> {
  items: T[];
  next: string | null;
}

/** A first page that can be asked for before its screen is drawn: the address and how to ask. */
interface FirstPageSource {
  /** The screen's first page as it would ask for it now; `null` when it would ask for nothing. */
  url: () => string | null;
  fetchPage: (url: string, channel: Channel) => Promise<Page<unknown>>;
}

export interface HeldPage {
  url: string;
  channel: Channel;
  answer: Promise<Page<unknown>>;
  /** When the answer (or the failure) came; undefined while it is on its way. */
  answeredAt?: number;
  /** The answer, once it came. */
  page?: Page<unknown>;
}

/** An answer older than this is not shown: the screen asks again. */
export const PREFETCH_FRESH_MS = 5_000;

const sources = new Map<string, FirstPageSource>();
let held: HeldPage | null = null;

/**
 * Declares the first page a scene (or a tab, `tab-<id>`) opens with, so that the press that opens it
 * can ask for it at once, while the new screen is still being built.
 */
export function definePrefetch<T>(key: string, source: { url: () => string | null; fetchPage: (url: string, channel: Channel) => Promise<Page<T>> }): void {
  sources.set(key, source as FirstPageSource);
}

/**
 * Asks for the first page of what `key` opens, when it declared one; an earlier unused answer of another
 * page, or a stale one, is dropped.
 */
export function prefetchFirstPage(key: string): void {
  const source = sources.get(key);
  if (!source) return;
  const url = source.url();
  if (url === null) return;
  // The same page asked for again (the press after the finger went down): the one on its way, or in a
  // moment ago, is the answer; a second request would only race it.
  if (held && held.url === url && !held.channel.cancelled && (held.answeredAt === undefined || Date.now() - held.answeredAt <= PREFETCH_FRESH_MS)) return;
  held?.channel.cancel();
  const channel = new Channel();
  const entry: HeldPage = { url, channel, answer: source.fetchPage(url, channel) };
  const answered = () => {
    entry.answeredAt = Date.now();
  };
  entry.answer.then((page) => {
    entry.page = page;
    answered();
  }, answered);
  held = entry;
}

/**
 * The first page asked for at the press, handed out once: while on its way, or answered a moment ago.
 * Its failure is then the screen's own, shown as the screen shows it: asking again would be a retry,
 * which no request of ours makes. A stale one is left, and the screen asks itself.
 */
export function takePrefetched(url: string): HeldPage | null {
  const entry = held;
  if (!entry || entry.url !== url) return null;
  held = null;
  if (entry.channel.cancelled) return null;
  if (entry.answeredAt !== undefined && Date.now() - entry.answeredAt > PREFETCH_FRESH_MS) return null;
  return entry;
}

/** The press's first page when it has already come, fresh: the screen draws it in its first render. */
export function answeredPrefetch(url: string): Page<unknown> | null {
  const entry = held;
  if (!entry?.page || entry.url !== url || entry.channel.cancelled) return null;
  if (entry.answeredAt === undefined || Date.now() - entry.answeredAt > PREFETCH_FRESH_MS) return null;
  return entry.page;
}
