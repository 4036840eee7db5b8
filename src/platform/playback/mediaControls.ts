import { Command, MediaControl, PlaybackState as ControlState } from 'expo-media-control';

import { log } from '@/util/log';

import type { Controls } from './service';
import { Capability, State, type CapabilityName, type PlaybackOptions, type PlaybackState, type RemoteEventType, type Track } from './types';

/** Each capability as the lock screen and the media notification know it, and the remote command it sends. */
const COMMANDS: [CapabilityName, Command, RemoteEventType | null][] = [
  [Capability.Play, Command.PLAY, 'remote-play'],
  [Capability.Pause, Command.PAUSE, 'remote-pause'],
  [Capability.Stop, Command.STOP, 'remote-stop'],
  [Capability.SkipToNext, Command.NEXT_TRACK, 'remote-next'],
  [Capability.SkipToPrevious, Command.PREVIOUS_TRACK, 'remote-previous'],
  [Capability.SeekTo, Command.SEEK, null],
  // The interval is the player's own (back and forward differ), whatever the event carries.
  [Capability.SkipBackward, Command.SKIP_BACKWARD, 'remote-skip-backward'],
  [Capability.SkipForward, Command.SKIP_FORWARD, 'remote-skip-forward'],
];

const DEFAULT_CAPABILITIES: CapabilityName[] = [Capability.Play, Capability.Pause];

function commandsFor(capabilities: CapabilityName[]): Command[] {
  return COMMANDS.filter(([c]) => capabilities.includes(c)).map(([, command]) => command);
}

function controlStateOf(state: PlaybackState): ControlState {
  switch (state) {
    case State.Playing: return ControlState.PLAYING;
    case State.Paused: return ControlState.PAUSED;
    case State.Buffering:
    case State.Connecting: return ControlState.BUFFERING;
    case State.Stopped: return ControlState.STOPPED;
    default: return ControlState.NONE;
  }
}

function quietly(name: string, run: () => Promise<unknown>) {
  run().catch((e) => log(`media controls: ${name} failed`, String(e)));
}

/**
 * Phones: expo-media-control draws the lock screen, Control Center and the media notification (an
 * Android foreground service of type mediaPlayback that keeps the process alive in the background)
 * and sends every offered command here; none of them touches the player directly. The commands
 * offered are exactly the capabilities of the options, the compact ones in the notification's compact
 * form. Commands that are no capability (seeking, and skipping by an interval unless offered) never
 * reach the handler.
 */
export function createMediaControls(): Controls {
  let enabledWith: string | null = null;
  let unsubscribe: (() => void) | null = null;
  let remote: ((type: RemoteEventType) => void) | null = null;
  let offered: CapabilityName[] = DEFAULT_CAPABILITIES;
  let shown: Track | null = null;
  let durationShown = 0;

  function metadata(track: Track, duration: number) {
    durationShown = duration;
    quietly('metadata', () =>
      MediaControl.updateMetadata({
        title: track.title,
        artist: track.artist,
        ...(track.artwork ? { artwork: { uri: track.artwork } } : {}),
        ...(duration > 0 ? { duration } : {}),
      }),
    );
  }

  function listen() {
    if (unsubscribe) return;
    unsubscribe = MediaControl.addListener((event) => {
      const entry = COMMANDS.find(([capability, command]) => command === event.command && offered.includes(capability));
      if (entry?.[2]) remote?.(entry[2]);
    });
  }

  return {
    show(track: Track, options: PlaybackOptions | null, send: (type: RemoteEventType) => void) {
      remote = send;
      offered = options?.capabilities ?? DEFAULT_CAPABILITIES;
      const capabilities = commandsFor(offered);
      const compactCapabilities = commandsFor(options?.compactCapabilities ?? DEFAULT_CAPABILITIES);
      const key = JSON.stringify([capabilities, compactCapabilities]);
      listen();
      if (enabledWith !== key) {
        const wasEnabled = enabledWith !== null;
        enabledWith = key;
        quietly('enable', async () => {
          if (wasEnabled) await MediaControl.disableMediaControls();
          await MediaControl.enableMediaControls({ capabilities, compactCapabilities });
        });
      }
      shown = track;
      metadata(track, track.duration ?? 0);
    },
    update(state: PlaybackState, position: number, duration: number, rate: number) {
      if (enabledWith === null) return;
      // The duration is known only once the player has loaded the source.
      if (shown && duration > 0 && duration !== durationShown) metadata(shown, duration);
      quietly('state', () => MediaControl.updatePlaybackState(controlStateOf(state), position, state === State.Playing ? rate : 0));
    },
    hide() {
      remote = null;
      shown = null;
      durationShown = 0;
      unsubscribe?.();
      unsubscribe = null;
      if (enabledWith === null) return;
      enabledWith = null;
      quietly('disable', () => MediaControl.disableMediaControls());
    },
  };
}
