import { leaveEarlyStart, type EarlySent, type EarlyStart } from '@/app/earlyStartHandOff';
import { SESS_ACCESS_TOKEN, SESS_CART_TOKEN } from '@/config/sessionKeys';
import { cartRequest, cartTokenRequest, memberRequest, sliderRequest, unreadRequest, type BareRequest } from '@/areas/requests';
import { readStoredNow } from '@/platform/storage/readNow.web';
import { headersFor } from '@/services/headerSets';

/**
 * The start-up's requests, sent by the page before the app's scripts have arrived (the web export
 * inlines this module into index.html). Each goes out exactly as the request layer would send it, so
 * that the start-up can take its answer as its own: the same endpoint definitions (`areas/requests.ts`),
 * so the same address, method and headers; the tokens read through the web store's own reading.
 * Nothing here decides anything the start-up decides: whatever the page is unsure of it leaves to the
 * app, which then sends its own request.
 */

export interface PageState {
  online: boolean;
  /** A stored session value; throws when the storage cannot be read. */
  read(key: string): string | null;
}

const pageState = (): PageState => ({
  online: navigator.onLine !== false,
  read: readStoredNow,
});

const headersOf = (req: BareRequest) => headersFor(req.headerSet, { token: req.token ?? undefined, cartToken: req.cartToken });

function send(req: BareRequest, token: EarlySent['token']): EarlySent {
  const controller = new AbortController();
  const response = fetch(req.url, { method: 'GET', headers: headersOf(req), signal: controller.signal });
  // Left unclaimed when the app does not take it: not an error of the page.
  response.catch(() => undefined);
  return { token, response, abort: () => controller.abort() };
}

/** The new cart token in (a copy of) an answer, when it has one; the app's own reading of the answer decides the rest. */
async function tokenIn(copy: Promise<Response>): Promise<string | null> {
  try {
    const res = await copy;
    if (!res.ok) return null;
    const body = (await res.json()) as { token?: unknown } | null;
    return typeof body?.token === 'string' && body.token ? body.token : null;
  } catch {
    return null;
  }
}

/** Pictures asked for ahead of the app; held so that nothing drops them before they have come. */
const warmed: HTMLImageElement[] = [];

function warm(address: string, priority: 'high' | 'low'): void {
  const picture = new Image();
  picture.fetchPriority = priority;
  picture.src = address;
  warmed.push(picture);
}

/**
 * The first slide is the largest picture of the first screen: once the slider's answer names it, it is
 * asked for while the app's scripts are still arriving, so Home draws it from the page's images instead
 * of asking for it then. Only the picture is fetched; the app reads the answer itself. The service
 * menu's icons follow it (or the answer without one), so that the menu is drawn with them and the
 * slide's picture is never the one left waiting for one of the six connections per host.
 */
function warmFirstSlide(slider: EarlySent): void {
  const warmMenu = () => {
    for (const address of JSON.parse(process.env.MENU_PICTURES ?? '[]') as string[]) warm(address, 'low');
  };
  // copied before the app can read the answer, as the cart token's
  slider.response
    .then((res) => (res.ok ? res.clone().json() : null))
    .then((list: unknown) => {
      const first = Array.isArray(list) ? (list[0] as { image?: unknown } | null | undefined)?.image : undefined;
      // high: the largest paint; it must not wait for a connection behind the small pictures below
      if (typeof first === 'string' && first) warm(first, 'high');
    })
    .catch(() => undefined)
    .then(warmMenu);
}

/**
 * The first screen's pictures (the tab bar's and Home's header's) are asked for beside the app's
 * scripts, after the start-up's requests, so they are in when the tabs are drawn. Their addresses are
 * put in by the web export (a JSON list), which alone knows this build's picture addresses.
 */
function warmFirstScreen(): void {
  for (const address of JSON.parse(process.env.FIRST_SCREEN_PICTURES ?? '[]') as string[]) warm(address, 'low');
}

/**
 * Sends what the start-up of a page just opened will ask for: the store is empty then (no cart token,
 * no member record, Home as the first tab), so only storage and the connection decide.
 */
export function sendEarlyStart(page: PageState = pageState()): EarlyStart | null {
  if (!page.online) return null;
  let cartToken: string | null;
  let accessToken: string | null;
  try {
    cartToken = page.read(SESS_CART_TOKEN);
    accessToken = page.read(SESS_ACCESS_TOKEN);
  } catch {
    return null;
  }
  const sent: EarlyStart['sent'] = {};
  if (cartToken) {
    sent.cart = send(cartRequest(cartToken), cartToken);
  } else {
    const fresh = send(cartTokenRequest(), null);
    sent.cartToken = fresh;
    // copied before anyone can read the answer: the app reads the original
    const token = tokenIn(fresh.response.then((res) => res.clone()));
    const controller = new AbortController();
    const response = token.then((t) => {
      if (!t) throw new Error('no cart token');
      const cart = cartRequest(t);
      return fetch(cart.url, { method: 'GET', headers: headersOf(cart), signal: controller.signal });
    });
    response.catch(() => undefined);
    sent.cart = { token, response, abort: () => controller.abort() };
  }
  if (accessToken) {
    sent.member = send(memberRequest(accessToken), accessToken);
    sent.unread = send(unreadRequest(accessToken), accessToken);
  }
  sent.slider = send(sliderRequest(), null);
  warmFirstSlide(sent.slider);
  warmFirstScreen();
  const early = { sent };
  leaveEarlyStart(early);
  return early;
}
