import { getFaq } from '@/areas/media/api';
import type { Channel } from '@/services/http';

import type { FaqRecord } from '@/areas/media/model';

/** The whole list, all at once; public, so it goes without any header. */
export async function fetchFaq(channel: Channel): Promise<FaqRecord[]> {
  const res = await getFaq({ channel });
  return res.data;
}

/** The id of the record's video, or null when it has none. */
export function videoIdOf(record: FaqRecord): string | null {
  return record.video?.id ?? null;
}
