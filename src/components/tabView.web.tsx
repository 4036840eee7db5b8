import type { ComponentType } from 'react';
import type { Route, TabBar as LibraryTabBar, TabBarProps, TabViewProps } from 'react-native-tab-view';

import { lazyPart } from './lazyPart';

/**
 * The tab library is fetched on its own: two on-demand screens use it, and code that two chunks share
 * would otherwise land in the start-up download. The tab bar is only drawn by the tab view, so the
 * library is there by then.
 */
let LoadedTabBar: typeof LibraryTabBar | null = null;

const LoadedTabView = lazyPart<TabViewProps<Route>>(() =>
  import('react-native-tab-view').then((m) => {
    LoadedTabBar = m.TabBar;
    return m.TabView as ComponentType<TabViewProps<Route>>;
  }),
);

export function TabView<T extends Route>(props: TabViewProps<T>) {
  return <LoadedTabView {...(props as unknown as TabViewProps<Route>)} />;
}

export function TabBar<T extends Route>(props: TabBarProps<T>) {
  const Bar = LoadedTabBar;
  return Bar ? <Bar {...props} /> : null;
}
