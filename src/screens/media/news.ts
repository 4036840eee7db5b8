import { NEWS_PLACEHOLDER_URL } from '@/config/settings';
import { URL_GET_NEWS_DETAIL, URL_GET_NEWS_LIST, withValue } from '@/config/urls';
import type { Page } from '@/hooks/usePagedList';
import { request, type Channel } from '@/services/http';

import type { NewsRecord } from './types';

/** What the list says when a page could not be loaded. */
export const NEWS_PAGE_FAILED = 'Connection to server failed!';

export const NEWS_FIRST_PAGE = `${URL_GET_NEWS_LIST}?page=1`;

/** One page of the feed, with the featured post its answer carried (null when it carried none). */
export interface NewsPage extends Page<NewsRecord> {
  featured: NewsRecord | null;
}

/** Stands in for a post until its answer arrives: empty texts and the placeholder picture. */
export function placeholderPost(): NewsRecord {
  return { _id: '', title: '', author: '', created_at: '', image: NEWS_PLACEHOLDER_URL, content: '<p></p>' };
}

const text = (v: unknown): string => (typeof v === 'string' ? v : v == null ? '' : String(v));

function isRecord(x: unknown): x is Record<string, unknown> {
  return typeof x === 'object' && x !== null && !Array.isArray(x);
}

/** A post as the screens read it; null for anything that is not a post. */
export function asPost(x: unknown): NewsRecord | null {
  if (!isRecord(x) || (typeof x._id !== 'string' && typeof x._id !== 'number')) return null;
  return {
    ...x,
    _id: text(x._id),
    title: text(x.title),
    // A post without a picture keeps the placeholder's place, so the card does not collapse.
    image: text(x.image) || NEWS_PLACEHOLDER_URL,
    author: text(x.author),
    created_at: text(x.created_at),
    ...(x.content !== undefined ? { content: text(x.content) } : {}),
  };
}

/** One page of the feed; the feed is public, so it goes without any header. */
export async function fetchNewsPage(url: string, channel: Channel): Promise<NewsPage> {
  const res = await request<unknown>({ url, headerSet: 'none', channel });
  const body = res.data;
  if (!isRecord(body) || !Array.isArray(body.data)) throw new TypeError('the news answer has no list of posts');
  const next = body.next;
  return {
    items: body.data.map(asPost).filter((p): p is NewsRecord => p !== null),
    next: typeof next === 'string' && next !== '' ? next : null,
    featured: asPost(body.main_post),
  };
}

/** One post with its body; the answer is the post itself. */
export async function fetchNewsPost(id: string, channel: Channel): Promise<NewsRecord> {
  const res = await request<unknown>({ url: withValue(URL_GET_NEWS_DETAIL, id), headerSet: 'J', channel });
  const post = asPost(res.data);
  if (!post) throw new TypeError('the news detail answer is not a post');
  return post;
}
