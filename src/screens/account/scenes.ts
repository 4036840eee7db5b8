import type { SceneModule } from '@/app/sceneModule';

export const accountScenes: SceneModule = {};
