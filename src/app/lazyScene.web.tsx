import { useEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';

/** A screen module's loader: `() => import('./XScreen')`, the default export being the screen. */
export type SceneLoader = () => Promise<{ default: ComponentType<object> }>;

const starters: (() => Promise<unknown>)[] = [];

/**
 * A scene whose code is a chunk of its own in the web build: the first download carries only the
 * start-up path and the Home tab. `preloadScenes` fetches the chunks once the tabs are up, so a scene
 * opened later is drawn at once. Not React.lazy: a Suspense boundary that has shown its fallback holds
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

/** Late enough to stay out of the start-up's busy seconds (the Home tab's own chunk and pictures). */
const PRELOAD_DELAY_MS = 1500;

/** Loads the scene chunks one by one while the page is idle, starting a little after the tabs are up. */
export function preloadScenes(): void {
  if (preloading) return;
  preloading = true;
  const idle: (cb: () => void) => void =
    typeof requestIdleCallback === 'function' ? (cb) => requestIdleCallback(cb, { timeout: 2000 }) : (cb) => setTimeout(cb, 50);
  const queue = [...starters];
  const next = () => {
    const start = queue.shift();
    if (start) void start().then(() => idle(next));
  };
  setTimeout(() => idle(next), PRELOAD_DELAY_MS);
}
