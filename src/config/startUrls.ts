/*
 * Builds absolute backend addresses once, when the module loads, by joining `BASE_URL` and a fixed
 * path. `BASE_URL` has its trailing slashes removed, so each path must begin with one. Constants
 * ending in `?_id=` or `/` are unfinished, and `withValue` completes them.
 */
import { BASE_URL } from './settings';

/** The endpoints the start-up path (the start-up, Home, the tabs, the catalogue's first page) sends; urls.ts re-exports them. */
export const URL_GET_HOME_SLIDER = `${BASE_URL}/api/v1/slider/get`;
export const URL_GET_PLAYLIST = `${BASE_URL}/api/v1/audio/playlist`;
export const URL_GET_PLAYLIST_DETAIL = `${BASE_URL}/api/v1/audio/playlist/detail?_id=`;
export const URL_GET_PLAYLIST_DETAIL_UN = `${BASE_URL}/api/v1/audio/playlist/detail_un?_id=`;
export const URL_GET_AUDIO_URL = `${BASE_URL}/api/v1/audio/playlist/detail/file?_id=`;
export const URL_GET_USER = `${BASE_URL}/api/v1/auth/user`;
export const URL_GET_CART_TOKEN = `${BASE_URL}/api/v1/merchandise/cart/token`;
export const URL_GET_SHOPPING_CART = `${BASE_URL}/api/v1/merchandise/cart/all`;
export const URL_GET_NOTIFICATION = `${BASE_URL}/api/v1/notification/get`;
export const URL_POST_CREATE_PLAYLIST = `${BASE_URL}/api/v1/favorite/create`;
export const URL_DELETE_PLAYLIST = `${BASE_URL}/api/v1/favorite/delete?_id=`;
export const URL_GET_FAVORITE = `${BASE_URL}/api/v1/favorite/all`;
export const URL_GET_FAVORITE_DETAIL = `${BASE_URL}/api/v1/favorite/get-files?_id=`;
export const URL_ADD_FILE_TO_PLAYLIST = `${BASE_URL}/api/v1/favorite/add-file`;
export const URL_POST_REMOVE_FILE_FAV = `${BASE_URL}/api/v1/favorite/remove-file`;
export const URL_POST_RENAME_PLAYLIST = `${BASE_URL}/api/v1/favorite/update`;
export const URL_GET_OFFICIAL_PLAYLIST = `${BASE_URL}/api/v1/official-playlist/get`;
/**
 * The id goes in as the last path segment here, so the closing slash belongs to the constant.
 */
export const URL_GET_OFFICIAL_DETAIL = `${BASE_URL}/api/v1/official-playlist/detail/`;
export const URL_GET_OFFICIAL_DETAIL_UN = `${BASE_URL}/api/v1/official-playlist/un/detail/`;

/** Appends an identifier or search text as one percent-encoded query value or path segment. */
export function withValue(constant: string, value: string | number): string {
  // Only the value is encoded, so the constant must already end in `=` or `/`. An id `a/b` becomes
  // `a%2Fb` and stays one segment, and the number 7 becomes `7`.
  return constant + encodeURIComponent(String(value));
}
