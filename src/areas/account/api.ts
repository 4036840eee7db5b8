import type { Via } from '@/areas/shop/api';
import { URL_GET_NOTIFICATION, URL_GET_USER } from '@/config/urls';
import { request } from '@/services/http';

import { memberRecord, unreadPage } from './model';

/** The member record of `token`; of the store's token when none is given. */
export function getMember(token?: string | null, { channel, sent }: Via = {}) {
  return request({ url: URL_GET_USER, headerSet: 'JMA', token, channel, sent, answer: memberRecord });
}

/** The first page of the member's notifications, read for its unread entries. */
export function getUnreadPage(token?: string | null, { channel, sent }: Via = {}) {
  return request({ url: URL_GET_NOTIFICATION, headerSet: 'JA', token, channel, sent, answer: unreadPage });
}
