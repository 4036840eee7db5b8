import { BackHandler } from 'react-native';

export const exitApp = {
  exit() {
    BackHandler.exitApp();
  },
  /** Before handing the member to another app: Android closes its window (iOS has no such call). */
  exitForHandOff() {
    BackHandler.exitApp();
  },
  onExit(_listener: () => void) {
    return () => {};
  },
};
