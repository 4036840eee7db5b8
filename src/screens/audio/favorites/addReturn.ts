import { back, backTo, stackKeys } from '@/app/navigation';
import { actions, dispatch } from '@/app/store';
import { SESS_MY_PLAYLIST_ID } from '@/config/sessionKeys';
import { describeFailure } from '@/services/http';
import { log } from '@/util/log';
import { session } from '@/services/session';

import { reloadFavoriteDetail } from './api';

/**
 * Where the member returns after adding a file: the player when it is stacked; else the personal
 * playlist the add-audio journey started from, reloaded; else the catalogue playlist (`artist`, or
 * the official playlist the file menu was opened from).
 */
export async function returnAfterAdding(): Promise<void> {
  const stacked = stackKeys();
  if (stacked.includes('audioplayer')) {
    backTo('audioplayer');
    return;
  }
  if (stacked.includes('myFavoriteDetail')) {
    try {
      const remembered = await session.get(SESS_MY_PLAYLIST_ID);
      if (remembered) {
        // The catalogue playlist opened on the way took `playlistId`; the detail's menu, file menus
        // and switch must act on the playlist shown again.
        dispatch(actions.setPlaylistId(remembered));
        await reloadFavoriteDetail(remembered);
      }
    } catch (e) {
      log('personal playlist reload failed', describeFailure(e));
    }
    backTo('myFavoriteDetail');
    return;
  }
  if (stacked.includes('artist')) backTo('artist');
  else if (stacked.includes('detailPlaylistOfc')) backTo('detailPlaylistOfc');
  else back();
}
