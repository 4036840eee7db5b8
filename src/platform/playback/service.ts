import { log } from '@/util/log';

import { follow, stateOf, type PlayerFacts, type PlayerReport } from './playerState';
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

const DEFAULT_PROGRESS_MS = 500;

/** One loaded source. Every change of its condition comes back through `report`. */
export interface Player {
  load(url: string): void;
  play(): void;
  pause(): void;
  seekTo(seconds: number): Promise<void>;
  /** Speed with the pitch kept. */
  setRate(rate: number): void;
  setVolume(volume: number): void;
  release(): void;
  readonly currentTime: number;
  readonly duration: number;
}

/**
 * The lock screen, the media notification or the browser's Media Session: they show the loaded
 * track, offer the commands of the options and send them back through `remote`.
 */
export interface Controls {
  show(track: Track, options: PlaybackOptions | null, remote: (type: RemoteEventType) => void): void;
  /** Keeps what they show in step with the state. */
  update(state: PlaybackState, position: number, duration: number, rate: number): void;
  hide(): void;
}

export interface PlayerPlatform {
  /** The audio session (background play, no mixing); run before the first play. */
  prepare(): Promise<void>;
  createPlayer(report: (r: PlayerReport) => void): Player;
  controls: Controls;
}

function seconds(value: number | undefined): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
}

const NOTHING: PlayerFacts = { hasTrack: false, failed: false, ended: false, sounding: false, waiting: false, started: false };

/**
 * The background playback service over one player: a queue of at most one track, and the events
 * the tab bar's subscriber and the remote-control handler listen to. Its state is only ever what the
 * player last reported, so a command from the lock screen, a headset or the network shows up exactly
 * like one of ours.
 */
export function createPlaybackService(platform: PlayerPlatform): PlaybackService {
  const listeners = new Map<PlaybackEventType, Set<(e: PlaybackEvent) => void>>();
  let player: Player | null = null;
  let track: Track | null = null;
  let options: PlaybackOptions | null = null;
  let mode: Promise<void> | null = null;
  let handlerFactory: (() => (s: PlaybackService) => Promise<void> | void) | null = null;
  let handlerRunning = false;
  let facts: PlayerFacts = NOTHING;
  let state: PlaybackState = State.None;
  let rate = 1;
  let volume = 1;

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
    const next = stateOf({ ...facts, hasTrack: track !== null && player !== null });
    if (next === state) return;
    state = next;
    emit({ type: 'state-changed', state });
    if (player && track) platform.controls.update(state, position(), seconds(player.duration), rate);
  }

  function position(): number {
    if (!player || !track) return 0;
    const duration = seconds(player.duration);
    return facts.ended ? duration : Math.min(seconds(player.currentTime), duration || Infinity);
  }

  function onReport(from: Player, r: PlayerReport) {
    if (from !== player || !track) return;
    const wasFailed = facts.failed;
    facts = follow(facts, r);
    if (facts.failed && !wasFailed) emit({ type: 'error', message: r.error ?? 'playback failed' });
    refresh();
  }

  function ensureMode(): Promise<void> {
    if (!mode) {
      mode = platform.prepare().catch((e) => {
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

  function ensurePlayer(): Player {
    if (player) return player;
    const p: Player = platform.createPlayer((r) => onReport(p, r));
    player = p;
    p.setRate(rate);
    p.setVolume(volume);
    return p;
  }

  /** Drops the loaded track and the player with it; nothing plays afterwards. */
  function discard() {
    const had = track !== null;
    if (player) {
      const p = player;
      player = null;
      try {
        platform.controls.hide();
        p.release();
      } catch (e) {
        log('player release failed', String(e));
      }
    }
    track = null;
    facts = NOTHING;
    if (had) emit({ type: 'track-changed', nextTrack: null });
    refresh();
  }

  const remote = (type: RemoteEventType) => emit({ type } as PlaybackEvent);

  const service: PlaybackService = {
    // Every operation reaches the player before its first await, so calls take effect in the order
    // they were made even when the caller does not wait for one before the next.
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
      if (player && track) platform.controls.show(track, options, remote);
    },
    async add(t) {
      startHandler();
      const p = ensurePlayer();
      // The queue holds one track: a new one takes the place of the old.
      p.pause();
      track = { ...t };
      facts = { ...NOTHING, hasTrack: true };
      p.load(t.url);
      // A new source may start at the player's defaults.
      p.setRate(rate);
      p.setVolume(volume);
      platform.controls.show(track, options, remote);
      emit({ type: 'track-changed', nextTrack: track.id });
      refresh();
    },
    async play() {
      if (!player || !track) return;
      const p = player;
      // At the end, playing means playing again from the start.
      const restart = facts.ended;
      await ensureMode();
      if (player !== p) return;
      if (restart) await p.seekTo(0);
      if (player !== p) return;
      p.play();
    },
    async pause() {
      player?.pause();
    },
    async stop() {
      if (!player || !track) return;
      player.pause();
      await player.seekTo(0);
    },
    async seekTo(s) {
      if (!player || !track) return;
      await player.seekTo(Math.max(0, s));
    },
    async setRate(r) {
      if (!Number.isFinite(r) || r <= 0) return;
      rate = r;
      player?.setRate(r);
      if (player && track) platform.controls.update(state, position(), seconds(player.duration), rate);
    },
    async getRate() {
      return rate;
    },
    async setVolume(v) {
      volume = Math.min(1, Math.max(0, Number.isFinite(v) ? v : 1));
      player?.setVolume(volume);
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
      return position();
    },
    async getDuration() {
      return player && track ? seconds(player.duration) : 0;
    },
    onProgress(listener: (p: Progress) => void, intervalMs = DEFAULT_PROGRESS_MS): Subscription {
      const report = () => listener({ position: position(), duration: player && track ? seconds(player.duration) : 0, buffered: 0 });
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
