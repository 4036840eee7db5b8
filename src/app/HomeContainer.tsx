import { View } from 'react-native';

import { scenes } from './registry';
import { isTabId, TAB } from './scenes';
import { useConfig } from './store';

/** Shows the active tab's screen; the key makes every switch create the screen afresh. */
export function HomeContainer() {
  const id = useConfig('mainTabActiveId');
  const tab = isTabId(id) ? id : TAB.home;
  const Screen = scenes.tabs[tab] ?? scenes.tabs[TAB.home];
  return <View style={{ flex: 1 }}>{Screen ? <Screen key={id} /> : null}</View>;
}
