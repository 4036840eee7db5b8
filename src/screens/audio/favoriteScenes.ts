import type { SceneModule } from '@/app/sceneModule';

export const audioFavoriteScenes: SceneModule = {};
