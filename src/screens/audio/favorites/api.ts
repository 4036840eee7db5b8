import { actions, dispatch } from '@/app/store';
import {
  URL_ADD_FILE_TO_PLAYLIST,
  URL_DELETE_PLAYLIST,
  URL_GET_FAVORITE,
  URL_GET_FAVORITE_DETAIL,
  URL_POST_CREATE_PLAYLIST,
  URL_POST_REMOVE_FILE_FAV,
  URL_POST_RENAME_PLAYLIST,
  withValue,
} from '@/config/urls';
import { request, type Channel } from '@/services/http';
import { session } from '@/services/session';

import type { FavoriteDetail, FavoriteSummary } from './types';

/**
 * Requests of the personal playlists. Every successful list or detail answer is also kept under its
 * request address, so the screens can show it without a connection.
 */

export function detailUrl(playlistId: string): string {
  return withValue(URL_GET_FAVORITE_DETAIL, playlistId);
}

export async function fetchFavoriteList(channel?: Channel): Promise<FavoriteSummary[]> {
  const res = await request<FavoriteSummary[]>({ url: URL_GET_FAVORITE, headerSet: 'JA', channel });
  const list = Array.isArray(res.data) ? res.data : [];
  void session.setJson(URL_GET_FAVORITE, list);
  return list;
}

export async function fetchFavoriteDetail(playlistId: string, channel?: Channel): Promise<FavoriteDetail> {
  const url = detailUrl(playlistId);
  const res = await request<FavoriteDetail>({ url, headerSet: 'JA', channel });
  const detail = res.data && typeof res.data === 'object' ? res.data : {};
  void session.setJson(url, detail);
  return detail;
}

export async function savedFavoriteList(): Promise<FavoriteSummary[]> {
  const saved = await session.getJson<FavoriteSummary[]>(URL_GET_FAVORITE);
  return Array.isArray(saved) ? saved : [];
}

export function savedFavoriteDetail(playlistId: string): Promise<FavoriteDetail | null> {
  return session.getJson<FavoriteDetail>(detailUrl(playlistId));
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

export function createPlaylist(title: string) {
  return request({ url: URL_POST_CREATE_PLAYLIST, headerSet: 'JMA', form: { title } });
}

export function renamePlaylist(playlistId: string, title: string) {
  return request({ url: URL_POST_RENAME_PLAYLIST, headerSet: 'JMA', form: { _id: playlistId, title } });
}

export function deletePlaylist(playlistId: string) {
  return request({ url: withValue(URL_DELETE_PLAYLIST, playlistId), headerSet: 'JA', method: 'DELETE' });
}

export function addFileToPlaylist(audioId: string, playlistId: string) {
  return request({ url: URL_ADD_FILE_TO_PLAYLIST, headerSet: 'JMA', form: { file_id: audioId, favorite_id: playlistId } });
}

export function removeFileFromPlaylist(audioId: string, playlistId: string) {
  return request({ url: URL_POST_REMOVE_FILE_FAV, headerSet: 'JMA', form: { file_id: audioId, favorite_id: playlistId } });
}
