import type { ComponentType } from 'react';

import type { InnerSceneKey, OuterSceneKey, TabId } from './scenes';

/**
 * What a subsystem contributes to the scene table. Keys without a screen stay unregistered. A list
 * scene's entry is `...listScene(key, screen, firstPage)` (services/firstPages.ts); a new scene's params
 * type goes beside its entry (`declare module '@/app/scenes'`, docs/architecture.md's "Adding a screen").
 */
export interface SceneModule {
  inner?: Partial<Record<InnerSceneKey, ComponentType>>;
  outer?: Partial<Record<Exclude<OuterSceneKey, 'main'>, ComponentType>>;
  /** Tab screens shown by `home`, by `TAB` id. */
  tabs?: Partial<Record<TabId, ComponentType>>;
}

export function mergeModules(modules: SceneModule[]): Required<SceneModule> {
  const out: Required<SceneModule> = { inner: {}, outer: {}, tabs: {} };
  for (const m of modules) {
    Object.assign(out.inner, m.inner);
    Object.assign(out.outer, m.outer);
    Object.assign(out.tabs, m.tabs);
  }
  return out;
}
