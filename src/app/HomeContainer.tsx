import { View } from 'react-native';

import { scenes } from './registry';
import { useConfig } from './store';

/** Shows the active tab's screen; the key makes every switch create the screen afresh. */
export function HomeContainer() {
  const id = useConfig('mainTabActiveId');
  const tab = ([1, 2, 3, 4].includes(id) ? id : 1) as 1 | 2 | 3 | 4;
  const Screen = scenes.tabs[tab] ?? scenes.tabs[1];
  return <View style={{ flex: 1 }}>{Screen ? <Screen key={id} /> : null}</View>;
}
