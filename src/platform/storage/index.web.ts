import type { KeyValueStore } from './types';

/** The answer of `read` as a promise; a storage that throws (full, or refused by the browser) rejects it. */
const settled = <T>(read: () => T): Promise<T> => new Promise<T>((resolve) => resolve(read()));

/**
 * The web's key-value store: localStorage, each value under its key itself, as async-storage's web build
 * kept them (so what earlier visits stored still reads, and readNow.web.ts reads it the same way),
 * without that build and its merge helper, which cost about 0.8 KB gzip of the first download.
 */
export const keyValueStore = {
  getItem: (key: string) => settled(() => window.localStorage.getItem(key)),
  setItem: (key: string, value: string) => settled(() => window.localStorage.setItem(key, value)),
  removeItem: (key: string) => settled(() => window.localStorage.removeItem(key)),
} satisfies KeyValueStore;
