import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { back, open } from '@/app/navigation';
import { actions, store, type CartData, type UserData } from '@/app/store';
import { colors, topMargin } from '@/components/layout';
import { SESS_ACCESS_TOKEN, SESS_CART_TOKEN } from '@/config/sessionKeys';
import { URL_GET_CART_TOKEN, URL_GET_NOTIFICATION, URL_GET_SHOPPING_CART, URL_GET_USER } from '@/config/urls';
import { connectivity } from '@/platform/connectivity';
import { State } from '@/platform/playback/types';
import { identifyMember, LogoutApp, unreadCount } from '@/services/account';
import { alert } from '@/services/alert';
import { describeFailure, isFailure, request } from '@/services/http';
import { log } from '@/util/log';
import { session } from '@/services/session';

export const PLAYER_SHORTCUT_MS = 1000;

/** Why the chain stopped on its indicator; the web, without a hardware back button, offers a way on. */
type Stall = 'cart-token' | 'cart' | 'member' | 'storage';

const dispatch = store.dispatch;

function leave() {
  back();
  open('main');
}

async function loadMember(token: string): Promise<Stall | null> {
  try {
    const user = await request<UserData>({ url: URL_GET_USER, headerSet: 'JMA', token });
    if (user.status !== 200) return 'member';
    dispatch(actions.setUserData(user.data));
    identifyMember(user.data);
    const notif = await request<{ data?: unknown }>({ url: URL_GET_NOTIFICATION, headerSet: 'JA', token });
    dispatch(actions.setNoticationCount(unreadCount(notif.data?.data)));
    leave();
    return null;
  } catch (e) {
    if (isFailure(e) && e.status === 401) {
      await LogoutApp();
      leave();
      return null;
    }
    log('start-up member load failed', describeFailure(e));
    return 'member';
  }
}

async function restoreSignIn(): Promise<Stall | null> {
  let token: string | null;
  try {
    token = await session.get(SESS_ACCESS_TOKEN);
  } catch (e) {
    log('start-up storage read failed', String(e));
    return 'storage';
  }
  dispatch(actions.setUserToken(token));
  if (Object.keys(store.getState().myConfig.userData).length > 0) {
    leave();
    return null;
  }
  if (token) {
    dispatch(actions.setIsLogin(true));
    return loadMember(token);
  }
  dispatch(actions.setIsLogin(false));
  leave();
  return null;
}

async function loadCart(cartToken: string): Promise<Stall | null> {
  try {
    const cart = await request<CartData>({ url: URL_GET_SHOPPING_CART, headerSet: 'JC', cartToken });
    if (cart.status !== 200) return 'cart';
    dispatch(actions.setShoppingCartData(cart.data));
  } catch (e) {
    log('start-up cart load failed', describeFailure(e));
    alert('Connection to server failed!');
    return 'cart';
  }
  return restoreSignIn();
}

async function restoreCartToken(): Promise<Stall | null> {
  let stored: string | null;
  try {
    stored = await session.get(SESS_CART_TOKEN);
  } catch (e) {
    log('start-up storage read failed', String(e));
    return 'storage';
  }
  if (stored) {
    dispatch(actions.setCartToken(stored));
    return loadCart(stored);
  }
  try {
    const res = await request<{ token: string }>({ url: URL_GET_CART_TOKEN, headerSet: 'J' });
    const token = res.data.token;
    dispatch(actions.setCartToken(token));
    session.set(SESS_CART_TOKEN, token).catch((e) => log('cart token not stored', String(e)));
    return loadCart(token);
  } catch (e) {
    log('start-up cart token request failed', describeFailure(e));
    return 'cart-token';
  }
}

async function offlinePath(): Promise<Stall | null> {
  let token: string | null;
  try {
    token = await session.get(SESS_ACCESS_TOKEN);
  } catch (e) {
    log('start-up storage read failed', String(e));
    return 'storage';
  }
  dispatch(actions.setUserToken(token));
  dispatch(actions.setIsLogin(!!token));
  leave();
  alert('You are in offline mode!');
  return null;
}

/** The start-up chain: the cart first, the sign-in second, then the main tabs. */
export async function runStartup(): Promise<Stall | null> {
  let online: boolean;
  try {
    online = await connectivity.isConnected();
  } catch {
    online = false;
  }
  dispatch(actions.setIsOnline(online));
  if (!online) return offlinePath();
  const { cartToken } = store.getState().myConfig;
  return cartToken ? loadCart(cartToken) : restoreCartToken();
}

export function StartupScreen() {
  const [stall, setStall] = useState<Stall | null>(null);

  useEffect(() => {
    // Runs beside the chain and outlives this screen, which is gone once the main tabs open.
    if (store.getState().myConfig.playbackState === State.Playing) {
      setTimeout(() => open('audioplayer'), PLAYER_SHORTCUT_MS);
    }
    let alive = true;
    runStartup().then(
      (s) => alive && setStall(s),
      (e) => log('start-up failed', String(e)),
    );
    return () => {
      alive = false;
    };
  }, []);

  return (
    <View style={[styles.wrap, { paddingTop: topMargin() }]} testID="startup-screen">
      <ActivityIndicator size="large" color={colors.dark} />
      {stall ? (
        <Pressable accessibilityRole="button" testID="startup-continue" onPress={() => open('main')} style={styles.button}>
          <Text style={styles.buttonText}>Continue to the app</Text>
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
