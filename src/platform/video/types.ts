import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What the screen can do to a player it drew. */
export interface VideoPlayerHandle {
  /** Moves the playing position to `seconds` from the start. */
  seek(seconds: number): void;
}

/**
 * One player for one stream, drawn without the platform's own controls (the screen draws its own).
 * Each mounted view is its own player: a view drawn afresh loads the stream anew and reports `onLoad`
 * again.
 * - `paused`: playback follows it; false plays as soon as the stream can.
 * - `onLoad`: the stream is ready, with its duration in seconds.
 * - `onBuffer`: true while playback waits for data, false once it can go on.
 * - `onProgress`: the playing position in seconds, a few times a second while it moves.
 * - `onEnd`: the stream played to its end. `onError`: it cannot be played.
 */
export interface VideoPlayerProps {
  source: string;
  paused: boolean;
  rate: number;
  volume: number;
  muted: boolean;
  resizeMode: 'contain' | 'cover' | 'stretch';
  onLoad: (duration: number) => void;
  onBuffer: (buffering: boolean) => void;
  onProgress: (seconds: number) => void;
  onEnd: () => void;
  onError: () => void;
  ref?: Ref<VideoPlayerHandle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
}
