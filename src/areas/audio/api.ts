import { endpoint, type Via } from '@/areas/endpoint';
import {
  URL_ADD_FILE_TO_PLAYLIST,
  URL_DELETE_PLAYLIST,
  URL_GET_AUDIO_URL,
  URL_GET_FAVORITE,
  URL_GET_FAVORITE_DETAIL,
  URL_GET_OFFICIAL_DETAIL,
  URL_GET_OFFICIAL_DETAIL_UN,
  URL_GET_PLAYLIST_DETAIL,
  URL_GET_PLAYLIST_DETAIL_UN,
  URL_POST_CREATE_PLAYLIST,
  URL_POST_REMOVE_FILE_FAV,
  URL_POST_RENAME_PLAYLIST,
  withValue,
} from '@/config/startUrls';
import { request } from '@/services/http';

import { audioUrlAnswer, favoriteDetail, favoriteList, playlistDetail } from './model';

// Each endpoint once: its definition (read by the contract checker as well) and the call the screens
// make. A `token` left out is the store's. The catalogue's own endpoints are in catalogueApi.ts.

export { getOfficial, getPlaylistPage, officialEndpoint, playlistPageEndpoint } from './catalogueApi';

/** Which of the two detail endpoints: an artist's playlist or an official one. */
export type DetailKind = 'artist' | 'detailPlaylistOfc';

/** A playlist with its files: the member's view (with the token) or the visitor's (no header). */
export function playlistDetailEndpoint(kind: DetailKind, member: boolean, id: string, token?: string | null) {
  const url = kind === 'artist'
    ? withValue(member ? URL_GET_PLAYLIST_DETAIL : URL_GET_PLAYLIST_DETAIL_UN, id)
    : withValue(member ? URL_GET_OFFICIAL_DETAIL : URL_GET_OFFICIAL_DETAIL_UN, id);
  return member ? endpoint({ url, headerSet: 'JMA', token, answer: playlistDetail }) : endpoint({ url, headerSet: 'none', answer: playlistDetail });
}
export const getPlaylistDetail = (kind: DetailKind, member: boolean, id: string, via: Via & { token?: string } = {}) =>
  request({ ...playlistDetailEndpoint(kind, member, id, via.token), ...via });

/** The stream address of a file, with its title, artist and picture. */
export const audioUrlEndpoint = (audioId: string, token?: string | null) => endpoint({ url: withValue(URL_GET_AUDIO_URL, audioId), headerSet: 'JMA', token, answer: audioUrlAnswer });
export const getAudioUrl = (audioId: string, via: Via = {}) => request({ ...audioUrlEndpoint(audioId), ...via });

// ---- the member's personal playlists

export const favoritesEndpoint = (token?: string | null) => endpoint({ url: URL_GET_FAVORITE, headerSet: 'JA', token, answer: favoriteList });
export const getFavorites = (via: Via = {}) => request({ ...favoritesEndpoint(), ...via });

export const favoriteDetailUrl = (playlistId: string) => withValue(URL_GET_FAVORITE_DETAIL, playlistId);
export const favoriteDetailEndpoint = (playlistId: string, token?: string | null) => endpoint({ url: favoriteDetailUrl(playlistId), headerSet: 'JA', token, answer: favoriteDetail });
export const getFavoriteDetail = (playlistId: string, via: Via = {}) => request({ ...favoriteDetailEndpoint(playlistId), ...via });

export const createPlaylist = (title: string) => request(endpoint({ url: URL_POST_CREATE_PLAYLIST, headerSet: 'JMA', form: { title } }));
export const renamePlaylist = (playlistId: string, title: string) =>
  request(endpoint({ url: URL_POST_RENAME_PLAYLIST, headerSet: 'JMA', form: { _id: playlistId, title } }));
export const deletePlaylist = (playlistId: string) => request(endpoint({ url: withValue(URL_DELETE_PLAYLIST, playlistId), headerSet: 'JA', method: 'DELETE' }));
export const addFileToPlaylist = (audioId: string, playlistId: string) =>
  request(endpoint({ url: URL_ADD_FILE_TO_PLAYLIST, headerSet: 'JMA', form: { file_id: audioId, favorite_id: playlistId } }));
export const removeFileFromPlaylist = (audioId: string, playlistId: string) =>
  request(endpoint({ url: URL_POST_REMOVE_FILE_FAV, headerSet: 'JMA', form: { file_id: audioId, favorite_id: playlistId } }));
