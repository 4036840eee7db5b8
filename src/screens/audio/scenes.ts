import type { SceneModule } from '@/app/sceneModule';

export const audioScenes: SceneModule = {};
