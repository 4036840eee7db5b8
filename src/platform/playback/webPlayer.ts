import { log } from '@/util/log';

import type { PlayerReport } from './playerState';
import { createPlaybackService, type Controls, type Player, type PlayerPlatform } from './service';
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

/** HTMLMediaElement.HAVE_FUTURE_DATA: enough to play on from the current position. */
const HAVE_FUTURE_DATA = 3;

/** The media element's events that change what it is doing. */
const EVENTS = ['play', 'playing', 'pause', 'waiting', 'ended', 'error', 'seeked', 'emptied', 'durationchange'] as const;

function errorText(media: HTMLMediaElement): string | null {
  const e = media.error;
  if (!e) return null;
  return e.message ? e.message : `Playback error (code ${e.code})`;
}

function emptied(media: HTMLMediaElement) {
  media.pause();
  media.removeAttribute('src');
  media.load();
}

/** An element fetching the metadata of the source a member is likely to play, and nothing else. */
export interface WarmUp {
  /** Starts on `url` (dropping an earlier one); null drops it. */
  warm(url: string | null): void;
  /** The element warmed for `url`, unless it failed; the warm-up ends either way. */
  take(url: string): HTMLAudioElement | null;
}

/**
 * A bare <audio> that has its metadata starts at once on a tap, while one handed its source at the
 * tap first waits a round trip or two for the head of the file. The player screen knows the address
 * a second or more before Play, so the element is given it then, with `preload="metadata"`: the
 * browser fetches the head of the file and stops. It belongs to no track until `take` hands it to the
 * player, so it reports nothing and the progress feed stays as it was.
 */
export function createWarmUp(): WarmUp {
  let warmed: { url: string; media: HTMLAudioElement } | null = null;
  const drop = () => {
    if (warmed) emptied(warmed.media);
    warmed = null;
  };
  return {
    warm(url) {
      if (url !== null && warmed?.url === url) return;
      drop();
      if (url === null) return;
      const media = new Audio();
      media.preload = 'metadata';
      media.src = url;
      warmed = { url, media };
    },
    take(url) {
      const w = warmed;
      warmed = null;
      if (w && w.url === url && w.media.error === null) return w.media;
      if (w) emptied(w.media);
      return null;
    },
  };
}

/**
 * The web: one <audio> element, never attached to the page. Its state comes from its own events as
 * they happen ("playing", "pause", "waiting", "ended", "error"): sound is flowing from "playing" until
 * it waits, pauses or ends; between "play" and "playing", and after "waiting", it waits for data.
 * A source that `warmed` holds is played on the element that fetched its metadata.
 */
export function createElementPlayer(report: (r: PlayerReport) => void, warmed?: WarmUp['take']): Player {
  let media = new Audio();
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
    // An element that has the data to go on queues "playing" together with "play": it does not
    // wait, and a report of waiting would only draw the buffering indicator in the tap's way.
    if (e.type === 'play' && media.readyState >= HAVE_FUTURE_DATA) return;
    send();
  };
  for (const type of EVENTS) media.addEventListener(type, onEvent);

  return {
    load(url) {
      flowing = false;
      const ready = warmed?.(url) ?? null;
      if (!ready) {
        media.src = url;
        return;
      }
      // Assigning the source again would start its fetch afresh.
      for (const type of EVENTS) media.removeEventListener(type, onEvent);
      emptied(media);
      media = ready;
      media.preload = 'auto';
      for (const type of EVENTS) media.addEventListener(type, onEvent);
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
      emptied(media);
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

/**
 * A task of its own for `run`: a message, which a hidden tab neither clamps nor throttles as it does
 * timers (the end of a programme heard there still starts the next one).
 */
export function messageTask(run: () => void): void {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    run();
  };
  channel.port2.postMessage(null);
}

/**
 * The web's player platform: the element player, the Media Session, and the warm-up between them.
 *
 * The events of a track being loaded reach the screens in a task after the `add` (`afterTask`). The
 * play button's steps (reset, add, play) run in the tap's own task, and `add` reports the Ready
 * state: heard at once, the store would draw that state (10-15 ms at a phone's speed) before the step
 * that calls the element's `play()`. Heard after, the element starts first and the Ready state is
 * drawn while its `playing` is on its way, or together with it when that comes first (any other
 * event lets what waits be heard before it). Every state is still reported, in the same order; Ready
 * looks as the screen did before the tap (Play, no indicator), so no frame shows anything new.
 */
export function webPlatform(): PlayerPlatform {
  const warmUp = createWarmUp();
  return {
    // The browser has no audio session to set.
    prepare: async () => undefined,
    createPlayer: (report) => createElementPlayer(report, warmUp.take),
    controls: mediaSessionControls,
    warm: warmUp.warm,
    afterTask: messageTask,
  };
}

/** The web's playback service; loaded on demand (index.web.ts). */
export const webPlayback = createPlaybackService(webPlatform()) satisfies PlaybackService;
