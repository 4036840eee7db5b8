export const SESS_ID_MEMBER = 'sess_id_member';
export const SESS_EMAIL = 'sess_email';
export const SESS_FULLNAME = 'sess_fullname';
export const SESS_PHONE_NUMBER = 'sess_phonenumber';
export const SESS_ACCESS_TOKEN = 'sess_access_token';
export const SESS_REFRESH_TOKEN = 'sess_refresh_token';
export const SESS_CART_TOKEN = 'sess_cart_token';
export const SESS_MY_PLAYLIST_ID = 'sess_my_playlist_id';
/** Followed by a personal playlist id. */
export const SESS_PLAYLIST_STATUS = 'sess_playlist_status';
/** Followed by an audio file id. */
export const SESS_AUDIO_STATUS = 'sess_audio_status';

/** "true" while downloads may only run over Wi-Fi: a setting of the device, kept across sign-outs. */
export const SESS_DOWNLOAD_WIFI_ONLY = 'sess_download_wifi_only';

/** "true" once the member was asked whether the app may send notifications: never asked twice. */
export const SESS_PUSH_PERMISSION_ASKED = 'sess_push_permission_asked';

/** Keys whose values are secrets: kept in the secure store on the phones. */
export const SECRET_KEYS: readonly string[] = [SESS_ACCESS_TOKEN, SESS_REFRESH_TOKEN];

/** The interface language the member chose ("en" or "id"); absent while the app follows the device. */
export const SESS_LANGUAGE = 'sess_language';
