import { prefetchFirstPage } from '@/services/firstPages';
import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
  useRoute,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { log } from '@/util/log';

import { isOuterKey, type SceneKey, type SceneParams } from './scenes';

export const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();

/** Keys with a registered screen; filled by the scene registry. Opening any other key only logs. */
const registered = new Set<string>();

export function registerSceneKeys(keys: Iterable<string>): void {
  for (const k of keys) registered.add(k);
}
export function isRegistered(key: string): boolean {
  return registered.has(key);
}

type AnyState = NavigationState | PartialState<NavigationState>;

function rootState(): NavigationState | undefined {
  return navigationRef.isReady() ? navigationRef.getRootState() : undefined;
}

function innerState(): AnyState | undefined {
  const main = rootState()?.routes.find((r) => r.name === 'main');
  return main?.state as AnyState | undefined;
}

type OpenArgs<K extends SceneKey> = undefined extends SceneParams[K] ? [params?: SceneParams[K]] : [params: SceneParams[K]];

/**
 * Puts a scene on top of the stack that holds it. `home` clears the inner stack down to itself; `main`
 * brings the tab container back to the top of the root stack. The inner stack always keeps `home` at its
 * bottom, whenever its first scene is opened: a stack without it could not be left by back, by `home`
 * or by a tab.
 */
export function open<K extends SceneKey>(key: K, ...args: OpenArgs<K>): void {
  const params = args[0] as object | undefined;
  if (!isRegistered(key)) {
    log(`scene ${key} is not available yet`);
    return;
  }
  const root = rootState();
  if (!root) {
    log(`navigation not ready for ${key}`);
    return;
  }
  if (key === 'main') {
    openMain();
    return;
  }
  // A list's first page leaves with the press, not once the new screen has been built; the screen opens
  // at once and takes that request (on a phone link the page never came within a wait worth making).
  prefetchFirstPage(key);
  show(key, params);
}

function show(key: SceneKey, params: object | undefined): void {
  const root = rootState();
  if (!root) {
    log(`navigation not ready for ${key}`);
    return;
  }
  if (isOuterKey(key)) {
    navigationRef.dispatch({ ...StackActions.push(key, params), target: root.key });
    return;
  }
  if (!root.routes.some((r) => r.name === 'main')) {
    // Opened over the start-up scene (a launching link, the player shortcut): the tab container takes
    // its place with the scene above `home`.
    const inner = key === 'home' ? [{ name: 'home' }] : [{ name: 'home' }, { name: key, params }];
    navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'main', state: { index: inner.length - 1, routes: inner } }] }));
    return;
  }
  if (root.routes[root.index]?.name !== 'main') {
    navigationRef.dispatch({ ...StackActions.popTo('main'), target: root.key });
  }
  const inner = innerState();
  if (key === 'home') {
    if (inner?.key && inner.routes.length > 1) {
      navigationRef.dispatch({ ...StackActions.popTo('home'), target: inner.key });
    }
    return;
  }
  if (inner?.key) {
    navigationRef.dispatch({ ...StackActions.push(key, params), target: inner.key });
  } else {
    // The tab container has not drawn its stack yet; `initial: false` keeps `home` below the scene.
    navigationRef.dispatch(CommonActions.navigate({ name: 'main', params: { screen: key, params, initial: false } }));
  }
}

function openMain() {
  const root = rootState()!;
  if (root.routes.some((r) => r.name === 'main')) {
    navigationRef.dispatch({ ...StackActions.popTo('main'), target: root.key });
  } else {
    // The tab container replaces the start-up scene as the bottom of the root stack.
    navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'main' }] }));
  }
}

/** Closes the top scene. */
export function back(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

/** Closes scenes until the scene with that key is on top. */
export function backTo(key: SceneKey): void {
  const root = rootState();
  if (!root) return;
  if (isOuterKey(key)) {
    navigationRef.dispatch({ ...StackActions.popTo(key), target: root.key });
    return;
  }
  const inner = innerState();
  if (inner?.key && inner.routes.some((r) => r.name === key)) {
    if (root.routes[root.index]?.name !== 'main') {
      navigationRef.dispatch({ ...StackActions.popTo('main'), target: root.key });
    }
    navigationRef.dispatch({ ...StackActions.popTo(key), target: inner.key });
  }
}

/** The key of the scene on top. */
export function currentScene(): SceneKey | undefined {
  if (!navigationRef.isReady()) return undefined;
  return navigationRef.getCurrentRoute()?.name as SceneKey | undefined;
}

/** The stacked keys, bottom first, the inner stack in place of `main`. */
export function stackKeys(): SceneKey[] {
  const root = rootState();
  if (!root) return [];
  const keys: string[] = [];
  for (const r of root.routes) {
    if (r.name === 'main') {
      const inner = r.state as AnyState | undefined;
      if (inner?.routes?.length) keys.push(...inner.routes.map((ir) => ir.name));
      else keys.push('home');
    } else keys.push(r.name);
  }
  return keys as SceneKey[];
}

/** The parameters the current screen was opened with. */
export function useSceneParams<K extends SceneKey>(): Partial<NonNullable<SceneParams[K]>> {
  const route = useRoute();
  return (route.params ?? {}) as Partial<NonNullable<SceneParams[K]>>;
}
