import { actions, dispatch, store } from '@/app/store';
import type { ContinueEntry } from '@/areas/audio/listening';
import type { AudioFileRecord } from '@/areas/audio/model';
import { commonTexts } from '@/areas/common/texts';
import { homeTexts } from '@/areas/home/texts';
import { audioCaller, decideAccess } from '@/services/access';
import { alert } from '@/services/alert';
import { classify } from '@/services/failure';
import { describeFailure } from '@/services/http';
import { textsNow } from '@/services/texts';
import { log } from '@/util/log';

import { loadPlaylistDetail } from './api';
import { fetchFavoriteDetail, savedFavoriteDetail } from './favorites/api';
import { tapFavoriteFile } from './favorites/tapRule';

/** A personal playlist as its detail screen loads it: fresh while online, else its saved answer. */
async function loadFavorite(playlistId: string): Promise<boolean> {
  if (store.getState().myConfig.isOnline) {
    try {
      dispatch(actions.setFavoriteDetail(await fetchFavoriteDetail(playlistId)));
      return true;
    } catch (e) {
      if (classify(e).kind === 'cancelled') return false;
      log('personal playlist failed', describeFailure(e));
      dispatch(actions.setIsOnline(false));
    }
  }
  const saved = await savedFavoriteDetail(playlistId);
  if (saved) dispatch(actions.setFavoriteDetail(saved));
  return saved !== null;
}

function inList(files: AudioFileRecord[] | undefined, fileId: string): AudioFileRecord | null {
  return files?.find((f) => f._id === fileId) ?? null;
}

/**
 * Home's Continue listening: the programme's playlist is loaded as its screen would load it, and the
 * programme's row there is tapped, so the same access decision runs (sign-in, membership, an open
 * invoice, what is playing) and the player opens with that playlist as its queue. The player starts
 * where the member stopped.
 */
export async function continueFrom(entry: ContinueEntry): Promise<void> {
  const { from, fileId } = entry;
  const t = textsNow(homeTexts);
  dispatch(actions.setPlaylistId(from.id));
  if (from.kind === 'favorite') {
    if (!(await loadFavorite(from.id))) {
      alert(textsNow(commonTexts).connectionFailed);
      return;
    }
    const { favoriteDetail } = store.getState().myConfig;
    const file = inList(favoriteDetail.files, fileId);
    if (!file) alert(t.notInPlaylist);
    else tapFavoriteFile(file, favoriteDetail.title ?? '');
    return;
  }
  await loadPlaylistDetail(from.kind);
  const { audioDatas } = store.getState().myConfig;
  // The detail screen shows nothing on a failed load; from Home the member is told.
  if (!audioDatas.files) {
    alert(textsNow(commonTexts).connectionFailed);
    return;
  }
  const file = inList(audioDatas.files, fileId);
  if (!file) alert(t.notInPlaylist);
  else decideAccess(file, audioCaller);
}
