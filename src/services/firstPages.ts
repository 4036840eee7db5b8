import type { ComponentType } from 'react';

import type { InnerSceneKey } from '@/app/scenes';

import { answeredEarly, dropEarly, EARLY_FRESH_MS, sendEarly, takeEarly, type Sent } from './early';
import type { Channel } from './http';

// The first page of a list asked for at the press that opens it, while the new screen is still being
// built; the list (hooks/usePagedList.ts) takes it when it mounts, from the one cache of early requests
// (early.ts). Navigation sends it, so it lives below both.

/** One page of a list: its rows and the address of the next page exactly as the backend gave it. */
export interface Page<T> {
  items: T[];
  next: string | null;
}

/** A first page that can be asked for before its screen is drawn: the address and how to ask. */
export interface FirstPageSource<T = unknown> {
  /** The screen's first page as it would ask for it now; `null` when it would ask for nothing. */
  url: () => string | null;
  fetchPage: (url: string, channel: Channel) => Promise<Page<T>>;
}

/** The first page sent at the press, as the list takes it. */
export type HeldPage = Sent<Page<unknown>>;

/** An answer older than this is not shown: the screen asks again. */
export const PREFETCH_FRESH_MS = EARLY_FRESH_MS;

const sources = new Map<string, FirstPageSource>();
/** The key of the first page sent last: one press's page at a time. */
let lastSent: string | null = null;

const keyOf = (url: string) => `first page ${url}`;

/**
 * Declares the first page a scene (or a tab, `tab-<id>`) opens with, so that the press that opens it
 * can ask for it at once, while the new screen is still being built.
 */
export function definePrefetch<T>(key: string, source: FirstPageSource<T>): void {
  sources.set(key, source as FirstPageSource);
}

/**
 * A list scene's entry in its area's scene module, spread into `inner`: `...listScene('notif',
 * NotificationScreen, {url, fetchPage})`. Its first page is declared under the same key, in the first
 * chunk, so the press that opens it (`open`, a tab, a Home entry) sends the page before the screen's own
 * code has arrived; the screen's `usePagedList({ list: 'notif' })` reads the same source and takes that
 * request. Here rather than beside the scene table so the first chunk carries no extra module for it.
 */
export function listScene<K extends InnerSceneKey, T>(key: K, screen: ComponentType, firstPage: FirstPageSource<T>): Record<K, ComponentType> {
  sources.set(key, firstPage as FirstPageSource);
  return { [key]: screen } as Record<K, ComponentType>;
}

/**
 * The first page `key` declared: the list's hook asks for it by the scene's key (`usePagedList({list})`),
 * so the press and the screen cannot disagree on the address.
 */
export function firstPageOf(key: string): FirstPageSource | undefined {
  return sources.get(key);
}

/**
 * Asks for the first page of what `key` opens, when it declared one; an earlier unused answer of another
 * page, or a stale one, is dropped.
 */
export function prefetchFirstPage(key: string): void {
  const source = sources.get(key);
  const url = source?.url();
  if (!source || url == null) return;
  if (lastSent !== null && lastSent !== keyOf(url)) dropEarly(lastSent);
  lastSent = keyOf(url);
  sendEarly(lastSent, (channel) => source.fetchPage(url, channel));
}

/**
 * The first page asked for at the press, handed out once: while on its way, or answered a moment ago.
 * Its failure is then the screen's own, shown as the screen shows it. A stale one is left, and the
 * screen asks itself.
 */
export function takePrefetched(url: string): HeldPage | null {
  return takeEarly(keyOf(url));
}

/** The press's first page when it has already come, fresh: the screen draws it in its first render. */
export function answeredPrefetch(url: string): Page<unknown> | null {
  return answeredEarly<Page<unknown>>(keyOf(url)) ?? null;
}
