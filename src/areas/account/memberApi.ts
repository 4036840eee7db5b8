import { endpoint, type Via } from '@/areas/endpoint';
import { memberRequest, unreadRequest } from '@/areas/requests';
import { request, type RequestOptions } from '@/services/http';

import { notificationPage } from './answers';
import { memberRecord, unreadPage, type NotificationRecord, type UserData } from './model';

// The member's endpoints the start-up, the member refresh and the notification tab's press send: apart from the rest of the
// account's (api.ts re-exports them), so the first download does not carry every account request.

/** The member record of `token`; of the store's token when none is given. */
export const memberEndpoint = (token?: string | null): RequestOptions<UserData> => ({ ...memberRequest(token), answer: memberRecord });
export const getMember = (token?: string | null, via: Via = {}) => request({ ...memberEndpoint(token), ...via });

/** The first page of the member's notifications, read for its unread entries. */
export const unreadEndpoint = (token?: string | null): RequestOptions<{ data: NotificationRecord[] }> => ({ ...unreadRequest(token), answer: unreadPage });
export const getUnreadPage = (token?: string | null, via: Via = {}) => request({ ...unreadEndpoint(token), ...via });

/** A page of the member's notifications (`url` is the first page's or an answer's next address). */
export const notificationPageEndpoint = (url: string, token?: string | null) => endpoint({ url, headerSet: 'JA', token, answer: notificationPage });
export const getNotificationPage = (url: string, via: Via = {}) => request({ ...notificationPageEndpoint(url), ...via });
