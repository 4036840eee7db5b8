import { store } from '@/app/store';
import { URL_GET_NOTIFICATION } from '@/config/startUrls';
import type { Page } from '@/hooks/usePagedList';
import type { Channel } from '@/services/http';

import { getNotificationPage } from '@/areas/account/memberApi';
import type { NotificationEntry } from './NotificationItem';

/**
 * How the notification list asks for its pages. Kept apart from the screen so the first chunk can hold
 * it: the tab's press sends the first page before the screen's own code has arrived.
 */
export const FIRST_PAGE = `${URL_GET_NOTIFICATION}?page=1`;

export async function fetchNotificationPage(url: string, channel: Channel): Promise<Page<NotificationEntry>> {
  const res = await getNotificationPage(url, { channel });
  return { items: res.data.data, next: res.data.next_page_url ?? null };
}

/** The first page is asked for when a member is signed in and online; otherwise nothing loads. */
export function firstPageNow(): string | null {
  const { isLogin, isOnline } = store.getState().myConfig;
  return isLogin && isOnline ? FIRST_PAGE : null;
}
