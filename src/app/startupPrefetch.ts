import { getMember, getUnreadPage } from '@/areas/account/memberApi';
import { getCart, getCartToken } from '@/areas/shop/cartApi';
import { type NotificationRecord, type UserData } from '@/areas/account/model';
import { takeEarlyStart, type EarlyName, type EarlySent } from '@/app/earlyStartHandOff';
import { TAB } from '@/app/scenes';
import { store } from '@/app/store';
import { SESS_ACCESS_TOKEN, SESS_CART_TOKEN } from '@/config/sessionKeys';
import { connectivity } from '@/platform/connectivity';
import { getSlider } from '@/areas/home/api';
import type { SlideRecord } from '@/areas/home/model';
import { type CartRecord } from '@/areas/shop/model';
import { dropEarly, holdEarly, sendEarly, takeEarly, takeEarlyNow, type Sent } from '@/services/early';
import type { HttpSuccess } from '@/services/http';
import { session } from '@/services/session';

/**
 * The start-up asks for everything that does not wait on an earlier answer at once: on a phone link each
 * request costs a round trip, and four of them one after the other are most of the wait. The start-up
 * screen still applies the answers one step after the other, so an answer to a step it does not reach
 * (the member after a failed cart, the unread count after a refused token) is never looked at.
 * On the web the page has usually sent the same requests already, before the app's scripts arrived;
 * each is then taken from it instead of sent again, and its answer read exactly as this module's own.
 */

/** How a request ended, held as a value: an answer nobody reads any more is dropped without a trace. */
export type Settled<T> = { ok: true; value: T } | { ok: false; error: unknown };

export const settle = <T>(p: Promise<T>): Promise<Settled<T>> =>
  p.then(
    (value) => ({ ok: true as const, value }),
    (error: unknown) => ({ ok: false as const, error }),
  );

/** The value, or the failure thrown again where the step that owns it runs. */
export function unwrap<T>(s: Settled<T>): T {
  if (s.ok) return s.value;
  throw s.error;
}

/** Asks for a new cart token: the start-up's early request and its own late one are the same. */
export const requestCartToken = (sent?: EarlySent): Promise<Settled<string>> =>
  settle(getCartToken({ sent }).then((res) => res.data.token));

/**
 * What the web page sent before the app had loaded (see earlyStartHandOff.ts), whatever its age: the page
 * asked for this very start, and on a slow link its scripts can arrive long after the answers did; asking
 * again would send every start-up request twice (and issue a second cart token). Each request is handed
 * out once, and only for the token the start-up itself would send it with: a token that changed in
 * between (another tab signed in or out) means the page's answer is not this start's.
 */
const EARLY_NAMES: readonly EarlyName[] = ['cartToken', 'cart', 'member', 'unread', 'slider'];
const pageKey = (name: EarlyName) => `page: ${name}`;

const page = {
  /**
   * Moves what the page left for this start into the cache of early requests, each under its name. What
   * an earlier start-up of this process left untaken is not this start's: it is dropped first.
   */
  claim(): void {
    for (const name of EARLY_NAMES) dropEarly(pageKey(name));
    const early = takeEarlyStart();
    for (const [name, sent] of Object.entries(early?.sent ?? {}) as [EarlyName, EarlySent][]) {
      holdEarly(pageKey(name), sent, () => sent.abort());
    }
  },

  async take(name: EarlyName, token: string | null): Promise<EarlySent | undefined> {
    const sent = takeEarlyNow<EarlySent>(pageKey(name));
    if (!sent) return undefined;
    if ((await sent.token) === token) return sent;
    sent.abort();
    return undefined;
  },

  /** A request the start-up does not send this time: nobody reads its answer. */
  drop(name: EarlyName): void {
    dropEarly(pageKey(name));
  },
};

/** What the start-up asked for early. A `null` request was not sent: the step sends its own if reached. */
export interface StartupRequests {
  online: Promise<boolean>;
  /** `SESS_CART_TOKEN`; read only while the store holds no cart token. */
  storedCartToken: Promise<Settled<string | null>>;
  newCartToken: Promise<Settled<string> | null>;
  cart: Promise<Settled<HttpSuccess<CartRecord>> | null>;
  /** `SESS_ACCESS_TOKEN`. */
  accessToken: Promise<Settled<string | null>>;
  member: Promise<Settled<HttpSuccess<UserData>> | null>;
  unread: Promise<Settled<HttpSuccess<{ data: NotificationRecord[] }>> | null>;
}

/** Home's slider request sent by the start-up, under this key in the cache of early requests. */
const SLIDER = 'start-up slider';

type EarlySlider = Sent<Settled<SlideRecord[]>>;

function askSliderEarly(online: Promise<boolean>): void {
  const { homeImageDatas, mainTabActiveId } = store.getState().myConfig;
  dropEarly(SLIDER);
  // Only when the first tab shown is Home and it will ask for the slides itself.
  if (mainTabActiveId !== TAB.home) return page.drop('slider');
  if (homeImageDatas.length > 0) return page.drop('slider');
  // Meant for the Home tab of this start, however long the start-up takes to hand over to it.
  sendEarly(
    SLIDER,
    (channel) => {
      const answer = online.then((on) => {
        if (!on) {
          page.drop('slider');
          throw new Error('offline');
        }
        return page.take('slider', null);
      }).then((sent) =>
        getSlider({ channel, sent }).then((res) => res.data),
      );
      return settle(answer);
    },
    { freshMs: Infinity },
  );
}

/**
 * Home's slider request, sent by the start-up for the Home tab it hands over to: handed out once, its
 * answer or its failure Home's own (asking again would be a retry). Cancelling the channel ends the
 * request as Home's own would end.
 */
export function takeEarlySlider(): EarlySlider | null {
  return takeEarly(SLIDER);
}

/** The start-up did not reach the main tabs online: nobody is to see its slider answer. */
export function dropEarlySlider(): void {
  dropEarly(SLIDER);
}

/** Sends every start-up request whose inputs are known, each as soon as they are. */
export function startStartupRequests(): StartupRequests {
  const { cartToken: held, userData } = store.getState().myConfig;
  const online = connectivity.isConnected().catch(() => false);
  page.claim();
  askSliderEarly(online);

  const storedCartToken: Promise<Settled<string | null>> = held
    ? Promise.resolve({ ok: true, value: null })
    : settle(session.get(SESS_CART_TOKEN));
  const accessToken = settle(session.get(SESS_ACCESS_TOKEN));

  const newCartToken = (async () => {
    if (held || !(await online)) return null;
    const stored = await storedCartToken;
    if (!stored.ok || stored.value) return null;
    return requestCartToken(await page.take('cartToken', null));
  })();

  const cart = (async () => {
    if (!(await online)) return null;
    let token = held;
    if (!token) {
      const stored = await storedCartToken;
      if (!stored.ok) return null;
      token = stored.value ?? '';
    }
    if (!token) {
      const fresh = await newCartToken;
      if (!fresh?.ok) return null;
      token = fresh.value;
    }
    const sent = await page.take('cart', token);
    return settle(getCart(token, { sent }));
  })();

  // A member record already held is kept: then neither the record nor the count is asked for.
  const signedIn = (async () => {
    if (Object.keys(userData).length > 0 || !(await online)) return null;
    const stored = await accessToken;
    return stored.ok && stored.value ? stored.value : null;
  })();
  const member = signedIn.then(async (token) =>
    token ? settle(getMember(token, { sent: await page.take('member', token) })) : null,
  );
  const unread = signedIn.then(async (token) =>
    token ? settle(getUnreadPage(token, { sent: await page.take('unread', token) })) : null,
  );

  return { online, storedCartToken, newCartToken, cart, accessToken, member, unread };
}

/** The start-up's requests sent by the entry point, under this key in the cache of early requests. */
const STARTUP = 'start-up requests';

/** Sends the start-up requests before the first screen is built (the entry point calls it). */
export function startStartupRequestsEarly(): void {
  holdEarly(STARTUP, startStartupRequests());
}

/**
 * The requests sent by the entry point for this start, once, however long the first screen took to
 * come (they were asked for this start); a later start-up of the same process sends its own.
 */
export function takeStartupRequests(): StartupRequests {
  return takeEarlyNow<StartupRequests>(STARTUP) ?? startStartupRequests();
}
