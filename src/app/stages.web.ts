/**
 * The first chunk's modules are set up when first required, and the entry's imports set all of them up
 * in one task: at a phone's speed that held the page for a quarter of a second. Here the heavy groups
 * are required one per task, the libraries the others build on first, so each task stays short and the
 * browser can paint and take input between them. A module is set up once, so the app's own imports of
 * it cost nothing later. Each group still sets its own imports up before itself; only the order of the
 * groups among each other is this list's (the UI kit and the screens before Expo's entry, for one).
 * The react-native-web paths are the files that `react-native` imports resolve to in the browser.
 */
const GROUPS: (() => unknown)[] = [
  () => require('react-dom/client'),
  () => require('react-native-web/dist/exports/StyleSheet'),
  () => require('react-native-web/dist/exports/Text'),
  () => require('@/components/AlertHost'),
  () => require('./store'),
  () => require('./navigation'),
  () => require('./stack'),
  () => require('@/components/TabBar'),
  () => require('@/screens/home/scenes'),
  () => require('./Root'),
];

/** Runs `fn` in a task of its own, after whatever the browser has waiting (a paint, an input event). */
function nextTask(fn: () => void) {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    fn();
  };
  channel.port2.postMessage(null);
}

export function setUpInStages(app: () => unknown): void {
  let at = 0;
  const step = () => {
    if (at < GROUPS.length) {
      GROUPS[at++]();
      nextTask(step);
    } else {
      app();
    }
  };
  // The bundle's own run (defining every module) is a task of its own too.
  nextTask(step);
}
