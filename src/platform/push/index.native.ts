/*
 * Bridges the app's push handlers to the OneSignal SDK: `init` starts it, `subscribe` reshapes the
 * payloads of its events into what `PushHandlers` takes, and the other methods pass straight
 * through to it. Nothing is stored at module level; the listeners of one `subscribe` call live in
 * its closure, where the function it returns finds them again.
 */
import {
  OneSignal,
  type NotificationClickEvent,
  type NotificationWillDisplayEvent,
  type PushSubscriptionChangedState,
  type UserChangedState,
} from 'react-native-onesignal';

import { log } from '@/util/log';

import type { PushHandlers, PushService } from './types';

/** OneSignal on the phones; `OS_APPID` is its application id. */
export const pushService = {
  init(appId: string) {
    if (!appId) {
      log('push: no application id set; push stays off');
      return;
    }
    OneSignal.initialize(appId);
  },
  subscribe(h: PushHandlers) {
    // Held in constants because `removeEventListener` needs the very function objects that were
    // added; an inline arrow could not be taken off again.
    const received = (e: NotificationWillDisplayEvent) => h.onReceived(e.getNotification());
    const opened = (e: NotificationClickEvent) =>
      h.onOpened({ body: e.notification.body, additionalData: e.notification.additionalData, isAppInFocus: undefined, raw: e });
    const ids = (e: PushSubscriptionChangedState) => {
      // The id can still be null when a change arrives, and `onIds` takes a string, so such a
      // change is dropped.
      if (e.current.id) h.onIds({ userId: e.current.id, pushToken: e.current.token });
    };
    const user = (e: UserChangedState) => h.onEmailSubscription({ emailUserId: e.current.onesignalId, emailAddress: e.current.externalId });
    OneSignal.Notifications.addEventListener('foregroundWillDisplay', received);
    OneSignal.Notifications.addEventListener('click', opened);
    OneSignal.User.pushSubscription.addEventListener('change', ids);
    OneSignal.User.addEventListener('change', user);
    // The subscription may exist already, in which case no change event comes.
    OneSignal.User.pushSubscription.getIdAsync().then(
      (id) => id && h.onIds({ userId: id }),
      (e) => log('push: no subscription id', String(e)),
    );
    return () => {
      OneSignal.Notifications.removeEventListener('foregroundWillDisplay', received);
      OneSignal.Notifications.removeEventListener('click', opened);
      OneSignal.User.pushSubscription.removeEventListener('change', ids);
      OneSignal.User.removeEventListener('change', user);
    };
  },
  async logoutEmail() {
    OneSignal.logout();
  },
  requestPermission() {
    return OneSignal.Notifications.requestPermission(false);
  },
} satisfies PushService;
