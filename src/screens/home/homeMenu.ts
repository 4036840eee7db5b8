/*
 * Joins a fixed table of keys and scenes with the titles and descriptions of the texts passed in,
 * giving one item per menu entry.
 */
import type { InnerSceneKey } from '@/app/scenes';
import type { HomeMenuKey } from '@/components/HomeMenuEntry';
import type { homeTexts } from '@/areas/home/texts';
import type { Flavor } from '@/platform/flavor';

export interface HomeMenuItem {
  key: HomeMenuKey;
  title: string;
  description: string;
  scene: InnerSceneKey;
}

type HomeTexts = (typeof homeTexts)['en'];

/**
 * Row order is the order returned.
 */
const MENU: { key: HomeMenuKey; scene: InnerSceneKey }[] = [
  { key: 'audio', scene: 'play' },
  { key: 'video', scene: 'videoList' },
  { key: 'pres', scene: 'presentationList' },
  { key: 'merchandise', scene: 'merchandise' },
  { key: 'news', scene: 'news' },
  { key: 'faq', scene: 'faq' },
];

/** The service menu, top to bottom, in the texts' language; the shop is offered on Android only. */
export function homeMenu(f: Flavor, texts: HomeTexts): HomeMenuItem[] {
  // The key also forms the text names: `faq` reads `faqTitle` and `faqDescription`, so renaming a
  // key means renaming both. Spreading copies the row, leaving the shared table unchanged.
  return MENU.filter((m) => f === 'android' || m.key !== 'merchandise').map((m) => ({
    ...m,
    title: texts[`${m.key}Title`],
    description: texts[`${m.key}Description`],
  }));
}
