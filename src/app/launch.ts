import './gestures';
import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { installOfflineShell } from '@/platform/offline';
import { playback } from '@/platform/playback';
import { startLanguage } from '@/services/language';

import { appDescriptor } from './descriptor';
import { afterStartup } from './afterStartup';
import { remoteControlHandler } from './remoteControl';
import Root from './Root';
import { startStartupRequestsEarly } from './startupPrefetch';

// The app, once crash reporting is up (index.ts).
// 1. the start-up's requests leave now, while the first screen is still being built; it reads their answers
startStartupRequestsEarly();
// 2. the interface's language, the member's choice or the device's, before the first screen is drawn
startLanguage();
// 3. the root under the application's name (Expo's native shell and the web look for "main")
AppRegistry.registerComponent(appDescriptor.name, () => Root);
registerRootComponent(Root);
// 4. the background playback service's remote-control handler
playback.registerPlaybackService(() => remoteControlHandler);

// 5. the offline shell saves every file of the build: it waits until the page has loaded and settled,
// so that download does not compete with the start-up chain and the first screens
afterStartup(installOfflineShell);
