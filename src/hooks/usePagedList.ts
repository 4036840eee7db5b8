import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { InnerSceneKey } from '@/app/scenes';
import { answeredPrefetch, firstPageOf, takePrefetched, type HeldPage, type Page } from '@/services/firstPages';
import { Channel } from '@/services/http';

export type { Page };

interface PagedListCallbacks<T> {
  /** A page that failed (never called for a cancelled one). `first` is true for a list's first page. */
  onFailure?: (e: unknown, first: boolean) => void;
  /** Called with every new list, for screens that keep their list in the store. */
  onItems?: (items: T[]) => void;
}

interface OwnPages<T> {
  /** Asks for one page; the channel ends when the screen closes. */
  fetchPage: (url: string, channel: Channel) => Promise<Page<T>>;
  /** The first page to ask for when the screen opens; `null` asks for nothing. */
  initialUrl: string | null;
  list?: never;
}

interface SceneList {
  /**
   * The list scene (`listScene` in its scene module) whose first page this is: its address, read once
   * when the screen opens, and its page function, the ones the press sent. The rows are the screen's
   * word (`usePagedList<Row>`), as the page function registered for that key gives them.
   */
  list: InnerSceneKey;
  fetchPage?: never;
  initialUrl?: never;
}

export type PagedListOptions<T> = PagedListCallbacks<T> & (OwnPages<T> | SceneList);

function ownPages<T>(o: OwnPages<T> | SceneList): OwnPages<T> {
  if (o.list === undefined) return o;
  const source = firstPageOf(o.list);
  if (!source) throw new Error(`scene ${o.list} declares no first page (listScene)`);
  return { initialUrl: source.url(), fetchPage: source.fetchPage as OwnPages<T>['fetchPage'] };
}

/**
 * A list loaded page by page: the first page when the screen opens, the next at the end of the list
 * (never while a page is under way, never past the last), and a refresh or a new search that starts the
 * list again. Answers to pages asked for before a restart belong to the old list and are dropped, and
 * every answer that arrives after the screen has closed is dropped with its channel.
 */
export function usePagedList<T>(options: PagedListOptions<T>) {
  const { onFailure, onItems } = options;
  // A list scene's address is read once, when the screen opens, as the press read it.
  const [own] = useState(() => ownPages(options));
  const initialUrl = own.initialUrl;
  const fetchPage = options.list === undefined ? options.fetchPage : own.fetchPage;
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
  // Changes when a first page has come (the opening's or a restart's): the screen draws its list afresh
  // with it (see `listKey` below).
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

  const fetchInto = useCallback((url: string, first: boolean, { early = null }: { early?: HeldPage | null } = {}) => {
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
        if (first) setListKey((k) => k + 1);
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
      fetchInto(url, true);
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
   * height of its rows, so a list whose first page came after it was drawn (the screen opens at once,
   * before its page) or a restarted one whose new first page is as tall as the old one (ten rows that
   * exactly fill it, and cannot scroll) would never ask for the next page. Drawn afresh with that page,
   * it asks as a list drawn with its rows does.
   */
  return { items, loading, lastUrl, restart, endReached, listKey, hasMore: () => next.current !== null };
}
