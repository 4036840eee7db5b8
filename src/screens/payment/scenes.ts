import type { SceneModule } from '@/app/sceneModule';

/** Membership order, payment of any invoice, payment results and the subscription history. */
export const paymentScenes: SceneModule = {
  inner: {},
};
