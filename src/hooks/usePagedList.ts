import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { dropWaiting, whenAnswered } from '@/platform/defer';
import { Channel } from '@/services/http';

/** One page of a list: its rows and the address of the next page exactly as the backend gave it. */
export interface Page<T> {
  items: T[];
  next: string | null;
}

export interface PagedListOptions<T> {
  /** Asks for one page; the channel ends when the screen closes. */
  fetchPage: (url: string, channel: Channel) => Promise<Page<T>>;
  /** A page that failed (never called for a cancelled one). `first` is true for a list's first page. */
  onFailure?: (e: unknown, first: boolean) => void;
  /** Called with every new list, for screens that keep their list in the store. */
  onItems?: (items: T[]) => void;
  /** The first page to ask for when the screen opens; `null` asks for nothing. */
  initialUrl: string | null;
}

/** A first page that can be asked for before its screen is drawn: the address and how to ask. */
interface FirstPageSource {
  /** The screen's first page as it would ask for it now; `null` when it would ask for nothing. */
  url: () => string | null;
  fetchPage: (url: string, channel: Channel) => Promise<Page<unknown>>;
}

interface HeldPage {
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

/** How long a press waits for the first page of what it opens before the screen opens without it. */
export const FIRST_PAGE_WAIT_MS = 100;

/** Drops the press waiting for its first page: Back came first, so the member stays where they are. */
export const dropWaitingPress = dropWaiting;

/**
 * Runs `show` (the press's navigation) once what `key` opens can be drawn with its first page: at once
 * when no page of it is on its way, else when that page answers or fails, and after FIRST_PAGE_WAIT_MS
 * at the latest. The screen is then drawn once with its rows, not empty and a moment later again; a
 * slow answer only costs the short wait, and the screen takes the request still on its way as before.
 * A second press while one waits lets the first one through at once, so presses keep their order;
 * Back while one waits drops it (`dropWaitingPress`).
 */
export function afterFirstPage(key: string, show: () => void): void {
  const url = sources.get(key)?.url() ?? null;
  const entry = held;
  const onItsWay = url !== null && entry && entry.url === url && !entry.channel.cancelled && entry.answeredAt === undefined;
  whenAnswered(onItsWay ? entry.answer : null, FIRST_PAGE_WAIT_MS, show);
}

/**
 * The first page asked for at the press, handed out once: while on its way, or answered a moment ago.
 * Its failure is then the screen's own, shown as the screen shows it: asking again would be a retry,
 * which no request of ours makes. A stale one is left, and the screen asks itself.
 */
function takePrefetched(url: string): HeldPage | null {
  const entry = held;
  if (!entry || entry.url !== url) return null;
  held = null;
  if (entry.channel.cancelled) return null;
  if (entry.answeredAt !== undefined && Date.now() - entry.answeredAt > PREFETCH_FRESH_MS) return null;
  return entry;
}

/** The press's first page when it has already come, fresh: the screen draws it in its first render. */
function answeredPrefetch(url: string): Page<unknown> | null {
  const entry = held;
  if (!entry?.page || entry.url !== url || entry.channel.cancelled) return null;
  if (entry.answeredAt === undefined || Date.now() - entry.answeredAt > PREFETCH_FRESH_MS) return null;
  return entry.page;
}

/**
 * A list loaded page by page: the first page when the screen opens, the next at the end of the list
 * (never while a page is under way, never past the last), and a refresh or a new search that starts the
 * list again. Answers to pages asked for before a restart belong to the old list and are dropped, and
 * every answer that arrives after the screen has closed is dropped with its channel.
 */
export function usePagedList<T>({ fetchPage, onFailure, onItems, initialUrl }: PagedListOptions<T>) {
  // Only looked at while drawing; the mount effect takes it from the press, as it takes one still on its way.
  const [ready] = useState(() => (initialUrl !== null ? (answeredPrefetch(initialUrl) as Page<T> | null) : null));
  const [items, setItemsState] = useState<T[]>(ready?.items ?? []);
  const [loading, setLoadingState] = useState(initialUrl !== null && !ready);
  // What was asked for first: the screen shows its own view for a list that never loaded.
  const [lastUrl, setLastUrl] = useState<string | null>(initialUrl);
  const itemsRef = useRef<T[]>(items);
  const loadingRef = useRef(loading);
  const next = useRef<string | null>(ready?.next ?? null);
  const generation = useRef(0);
  // Changes when a restarted list's first page has come: the screen draws its list afresh with it (see
  // `listKey` below).
  const [listKey, setListKey] = useState(0);
  const channel = useRef<Channel | null>(null);
  // The latest callbacks, so a page that answers late reports to the screen as it is now.
  const latest = useRef({ fetchPage, onFailure, onItems });
  useLayoutEffect(() => {
    latest.current = { fetchPage, onFailure, onItems };
  });

  const setLoading = useCallback((on: boolean) => {
    loadingRef.current = on;
    setLoadingState(on);
  }, []);
  const setItems = useCallback((list: T[]) => {
    itemsRef.current = list;
    setItemsState(list);
    latest.current.onItems?.(list);
  }, []);

  const fetchInto = useCallback((url: string, first: boolean, { early = null, restarted = false }: { early?: HeldPage | null; restarted?: boolean } = {}) => {
    const ch = channel.current;
    if (!ch) return;
    const gen = generation.current;
    setLoading(true);
    // The answer of the press's request, when the screen took it, is this screen's own.
    const answer = early ? (early.answer as Promise<Page<T>>) : latest.current.fetchPage(url, ch);
    answer.then(
      (page) => {
        if (gen !== generation.current || ch.cancelled) return;
        next.current = page.next;
        setItems(first ? page.items : [...itemsRef.current, ...page.items]);
        setLoading(false);
        if (restarted) setListKey((k) => k + 1);
      },
      (e: unknown) => {
        if (ch.cancelled) return;
        if (gen === generation.current) setLoading(false);
        latest.current.onFailure?.(e, first);
      },
    );
  }, [setItems, setLoading]);

  /**
   * Starts the list again from `url` (a refresh, or a search) and asks for its first page. The rows go at
   * once, or with `keepRows` only when that page arrives (a failed search leaves the list as it was).
   */
  const restart = useCallback(
    (url: string, { keepRows = false }: { keepRows?: boolean } = {}) => {
      generation.current += 1;
      next.current = null;
      setLastUrl(url);
      if (!keepRows) setItems([]);
      fetchInto(url, true, { restarted: true });
    },
    [fetchInto, setItems],
  );

  const endReached = useCallback(() => {
    if (!next.current || loadingRef.current) return;
    fetchInto(next.current, false);
  }, [fetchInto]);

  useEffect(() => {
    const ch = new Channel();
    channel.current = ch;
    const early = initialUrl !== null ? takePrefetched(initialUrl) : null;
    if (ready) {
      latest.current.onItems?.(ready.items);
    } else if (initialUrl !== null) {
      generation.current += 1;
      fetchInto(initialUrl, true, { early });
    }
    return () => {
      ch.cancel();
      early?.channel.cancel();
    };
    // The first page is asked for once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /**
   * `listKey` goes to the list (`RefreshableList`'s `listKey`). A list tells its end only once for each
   * height of its rows, so a restarted list whose new first page is as tall as the old one (ten rows
   * that exactly fill it, and cannot scroll) would never ask for the next page. Drawn afresh, it asks
   * as it did when first shown.
   */
  return { items, loading, lastUrl, restart, endReached, listKey, hasMore: () => next.current !== null };
}
