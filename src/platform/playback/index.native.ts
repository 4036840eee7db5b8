import { createExpoAudioPlayer, prepareAudioSession } from './expoAudioPlayer';
import { createMediaControls } from './mediaControls';
import { createPlaybackService } from './service';
import type { PlaybackService } from './types';

/**
 * Phones: expo-audio plays, expo-media-control owns the lock screen and the media notification.
 * expo-audio's own lock-screen controls stay off, so one media session answers the system. The
 * Android service stops with the app (its manifest entry is set by mediaServiceStopsWithTask.plugin.js).
 */
export const playback = createPlaybackService({
  prepare: prepareAudioSession,
  createPlayer: createExpoAudioPlayer,
  controls: createMediaControls(),
}) satisfies PlaybackService;
