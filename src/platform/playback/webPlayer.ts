import { log } from '@/util/log';

import type { PlayerReport } from './playerState';
import { createPlaybackService, type Controls, type Player } from './service';
import {
  Capability,
  State,
  type CapabilityName,
  type PlaybackOptions,
  type PlaybackService,
  type PlaybackState,
  type RemoteEventType,
  type Track,
} from './types';

/** The media element's events that change what it is doing. */
const EVENTS = ['play', 'playing', 'pause', 'waiting', 'ended', 'error', 'seeked', 'emptied', 'durationchange'] as const;

function errorText(media: HTMLMediaElement): string | null {
  const e = media.error;
  if (!e) return null;
  return e.message ? e.message : `Playback error (code ${e.code})`;
}

/**
 * The web: one <audio> element, never attached to the page. Its state comes from its own events as
 * they happen ("playing", "pause", "waiting", "ended", "error"): sound is flowing from "playing" until
 * it waits, pauses or ends; between "play" and "playing", and after "waiting", it waits for data.
 */
export function createElementPlayer(report: (r: PlayerReport) => void): Player {
  const media = new Audio();
  media.preload = 'auto';
  let flowing = false;

  const send = () =>
    report({
      sounding: flowing && !media.paused && !media.ended,
      waiting: !flowing && !media.paused && !media.ended && media.error === null,
      ended: media.ended,
      error: errorText(media),
      position: media.currentTime,
      duration: Number.isFinite(media.duration) ? media.duration : 0,
    });
  const onEvent = (e: Event) => {
    if (e.type === 'playing') flowing = true;
    else if (e.type !== 'seeked' && e.type !== 'durationchange') flowing = false;
    send();
  };
  for (const type of EVENTS) media.addEventListener(type, onEvent);

  return {
    load(url) {
      flowing = false;
      media.src = url;
    },
    play() {
      media.play().catch((e: unknown) => {
        // A pause or a new source interrupting the start is no failure; a refusal leaves it paused.
        if (!(e instanceof Error && e.name === 'AbortError')) log('audio play refused', String(e));
        send();
      });
    },
    pause: () => media.pause(),
    async seekTo(s) {
      media.currentTime = s;
    },
    setRate(rate) {
      // A new source starts at the default rate, so both are set.
      media.preservesPitch = true;
      media.defaultPlaybackRate = rate;
      media.playbackRate = rate;
    },
    setVolume(v) {
      media.volume = v;
    },
    release() {
      for (const type of EVENTS) media.removeEventListener(type, onEvent);
      media.pause();
      media.removeAttribute('src');
      media.load();
    },
    get currentTime() {
      return media.currentTime;
    },
    get duration() {
      return Number.isFinite(media.duration) ? media.duration : 0;
    },
  };
}

/** The Media Session action each remote command arrives as (media keys, headset buttons, the browser's media controls). */
const ACTIONS: [MediaSessionAction, CapabilityName, RemoteEventType][] = [
  ['play', Capability.Play, 'remote-play'],
  ['pause', Capability.Pause, 'remote-pause'],
  ['stop', Capability.Stop, 'remote-stop'],
  ['nexttrack', Capability.SkipToNext, 'remote-next'],
  ['previoustrack', Capability.SkipToPrevious, 'remote-previous'],
  ['seekbackward', Capability.SkipBackward, 'remote-skip-backward'],
  ['seekforward', Capability.SkipForward, 'remote-skip-forward'],
];
/** Actions that are no capability of ours: left to nobody, so the browser offers none of them. */
const UNUSED: MediaSessionAction[] = ['seekto'];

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

/** Every command goes through the remote-control handler registered at entry; only the capabilities of the options are offered. */
export const mediaSessionControls: Controls = {
  show(track: Track, options: PlaybackOptions | null, remote: (type: RemoteEventType) => void) {
    const ms = session();
    if (!ms) return;
    if (typeof MediaMetadata !== 'undefined') {
      ms.metadata = new MediaMetadata({ title: track.title, artist: track.artist, artwork: track.artwork ? [{ src: track.artwork }] : [] });
    }
    const offered = options?.capabilities ?? [Capability.Play, Capability.Pause];
    for (const [action, capability, type] of ACTIONS) {
      setHandler(ms, action, offered.includes(capability) ? () => remote(type) : null);
    }
    for (const action of UNUSED) setHandler(ms, action, null);
  },
  update(state: PlaybackState) {
    const ms = session();
    if (!ms) return;
    ms.playbackState = state === State.Playing || state === State.Buffering ? 'playing' : state === State.None ? 'none' : 'paused';
  },
  hide() {
    const ms = session();
    if (!ms) return;
    for (const [action] of ACTIONS) setHandler(ms, action, null);
    ms.metadata = null;
    ms.playbackState = 'none';
  },
};

/** The web's playback service; loaded on demand (index.web.ts). */
export const webPlayback = createPlaybackService({
  // The browser has no audio session to set.
  prepare: async () => undefined,
  createPlayer: createElementPlayer,
  controls: mediaSessionControls,
}) satisfies PlaybackService;
