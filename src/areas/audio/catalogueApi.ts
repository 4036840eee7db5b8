import { endpoint, type Via } from '@/areas/endpoint';
import { URL_GET_OFFICIAL_PLAYLIST } from '@/config/startUrls';
import { request } from '@/services/http';

import { officialList, playlistPage } from './model';

// The catalogue's endpoints, which the press that opens it sends from the first chunk: apart from the
// rest of the audio area's (api.ts re-exports them), so the first download does not carry every audio
// request. The catalogue is public: its requests carry no header.

export const officialEndpoint = () => endpoint({ url: URL_GET_OFFICIAL_PLAYLIST, headerSet: 'none', answer: officialList });
export const getOfficial = (via: Via = {}) => request({ ...officialEndpoint(), ...via });

/** A page of the catalogue (`url` is the first page's, a search's, or an answer's next address). */
export const playlistPageEndpoint = (url: string) => endpoint({ url, headerSet: 'none', answer: playlistPage });
export const getPlaylistPage = (url: string, via: Via = {}) => request({ ...playlistPageEndpoint(url), ...via });
