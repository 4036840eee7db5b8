import type { Language } from '@/util/texts';

import type { DeviceLocale } from './types';

/** The device locale for tests: the language the test set, and every language the app said it draws. */
export function createDeviceLocaleDouble(initial: Language = 'en') {
  let device = initial;
  const shown: Language[] = [];
  return {
    language: () => device,
    showLanguage(language: Language) {
      shown.push(language);
    },
    setDeviceLanguage(language: Language) {
      device = language;
    },
    shown: () => [...shown],
  } satisfies DeviceLocale & Record<string, unknown>;
}
