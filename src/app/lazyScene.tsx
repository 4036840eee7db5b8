import { useEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';

/** A screen module's loader: `() => import('./XScreen')`, the default export being the screen. */
export type SceneLoader = () => Promise<{ default: ComponentType<object> }>;

/**
 * The phones bundle every module into one file, so a scene's module is there already and its promise
 * settles at once: it is asked for when the scene table is built, long before anything is drawn, and
 * the screen is then drawn directly (no Suspense boundary, no blank frame). The web build splits these
 * into chunks instead (lazyScene.web.tsx).
 */
export function lazyScene(load: SceneLoader): ComponentType<object> {
  let Loaded: ComponentType<object> | null = null;
  let failure: unknown = null;
  const ready = load().then(
    (m) => {
      Loaded = m.default;
    },
    (e: unknown) => {
      failure = e;
    },
  );
  function LazyScene(props: object) {
    const [, settled] = useState(false);
    useEffect(() => {
      if (Loaded || failure) return;
      let alive = true;
      void ready.then(() => alive && settled(true));
      return () => {
        alive = false;
      };
    }, []);
    if (failure) throw failure;
    return Loaded ? <Loaded {...props} /> : <View style={{ flex: 1 }} />;
  }
  return LazyScene;
}

/** The phones' bundle holds every module already: set up at once, so that no frame is drawn empty. */
export function setUpLoaded<T>(setUp: () => T): Promise<T> {
  try {
    return Promise.resolve(setUp());
  } catch (e) {
    return Promise.reject(e instanceof Error ? e : new Error(String(e)));
  }
}

/** Nothing to fetch: the phones' bundle holds every scene. */
export function preloadScenes(): void {}
