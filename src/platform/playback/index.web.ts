import type { AudioPlayer } from 'expo-audio';

import { log } from '@/util/log';

import { createExpoAudioService, type LockScreenGlue } from './expoAudioService';
import { Capability, type CapabilityName, type PlaybackOptions, type PlaybackService, type RemoteEventType, type Track } from './types';

/** The Media Session action each remote command arrives as (media keys, headset buttons, the browser's media controls). */
const ACTIONS: [MediaSessionAction, CapabilityName, RemoteEventType][] = [
  ['play', Capability.Play, 'remote-play'],
  ['pause', Capability.Pause, 'remote-pause'],
  ['stop', Capability.Stop, 'remote-stop'],
  ['nexttrack', Capability.SkipToNext, 'remote-next'],
  ['previoustrack', Capability.SkipToPrevious, 'remote-previous'],
];
/** Actions expo-audio may have claimed that are no capability of ours. */
const UNUSED: MediaSessionAction[] = ['seekto', 'seekforward', 'seekbackward'];

function session(): MediaSession | null {
  return typeof navigator !== 'undefined' && navigator.mediaSession ? navigator.mediaSession : null;
}

function setHandler(ms: MediaSession, action: MediaSessionAction, handler: MediaSessionActionHandler | null) {
  try {
    ms.setActionHandler(action, handler);
  } catch {
    log('media session action not supported', action);
  }
}

/**
 * The web: expo-audio fills the Media Session metadata and installs handlers that act on the
 * player itself. Ours replace them, so every command goes through the remote-control handler
 * registered at entry, and only the capabilities of the options are offered.
 */
export const mediaSessionGlue: LockScreenGlue = {
  show(player: AudioPlayer, track: Track, options: PlaybackOptions | null, remote: (type: RemoteEventType) => void) {
    player.setActiveForLockScreen(
      true,
      { title: track.title, artist: track.artist, artworkUrl: track.artwork || undefined },
      { showSeekForward: false, showSeekBackward: false },
    );
    const ms = session();
    if (!ms) return;
    const offered = options?.capabilities ?? [Capability.Play, Capability.Pause];
    for (const [action, capability, type] of ACTIONS) {
      setHandler(ms, action, offered.includes(capability) ? () => remote(type) : null);
    }
    for (const action of UNUSED) setHandler(ms, action, null);
  },
  hide(player: AudioPlayer) {
    player.setActiveForLockScreen(false);
    const ms = session();
    if (!ms) return;
    for (const [action] of ACTIONS) setHandler(ms, action, null);
  },
};

export const playback = createExpoAudioService(mediaSessionGlue) satisfies PlaybackService;
