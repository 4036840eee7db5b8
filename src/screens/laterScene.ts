import type { ComponentType } from 'react';

import { lazyScene, setUpLoaded } from '@/app/lazyScene';

type Later = typeof import('./laterScenes');

/**
 * What is taken from the later scenes' chunk (laterScenes.ts) outside a scene (the now-playing bar, the
 * player's rules, the embedded sign-in form): the one way in to it beside `laterScene`. The pick sets up
 * its group after the chunk's arrival, in a task of its own (`setUpLoaded`), never in the task that
 * compiled the chunk: several such asks made while the chunk was on its way all settle on its arrival.
 */
export const fromLater = <T>(pick: (later: Later) => T): Promise<T> => import('./laterScenes').then((m) => setUpLoaded(() => pick(m)));

/**
 * A scene whose screen comes from the later scenes' chunk: the one way in to it, so every scene module
 * names only the screen it picks. The pick sets up the scene's area group, as `fromLater` does.
 */
export const laterScene = (pick: (later: Later) => ComponentType<object>) => lazyScene(() => fromLater((m) => ({ default: pick(m) })));
