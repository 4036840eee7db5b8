import type { Via } from '@/areas/shop/api';
import { URL_GET_NOTIFICATION, URL_GET_USER } from '@/config/urls';
import { request, type RequestOptions } from '@/services/http';

import { memberRecord, unreadPage, type NotificationRecord, type UserData } from './model';

/** The member record of `token`; of the store's token when none is given. */
export const memberEndpoint = (token?: string | null): RequestOptions<UserData> => ({ url: URL_GET_USER, headerSet: 'JMA', token, answer: memberRecord });
export const getMember = (token?: string | null, via: Via = {}) => request({ ...memberEndpoint(token), ...via });

/** The first page of the member's notifications, read for its unread entries. */
export const unreadEndpoint = (token?: string | null): RequestOptions<{ data: NotificationRecord[] }> => ({ url: URL_GET_NOTIFICATION, headerSet: 'JA', token, answer: unreadPage });
export const getUnreadPage = (token?: string | null, via: Via = {}) => request({ ...unreadEndpoint(token), ...via });
