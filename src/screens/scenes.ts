/*
 * Registers the start-up screen as the outer scene appstart, which takes no parameters.
 */
import type { SceneModule } from '@/app/sceneModule';

import { StartupScreen } from './StartupScreen';

export const frameScenes: SceneModule = {
  outer: { appstart: StartupScreen },
};

declare module '@/app/scenes' {
  interface OuterSceneParams {
    appstart: undefined;
  }
}
