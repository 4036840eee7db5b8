import { URL_GET_FAQ } from '@/config/urls';
import { request, type Channel } from '@/services/http';

import { faqList } from './answers';

/** A question of the FAQ list as the backend sends it. */
export interface FaqRecord {
  _id: string;
  question: string;
  short_answer: string;
  answer: string;
  /** The explaining video at the hosting service; null (or a null id) when the question has none. */
  video: { id: string | null } | null;
}

/** The whole list, all at once; public, so it goes without any header. */
export async function fetchFaq(channel: Channel): Promise<FaqRecord[]> {
  const res = await request({ url: URL_GET_FAQ, headerSet: 'none', channel, answer: faqList });
  return res.data;
}

/** The id of the record's video, or null when it has none. */
export function videoIdOf(record: FaqRecord): string | null {
  return record.video?.id ?? null;
}
