import { URL_GET_FAQ } from '@/config/urls';
import { request, type Channel } from '@/services/http';

/** A question of the FAQ list as the backend sends it. */
export interface FaqRecord {
  _id: string;
  question: string;
  short_answer: string;
  answer: string;
  /** The explaining video at the hosting service; null (or a null id) when the question has none. */
  video: { id: string | null } | null;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : v == null ? '' : String(v));

function toRecord(raw: unknown, i: number): FaqRecord | null {
  if (!raw || typeof raw !== 'object') return null;
  const r = raw as Record<string, unknown>;
  const video = r.video && typeof r.video === 'object' ? (r.video as { id?: unknown }) : null;
  const id = video && video.id != null && video.id !== '' ? text(video.id) : null;
  return {
    // Keys must be unique for the list even if an entry came without one.
    _id: text(r._id) || `faq-${i}`,
    question: text(r.question),
    short_answer: text(r.short_answer),
    answer: text(r.answer),
    video: video ? { id } : null,
  };
}

/** The whole list, all at once; public, so it goes without any header. */
export async function fetchFaq(channel: Channel): Promise<FaqRecord[]> {
  const res = await request<unknown>({ url: URL_GET_FAQ, headerSet: 'none', channel });
  if (!Array.isArray(res.data)) throw new TypeError('the FAQ answer is not a list');
  return res.data.map(toRecord).filter((r): r is FaqRecord => r !== null);
}

/** The id of the record's video, or null when it has none. */
export function videoIdOf(record: FaqRecord): string | null {
  return record.video?.id ?? null;
}
