import { createAudioPlayer, setAudioModeAsync, type AudioStatus } from 'expo-audio';

import type { PlayerReport } from './playerState';
import type { Player } from './service';

/** How often the native player reports while a track is loaded. */
const STATUS_INTERVAL_MS = 250;

/**
 * expo-audio's status in our terms. Android reports its intent while buffering (`playing`, and
 * `timeControlStatus` "playing"); iOS reports "waitingToPlayAtSpecifiedRate"; both say "paused" for
 * a player that is not meant to play, whoever paused it. Android keeps `playbackState` "ended" at
 * the end; iOS only sends `didJustFinish` once, after which the position stays at the end.
 */
export function reportOf(s: AudioStatus): PlayerReport {
  const waiting = s.isBuffering && s.timeControlStatus !== 'paused';
  return {
    sounding: s.playing && !s.isBuffering,
    waiting,
    ended: s.didJustFinish || s.playbackState === 'ended',
    error: s.error ?? null,
    position: s.currentTime,
    duration: s.duration,
  };
}

export function prepareAudioSession(): Promise<void> {
  return setAudioModeAsync({ shouldPlayInBackground: true, interruptionMode: 'doNotMix', playsInSilentMode: true });
}

/** One expo-audio player; its own status updates are the only source of its reports. */
export function createExpoAudioPlayer(report: (r: PlayerReport) => void): Player {
  const p = createAudioPlayer(null, { updateInterval: STATUS_INTERVAL_MS });
  const sub = p.addListener('playbackStatusUpdate', (s) => report(reportOf(s)));
  return {
    load: (url) => p.replace({ uri: url }),
    play: () => p.play(),
    pause: () => p.pause(),
    seekTo: (s) => p.seekTo(s),
    setRate(rate) {
      p.shouldCorrectPitch = true;
      p.setPlaybackRate(rate, 'high');
    },
    setVolume(v) {
      p.volume = v;
    },
    release() {
      sub.remove();
      p.pause();
      p.remove();
    },
    get currentTime() {
      return p.currentTime;
    },
    get duration() {
      return p.duration;
    },
  };
}
