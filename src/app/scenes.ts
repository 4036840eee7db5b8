/**
 * Every scene key with the parameters its screen is opened with. Each area's scene module adds its
 * own beside its entries (`declare module '@/app/scenes'`); only the frame's scenes are declared here.
 */
export interface InnerSceneParams {
  home: undefined;
}

export interface OuterSceneParams {
  main: undefined;
}

export type InnerSceneKey = keyof InnerSceneParams;
export type OuterSceneKey = keyof OuterSceneParams;
/**
 * Gives one lookup from a scene key to its parameters. It relies on the two interfaces sharing no
 * key: one declared in both would get the intersection of its two types.
 */
export type SceneParams = InnerSceneParams & OuterSceneParams;
export type SceneKey = keyof SceneParams;

/**
 * Kept in step with `OuterSceneParams` by hand: the type refuses a wrong key but does not notice a
 * missing one. An outer key left out here would be taken for an inner one and sent to the stack
 * inside `main`.
 */
export const OUTER_KEYS: readonly OuterSceneKey[] = ['main', 'appstart', 'successRegister', 'forgotSuccess', 'forgotCode'];

export function isOuterKey(key: string): key is OuterSceneKey {
  // Widened to strings because `includes` on the typed list would accept outer keys only, and here
  // any string may be asked about.
  return (OUTER_KEYS as readonly string[]).includes(key);
}

/** The four tabs that `home` shows, by the numbers the store keeps in `mainTabActiveId`. */
export const TAB = { home: 1, play: 2, notif: 3, account: 4 } as const;
/**
 * Comes out as 1 | 2 | 3 | 4 thanks to `as const`. A new entry in `TAB` widens it by itself,
 * whereas `TAB_IDS` has to be extended by hand.
 */
export type TabId = (typeof TAB)[keyof typeof TAB];
export const TAB_IDS: readonly TabId[] = [TAB.home, TAB.play, TAB.notif, TAB.account];

export function isTabId(n: number): n is TabId {
  return (TAB_IDS as readonly number[]).includes(n);
}

/** Which tab lights up after going back to a scene. */
export const sceneTabHome: readonly SceneKey[] = ['home'];
export const sceneTabPlay: readonly SceneKey[] = ['play', 'artist', 'prebuy', 'payment', 'successpay', 'audioplayer'];
export const sceneTabNotif: readonly SceneKey[] = ['notif'];
export const sceneTabAccount: readonly SceneKey[] = ['akun', 'login', 'register', 'profile', 'editprofile', 'about'];

const TAB_GROUPS: readonly [readonly SceneKey[], TabId][] = [
  [sceneTabHome, TAB.home],
  [sceneTabPlay, TAB.play],
  [sceneTabNotif, TAB.notif],
  [sceneTabAccount, TAB.account],
];

/** The tab for a scene key by the tab groups, in their order; null for a key in none. */
export function tabForScene(key: string | undefined): TabId | null {
  // Covers an empty key as well as undefined, as when no scene is on top yet.
  if (!key) return null;
  // The first group that holds the key wins. `artist` is not in the first group but in the second,
  // so it gives 2; `merchandise` is in none and ends at null.
  for (const [keys, tab] of TAB_GROUPS) if ((keys as readonly string[]).includes(key)) return tab;
  return null;
}
