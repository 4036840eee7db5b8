import type { SceneModule } from '@/app/sceneModule';

/** The merchandise shop: catalogue, product, cart, checkout, order history and tracking. */
export const shopScenes: SceneModule = {
  inner: {},
};
