import { AppState, type AppStateStatus } from 'react-native';

import { OS_APPID } from '@/config/settings';
import { SESS_PUSH_PERMISSION_ASKED } from '@/config/sessionKeys';
import { connectivity } from '@/platform/connectivity';
import { pushService } from '@/platform/push';
import { session } from '@/services/session';
import { log } from '@/util/log';

import { actions, dispatch, store } from './store';

/** Whether the push service was set up in this run (only then can it ask for permission). */
let pushStarted = false;

/** Asks the probe once; when connected, sets up the push service and its four events for this run. */
export async function probeAndSetupPush(): Promise<{ online: boolean; unsubscribe: () => void }> {
  let online = false;
  try {
    online = await connectivity.isConnected();
  } catch (e) {
    log('connectivity probe failed', String(e));
  }
  if (!online) return { online, unsubscribe: () => {} };
  pushService.init(OS_APPID);
  pushStarted = true;
  const unsubscribe = pushService.subscribe({
    onReceived: (n) => log('push received', n),
    onOpened: (r) => log('push opened', r.body, r.additionalData, r.isAppInFocus, r.raw),
    onIds: (d) => {
      log('push device ids', d.userId);
      dispatch(actions.setOsPlayerId(d.userId));
    },
    onEmailSubscription: (c) => log('push e-mail subscription', c.emailAddress, c.emailUserId),
  });
  return { online, unsubscribe };
}

/**
 * Asks the member once whether the app may send notifications: after a sign-in, when notifications
 * mean something to them, never on the first screen. The mark is written before the question, so a
 * refusal (or the app closed while it was shown) is never followed by a second question; a run without
 * push (started offline) leaves the question to a later sign-in.
 */
export async function askPushPermissionOnce(): Promise<void> {
  if (!pushStarted) return;
  try {
    if (await session.getFlag(SESS_PUSH_PERMISSION_ASKED)) return;
    await session.setFlag(SESS_PUSH_PERMISSION_ASKED, true);
  } catch (e) {
    log('push permission: the mark could not be kept, not asking', String(e));
    return;
  }
  try {
    log('push permission', (await pushService.requestPermission()) ? 'allowed' : 'refused');
  } catch (e) {
    log('push permission: asking failed', String(e));
  }
}

/**
 * Keeps the store's `isOnline` in step with the connection after start-up, so the scenes that found
 * no connection can load again when it returns.
 */
export function followConnectivity(): () => void {
  return connectivity.subscribe((connected) => {
    if (store.getState().myConfig.isOnline !== connected) dispatch(actions.setIsOnline(connected));
  });
}

/** Logs the return to the foreground; nothing else happens on these changes. */
export function followAppState(): () => void {
  let last: AppStateStatus = AppState.currentState;
  const sub = AppState.addEventListener('change', (next) => {
    if ((last === 'inactive' || last === 'background') && next === 'active') log('app has come to the foreground');
    last = next;
  });
  return () => sub.remove();
}
