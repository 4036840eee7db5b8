import { endpoint, type Via } from '@/areas/endpoint';
import { URL_GET_FAQ, URL_GET_NEWS_DETAIL, URL_GET_PRESENTATION_DETAIL, URL_GET_VIDEO_DETAIL, withValue } from '@/config/urls';
import { request } from '@/services/http';

import { faqList, newsPage, newsPost, presentationDetail, presentationPage, videoDetail, videoPage } from './answers';

// Each endpoint once: its definition (read by the contract checker as well) and the call the screens
// make. A `token` left out is the store's; the contract checker passes its own (or null for none).

/** A page of the news feed (`url` is the first page's or an answer's next address); public, no header. */
/** A token given here replaces the store's (a sign-in that has just answered). */
type WithToken = { token?: string | null };

export const newsPageEndpoint = (url: string) => endpoint({ url, headerSet: 'none', answer: newsPage });
export const getNewsPage = (url: string, via: Via = {}) => request({ ...newsPageEndpoint(url), ...via });

/** One post with its body. */
export const newsPostEndpoint = (id: string) => endpoint({ url: withValue(URL_GET_NEWS_DETAIL, id), headerSet: 'J', answer: newsPost });
export const getNewsPost = (id: string, via: Via = {}) => request({ ...newsPostEndpoint(id), ...via });

/** The whole list of questions; public, no header. */
export const faqEndpoint = () => endpoint({ url: URL_GET_FAQ, headerSet: 'none', answer: faqList });
export const getFaq = (via: Via = {}) => request({ ...faqEndpoint(), ...via });

/** A page of videos, the member's or the visitors' list or a search; the token goes on every one. */
export const videoPageEndpoint = (url: string, token?: string | null) => endpoint({ url, headerSet: 'JA', token, answer: videoPage });
export const getVideoPage = (url: string, { token, ...via }: Via & WithToken = {}) => request({ ...videoPageEndpoint(url, token), ...via });

/** A video with its stream and the videos shown under it. */
export const videoDetailEndpoint = (id: string, token?: string | null) => endpoint({ url: withValue(URL_GET_VIDEO_DETAIL, id), headerSet: 'JA', token, answer: videoDetail });
export const getVideoDetail = (id: string, via: Via = {}) => request({ ...videoDetailEndpoint(id), ...via });

/** The first page of presentations, the member's or the visitors' list or a search. */
export const presentationPageEndpoint = (url: string, token?: string | null) => endpoint({ url, headerSet: 'JA', token, answer: presentationPage });
export const getPresentationPage = (url: string, { token, ...via }: Via & WithToken = {}) => request({ ...presentationPageEndpoint(url, token), ...via });

/** One presentation with its pages. */
export const presentationDetailEndpoint = (id: string, token?: string | null) => endpoint({ url: withValue(URL_GET_PRESENTATION_DETAIL, id), headerSet: 'JA', token, answer: presentationDetail });
export const getPresentationDetail = (id: string, via: Via = {}) => request({ ...presentationDetailEndpoint(id), ...via });
