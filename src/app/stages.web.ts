/**
 * The heavy groups of the first chunk, required one per task by `setUpInStages`: the libraries the
 * others build on first, so each task stays short. Each group still sets its own imports up before
 * itself; only the order of the groups among each other is this list's (the UI kit and the screens
 * before Expo's entry, for one). React Native's parts are named as the app imports them: the bundler
 * turns each into the one file it needs, as it does for the app's own imports.
 */
export const START_STAGES: readonly (() => unknown)[] = [
  () => require('react-dom/client'),
  () => {
    const { StyleSheet } = require('react-native');
    return StyleSheet;
  },
  () => {
    const { Text } = require('react-native');
    return Text;
  },
  () => require('@/components/AlertHost'),
  () => require('./store'),
  () => require('./navigation'),
  () => require('./stack'),
  () => require('@/components/TabBar'),
  () => require('@/screens/home/scenes'),
  () => require('./Root'),
];
