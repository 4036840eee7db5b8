import { defineTexts } from '@/util/texts';

/**
 * The account tab's language choice. Each language is named in itself, as every language menu does,
 * so a member finds their own whichever language is drawn.
 */
export const languageTexts = defineTexts({
  en: {
    language: 'Language',
    followDevice: 'Same as this device',
    english: 'English',
    indonesian: 'Bahasa Indonesia',
  },
  id: {
    language: 'Bahasa',
    followDevice: 'Sesuai perangkat ini',
    english: 'English',
    indonesian: 'Bahasa Indonesia',
  },
});
