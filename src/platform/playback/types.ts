/**
 * The background playback service. One implementation (service.ts) serves every platform over a
 * player and its controls: expo-audio and expo-media-control on the phones (index.native.ts), an
 * <audio> element and the Media Session on the web (index.web.ts). The test double in double.ts lets
 * screen tests drive its events.
 */

export const State = {
  None: 'none',
  Ready: 'ready',
  Playing: 'playing',
  Paused: 'paused',
  Stopped: 'stopped',
  Buffering: 'buffering',
  Connecting: 'connecting',
} as const;
export type PlaybackState = (typeof State)[keyof typeof State];

/** The names logged and shown for each state. */
export function stateName(state: PlaybackState | ''): string {
  switch (state) {
    case State.Playing: return 'Playing';
    case State.Paused: return 'Paused';
    case State.Stopped: return 'Stopped';
    case State.Buffering:
    case State.Connecting: return 'Buffering';
    default: return 'None';
  }
}

export interface Track {
  id: string;
  url: string;
  title: string;
  artist: string;
  artwork?: string;
  duration?: number;
}

export const Capability = {
  Play: 'play',
  Pause: 'pause',
  Stop: 'stop',
  SkipToNext: 'next',
  SkipToPrevious: 'previous',
  SeekTo: 'seekTo',
  /** Jumps by a fixed interval (the player's skip back and skip forward). */
  SkipBackward: 'skipBackward',
  SkipForward: 'skipForward',
} as const;
export type CapabilityName = (typeof Capability)[keyof typeof Capability];

export interface PlaybackOptions {
  stopWithApp: boolean;
  capabilities: CapabilityName[];
  compactCapabilities?: CapabilityName[];
}

export type PlaybackEvent =
  | { type: 'track-changed'; nextTrack: string | null }
  | { type: 'state-changed'; state: PlaybackState }
  | { type: 'error'; message: string }
  | { type: 'remote-play' }
  | { type: 'remote-pause' }
  | { type: 'remote-stop' }
  | { type: 'remote-next' }
  | { type: 'remote-previous' }
  | { type: 'remote-skip-backward' }
  | { type: 'remote-skip-forward' };

export type PlaybackEventType = PlaybackEvent['type'];
/** The commands of the lock screen, the media notification, headsets and media keys. */
export type RemoteEventType = Extract<PlaybackEventType, `remote-${string}`>;
export type Listener<T extends PlaybackEventType> = (event: Extract<PlaybackEvent, { type: T }>) => void;
export interface Subscription { remove(): void }

export interface Progress { position: number; duration: number; buffered: number }

export interface PlaybackService {
  /** A player ready to take a track; any loaded track is discarded. */
  setup(): Promise<void>;
  /** Empties the queue: nothing is loaded and nothing plays afterwards. */
  reset(): Promise<void>;
  setOptions(options: PlaybackOptions): Promise<void>;
  /** Loads the one track the queue holds; a track already loaded is replaced. */
  add(track: Track): Promise<void>;
  /**
   * The source the member is about to be offered to play. The player may fetch what it needs to
   * start it quickly (the web: its metadata), but nothing is loaded: no track, no state, no event,
   * the progress feed unchanged. An `add` of the same url then starts from what was fetched. It holds
   * until that add, another warm-up, or a fresh setup or destroy; the phones do nothing with it.
   */
  warmUp(url: string): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  seekTo(seconds: number): Promise<void>;
  /**
   * Playback speed (1 is normal) with the pitch kept. It holds for the loaded track and every track
   * loaded afterwards, until set again.
   */
  setRate(rate: number): Promise<void>;
  getRate(): Promise<number>;
  /** 0 to 1; like the rate it holds across tracks. */
  setVolume(volume: number): Promise<void>;
  /** Rejects when there is no other track, which with the one-track queue is always. */
  skipToNext(): Promise<void>;
  skipToPrevious(): Promise<void>;
  /** Ends playback and releases the player and its lock-screen controls. */
  destroy(): Promise<void>;
  getState(): Promise<PlaybackState>;
  getCurrentTrack(): Promise<string | null>;
  getTrack(id: string): Promise<Track | null>;
  /** Seconds; once a track has played to its end the position equals the duration. */
  getPosition(): Promise<number>;
  getDuration(): Promise<number>;
  /** Called with the position roughly every `intervalMs` while anything is loaded. */
  onProgress(listener: (p: Progress) => void, intervalMs?: number): Subscription;
  addEventListener<T extends PlaybackEventType>(type: T, listener: Listener<T>): Subscription;
  /** Registers the remote-control handler (headset, lock screen, media keys) once per process. */
  registerPlaybackService(factory: () => (service: PlaybackService) => Promise<void> | void): void;
}
