import { open } from '@/app/navigation';
import { actions, dispatch, store } from '@/app/store';
import { connectivity } from '@/platform/connectivity';
import { State } from '@/platform/playback/types';
import { decideAccess, personalPlaylistCaller } from '@/services/access';
import { alert } from '@/services/alert';
import { log } from '@/util/log';

import type { AudioFileRecord } from '@/areas/audio/model';
import { textsNow } from '@/services/texts';
import { audioTexts } from '@/areas/audio/texts';

/** The alert's English text; the alert itself is shown in the interface's language. */
export const OFFLINE_LOCKED = audioTexts.en.offlineLocked;

/** The player decides on the offline copy from a fresh probe, so it is made just before opening it. */
function openPlayer(file: AudioFileRecord): void {
  connectivity.isConnected().then(
    (connected) => dispatch(actions.setIsOnline(connected)),
    (e) => {
      log('connectivity probe failed', String(e));
      dispatch(actions.setIsOnline(false));
    },
  ).finally(() => open('audioplayer', { audioId: file._id, myAudio: true }));
}

/** Offline, a locked file cannot be ordered or paid: the member is told to come back online. */
function offlineLocked(): boolean {
  if (store.getState().myConfig.isOnline) return false;
  alert(textsNow(audioTexts).offlineLocked);
  return true;
}

const caller = personalPlaylistCaller<AudioFileRecord>(openPlayer, offlineLocked);

/** A file row's play button in a personal playlist. */
export function tapFavoriteFile(file: AudioFileRecord, playlistTitle: string): void {
  if (store.getState().myConfig.playbackState !== State.Playing) {
    // The player shows these when it plays the offline copy.
    dispatch(actions.setAudioTitle(file.name));
    dispatch(actions.setAudioArtist(playlistTitle));
  }
  decideAccess(file, caller);
}
