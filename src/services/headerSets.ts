/**
 * The header sets every endpoint is called with, and the headers a set makes from the tokens it is
 * given. Free of the app's state, so the page's own start-up script (earlyStart.web.ts) sends exactly
 * what the request layer sends.
 */
export type HeaderSet = 'none' | 'J' | 'JA' | 'JM' | 'JMA' | 'JJ' | 'JJA' | 'JUA' | 'JC' | 'JCU' | 'JCA';

export type ContentKind = 'multipart' | 'json' | 'urlencoded' | null;

export const HEADER_SETS: Record<HeaderSet, { accept: boolean; auth: boolean; cart: boolean; content: ContentKind }> = {
  none: { accept: false, auth: false, cart: false, content: null },
  J: { accept: true, auth: false, cart: false, content: null },
  JA: { accept: true, auth: true, cart: false, content: null },
  JM: { accept: true, auth: false, cart: false, content: 'multipart' },
  JMA: { accept: true, auth: true, cart: false, content: 'multipart' },
  JJ: { accept: true, auth: false, cart: false, content: 'json' },
  JJA: { accept: true, auth: true, cart: false, content: 'json' },
  JUA: { accept: true, auth: true, cart: false, content: 'urlencoded' },
  JC: { accept: true, auth: false, cart: true, content: null },
  JCU: { accept: true, auth: false, cart: true, content: 'urlencoded' },
  JCA: { accept: true, auth: true, cart: true, content: null },
};

/**
 * The headers of `name` for one request. `token` and `cartToken` are sent when the set carries them
 * and they are given (undefined: not sent, as to another host); a GET with no body of a multipart set
 * names the type itself, since no body's boundary will.
 */
export function headersFor(
  name: HeaderSet,
  { method = 'GET', hasBody = false, token, cartToken }: { method?: string; hasBody?: boolean; token?: string; cartToken?: string } = {},
): Record<string, string> {
  const set = HEADER_SETS[name];
  const h: Record<string, string> = {};
  if (set.accept) h.Accept = 'application/json';
  if (set.content === 'json') h['Content-Type'] = 'application/json';
  if (set.content === 'urlencoded') h['Content-Type'] = 'application/x-www-form-urlencoded';
  if (set.content === 'multipart' && !hasBody && method === 'GET') h['Content-Type'] = 'multipart/form-data';
  if (set.auth && token !== undefined) h.Authorization = `Bearer ${token}`;
  if (set.cart && cartToken !== undefined) h['Cart-Token'] = cartToken;
  return h;
}
