import { store } from '@/app/store';
import { SESS_PLAYLIST_STATUS } from '@/config/sessionKeys';
import { session } from '@/services/session';
import { log } from '@/util/log';

import { savedFavoriteDetail } from './api';
import { downloads } from './downloadManager';
import type { FavoriteSummary } from '@/areas/audio/model';

/** The files of a personal playlist as far as the device knows them: the list's ids and the last saved detail. */
export async function knownFilesOf(playlistId: string): Promise<string[]> {
  const ids = new Set<string>();
  store.getState().myConfig.favoriteList.find((p) => p._id === playlistId)?.files_ids?.forEach((id) => ids.add(id));
  try {
    (await savedFavoriteDetail(playlistId))?.files?.forEach((f) => ids.add(f._id));
  } catch (e) {
    log('saved playlist not read', playlistId, String(e));
  }
  return [...ids];
}

export async function switchedOn(playlistId: string): Promise<boolean> {
  try {
    return (await session.get(SESS_PLAYLIST_STATUS + playlistId)) === 'true';
  } catch {
    // Unknown counts as on: a copy is kept rather than lost.
    return true;
  }
}

/**
 * After a playlist was deleted, or when the member deletes its copies in the downloads manager: its
 * switch goes (read as off), and its copies with it. Offline copies are otherwise deleted only by a
 * row drawn with its switch off, and a deleted playlist draws no rows any more, so its copies would
 * stay on the device with nothing able to remove them. Copies are shared by file id, so a file that
 * another playlist with its switch on holds keeps its copy.
 */
export async function releaseCopies(deletedId: string, fileIds: string[], remaining: FavoriteSummary[]): Promise<void> {
  session.remove(SESS_PLAYLIST_STATUS + deletedId).catch((e) => log('switch not removed', deletedId, String(e)));
  const needed = new Set<string>();
  const others = remaining.filter((p) => p._id !== deletedId);
  const on = await Promise.all(others.map((p) => switchedOn(p._id)));
  others.forEach((p, i) => {
    if (on[i]) p.files_ids?.forEach((id) => needed.add(id));
  });
  const removals = [...new Set(fileIds)]
    .filter((id) => !needed.has(id))
    .map((id) => downloads.remove(id).catch((e) => log('offline copy not deleted', id, String(e))));
  await Promise.all(removals);
}
