import { BackHandler } from 'react-native';

export const exitApp = {
  exit() {
    BackHandler.exitApp();
  },
  onExit(_listener: () => void) {
    return () => {};
  },
};
