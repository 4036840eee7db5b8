import 'react-native-gesture-handler/jestSetup';
import { configure } from '@testing-library/react-native';

// Screens wait for a real backend: with every worker busy, an answer can take longer than the
// library's 1 s default, and a wait that then fails says nothing about the screen.
configure({ asyncUtilTimeout: 5000 });

// Real HTTP for the screen tests (see jest/environment.js).
const nodeGlobals = (globalThis as unknown as { __node: Record<string, unknown> }).__node;
Object.assign(globalThis, nodeGlobals);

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
  // a press of the last test still waiting for its list would open that scene in this one
  require('@/hooks/usePagedList').dropWaitingPress();
  require('@/platform/alerts/queue').alertQueue.clear();
  require('@/platform/flavor').setFlavorForTest('android');
  require('@/platform/connectivity').connectivity.setConnected(true);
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
