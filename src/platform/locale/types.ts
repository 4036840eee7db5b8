import type { Language } from '@/util/texts';

/** The device's language as far as the interface cares, and the page or system told which one is drawn. */
export interface DeviceLocale {
  /** The interface language the device asks for: Bahasa Indonesia on a device set to Indonesian, else English. */
  language(): Language;
  /** Says which language the interface is drawn in (the web page's `lang`, read by screen readers). */
  showLanguage(language: Language): void;
}

/**
 * The interface language of the device's preferred languages (BCP 47 tags, most preferred first): only
 * the first counts, since that is the language the device is set to. "in" is the old code of Indonesian,
 * which older Android versions still report.
 */
export function languageOfTags(tags: readonly (string | null | undefined)[]): Language {
  const primary = (tags[0] ?? '').split(/[-_]/)[0]!.toLowerCase();
  return primary === 'id' || primary === 'in' ? 'id' : 'en';
}
