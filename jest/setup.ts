import 'react-native-gesture-handler/jestSetup';
import { format } from 'node:util';

import { cleanupAsync, configure } from '@testing-library/react-native/pure';

import { countedFetch, settleApp } from '@/test/settle';

// Screens wait for a real backend: with every worker busy, an answer can take longer than the
// library's 1 s default, and a wait that then fails says nothing about the screen.
configure({ asyncUtilTimeout: 5000 });

// Real HTTP for the screen tests (see jest/environment.js).
const nodeGlobals = (globalThis as unknown as { __node: Record<string, unknown> }).__node;
Object.assign(globalThis, nodeGlobals);
if (nodeGlobals) globalThis.fetch = countedFetch(nodeGlobals.fetch as typeof fetch);

// React's act warnings say a test read the screen while an update of the app was still landing outside
// act: it may have checked a screen that was about to change. Each one fails the test it came in (the
// warning itself is printed as usual), so they stay at none.
const actWarnings: string[] = [];
const printError = console.error.bind(console);
console.error = (...args: unknown[]) => {
  const text = format(...args);
  if (text.includes('not wrapped in act(')) actWarnings.push(`${text.split('\n')[0]} ${whereFrom(new Error().stack ?? '')}`);
  printError(...args);
};
/** The app's or the test's code that made the update: the first frame outside the libraries and the store. */
function whereFrom(stack: string): string {
  const frame = stack
    .split('\n')
    .slice(2)
    .find((l) => l.includes('/src/') && !l.includes('node_modules') && !l.includes('/src/app/store.ts'));
  return frame ? `(${frame.trim().replace(/^at /, '').replace(`${process.cwd()}/`, '')})` : '';
}
function failOnActWarnings(when: string) {
  if (actWarnings.length === 0) return;
  const seen = actWarnings.splice(0);
  throw new Error(
    `React printed ${seen.length} "not wrapped in act(...)" warning(s) ${when} (the warnings are printed above):\n` +
      `${[...new Set(seen)].join('\n')}\n` +
      'Await what the screen settles into (waitFor/findBy, the kit\'s helpers) before reading it or ending the test.',
  );
}

// What the library's auto clean-up would also have set (jest/setup-env.js turns that off).
beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));

// Platform services: the doubles that live next to each contract.
jest.mock('@/platform/playback', () => {
  const { PlaybackDouble } = require('@/platform/playback/double');
  return { playback: new PlaybackDouble() };
});
jest.mock('@/platform/connectivity', () => ({
  connectivity: require('@/platform/connectivity/double').createConnectivityDouble(),
}));
jest.mock('@/platform/backButton', () => ({
  backButton: require('@/platform/backButton/double').createBackButtonDouble(),
}));
jest.mock('@/platform/links', () => ({ incomingLinks: require('@/platform/links/double').createLinksDouble() }));
jest.mock('@/platform/secure', () => ({ secureStore: require('@/platform/storage/double').createKeyValueDouble() }));
jest.mock('@/platform/push', () => require('@/platform/push/double'));
jest.mock('@/platform/locale', () => ({ deviceLocale: require('@/platform/locale/double').createDeviceLocaleDouble() }));
jest.mock('@/platform/exitApp', () => ({ exitApp: require('@/platform/exitApp/double').createExitDouble() }));
jest.mock('@/platform/handOff', () => ({ handOffKeeper: require('@/platform/handOff/double').createHandOffDouble() }));
jest.mock('@/platform/downloads', () => ({ downloader: require('@/platform/downloads/double').createDownloaderDouble() }));
jest.mock('@/platform/urlOpener', () => ({ urlOpener: require('@/platform/urlOpener/double').createUrlOpenerDouble() }));
jest.mock('@/platform/clipboard', () => ({ clipboard: require('@/platform/clipboard/double').createClipboardDouble() }));
jest.mock('@/platform/webView', () => require('@/platform/webView/double'));
jest.mock('@/platform/pdf', () => require('@/platform/pdf/double'));
jest.mock('@/platform/video', () => require('@/platform/video/double'));
jest.mock('@/platform/imagePicker', () => ({ imagePicker: require('@/platform/imagePicker/double').createImagePickerDouble() }));
// Alerts go to the in-app queue, so tests read and press them the same way on every flavour.
jest.mock('@/platform/alerts', () => ({ alertPresenter: { show: (r: unknown) => require('@/platform/alerts/queue').alertQueue.push(r) } }));

// Test files share their worker's sandbox one after another: each starts from the seeded data,
// whatever the files before it changed (a password, a cart, a paid invoice).
// (Files that run in plain Node, like the lint rule's, have no app environment and no sandbox calls.)
beforeAll(async () => {
  if (nodeGlobals) await require('@/test/sandbox').sandbox.reset();
});

beforeEach(async () => {
  const { resetStoreForTest } = require('@/app/store');
  resetStoreForTest();
  require('@/platform/alerts/queue').alertQueue.clear();
  require('@/platform/flavor').setFlavorForTest('android');
  require('@/platform/connectivity').connectivity.setConnected(true);
  require('@/platform/connectivity').connectivity.resetLink();
  require('@/platform/playback').playback.clear();
  require('@/platform/downloads').downloader.clear();
  require('@/platform/urlOpener').urlOpener.clear();
  require('@/platform/clipboard').clipboard.clear();
  require('@/platform/webView/double').webPageDouble.clear();
  require('@/platform/pdf/double').pdfViewDouble.clear();
  const kv = require('@react-native-async-storage/async-storage');
  await (kv.default ?? kv).clear();
  require('@/platform/secure').secureStore.data.clear();
});

// Declared before any test file's hooks, so it runs first after each test: the app's answers still on
// their way land inside act, then the screens go, then the test fails if React warned meanwhile.
afterEach(async () => {
  await settleApp();
  await cleanupAsync();
  failOnActWarnings('during this test');
});
beforeEach(() => failOnActWarnings('between the test before this one and this one'));
afterAll(() => failOnActWarnings('after the last test of this file'));
