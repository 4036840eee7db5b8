import type { ComponentType } from 'react';

import { lazyScene } from '@/app/lazyScene';
import { afterFrameOnScreen } from '@/platform/defer';

type Later = typeof import('./laterScenes');

/**
 * A scene whose screen comes from the later scenes' chunk (laterScenes.ts): the one way in to it, so
 * every scene module names only the screen it picks. The pick sets up the scene's area group, which is
 * run in a task of its own: right after the chunk's arrival the browser has just compiled the chunk in
 * the same task, and the two together were one long task on a slow phone.
 */
export const laterScene = (pick: (later: Later) => ComponentType<object>) =>
  lazyScene(() =>
    import('./laterScenes').then(
      (m) =>
        new Promise<{ default: ComponentType<object> }>((resolve, reject) => {
          afterFrameOnScreen(() => {
            try {
              resolve({ default: pick(m) });
            } catch (e) {
              reject(e);
            }
          });
        }),
    ),
  );
