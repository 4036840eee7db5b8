import { logoutOn401 } from '@/services/account';
import { stackKeys } from '@/app/navigation';
import { actions, dispatch, store } from '@/app/store';
import { getPlaylistDetail, type DetailKind } from '@/areas/audio/api';
import { URL_GET_PLAYLIST, withValue } from '@/config/startUrls';
import { classify } from '@/services/failure';
import { describeFailure, type Channel } from '@/services/http';
import { log } from '@/util/log';

import type { ListeningOrigin } from '@/areas/audio/listening';
import type { PlaylistDetail } from '@/areas/audio/model';

export type { DetailKind } from '@/areas/audio/api';

export { FIRST_PAGE_URL, fetchCataloguePage, fetchOfficialPlaylists, fetchPlaylistPage, prefetchOfficialPlaylists, takeOfficialPlaylists } from './catalogueApi';

export function searchUrl(text: string): string {
  return withValue(`${URL_GET_PLAYLIST}?q=`, text);
}

function signedIn(): boolean {
  const { userToken, isLogin } = store.getState().myConfig;
  // An empty token is the store's value before the sign-in has been restored: no token at all.
  return (userToken !== null && userToken !== '') || isLogin;
}

/** Which of the two detail scenes is the nearest below the scenes on top (a sign-in, a payment). */
export function stackedDetailKind(): DetailKind {
  const keys = stackKeys();
  for (let i = keys.length - 1; i >= 0; i--) {
    const key = keys[i];
    if (key === 'artist' || key === 'detailPlaylistOfc') return key;
  }
  return 'artist';
}

/** Which detail the store's `audioDatas` came from: the queue of a programme opened from it keeps it. */
let shownDetail: ListeningOrigin | null = null;

export function shownDetailOrigin(): ListeningOrigin | null {
  return shownDetail;
}

function showDetail(kind: DetailKind, id: string, detail: PlaylistDetail): void {
  shownDetail = { kind, id };
  dispatch(actions.setPlaylistDetailData(detail));
}

/**
 * Loads the open playlist into the store: the member's view when signed in, else the visitor's.
 * A member whose token the backend rejects is signed out and sees the visitor's view instead.
 * Resolves once loading has ended, whatever the outcome.
 */
export async function loadPlaylistDetail(kind: DetailKind, channel?: Channel): Promise<void> {
  dispatch(actions.setPlaylistDetailData({}));
  const member = signedIn();
  const id = store.getState().myConfig.playlistId;
  try {
    const res = await getPlaylistDetail(kind, member, id, { channel });
    showDetail(kind, id, res.data);
    return;
  } catch (e) {
    if (classify(e).kind === 'cancelled') return;
    log('playlist detail failed', describeFailure(e));
    if (!member || !(await logoutOn401(e))) return;
  }
  try {
    const visitorId = store.getState().myConfig.playlistId;
    const res = await getPlaylistDetail(kind, false, visitorId, { channel });
    showDetail(kind, visitorId, res.data);
  } catch (e) {
    log('playlist detail (visitor) failed', describeFailure(e));
  }
}

/**
 * The member's view of the open playlist with a new sign-in, from the endpoint of the detail scene
 * that shows it (an official playlist's id means nothing to the catalogue endpoint). The list shown
 * stays until the answer replaces it; rejects when the request fails.
 */
export async function reloadPlaylistDetail(kind: DetailKind, token: string): Promise<void> {
  const id = store.getState().myConfig.playlistId;
  const res = await getPlaylistDetail(kind, true, id, { token });
  showDetail(kind, id, res.data);
}
