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
  /**
   * Readies the platform for the source a later `load` is likely to get, reporting nothing; null
   * ends the warm-up. Absent where there is nothing to gain (the phones).
   */
  warm?(url: string | null): void;
  /**
   * Runs `deliver` in a task of its own, after the one that is running. Given, the events of a track
   * being loaded (track changed, and the Ready state) reach their listeners there instead of while
   * `add` runs (the web: see `webPlatform`); every other event is heard at once, after whatever still
   * waits. Absent, every event is heard at once.
   */
  afterTask?(deliver: () => void): void;
}

function seconds(value: number | undefined): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
}

const NOTHING: PlayerFacts = { hasTrack: false, failed: false, ended: false, sounding: false, waiting: false, started: false };

type Emit = (event: PlaybackEvent) => void;
type HandlerFactory = Parameters<PlaybackService['registerPlaybackService']>[0];

/**
 * The background playback service over one player: a queue of at most one track, and the events
 * the tab bar's subscriber and the remote-control handler listen to. Its state is only ever what the
 * player last reported, so a command from the lock screen, a headset or the network shows up exactly
 * like one of ours.
 */
export function createPlaybackService(platform: PlayerPlatform): PlaybackService {
  const events = createEvents(platform.afterTask);
  const queue = createTrackQueue(platform, events.emit, events.emitAfterTask);
  const audioMode = createAudioMode(() => platform.prepare());
  const handler = createRemoteHandler();

  const service: PlaybackService = {
    // Every operation reaches the player before its first await, so calls take effect in the order
    // they were made even when the caller does not wait for one before the next.
    async setup() {
      // A fresh player is set up when the player opens or is left: what was warmed is not played.
      platform.warm?.(null);
      queue.discard();
      queue.ensurePlayer();
      handler.start(service);
      await audioMode();
    },
    async reset() {
      // The warm-up stays: the play button empties the queue just before it adds the warmed source.
      queue.discard();
    },
    async destroy() {
      platform.warm?.(null);
      queue.discard();
    },
    async warmUp(url) {
      platform.warm?.(url);
    },
    async setOptions(o) {
      queue.setOptions(o);
    },
    async add(t) {
      handler.start(service);
      queue.load(t);
    },
    ...transportCommands(queue, audioMode),
    ...queries(queue),
    addEventListener: events.add,
    registerPlaybackService(factory) {
      handler.register(factory);
      // The handler runs when the service first starts; a late registration runs at once.
      if (queue.player()) handler.start(service);
    },
  };
  return service;
}

/**
 * The listeners of each event; one that throws is logged and the others still hear the event. Events
 * are heard in the order they were emitted: one emitted at once first lets those that wait for the
 * task after (`emitAfterTask`) be heard.
 */
function createEvents(afterTask?: (deliver: () => void) => void) {
  const listeners = new Map<PlaybackEventType, Set<(e: PlaybackEvent) => void>>();
  const deliver = (event: PlaybackEvent) => {
    listeners.get(event.type)?.forEach((l) => {
      try {
        l(event);
      } catch (e) {
        log('playback listener failed', event.type, String(e));
      }
    });
  };
  const held: PlaybackEvent[] = [];
  // An event emitted while others are heard goes after them.
  const flush = () => {
    while (held.length > 0) deliver(held.shift()!);
  };
  const emit: Emit = (event) => {
    held.push(event);
    flush();
  };
  const emitAfterTask: Emit = (event) => {
    if (!afterTask) return emit(event);
    held.push(event);
    if (held.length === 1) afterTask(flush);
  };
  function add<T extends PlaybackEventType>(type: T, listener: Listener<T>): Subscription {
    const set = listeners.get(type) ?? new Set();
    const l = listener as (e: PlaybackEvent) => void;
    set.add(l);
    listeners.set(type, set);
    return { remove: () => void set.delete(l) };
  }
  return { emit, emitAfterTask, add };
}

/** The audio session, prepared once; after a failure (logged) the next call tries again. */
function createAudioMode(prepare: () => Promise<void>): () => Promise<void> {
  let mode: Promise<void> | null = null;
  return () => {
    if (!mode) {
      mode = prepare().catch((e) => {
        log('audio mode not set', String(e));
        mode = null;
      });
    }
    return mode;
  };
}

/** The remote-control handler (headset, lock screen, media keys): registered once, run once. */
function createRemoteHandler() {
  let factory: HandlerFactory | null = null;
  let running = false;
  return {
    register(f: HandlerFactory) {
      factory = f;
    },
    start(service: PlaybackService) {
      const f = factory;
      if (!f || running) return;
      running = true;
      Promise.resolve()
        .then(() => f()(service))
        .catch((e) => log('remote-control handler failed', String(e)));
    },
  };
}

type TrackQueue = ReturnType<typeof createTrackQueue>;

/**
 * The one-track queue over the player, with the state the player's reports make of it; the
 * platform's controls show the loaded track and send their commands back as remote events.
 */
function createTrackQueue(platform: PlayerPlatform, emit: Emit, emitAfterTask: Emit) {
  let player: Player | null = null;
  let track: Track | null = null;
  let options: PlaybackOptions | null = null;
  let facts: PlayerFacts = NOTHING;
  let state: PlaybackState = State.None;
  let rate = 1;
  let volume = 1;
  const remote = (type: RemoteEventType) => emit({ type } as PlaybackEvent);

  /** The player while a track is loaded in it. */
  const loaded = () => (player && track ? player : null);
  const duration = () => seconds(loaded()?.duration);
  function position(): number {
    const p = loaded();
    if (!p) return 0;
    return facts.ended ? duration() : Math.min(seconds(p.currentTime), duration() || Infinity);
  }
  function updateControls() {
    if (loaded()) platform.controls.update(state, position(), duration(), rate);
  }
  function refresh(send: Emit = emit) {
    const next = stateOf({ ...facts, hasTrack: loaded() !== null });
    if (next === state) return;
    state = next;
    send({ type: 'state-changed', state });
    updateControls();
  }
  function onReport(from: Player, r: PlayerReport) {
    if (from !== player || !track) return;
    const wasFailed = facts.failed;
    facts = follow(facts, r);
    if (facts.failed && !wasFailed) emit({ type: 'error', message: r.error ?? 'playback failed' });
    refresh();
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
  function load(t: Track) {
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
    // The play that usually follows in the same task reaches the player before these are drawn.
    emitAfterTask({ type: 'track-changed', nextTrack: track.id });
    refresh(emitAfterTask);
  }
  function setOptions(o: PlaybackOptions) {
    options = o;
    if (player && track) platform.controls.show(track, options, remote);
  }
  function setRate(r: number) {
    rate = r;
    player?.setRate(r);
    updateControls();
  }
  function setVolume(v: number) {
    volume = v;
    player?.setVolume(v);
  }
  return {
    player: () => player,
    loaded,
    track: () => loaded() && track,
    ended: () => facts.ended,
    state: () => state,
    rate: () => rate,
    position,
    duration,
    ensurePlayer,
    discard,
    load,
    setOptions,
    setRate,
    setVolume,
  };
}

/** What the member's controls and the remote commands ask of the loaded track. */
function transportCommands(queue: TrackQueue, audioMode: () => Promise<void>) {
  return {
    async play() {
      const p = queue.loaded();
      if (!p) return;
      // At the end, playing means playing again from the start.
      const restart = queue.ended();
      await audioMode();
      if (queue.player() !== p) return;
      if (restart) await p.seekTo(0);
      if (queue.player() !== p) return;
      p.play();
    },
    async pause() {
      queue.player()?.pause();
    },
    async stop() {
      const p = queue.loaded();
      if (!p) return;
      p.pause();
      await p.seekTo(0);
    },
    async seekTo(s: number) {
      await queue.loaded()?.seekTo(Math.max(0, s));
    },
    async setRate(r: number) {
      if (Number.isFinite(r) && r > 0) queue.setRate(r);
    },
    async setVolume(v: number) {
      queue.setVolume(Math.min(1, Math.max(0, Number.isFinite(v) ? v : 1)));
    },
    async skipToNext(): Promise<void> {
      throw new Error('no next track');
    },
    async skipToPrevious(): Promise<void> {
      throw new Error('no previous track');
    },
  };
}

/** What the screens read of the queue, now or every so often. */
function queries(queue: TrackQueue) {
  return {
    async getState() {
      return queue.state();
    },
    async getRate() {
      return queue.rate();
    },
    async getCurrentTrack() {
      return queue.track()?.id ?? null;
    },
    async getTrack(id: string) {
      const track = queue.track();
      return track && track.id === id ? { ...track } : null;
    },
    async getPosition() {
      return queue.position();
    },
    async getDuration() {
      return queue.duration();
    },
    onProgress(listener: (p: Progress) => void, intervalMs = DEFAULT_PROGRESS_MS): Subscription {
      const report = () => listener({ position: queue.position(), duration: queue.duration(), buffered: 0 });
      report();
      const timer = setInterval(report, intervalMs);
      return { remove: () => clearInterval(timer) };
    },
  };
}
