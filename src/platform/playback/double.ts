/*
 * Holds playback as plain fields, so code that drives a player can be tested without audio.
 * Commands write their name to a log and change the fields; track and state changes then reach
 * listeners synchronously, before the command's promise settles. No clock runs: progress listeners
 * hear something only when a test calls emitProgress.
 */
import {
  State,
  type Listener,
  type PlaybackEvent,
  type PlaybackEventType,
  type PlaybackOptions,
  type PlaybackService,
  type PlaybackState,
  type Progress,
  type Subscription,
  type Track,
} from './types';

/** In-memory playback service for tests: records calls and lets a test emit events. */
export class PlaybackDouble implements PlaybackService {
  /**
   * In call order, with the argument after a colon where one is logged: seekTo(30) adds
   * "seekTo:30". Getters and subscriptions leave no entry.
   */
  calls: string[] = [];
  state: PlaybackState = State.None;
  tracks: Track[] = [];
  current: string | null = null;
  position = 0;
  duration = 0;
  options: PlaybackOptions | null = null;
  rate = 1;
  volume = 1;
  private listeners = new Map<PlaybackEventType, Set<(e: PlaybackEvent) => void>>();
  private progress = new Set<(p: Progress) => void>();
  private handlerFactory: (() => (s: PlaybackService) => Promise<void> | void) | null = null;

  private log(name: string) { this.calls.push(name); }

  async setup() {
    this.log('setup');
    this.discard();
  }
  async reset() {
    this.log('reset');
    this.discard();
  }
  /** Like the real service, setting up and resetting both drop the loaded track. */
  private discard() {
    // Read before the fields are cleared, so a setup with nothing loaded announces no track
    // change.
    const had = this.current !== null;
    this.tracks = [];
    this.current = null;
    // Goes out after the fields are emptied and before the state change, so a listener asking for
    // the current track already gets null.
    if (had) this.emit({ type: 'track-changed', nextTrack: null });
    if (this.state !== State.None) this.setState(State.None);
  }
  async setOptions(o: PlaybackOptions) { this.log('setOptions'); this.options = o; }
  /** The queue holds one track: a new one replaces the old. */
  async add(track: Track) {
    this.log(`add:${track.id}`);
    // Replacing a track sends one event with the new id, without a null in between, and leaves
    // state and position as they were.
    this.tracks = [track];
    this.current = track.id;
    this.emit({ type: 'track-changed', nextTrack: track.id });
  }
  async warmUp(url: string) { this.log(`warmUp:${url}`); }
  /**
   * Needs no loaded track, and a repeated call emits state-changed again.
   */
  async play() { this.log('play'); this.setState(State.Playing); }
  async pause() { this.log('pause'); this.setState(State.Paused); }
  async stop() { this.log('stop'); this.setState(State.Stopped); }
  async seekTo(s: number) { this.log(`seekTo:${s}`); this.position = s; }
  async setRate(r: number) { this.log(`setRate:${r}`); this.rate = r; }
  async getRate() { return this.rate; }
  async setVolume(v: number) { this.log(`setVolume:${v}`); this.volume = v; }
  async skipToNext() {
    this.log('skipToNext');
    // Thrown inside an async method, so the caller sees a rejected promise; the call is already
    // logged.
    throw new Error('no next track');
  }
  async skipToPrevious() {
    this.log('skipToPrevious');
    throw new Error('no previous track');
  }
  async destroy() {
    this.log('destroy');
    this.discard();
  }
  async getState() { return this.state; }
  async getCurrentTrack() { return this.current; }
  async getTrack(id: string) { return this.tracks.find((t) => t.id === id) ?? null; }
  async getPosition() { return this.position; }
  async getDuration() { return this.duration; }

  onProgress(listener: (p: Progress) => void): Subscription {
    this.progress.add(listener);
    return { remove: () => this.progress.delete(listener) };
  }

  addEventListener<T extends PlaybackEventType>(type: T, listener: Listener<T>): Subscription {
    const set = this.listeners.get(type) ?? new Set();
    set.add(listener as (e: PlaybackEvent) => void);
    this.listeners.set(type, set);
    // Removes from the set captured at subscription, so calling it twice, or after clear, changes
    // nothing else.
    return { remove: () => set.delete(listener as (e: PlaybackEvent) => void) };
  }

  registerPlaybackService(factory: () => (s: PlaybackService) => Promise<void> | void) {
    this.handlerFactory = factory;
  }

  /** Runs the registered remote-control handler, as the platform would once the service starts. */
  async startRegisteredHandler() {
    if (this.handlerFactory) await this.handlerFactory()(this);
  }

  // ---- test controls ----
  setState(state: PlaybackState) {
    // Stored before the event goes out, so a listener that calls getState reads the new value.
    this.state = state;
    this.emit({ type: 'state-changed', state });
  }
  emitProgress(p: Progress) {
    // Position and duration are stored first, so getPosition inside a listener agrees with the
    // report.
    this.position = p.position;
    this.duration = p.duration;
    this.progress.forEach((l) => l(p));
  }
  emit(event: PlaybackEvent) {
    this.listeners.get(event.type)?.forEach((l) => l(event));
  }
  listenerCount(type: PlaybackEventType) {
    return this.listeners.get(type)?.size ?? 0;
  }
  /**
   * Drops listeners without emitting anything; the options and the registered handler stay.
   */
  clear() {
    this.calls = [];
    this.tracks = [];
    this.current = null;
    this.state = State.None;
    this.position = 0;
    this.duration = 0;
    this.rate = 1;
    this.volume = 1;
    this.listeners.clear();
    this.progress.clear();
  }
}
