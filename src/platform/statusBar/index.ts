import { setStatusBarHidden } from 'expo-status-bar';

/** Full-screen players hide the status bar; going back shows it again. */
export const statusBar = {
  show() {
    setStatusBarHidden(false, 'slide');
  },
  hide() {
    setStatusBarHidden(true, 'slide');
  },
};
