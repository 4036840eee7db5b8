/*
 * Derives the interface language from the browser's preferences and marks the page with the drawn
 * one.
 */
import { languageOfTags, type DeviceLocale } from './types';

export const deviceLocale = {
  language() {
    const tags = navigator.languages?.length ? navigator.languages : [navigator.language];
    return languageOfTags(tags);
  },
  showLanguage(language) {
    document.documentElement.lang = language;
  },
} satisfies DeviceLocale;
