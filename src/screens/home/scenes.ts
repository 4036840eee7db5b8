import type { SceneModule } from '@/app/sceneModule';
import { TAB } from '@/app/scenes';

import HomeScreen from './HomeScreen';

/** The Home tab; it stays in the first chunk, since it is the first thing drawn after start-up. */
export const homeScenes: SceneModule = {
  tabs: { [TAB.home]: HomeScreen },
};
