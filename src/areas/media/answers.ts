
import type { FaqRecord , NewsRecord, PresentationRecord, VideoRecord } from '@/areas/media/model';
import { invoiceShape } from '@/areas/payment/model';
import { type GenericSchema, pipe, transform } from 'valibot';
import { NEWS_PLACEHOLDER_URL } from '@/config/settings';
import { flag, id, listOf, maybe, record, text } from '@/services/answers';


/**
 * The shapes of the media library's answers, as far as its screens read them. Titles, pictures and
 * addresses are any text (media addresses are signed and expire, so nothing about their form is
 * assumed); a record without the id its list is keyed on is not a row of that list.
 */

// ---- news ----

/** A post of the feed, or the detail answer itself. */
export const newsPost: GenericSchema<unknown, NewsRecord> = pipe(
  record({ _id: id, title: maybe(text), image: maybe(text), author: maybe(text), created_at: maybe(text), content: maybe(text) }),
  transform(({ _id, title, image, author, created_at, content, ...rest }): NewsRecord => ({
    ...rest,
    _id: String(_id),
    title: title ?? '',
    // A post without a picture keeps the placeholder's place, so the card does not collapse.
    image: image || NEWS_PLACEHOLDER_URL,
    author: author ?? '',
    created_at: created_at ?? '',
    ...(content !== undefined ? { content } : {}),
  })),
);

/** One page of the feed: its posts, the next page's address (absent or empty on the last) and the featured post. */
export const newsPage: GenericSchema<unknown, { data: NewsRecord[]; next: string | null; main_post: NewsRecord | null }> = pipe(
  record({ data: listOf(newsPost), next: maybe(text), main_post: maybe(newsPost) }),
  transform(({ data, next, main_post }) => ({ data, next: next || null, main_post: main_post ?? null })),
);

// ---- FAQ ----

const faqRow = record({
  _id: maybe(id),
  question: maybe(text),
  short_answer: maybe(text),
  answer: maybe(text),
  /** The explaining video at the hosting service; absent, or an absent or empty id, when there is none. */
  video: maybe(record({ id: maybe(id) })),
});

/** The whole FAQ: a list of questions at the top of the answer. */
export const faqList: GenericSchema<unknown, FaqRecord[]> = pipe(
  listOf(faqRow),
  transform((rows) =>
    rows.map((r, i): FaqRecord => ({
      // Keys must be unique for the list even if an entry came without one.
      _id: r._id === undefined || r._id === '' ? `faq-${i}` : String(r._id),
      question: r.question ?? '',
      short_answer: r.short_answer ?? '',
      answer: r.answer ?? '',
      video: r.video ? { id: r.video.id === undefined || r.video.id === '' ? null : String(r.video.id) } : null,
    })),
  ),
);

// ---- lockable items (videos, presentations) ----

/** What videos and presentations share: the id, title, cover, stream or document, and the access fields. */
const lockable = record({
  _id: id,
  title: maybe(text),
  cover: maybe(text),
  video: maybe(text),
  playable: maybe(flag),
  invoice: maybe(invoiceShape),
});

/** A video of the catalogue, with its stream in the detail answer. */
export const video: GenericSchema<unknown, VideoRecord> = pipe(
  lockable,
  transform(({ _id, playable, invoice: owed, ...rest }): VideoRecord => ({
    ...rest,
    _id: String(_id),
    // Only the backend's explicit yes opens an item.
    playable: playable === true,
    invoice: owed ?? null,
  })),
);

/** A presentation: the same record, its document's address under `video`. */
export const presentation: GenericSchema<unknown, PresentationRecord> = video;

/** One page of the catalogue or of a search; the next page's address is absent or empty on the last. */
export const videoPage: GenericSchema<unknown, { data: VideoRecord[]; next_page_url: string | null }> = pipe(
  record({ data: listOf(video), next_page_url: maybe(text) }),
  transform(({ data, next_page_url }) => ({ data, next_page_url: next_page_url || null })),
);

/** The detail answer: the video with its stream, and the videos shown under it (none when absent). */
export const videoDetail: GenericSchema<unknown, { data: VideoRecord; related: VideoRecord[] }> = pipe(
  record({ data: video, related: maybe(listOf(video)) }),
  transform(({ data, related }) => ({ data, related: related ?? [] })),
);

/** The presentations' lists: only their rows are read, never a next page. */
export const presentationPage: GenericSchema<unknown, { data: PresentationRecord[] }> = record({ data: listOf(presentation) });

export const presentationDetail: GenericSchema<unknown, { data: PresentationRecord }> = record({ data: presentation });
