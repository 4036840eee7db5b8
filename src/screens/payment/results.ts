import { logoutOn401 , updateUserData } from '@/services/account';
import { stackKeys } from '@/app/navigation';
import { actions, dispatch, store } from '@/app/store';
import { reloadPlaylistDetail, type DetailKind } from '@/screens/audio/api';
import { reloadFavoriteDetail } from '@/screens/audio/favorites/api';
import { classify } from '@/services/failure';
import { describeFailure, type Channel } from '@/services/http';
import { log } from '@/util/log';

/**
 * What an address of the hosted card page says about the payment. Plain, case-sensitive tests on the
 * whole address, query included; "success" wins when both words are in it.
 */
export function cardOutcome(address: string): 'success' | 'failed' | null {
  if (address.includes('success')) return 'success';
  if (address.includes('failed')) return 'failed';
  return null;
}

type DetailScene = DetailKind | 'myFavoriteDetail';

/**
 * The playlist detail the payment was started from: the nearest detail scene below the payment
 * scenes. The catalogue's endpoint knows nothing of an official or a personal playlist's id, so each
 * is reloaded from the endpoint of the scene that shows it; with no detail scene stacked (a payment
 * link that started the app) the last playlist is a catalogue one.
 */
export function paymentCaller(): DetailScene {
  const keys = stackKeys();
  for (let i = keys.length - 1; i >= 0; i--) {
    const key = keys[i];
    if (key === 'artist' || key === 'detailPlaylistOfc' || key === 'myFavoriteDetail') return key;
  }
  return 'artist';
}

/**
 * The member's token once the stored sign-in has been read. A payment link that starts the app opens
 * its result above the start-up scene, before the chain has read the sign-in: the store's empty token
 * means "not read yet", and a refresh sent with it would be refused and sign the member out.
 * Resolves null for a visitor, never when the channel ends first.
 */
export function restoredToken(channel: Channel): Promise<string | null> {
  return new Promise((resolve) => {
    const settled = () => {
      const token = store.getState().myConfig.userToken;
      if (token === '') return false;
      resolve(token);
      return true;
    };
    if (settled()) return;
    const unsubscribe = store.subscribe(() => {
      if (channel.cancelled || settled()) unsubscribe();
    });
    channel.signal.addEventListener('abort', unsubscribe, { once: true });
  });
}

async function refreshPlaylist(token: string): Promise<void> {
  const { playlistId } = store.getState().myConfig;
  if (playlistId === '') return;
  const caller = paymentCaller();
  try {
    if (caller === 'myFavoriteDetail') {
      await reloadFavoriteDetail(playlistId);
    } else {
      // Emptied first: the files the member saw locked must not stay on show as they were.
      dispatch(actions.setPlaylistDetailData({}));
      await reloadPlaylistDetail(caller, token);
    }
  } catch (e) {
    if (classify(e).kind === 'cancelled') return;
    log('playlist refresh after payment failed', describeFailure(e));
    await logoutOn401(e);
  }
}

/**
 * What a payment can change, loaded again: the playlist last opened, so the files it unlocked play at
 * once, and the member record with the unread count.
 */
export async function refreshAfterPayment(channel: Channel): Promise<void> {
  const token = await restoredToken(channel);
  if (channel.cancelled || token === null) return;
  void refreshPlaylist(token);
  updateUserData(token);
}
