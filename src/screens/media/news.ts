import { NEWS_PLACEHOLDER_URL } from '@/config/settings';
import { getNewsPage, getNewsPost } from '@/areas/media/api';
import { URL_GET_NEWS_LIST } from '@/config/urls';
import type { Page } from '@/hooks/usePagedList';
import type { Channel } from '@/services/http';

import type { NewsRecord } from '@/areas/media/model';

export const NEWS_FIRST_PAGE = `${URL_GET_NEWS_LIST}?page=1`;

/** One page of the feed, with the featured post its answer carried (null when it carried none). */
export interface NewsPage extends Page<NewsRecord> {
  featured: NewsRecord | null;
}

/** Stands in for a post until its answer arrives: empty texts and the placeholder picture. */
export function placeholderPost(): NewsRecord {
  return { _id: '', title: '', author: '', created_at: '', image: NEWS_PLACEHOLDER_URL, content: '<p></p>' };
}

/** One page of the feed; the feed is public, so it goes without any header. */
export async function fetchNewsPage(url: string, channel: Channel): Promise<NewsPage> {
  const res = await getNewsPage(url, { channel });
  return { items: res.data.data, next: res.data.next, featured: res.data.main_post };
}

/** One post with its body; the answer is the post itself. */
export async function fetchNewsPost(id: string, channel: Channel): Promise<NewsRecord> {
  const res = await getNewsPost(id, { channel });
  return res.data;
}
