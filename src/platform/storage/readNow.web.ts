/**
 * A stored session value read at once, on the web only: for the page's own start-up script, which runs
 * before any of the app's modules (and so before the session and its stores) has loaded. The web's
 * key-value store (`index.web.ts`; the secure store is the same store on the web) keeps each
 * value as stored, under its key itself, in localStorage. Throws when the storage cannot be read.
 */
export const readStoredNow = (key: string): string | null => window.localStorage.getItem(key);
