import { useEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';

import { afterFrameOnScreen } from '@/platform/defer';

/** A screen module's loader: `() => import('./XScreen')`, the default export being the screen. */
export type SceneLoader = () => Promise<{ default: ComponentType<object> }>;

const starters: (() => Promise<unknown>)[] = [];

/**
 * Sets up what a chunk that has just come holds (a scene's module group) in a task of its own: the
 * browser compiled the chunk in the task that announced it, and the two together were one long task
 * on a slow phone.
 */
export function setUpLoaded<T>(setUp: () => T): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    afterFrameOnScreen(() => {
      try {
        resolve(setUp());
      } catch (e) {
        reject(e instanceof Error ? e : new Error(String(e)));
      }
    });
  });
}

/**
 * A scene whose code is not in the first chunk of the web build, which carries only the start-up path
 * and the Home tab. `preloadScenes` fetches it once the tabs are up, so a scene opened later is drawn
 * at once. Not React.lazy: a Suspense boundary that has shown its fallback holds
 * the content back for a few hundred milliseconds, longer than the chunk takes on a good connection.
 */
export function lazyScene(load: SceneLoader): ComponentType<object> {
  let Loaded: ComponentType<object> | null = null;
  let pending: Promise<unknown> | null = null;
  /** Settles with null once the screen is there, or with the error; after an error the next call asks again. */
  const start = () => {
    pending ??= load().then(
      (m) => {
        Loaded = m.default;
        return null;
      },
      (e: unknown) => {
        pending = null;
        return e ?? new Error('scene not loaded');
      },
    );
    return pending;
  };
  starters.push(start);
  function LazyScene(props: object) {
    // Per drawing: a later opening of the scene tries the chunk again (the connection may be back).
    const [error, setError] = useState<unknown>(null);
    const [, settled] = useState(0);
    useEffect(() => {
      if (Loaded) return;
      let alive = true;
      void start().then((e) => {
        if (!alive) return;
        if (e) setError(() => e);
        else settled((n) => n + 1);
      });
      return () => {
        alive = false;
      };
    }, []);
    if (error) throw error;
    return Loaded ? <Loaded {...props} /> : <View style={{ flex: 1 }} />;
  }
  return LazyScene;
}

let preloading = false;

/**
 * A moment after the tabs are up: Home's pictures have been asked for by then, and a member who taps
 * soon after the first screen finds the scenes there.
 */
const PRELOAD_DELAY_MS = 250;

/**
 * Loads the scenes' code once the page is idle a little after the tabs are up, one scene per task: the
 * first brings the later chunk, and each group of scenes is run by the first of its scenes, so no step
 * is one long task. A scene opened before its turn loads itself.
 */
export function preloadScenes(): void {
  if (preloading) return;
  preloading = true;
  const idle: (cb: () => void) => void =
    typeof requestIdleCallback === 'function' ? (cb) => requestIdleCallback(cb, { timeout: 1000 }) : (cb) => setTimeout(cb, 20);
  const queue = [...starters];
  // Each scene in a task of its own, so input and frames get in between; most take no time at all.
  const next = () => {
    const start = queue.shift();
    if (start) void start().then(() => setTimeout(next, 0));
  };
  setTimeout(() => idle(next), PRELOAD_DELAY_MS);
}
