import { createAudioPlayer, setAudioModeAsync, type AudioPlayer, type AudioStatus } from 'expo-audio';

import { log } from '@/util/log';

import { stateOf } from './playerState';
import {
  State,
  type Listener,
  type PlaybackEvent,
  type PlaybackEventType,
  type PlaybackOptions,
  type PlaybackService,
  type PlaybackState,
  type Progress,
  type RemoteEventType,
  type Subscription,
  type Track,
} from './types';

/** How often the player reports while a track is loaded, and how often the adapter looks itself. */
const STATUS_INTERVAL_MS = 250;
const DEFAULT_PROGRESS_MS = 500;

/**
 * What differs per platform: how a loaded track is shown on the lock screen, in the media
 * notification or in the browser's Media Session, and how remote commands come back.
 */
export interface LockScreenGlue {
  show(player: AudioPlayer, track: Track, options: PlaybackOptions | null, remote: (type: RemoteEventType) => void): void;
  hide(player: AudioPlayer): void;
}

function seconds(value: number | undefined): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
}

/**
 * The background playback service over expo-audio: one player, a queue of at most one track, and
 * the events the tab bar's subscriber and the remote-control handler listen to.
 */
export function createExpoAudioService(glue: LockScreenGlue): PlaybackService {
  const listeners = new Map<PlaybackEventType, Set<(e: PlaybackEvent) => void>>();
  let player: AudioPlayer | null = null;
  let statusSub: Subscription | null = null;
  let ticker: ReturnType<typeof setInterval> | null = null;
  let track: Track | null = null;
  let options: PlaybackOptions | null = null;
  let mode: Promise<void> | null = null;
  let handlerFactory: (() => (s: PlaybackService) => Promise<void> | void) | null = null;
  let handlerRunning = false;

  let wantsToPlay = false;
  let started = false;
  let finished = false;
  let failed = false;
  let sounding = false;
  let state: PlaybackState = State.None;

  function emit(event: PlaybackEvent) {
    listeners.get(event.type)?.forEach((l) => {
      try {
        l(event);
      } catch (e) {
        log('playback listener failed', event.type, String(e));
      }
    });
  }

  function refresh() {
    const next = stateOf({ hasTrack: track !== null && player !== null, failed, finished, sounding, wantsToPlay, started });
    if (next === state) return;
    state = next;
    emit({ type: 'state-changed', state });
  }

  function onStatus(status: AudioStatus) {
    if (!player || !track) return;
    if (status.error) {
      if (!failed) {
        failed = true;
        wantsToPlay = false;
        sounding = false;
        emit({ type: 'error', message: status.error });
      }
      refresh();
      return;
    }
    if (status.didJustFinish) {
      finished = true;
      wantsToPlay = false;
    }
    const nowSounding = status.playing && !status.isBuffering && !finished;
    // Silence that is neither buffering nor the end is a pause from outside (lock screen, headset).
    if (sounding && !nowSounding && !status.isBuffering && player.paused && !finished) wantsToPlay = false;
    if (nowSounding) wantsToPlay = true;
    sounding = nowSounding;
    refresh();
  }

  function startTicker() {
    if (ticker) return;
    ticker = setInterval(() => {
      if (player && track) onStatus(player.currentStatus);
    }, STATUS_INTERVAL_MS);
  }

  function stopTicker() {
    if (ticker) clearInterval(ticker);
    ticker = null;
  }

  function ensureMode(): Promise<void> {
    if (!mode) {
      mode = setAudioModeAsync({ shouldPlayInBackground: true, interruptionMode: 'doNotMix', playsInSilentMode: true }).catch((e) => {
        log('audio mode not set', String(e));
        mode = null;
      });
    }
    return mode;
  }

  function startHandler() {
    if (!handlerFactory || handlerRunning) return;
    handlerRunning = true;
    Promise.resolve()
      .then(() => handlerFactory!()(service))
      .catch((e) => log('remote-control handler failed', String(e)));
  }

  function ensurePlayer(): AudioPlayer {
    if (player) return player;
    const p = createAudioPlayer(null, { updateInterval: STATUS_INTERVAL_MS });
    statusSub = p.addListener('playbackStatusUpdate', onStatus);
    player = p;
    return p;
  }

  /** Drops the loaded track and the player with it; nothing plays afterwards. */
  function discard() {
    const had = track !== null;
    stopTicker();
    if (player) {
      const p = player;
      player = null;
      statusSub?.remove();
      statusSub = null;
      try {
        glue.hide(p);
        p.pause();
        p.remove();
      } catch (e) {
        log('player release failed', String(e));
      }
    }
    track = null;
    wantsToPlay = false;
    started = false;
    finished = false;
    failed = false;
    sounding = false;
    if (had) emit({ type: 'track-changed', nextTrack: null });
    refresh();
  }

  const remote = (type: RemoteEventType) => emit({ type } as PlaybackEvent);

  const service: PlaybackService = {
    // Every operation changes the player before its first await, so calls take effect in the
    // order they were made even when the caller does not wait for one before the next.
    async setup() {
      discard();
      ensurePlayer();
      startHandler();
      await ensureMode();
    },
    async reset() {
      discard();
    },
    async setOptions(o) {
      options = o;
      if (player && track) glue.show(player, track, options, remote);
    },
    async add(t) {
      startHandler();
      const p = ensurePlayer();
      // The queue holds one track: a new one takes the place of the old.
      p.pause();
      track = { ...t };
      wantsToPlay = false;
      started = false;
      finished = false;
      failed = false;
      sounding = false;
      p.replace({ uri: t.url });
      glue.show(p, track, options, remote);
      startTicker();
      emit({ type: 'track-changed', nextTrack: track.id });
      refresh();
    },
    async play() {
      if (!player || !track) return;
      const p = player;
      const restart = finished;
      wantsToPlay = true;
      started = true;
      finished = false;
      refresh();
      await ensureMode();
      if (player !== p || !wantsToPlay) return;
      if (restart) await p.seekTo(0);
      p.play();
    },
    async pause() {
      if (!player || !track) return;
      wantsToPlay = false;
      sounding = false;
      player.pause();
      refresh();
    },
    async stop() {
      if (!player || !track) return;
      wantsToPlay = false;
      sounding = false;
      player.pause();
      await player.seekTo(0);
      finished = true;
      refresh();
    },
    async seekTo(s) {
      if (!player || !track) return;
      await player.seekTo(Math.max(0, s));
      finished = false;
      refresh();
    },
    async skipToNext() {
      throw new Error('no next track');
    },
    async skipToPrevious() {
      throw new Error('no previous track');
    },
    async destroy() {
      discard();
    },
    async getState() {
      return state;
    },
    async getCurrentTrack() {
      return track && player ? track.id : null;
    },
    async getTrack(id) {
      return track && track.id === id ? { ...track } : null;
    },
    async getPosition() {
      if (!player || !track) return 0;
      return finished ? seconds(player.duration) : seconds(player.currentTime);
    },
    async getDuration() {
      return player && track ? seconds(player.duration) : 0;
    },
    onProgress(listener: (p: Progress) => void, intervalMs = DEFAULT_PROGRESS_MS): Subscription {
      const report = () => {
        const duration = player && track ? seconds(player.duration) : 0;
        const position = !player || !track ? 0 : finished ? duration : Math.min(seconds(player.currentTime), duration || Infinity);
        listener({ position, duration, buffered: 0 });
      };
      report();
      const timer = setInterval(report, intervalMs);
      return { remove: () => clearInterval(timer) };
    },
    addEventListener<T extends PlaybackEventType>(type: T, listener: Listener<T>): Subscription {
      const set = listeners.get(type) ?? new Set();
      const l = listener as (e: PlaybackEvent) => void;
      set.add(l);
      listeners.set(type, set);
      return { remove: () => void set.delete(l) };
    },
    registerPlaybackService(factory) {
      handlerFactory = factory;
      // The handler runs when the service first starts; a late registration runs at once.
      if (player) startHandler();
    },
  };
  return service;
}
