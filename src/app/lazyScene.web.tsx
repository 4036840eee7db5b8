import { lazy, Suspense, type ComponentType } from 'react';
import { View } from 'react-native';

/** A screen module's loader: `() => import('./XScreen')`, the default export being the screen. */
export type SceneLoader = () => Promise<{ default: ComponentType<object> }>;

const loaders: SceneLoader[] = [];

/**
 * A scene whose code is a chunk of its own in the web build: the first download carries only the
 * start-up path and the Home tab. `preloadScenes` fetches the chunks once the tabs are up, so opening a
 * scene later does not wait for the network.
 */
export function lazyScene(load: SceneLoader): ComponentType<object> {
  loaders.push(load);
  const Screen = lazy(load);
  function LazyScene(props: object) {
    return (
      <Suspense fallback={<View style={{ flex: 1 }} />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScene;
}

let preloading = false;

/** Late enough to stay out of the start-up's busy seconds (the Home tab's own chunk and pictures). */
const PRELOAD_DELAY_MS = 2500;

/**
 * Loads the scene chunks one by one while the page is idle, starting a little after the tabs are up;
 * a chunk that fails is simply loaded again when its scene opens.
 */
export function preloadScenes(): void {
  if (preloading) return;
  preloading = true;
  const idle: (cb: () => void) => void =
    typeof requestIdleCallback === 'function' ? (cb) => requestIdleCallback(cb, { timeout: 2000 }) : (cb) => setTimeout(cb, 50);
  const queue = [...loaders];
  const next = () => {
    const load = queue.shift();
    if (!load) return;
    load().then(() => idle(next), () => idle(next));
  };
  setTimeout(() => idle(next), PRELOAD_DELAY_MS);
}
