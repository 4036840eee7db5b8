import { State, type PlaybackState } from './types';

/**
 * One status report of the player, in its own terms: whoever made it change (our calls, the lock
 * screen, a headset, the network) the report says what the player is doing now.
 */
export interface PlayerReport {
  /** Sound is coming out. */
  sounding: boolean;
  /** The player means to play but waits for data (loading, or stalled mid-stream). */
  waiting: boolean;
  /** The player has reached the end of the track. */
  ended: boolean;
  /** The player's error for this track, null while there is none. */
  error: string | null;
  /** Seconds. */
  position: number;
  duration: number;
}

/** What the adapter knows about its player at one moment, all of it taken from the player's reports. */
export interface PlayerFacts {
  /** A track is loaded. */
  hasTrack: boolean;
  /** The player reported an error and has not sounded since. */
  failed: boolean;
  /** The player reported the end, and no later report moved it away (played, waited, or seeked back). */
  ended: boolean;
  sounding: boolean;
  waiting: boolean;
  /** The player has played or waited to play at least once for this track. */
  started: boolean;
}

/**
 * The one place where the player's condition becomes a service state. A track that means to play
 * but is not sounding yet is Buffering; an added track the player never started is Ready.
 */
export function stateOf(f: PlayerFacts): PlaybackState {
  if (!f.hasTrack || f.failed) return State.None;
  if (f.ended) return State.Stopped;
  if (f.sounding) return State.Playing;
  if (f.waiting) return State.Buffering;
  return f.started ? State.Paused : State.Ready;
}

/** How far before the end a reported position counts as moved away from it (a seek back). */
const END_SLACK_S = 0.5;

/** The facts after one report. */
export function follow(facts: PlayerFacts, r: PlayerReport): PlayerFacts {
  if (r.error) return { ...facts, failed: true, sounding: false, waiting: false };
  const movedBack = r.duration > 0 && r.position < r.duration - END_SLACK_S;
  const ended = r.ended ? true : r.sounding || r.waiting ? false : facts.ended && !movedBack;
  const sounding = r.sounding && !ended;
  const waiting = r.waiting && !r.sounding && !ended;
  return {
    hasTrack: facts.hasTrack,
    failed: facts.failed && !sounding,
    ended,
    sounding,
    waiting,
    started: facts.started || sounding || waiting,
  };
}
