/**
 * On the web the page itself sends the start-up's requests, from a small script inlined in index.html
 * (earlyStart.web.ts), while the app's scripts are still downloading: their round trips then overlap
 * that download instead of following it. The script leaves what it sent on `window` under this name;
 * the start-up takes each request at most once, and only when it would send the same one itself.
 *
 * This module holds the shape of that hand-off and nothing else: the inline script imports it, and it
 * must stay free of the app's own code.
 */
export const EARLY_START_GLOBAL = '__lunokaEarlyStart';

/** The start-up's requests the page can send on its own. */
export type EarlyName = 'cartToken' | 'cart' | 'member' | 'unread' | 'slider';

export interface EarlySent {
  /**
   * The token the request carried: the cart token for the cart, the access token for the member's two,
   * null for those that carry none. A promise when the page learnt it from an earlier answer (the cart
   * after a new cart token); it then settles to null when that answer gave none.
   */
  token: string | null | Promise<string | null>;
  response: Promise<Response>;
  /** Ends the request (and the reading of its body) as a cancelled request of the app would end. */
  abort(): void;
}

export interface EarlyStart {
  sent: Partial<Record<EarlyName, EarlySent>>;
}

type WithEarlyStart = { [EARLY_START_GLOBAL]?: EarlyStart };

/** What the page sent for this start, handed out once: a second call finds nothing. */
export function takeEarlyStart(): EarlyStart | null {
  const holder = globalThis as WithEarlyStart;
  const held = holder[EARLY_START_GLOBAL] ?? null;
  delete holder[EARLY_START_GLOBAL];
  return held;
}

/** Where the page leaves what it sent. */
export function leaveEarlyStart(early: EarlyStart): void {
  (globalThis as WithEarlyStart)[EARLY_START_GLOBAL] = early;
}
