import { State, type PlaybackState } from './types';

/** What the adapter knows about its player at one moment. */
export interface PlayerFacts {
  /** A track is loaded. */
  hasTrack: boolean;
  /** The player reported an error for this track. */
  failed: boolean;
  /** Played to its end, or stopped; cleared by play and seek. */
  finished: boolean;
  /** Sound is coming out. */
  sounding: boolean;
  /** Asked to play and not paused since. */
  wantsToPlay: boolean;
  /** Play was asked at least once for this track. */
  started: boolean;
}

/**
 * The one place where the player's condition becomes a service state. A track that was asked to
 * play but is not sounding yet (loading, or stalled mid-stream) is Buffering; an added track that was
 * never played is Ready.
 */
export function stateOf(f: PlayerFacts): PlaybackState {
  if (!f.hasTrack || f.failed) return State.None;
  if (f.finished) return State.Stopped;
  if (f.sounding) return State.Playing;
  if (f.wantsToPlay) return State.Buffering;
  return f.started ? State.Paused : State.Ready;
}
