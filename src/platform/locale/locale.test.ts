/*
 * Checks how device language tags become one of the two interface languages, first in the shared
 * rule, then through the phone and web modules. The phone module reads a fake expo-localization
 * fed from mockLocales, while the web module reads a `navigator` swapped in for the test. Both
 * look at their source on each call, so one loaded module serves every case.
 */
import type * as Phone from './index.native';
import type * as Web from './index.web';
import { languageOfTags } from './types';

const mockLocales = { tags: ['en-US'] as string[], fail: false };
jest.mock('expo-localization', () => ({
  getLocales: () => {
    if (mockLocales.fail) throw new Error('no locale module');
    return mockLocales.tags.map((languageTag) => ({ languageTag, languageCode: languageTag.split('-')[0] }));
  },
}));

// The app's other tests get the double in place of these modules; these test the modules themselves.
const phone = jest.requireActual<typeof Phone>('./index.native').deviceLocale;
const web = jest.requireActual<typeof Web>('./index.web').deviceLocale;

/**
 * The primary part is cut at "-" or "_" and compared whole: "in_ID" gives "in", hence 'id', while
 * "ind" matches neither code and falls to 'en', as does an empty list.
 */
const CASES: [string[], 'en' | 'id'][] = [
  [['id'], 'id'],
  [['id-ID'], 'id'],
  [['in'], 'id'],
  [['in_ID'], 'id'],
  [['ID-id'], 'id'],
  [['en-US'], 'en'],
  [['de-DE'], 'en'],
  [['ind'], 'en'],
  // the language the device is set to is the first; a second one it knows changes nothing
  [['en-GB', 'id-ID'], 'en'],
  [['id-ID', 'en-US'], 'id'],
  [[], 'en'],
];

describe('the device language', () => {
  it.each(CASES)('%j gives %s', (tags, language) => {
    expect(languageOfTags(tags)).toBe(language);
    mockLocales.tags = tags;
    expect(phone.language()).toBe(language);
  });

  it('on the phones, a locale module that throws gives English', () => {
    mockLocales.fail = true;
    try {
      expect(phone.language()).toBe('en');
    } finally {
      // Reset even when the expectation fails, or later phone reads would throw too.
      mockLocales.fail = false;
    }
  });

  it("on the web, from the browser's languages, or its one language where it lists none", () => {
    const real = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
    // `configurable` lets the next call redefine the property and the `finally` block restore it.
    const browser = (languages: string[] | undefined, language: string) =>
      Object.defineProperty(globalThis, 'navigator', { value: { languages, language }, configurable: true });
    try {
      browser(['id-ID', 'en'], 'id-ID');
      expect(web.language()).toBe('id');
      browser([], 'in');
      expect(web.language()).toBe('id');
      browser(undefined, 'en-US');
      expect(web.language()).toBe('en');
    } finally {
      if (real) Object.defineProperty(globalThis, 'navigator', real);
    }
  });
});
