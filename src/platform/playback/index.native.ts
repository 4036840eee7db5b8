import type { AudioPlayer } from 'expo-audio';

import { createExpoAudioService, type LockScreenGlue } from './expoAudioService';
import type { PlaybackOptions, PlaybackService, Track } from './types';

/**
 * Phones: expo-audio's own media session draws the lock-screen and notification controls and acts
 * on the player directly (play and pause); the adapter sees the result in the player's status. It
 * offers no skip or stop buttons, and the seek buttons stay off since seeking is not a capability.
 */
const phoneLockScreen: LockScreenGlue = {
  show(player: AudioPlayer, track: Track, _options: PlaybackOptions | null) {
    player.setActiveForLockScreen(
      true,
      { title: track.title, artist: track.artist, artworkUrl: track.artwork || undefined },
      { showSeekForward: false, showSeekBackward: false },
    );
  },
  hide(player: AudioPlayer) {
    player.setActiveForLockScreen(false);
  },
};

export const playback = createExpoAudioService(phoneLockScreen) satisfies PlaybackService;
