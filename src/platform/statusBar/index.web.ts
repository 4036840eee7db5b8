/**
 * A page has no status bar to hide: full-screen players use the browser's own full screen. (expo-status-bar
 * does nothing on the web either, but its module and react-native-web's StatusBar and colour-scheme
 * hooks came with the first download for it.)
 */
export const statusBar = {
  show() {},
  hide() {},
};
