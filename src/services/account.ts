import { getMember, getUnreadPage } from '@/areas/account/memberApi';
import { type NotificationRecord, type UserData } from '@/areas/account/model';
import { actions, dispatch } from '@/app/store';
import {
  SESS_ACCESS_TOKEN,
  SESS_EMAIL,
  SESS_FULLNAME,
  SESS_ID_MEMBER,
  SESS_REFRESH_TOKEN,
} from '@/config/sessionKeys';
import { crashReporter } from '@/platform/crash';
import { pushService } from '@/platform/push';

import { classify } from './failure';
import { describeFailure } from './http';
import { log } from '@/util/log';
import { session } from './session';


/** Ends the sign-in: removes the member's keys one after another, then resets the member's store fields. */
export async function LogoutApp(): Promise<void> {
  log('logout');
  try {
    for (const key of [SESS_ID_MEMBER, SESS_EMAIL, SESS_FULLNAME, SESS_ACCESS_TOKEN, SESS_REFRESH_TOKEN]) {
      await session.remove(key);
    }
  } catch (e) {
    log('logout stopped: a stored key could not be removed', String(e));
    // Returning here skips the dispatches and the push logout; keys removed before the failure
    // stay removed.
    return;
  }
  dispatch(actions.setUserToken(null));
  dispatch(actions.setUserData({}));
  dispatch(actions.setNoticationCount(0));
  dispatch(actions.setIsLogin(false));
  // Not awaited: LogoutApp resolves without waiting for the push service, and a failure there is
  // just logged.
  pushService.logoutEmail().then(
    () => log('push e-mail logout done'),
    (e) => log('push e-mail logout failed', String(e)),
  );
}

/** Ends the sign-in when the backend refused the token; true when it did. */
export async function logoutOn401(e: unknown): Promise<boolean> {
  if (classify(e).kind !== 'unauthorized') return false;
  await LogoutApp();
  return true;
}

/** Unread entries: `read` false, empty or absent. */
export function unreadCount(list: unknown): number {
  if (!Array.isArray(list)) return 0;
  // An entry that is itself null counts as unread too.
  return list.filter((n: NotificationRecord) => !n || !n.read).length;
}

export function identifyMember(user: UserData): void {
  // Missing fields are reported as empty text.
  crashReporter.setUser(String(user._id ?? ''), String(user.name ?? ''), String(user.email ?? ''));
}

/** Refreshes the member record and the unread count with the given token; returns at once. */
export function updateUserData(token: string): void {
  getMember(token).then(
    (res) => {
      if (res.status === 200) {
        dispatch(actions.setUserData(res.data));
        identifyMember(res.data);
      }
    },
    (e) => {
      log('user load failed', describeFailure(e));
      void logoutOn401(e);
    },
  );
  getUnreadPage(token).then(
    (res) => dispatch(actions.setNoticationCount(unreadCount(res.data.data))),
    (e) => {
      log('notification count failed', describeFailure(e));
      void logoutOn401(e);
    },
  );
}
