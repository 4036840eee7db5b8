import { getMember, getUnreadPage } from '@/areas/account/memberApi';
import { getCart } from '@/areas/shop/cartApi';
import { commonTexts } from '@/areas/common/texts';
import { logoutOn401 , identifyMember, unreadCount } from '@/services/account';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { back, open } from '@/app/navigation';
import {
  dropEarlySlider,
  requestCartToken,
  settle,
  takeStartupRequests,
  unwrap,
  type StartupRequests,
} from '@/app/startupPrefetch';
import { actions, dispatch, store } from '@/app/store';
import { colors, topMargin } from '@/components/layout';
import { SceneTitle } from '@/components/SceneTitle';
import { SESS_CART_TOKEN } from '@/config/sessionKeys';
import { useScreenChannel } from '@/hooks/useScreenChannel';
import { State } from '@/platform/playback/types';
import { alert } from '@/services/alert';
import { unanswered } from '@/services/failure';
import { describeFailure } from '@/services/http';
import { session } from '@/services/session';
import { textsNow, useTexts } from '@/services/texts';
import { log } from '@/util/log';

export const PLAYER_SHORTCUT_MS = 1000;

/** Why the chain stopped on its indicator; the web, without a hardware back button, offers a way on. */
type Stall = 'cart-token' | 'cart' | 'member' | 'storage';

/**
 * What a step tells the chain: run the next step, stop on the indicator, hand over to the main tabs, or
 * take the offline path after all (the backend gave no answer though the probe said connected).
 */
type Outcome = 'next' | 'done' | 'offline' | { stall: Stall };

/** What the steps learn on the way and hand to the steps after them. */
interface Chain {
  /** Sent before the chain reached them; each step reads its own answer when its turn comes. */
  early: StartupRequests;
  online: boolean;
  cartToken: string;
  accessToken: string | null;
  /** A message shown once the main tabs are open. */
  notice?: string;
}

interface Step {
  name: string;
  /** Skips the step when false. */
  when?: (c: Chain) => boolean;
  run: (c: Chain) => Promise<Outcome>;
  /** Where the chain stops when `run` throws, unless `onFailure` finds another way on. */
  stall: Stall;
  onFailure?: (e: unknown) => Promise<Outcome | undefined> | Outcome | undefined;
}

const memberRefused = async (e: unknown): Promise<Outcome | undefined> => ((await logoutOn401(e)) ? 'done' : undefined);

/**
 * A request before the sign-in with no answer at all: the start is offline, whatever the probe said. An
 * answered failure (any status, a body that is not JSON or not the cart) and a slow answer over the time
 * limit keep their own handling.
 */
const outOfReach = (e: unknown): Outcome | undefined => (unanswered(e) ? 'offline' : undefined);

/** Offline: the stored sign-in without asking the backend, then the main tabs with the offline notice. */
const OFFLINE_SIGN_IN: Step = {
  name: 'offline sign-in',
  when: (c) => !c.online,
  stall: 'storage',
  run: async (c) => {
    const token = unwrap(await c.early.accessToken);
    dispatch(actions.setUserToken(token));
    dispatch(actions.setIsLogin(!!token));
    c.notice = textsNow(commonTexts).offlineMode;
    return 'done';
  },
};

/** The start-up chain, in order: connectivity, the cart (token, then contents), then the sign-in. */
const STEPS: readonly Step[] = [
  {
    name: 'connectivity probe',
    stall: 'storage',
    run: async (c) => {
      c.online = await c.early.online;
      dispatch(actions.setIsOnline(c.online));
      return 'next';
    },
  },
  OFFLINE_SIGN_IN,
  {
    name: 'stored cart token',
    when: (c) => !c.cartToken,
    stall: 'storage',
    run: async (c) => {
      const stored = unwrap(await c.early.storedCartToken);
      if (stored) {
        dispatch(actions.setCartToken(stored));
        c.cartToken = stored;
      }
      return 'next';
    },
  },
  {
    name: 'new cart token',
    when: (c) => !c.cartToken,
    stall: 'cart-token',
    run: async (c) => {
      const fresh = (await c.early.newCartToken) ?? (await requestCartToken());
      c.cartToken = unwrap(fresh);
      dispatch(actions.setCartToken(c.cartToken));
      session.set(SESS_CART_TOKEN, c.cartToken).catch((e) => log('cart token not stored', String(e)));
      return 'next';
    },
    onFailure: outOfReach,
  },
  {
    name: 'cart',
    stall: 'cart',
    run: async (c) => {
      const cart = unwrap(
        (await c.early.cart) ??
          (await settle(getCart(c.cartToken))),
      );
      if (cart.status !== 200) return { stall: 'cart' };
      dispatch(actions.setShoppingCartData(cart.data));
      return 'next';
    },
    onFailure: (e) => {
      const offline = outOfReach(e);
      if (!offline) alert(textsNow(commonTexts).connectionFailed);
      return offline;
    },
  },
  {
    name: 'stored sign-in',
    stall: 'storage',
    run: async (c) => {
      c.accessToken = unwrap(await c.early.accessToken);
      dispatch(actions.setUserToken(c.accessToken));
      if (Object.keys(store.getState().myConfig.userData).length > 0) return 'done';
      dispatch(actions.setIsLogin(!!c.accessToken));
      return c.accessToken ? 'next' : 'done';
    },
  },
  {
    name: 'member record',
    stall: 'member',
    run: async (c) => {
      const user = unwrap(
        (await c.early.member) ??
          (await settle(getMember(c.accessToken))),
      );
      if (user.status !== 200) return { stall: 'member' };
      dispatch(actions.setUserData(user.data));
      identifyMember(user.data);
      return 'next';
    },
    onFailure: memberRefused,
  },
  {
    name: 'unread count',
    stall: 'member',
    run: async (c) => {
      const notif = unwrap(
        (await c.early.unread) ??
          (await settle(getUnreadPage(c.accessToken))),
      );
      dispatch(actions.setNoticationCount(unreadCount(notif.data.data)));
      return 'done';
    },
    onFailure: memberRefused,
  },
];

export type ChainEnd = { stall: Stall } | { stall: null; notice?: string; online: boolean };

async function runStep(step: Step, chain: Chain): Promise<Outcome> {
  try {
    return await step.run(chain);
  } catch (e) {
    log(`start-up ${step.name} failed`, describeFailure(e));
    return (await step.onFailure?.(e)) ?? { stall: step.stall };
  }
}

/**
 * Runs the steps one after another until one stops the chain or hands over. The requests went out
 * together beforehand (`early`); the answers are taken in the steps' order, and those of steps after
 * the one that stopped the chain are never read.
 */
export async function runStartup(early: StartupRequests = takeStartupRequests()): Promise<ChainEnd> {
  const chain: Chain = { early, online: false, cartToken: store.getState().myConfig.cartToken, accessToken: null };
  const handOver = (): ChainEnd => ({ stall: null, notice: chain.notice, online: chain.online });
  for (const step of STEPS) {
    if (step.when && !step.when(chain)) continue;
    let outcome = await runStep(step, chain);
    if (outcome === 'offline') {
      // No extra round trip to make sure: the request that got no answer was the check.
      chain.online = false;
      dispatch(actions.setIsOnline(false));
      outcome = await runStep(OFFLINE_SIGN_IN, chain);
    }
    if (typeof outcome === 'object') return outcome;
    if (outcome !== 'next') return handOver();
  }
  return handOver();
}

export function StartupScreen() {
  const [stall, setStall] = useState<Stall | null>(null);
  // Cancelled when this scene is gone: back, "Continue to the app" or a scene opened over it took the
  // member on, and the chain, which still finishes storing the cart and the sign-in, no longer moves them.
  const channel = useScreenChannel();
  const texts = useTexts(commonTexts);

  useEffect(() => {
    // Runs beside the chain and outlives this screen, which is gone once the main tabs open.
    if (store.getState().myConfig.playbackState === State.Playing) {
      setTimeout(() => open('audioplayer'), PLAYER_SHORTCUT_MS);
    }
    runStartup().then(
      (end) => {
        // Home is not to see a slider answer asked for by a start that stopped or went offline: it asks
        // itself once it is shown online.
        if (end.stall || !end.online) dropEarlySlider();
        if (end.stall) {
          if (!channel.cancelled) setStall(end.stall);
          return;
        }
        if (!channel.cancelled) {
          back();
          open('main');
        }
        if (end.notice) alert(end.notice);
      },
      (e) => log('start-up failed', String(e)),
    );
  }, [channel]);

  return (
    <View style={[styles.wrap, { paddingTop: topMargin() }]} testID="startup-screen" role="main">
      <SceneTitle title={texts.appName} />
      <ActivityIndicator size="large" color={colors.dark} accessibilityLabel={texts.loading} />
      {stall ? (
        <Pressable accessibilityRole="button" testID="startup-continue" onPress={() => open('main')} style={styles.button}>
          <Text style={styles.buttonText}>{texts.continueToApp}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  button: { marginTop: 28, paddingHorizontal: 18, paddingVertical: 10, borderRadius: 6, borderWidth: 1, borderColor: colors.dark },
  buttonText: { color: colors.dark, fontWeight: 'bold' },
});
