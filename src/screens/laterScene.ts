import type { ComponentType } from 'react';

import { lazyScene, setUpLoaded } from '@/app/lazyScene';

type Later = typeof import('./laterScenes');

/**
 * A scene whose screen comes from the later scenes' chunk (laterScenes.ts): the one way in to it, so
 * every scene module names only the screen it picks. The pick sets up the scene's area group, after
 * the chunk's arrival (`setUpLoaded`).
 */
export const laterScene = (pick: (later: Later) => ComponentType<object>) =>
  lazyScene(() => import('./laterScenes').then((m) => setUpLoaded(() => ({ default: pick(m) }))));
