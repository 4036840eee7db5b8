import { actions, dispatch, store } from '@/app/store';
import { flavor } from '@/platform/flavor';
import { playback } from '@/platform/playback';
import { State } from '@/platform/playback/types';

import { log } from '@/util/log';

export function isPlaying(): boolean {
  return store.getState().myConfig.playbackState === State.Playing;
}

/**
 * Prepares the playback service afresh when nothing is playing, which discards a paused track. On iOS the
 * reset is awaited first; the setup is started and not awaited.
 */
export async function preparePlaybackIfIdle(): Promise<void> {
  if (isPlaying()) return;
  // The service holds no file any more.
  dispatch(actions.setAudioFileId(''));
  if (flavor() === 'ios') {
    try {
      await playback.reset();
    } catch (e) {
      log('playback reset failed', String(e));
    }
  }
  playback.setup().catch((e) => log('playback setup failed', String(e)));
}
