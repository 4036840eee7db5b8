import type { SceneModule } from '@/app/sceneModule';

/** The media library: videos, presentations, news and the FAQ. */
export const mediaScenes: SceneModule = {
  inner: {},
};
