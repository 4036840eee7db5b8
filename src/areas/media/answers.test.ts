/*
 * Runs raw answers through the media shapes and compares the result with what the screens receive.
 * Each table row gives a case name, a shape, the raw answer and the expected reading, and one
 * shared body checks them all, so a new case needs only a new row.
 */
import { type GenericSchema, safeParse } from 'valibot';
import { NEWS_PLACEHOLDER_URL } from '@/config/settings';

import { faqList, newsPage, presentationDetail, presentationPage, videoDetail, videoPage } from './answers';

/**
 * The query string must come through unchanged; one row even adds ".pdf" after it, so no shape may
 * judge an address by its ending.
 */
const SIGNED = 'https://cdn.test/media/v.mp4?expires=1798134600&signature=a_b-c';
/**
 * Ids are numbers here on purpose: 7 and 3 must be read as '7' and '3', while the total passes
 * through untouched.
 */
const invoice = { _id: 7, gross_amount: 'Rp 49.000', channel: { _id: 3, key: 'bca' } };

// Answers the sandbox never sends but a backend may: each is read, with what the screens then see.
describe('media answers a backend may send', () => {
  it.each([
    ['a video page with numeric ids, nulls and a signed address', videoPage,
      { data: [{ _id: 5, title: null, cover: SIGNED, playable: null, invoice: null }], next_page_url: '' },
      { data: [{ _id: '5', title: undefined, cover: SIGNED, playable: false, invoice: null }], next_page_url: null }],
    ['a video detail without related videos, locked by an invoice without payment details', videoDetail,
      { data: { _id: 'v', video: SIGNED, playable: false, invoice } },
      { data: { _id: 'v', video: SIGNED, playable: false, invoice: { ...invoice, _id: '7', channel: { _id: '3', key: 'bca' } } }, related: [] }],
    ['a presentation page with extra fields', presentationPage,
      { data: [{ _id: 'p', pages: 12, playable: true, invoice: null }], next_page_url: 'x' },
      { data: [{ _id: 'p', pages: 12, playable: true, invoice: null }], next_page_url: 'x' }],
    ['a presentation with a signed document address', presentationDetail,
      { data: { _id: 'p', video: `${SIGNED}.pdf`, playable: true } },
      { data: { _id: 'p', video: `${SIGNED}.pdf`, playable: true, invoice: null } }],
    ['a news page without a featured post, its post without a picture', newsPage,
      { data: [{ _id: 3, title: 'T', image: '', author: null, created_at: '1 Mei' }], next: null, main_post: null },
      { data: [{ _id: '3', title: 'T', image: NEWS_PLACEHOLDER_URL, author: '', created_at: '1 Mei' }], next: null, main_post: null }],
    ['an FAQ whose entries lack an id, or carry a video with an empty or numeric id', faqList,
      [{ question: 'Q', video: { id: '' } }, { _id: 'b', question: 'R', short_answer: null, answer: 'A', video: { id: 42 } }],
      [
        { _id: 'faq-0', question: 'Q', short_answer: '', answer: '', video: { id: null } },
        { _id: 'b', question: 'R', short_answer: '', answer: 'A', video: { id: '42' } },
      ]],
  ])('%s', (_case, shape, answer, read) => {
    // The cast gives the rows' differently typed shapes one common type.
    const checked = safeParse(shape as GenericSchema, answer);
    // Checked first, so a refused answer fails by showing its issues.
    expect(checked.issues).toBeUndefined();
    // toEqual treats an undefined property as a missing one, so `title: undefined` also matches a
    // record without a title.
    expect(checked.output).toEqual(read);
  });
});
