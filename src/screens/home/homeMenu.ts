/*
 * A fixed table ties each Home entry to its texts and the scene it opens, and a filter fits it to
 * the platform flavor.
 */
import type { InnerSceneKey } from '@/app/scenes';
import type { HomeMenuKey } from '@/components/HomeMenuEntry';
import type { Flavor } from '@/platform/flavor';

export interface HomeMenuItem {
  key: HomeMenuKey;
  title: string;
  description: string;
  scene: InnerSceneKey;
}

/**
 * Keys must stay unique: HomeScreen uses them as React keys and opens the first match's scene.
 */
const MENU: HomeMenuItem[] = [
  { key: 'audio', title: 'Audio Book Program', description: 'Find your favorit ABP', scene: 'play' },
  { key: 'video', title: 'Video', description: 'All Video', scene: 'videoList' },
  { key: 'pres', title: 'Presentation', description: 'All Presentation', scene: 'presentationList' },
  { key: 'merchandise', title: 'Merchandise', description: 'Get what you need here', scene: 'merchandise' },
  { key: 'news', title: 'News', description: 'All information for you', scene: 'news' },
  { key: 'faq', title: 'FAQ', description: 'All questions', scene: 'faq' },
];

/** The service menu, top to bottom; the shop is offered on Android only. */
export function homeMenu(f: Flavor): HomeMenuItem[] {
  // Android gets the shared array itself, so callers must not mutate it; other flavors get a new
  // five-row array.
  return f === 'android' ? MENU : MENU.filter((m) => m.key !== 'merchandise');
}
