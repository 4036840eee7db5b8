import type { LoginAnswer } from '@/areas/account/model';
import { askPushPermissionOnce } from '@/app/lifecycle';
import { back } from '@/app/navigation';
import { actions, dispatch } from '@/app/store';
import { reloadPlaylistDetail, stackedDetailKind } from '@/screens/audio/api';
import {
  SESS_ACCESS_TOKEN,
  SESS_EMAIL,
  SESS_FULLNAME,
  SESS_ID_MEMBER,
  SESS_PHONE_NUMBER,
  SESS_REFRESH_TOKEN,
} from '@/config/sessionKeys';
import { URL_GET_PRESENTATION_LIST, URL_GET_VIDEO_LIST } from '@/config/urls';
import { updateUserData } from '@/services/account';
import { alert } from '@/services/alert';
import { getPresentationPage, getVideoPage } from '@/areas/media/api';
import { commonTexts } from '@/areas/common/texts';
import { textsNow } from '@/services/texts';
import { describeFailure } from '@/services/http';
import { log } from '@/util/log';
import { session } from '@/services/session';

/** The fields of the login answer the client uses. */
export type { LoginAnswer } from '@/areas/account/model';

/** What a successful sign-in refreshes before the screen closes. */
export type LoginCallType = 'audio' | 'video' | 'presentation';

/** Keeps the sign-in on the device and in the store, then loads the member record and the unread count. */
export function keepSignIn(answer: LoginAnswer): string {
  const user = answer.userData ?? {};
  const writes: [string, string][] = [
    [SESS_PHONE_NUMBER, user.phone_number ?? ''],
    [SESS_ID_MEMBER, String(user._id ?? '')],
    [SESS_EMAIL, String(user.email ?? '')],
    [SESS_FULLNAME, String(user.name ?? '')],
    [SESS_ACCESS_TOKEN, answer.access_token],
    [SESS_REFRESH_TOKEN, answer.refresh_token ?? ''],
  ];
  for (const [key, value] of writes) {
    session.set(key, value).catch((e: unknown) => log(`storing ${key} failed`, String(e)));
  }
  dispatch(actions.setUserToken(answer.access_token));
  dispatch(actions.setIsLogin(true));
  updateUserData(answer.access_token);
  void askPushPermissionOnce();
  return answer.access_token;
}

/**
 * After a sign-in opened by a content screen: reload what that screen shows with the new token, then
 * close the login so the screen below reads the refreshed list from the store.
 */
export async function reloadForCaller(calltype: string | undefined, token: string, setLoading: (on: boolean) => void): Promise<void> {
  if (calltype === 'audio') {
    setLoading(true);
    try {
      // The login stands on the playlist that sent the visitor here, catalogue or official.
      await reloadPlaylistDetail(stackedDetailKind(), token);
      setLoading(false);
    } catch (e) {
      log('playlist reload after login failed', describeFailure(e));
      setLoading(false);
    }
    back();
    return;
  }
  if (calltype === 'video' || calltype === 'presentation') {
    setLoading(true);
    const page = `${calltype === 'video' ? URL_GET_VIDEO_LIST : URL_GET_PRESENTATION_LIST}?page=1`;
    try {
      // The list the visitor came from, again with the member's token: locked items may now be open.
      if (calltype === 'video') {
        const res = await getVideoPage(page, { token });
        dispatch(actions.setVideoList(res.data.data));
      } else {
        const res = await getPresentationPage(page, { token });
        dispatch(actions.setPresentationList(res.data.data));
      }
      setLoading(false);
      back();
    } catch (e) {
      log(`${calltype} reload after login failed`, describeFailure(e));
      setLoading(false);
      alert(textsNow(commonTexts).connectionFailed);
    }
    return;
  }
  back();
}
