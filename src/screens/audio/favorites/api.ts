import { safeParse } from 'valibot';
import { actions, dispatch } from '@/app/store';
import { favoriteDetailUrl, getFavoriteDetail, getFavorites } from '@/areas/audio/api';
import { URL_GET_FAVORITE } from '@/config/urls';
import type { Channel } from '@/services/http';
import { session } from '@/services/session';
import { log } from '@/util/log';

import { favoriteDetail, favoriteList, type FavoriteDetail, type FavoriteSummary } from '@/areas/audio/model';

/**
 * Requests of the personal playlists. Every successful list or detail answer is also kept under its
 * request address, so the screens can show it without a connection.
 */

/**
 * The saved copy is not waited for: the answer is shown either way. The session has already reported a
 * failed write to the crash reporter; it only must not end as an unhandled rejection.
 */
function saveAnswer(key: string, answer: unknown): void {
  session.setJson(key, answer).catch((e: unknown) => log('answer not saved', key, String(e)));
}

export const detailUrl = favoriteDetailUrl;

export { addFileToPlaylist, createPlaylist, deletePlaylist, removeFileFromPlaylist, renamePlaylist } from '@/areas/audio/api';

export async function fetchFavoriteList(channel?: Channel): Promise<FavoriteSummary[]> {
  const { data } = await getFavorites({ channel });
  saveAnswer(URL_GET_FAVORITE, data);
  return data;
}

export async function fetchFavoriteDetail(playlistId: string, channel?: Channel): Promise<FavoriteDetail> {
  const url = detailUrl(playlistId);
  const { data } = await getFavoriteDetail(playlistId, { channel });
  saveAnswer(url, data);
  return data;
}

/** A saved answer is read with the shape of a fresh one: what an older version saved may not have it. */
export async function savedFavoriteList(): Promise<FavoriteSummary[]> {
  const saved = safeParse(favoriteList, await session.getJson(URL_GET_FAVORITE));
  return saved.success ? saved.output : [];
}

export async function savedFavoriteDetail(playlistId: string): Promise<FavoriteDetail | null> {
  const saved = safeParse(favoriteDetail, await session.getJson(detailUrl(playlistId)));
  return saved.success ? saved.output : null;
}

/** Reloads the list into the store. */
export async function reloadFavoriteList(channel?: Channel): Promise<void> {
  const list = await fetchFavoriteList(channel);
  dispatch(actions.setFavoriteList(list));
}

/** Reloads one playlist into the store. */
export async function reloadFavoriteDetail(playlistId: string): Promise<void> {
  const detail = await fetchFavoriteDetail(playlistId);
  dispatch(actions.setFavoriteDetail(detail));
}
