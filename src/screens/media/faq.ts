import { URL_GET_FAQ } from '@/config/urls';
import { request, type Channel } from '@/services/http';

import { faqList } from './answers';
import type { FaqRecord } from '@/areas/media/model';

/** The whole list, all at once; public, so it goes without any header. */
export async function fetchFaq(channel: Channel): Promise<FaqRecord[]> {
  const res = await request({ url: URL_GET_FAQ, headerSet: 'none', channel, answer: faqList });
  return res.data;
}

/** The id of the record's video, or null when it has none. */
export function videoIdOf(record: FaqRecord): string | null {
  return record.video?.id ?? null;
}
