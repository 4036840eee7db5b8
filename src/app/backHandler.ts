import { statusBar } from '@/platform/statusBar';
import { preparePlaybackIfIdle } from '@/services/playbackPrep';

import { back, currentScene, open, stackKeys } from './navigation';
import { TAB, tabForScene } from './scenes';
import { actions, dispatch, store } from './store';

export const EXIT_HINT_MS = 2000;

let doublePressPending = false;

/** Every hardware back press ends here (or at the exit hint above it); the platform default never runs. */
export function handleBackPress(): boolean {
  const key = currentScene();
  const { mainTabActiveId } = store.getState().myConfig;

  if (key === 'home') {
    if (mainTabActiveId === TAB.home) {
      if (!doublePressPending) {
        doublePressPending = true;
        dispatch(actions.setExitApp(true));
        setTimeout(() => {
          doublePressPending = false;
          dispatch(actions.setExitApp(false));
        }, EXIT_HINT_MS);
      }
    } else {
      dispatch(actions.setMainTabActive(TAB.home));
    }
    return true;
  }

  if (key === 'appstart') {
    // The tab container replaces the start-up scene, which ends the chain's say over navigation.
    open('main');
    return true;
  }

  doublePressPending = false;
  void goBackFromScene();
  return true;
}

async function goBackFromScene() {
  const keys = stackKeys();
  const below = keys.length > 1 ? keys[keys.length - 2] : currentScene();
  await preparePlaybackIfIdle();
  back();
  const tab = tabForScene(below);
  if (tab !== null) dispatch(actions.setMainTabActive(tab));
  statusBar.show();
  dispatch(actions.setTabBarVisible(true));
}

export function resetBackHandlerForTest(): void {
  doublePressPending = false;
}
