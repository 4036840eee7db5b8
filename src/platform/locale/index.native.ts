import { getLocales } from 'expo-localization';

import { log } from '@/util/log';
import type { Language } from '@/util/texts';

import { languageOfTags, type DeviceLocale } from './types';

export const deviceLocale = {
  language() {
    try {
      return languageOfTags(getLocales().map((l) => l.languageTag));
    } catch (e) {
      log('device locale unreadable', String(e));
      return 'en';
    }
  },
  // The system reads the app's texts as they are; nothing to tell it.
  showLanguage(_language: Language) {},
} satisfies DeviceLocale;
