/*
 * Drives the playback service with a fake expo-audio player, so its state rules can be checked
 * without sound or a browser. A test commands the service, then plays the platform's part by
 * setting the fake's time, duration and paused fields and sending a status; the service turns
 * these into states and events that a recorder collects. Each case that needs a service creates
 * its own, while the list of fake players is shared and emptied beforehand. The last group swaps
 * in a fake Media Session and presses its buttons to follow a remote command back to the service.
 */
import { remoteControlHandler } from '@/app/remoteControl';

import { createExpoAudioService, type LockScreenGlue } from './expoAudioService';
import { mediaSessionGlue } from './index.web';
import { stateOf, type PlayerFacts } from './playerState';
import { Capability, State, type PlaybackEvent, type PlaybackService, type PlaybackState } from './types';

// expo-audio ships no Jest mock: this one keeps the player's condition in plain fields and lets a
// test send the status updates the native player (or the web's audio element) would send.
interface MockStatus { playing: boolean; isBuffering: boolean; didJustFinish: boolean; error: string | null }

/**
 * play() and pause() only record the call and flip paused; neither sends a status. A test must
 * call send() to make the service see sound start or stop.
 */
class MockPlayer {
  source: unknown;
  currentTime = 0;
  duration = 0;
  paused = true;
  status: MockStatus = { playing: false, isBuffering: false, didJustFinish: false, error: null };
  removed = false;
  lockScreen: unknown[][] = [];
  calls: string[] = [];
  private listeners = new Set<(s: unknown) => void>();

  constructor(source: unknown) {
    this.source = source;
  }
  /**
   * The service also polls this on a timer, so it has to agree with the last status sent.
   */
  get currentStatus() {
    return { ...this.status, currentTime: this.currentTime, duration: this.duration };
  }
  addListener(_event: string, l: (s: unknown) => void) {
    this.listeners.add(l);
    return { remove: () => this.listeners.delete(l) };
  }
  play() { this.calls.push('play'); this.paused = false; }
  pause() { this.calls.push('pause'); this.paused = true; }
  replace(source: unknown) { this.calls.push('replace'); this.source = source; this.currentTime = 0; }
  async seekTo(s: number) { this.calls.push(`seekTo:${s}`); this.currentTime = s; }
  setActiveForLockScreen(...args: unknown[]) { this.lockScreen.push(args); }
  remove() { this.removed = true; }
  /** A status update as the platform would send it. */
  send(s: Partial<MockStatus>) {
    // Flags left out fall back to false instead of keeping their earlier value, so didJustFinish
    // lasts for one update unless a test sends it again.
    this.status = { playing: false, isBuffering: false, didJustFinish: false, error: null, ...s };
    this.listeners.forEach((l) => l(this.currentStatus));
  }
}

/**
 * The mock prefix is required: Jest lifts jest.mock above the imports and lets its factory refer
 * only to outside variables named this way. The array is read when a player is created, by which
 * time it has been initialised.
 */
const mockPlayers: MockPlayer[] = [];
jest.mock('expo-audio', () => ({
  createAudioPlayer: jest.fn((source: unknown) => {
    const p = new MockPlayer(source);
    mockPlayers.push(p);
    return p;
  }),
  setAudioModeAsync: jest.fn(async () => undefined),
}));

const noGlue: LockScreenGlue = { show: (p, t) => p.setActiveForLockScreen(true, { title: t.title }), hide: (p) => p.setActiveForLockScreen(false) };
const TRACK = { id: '9999', url: 'http://media/a.mp3', title: 'Bab 1', artist: 'Pak Budi', artwork: 'http://media/c.png' };

function recorder(service: PlaybackService) {
  const states: PlaybackState[] = [];
  const tracks: (string | null)[] = [];
  const errors: string[] = [];
  service.addEventListener('state-changed', (e) => states.push(e.state));
  service.addEventListener('track-changed', (e) => tracks.push(e.nextTrack));
  service.addEventListener('error', (e) => errors.push(e.message));
  return { states, tracks, errors };
}

const last = () => mockPlayers[mockPlayers.length - 1];

beforeEach(() => {
  // The service polls the player and reports progress on intervals; with fake timers these run
  // only when a test advances the clock.
  jest.useFakeTimers();
  // Emptied in place, because the mocked createAudioPlayer pushes into this same array.
  mockPlayers.length = 0;
});
afterEach(() => jest.useRealTimers());

describe('state mapping', () => {
  // With no overrides these facts mean Ready. The first two rows add sounding to a missing track
  // and to a failure, to show that both outrank sound.
  const base: PlayerFacts = { hasTrack: true, failed: false, finished: false, sounding: false, wantsToPlay: false, started: false };
  it.each([
    [{ hasTrack: false, sounding: true }, State.None],
    [{ failed: true, sounding: true }, State.None],
    [{ finished: true, started: true }, State.Stopped],
    [{ sounding: true, wantsToPlay: true, started: true }, State.Playing],
    [{ wantsToPlay: true, started: true }, State.Buffering],
    [{ started: true }, State.Paused],
    [{}, State.Ready],
  ] as [Partial<PlayerFacts>, PlaybackState][])('%j is %s', (facts, state) => {
    expect(stateOf({ ...base, ...facts })).toBe(state);
  });
});

describe('expo-audio playback service', () => {
  it('plays one track through its states and reports them as events', async () => {
    const { setAudioModeAsync } = jest.requireMock('expo-audio');
    const service = createExpoAudioService(noGlue);
    const seen = recorder(service);
    await service.setup();
    expect(setAudioModeAsync).toHaveBeenCalledWith(expect.objectContaining({ shouldPlayInBackground: true, interruptionMode: 'doNotMix' }));
    expect(await service.getCurrentTrack()).toBeNull();

    await service.add(TRACK);
    const p = last();
    expect(p.source).toEqual({ uri: TRACK.url });
    expect(await service.getTrack('9999')).toEqual(TRACK);
    await service.play();
    // Buffering comes from play() itself: the track is wanted but not sounding yet, and no status
    // has arrived.
    expect(seen.states).toEqual([State.Ready, State.Buffering]);
    p.duration = 8;
    p.send({ playing: true });
    p.send({ playing: true, isBuffering: true });
    p.send({ playing: true });
    await service.pause();
    expect(seen.states).toEqual([State.Ready, State.Buffering, State.Playing, State.Buffering, State.Playing, State.Paused]);
    expect(seen.tracks).toEqual(['9999']);

    await service.play();
    p.send({ playing: true });
    // The end is reported a little short of the duration of 8. Once finished, getPosition()
    // answers with the duration, so both calls give 8 and not 7.96.
    p.currentTime = 7.96;
    p.send({ playing: false, didJustFinish: true });
    // Later updates no longer say "just finished": the end holds until something moves it.
    p.send({ playing: false });
    expect(await service.getState()).toBe(State.Stopped);
    expect(await service.getPosition()).toBe(await service.getDuration());
    await service.play();
    expect(p.calls.slice(-2)).toEqual(['seekTo:0', 'play']);
  });

  it('tells a pause from outside apart from a stall while it was sounding', async () => {
    const service = createExpoAudioService(noGlue);
    await service.add(TRACK);
    await service.play();
    const p = last();
    p.send({ playing: true });
    // the web's audio element while the network stalls: not sounding, yet not paused
    p.send({ playing: false });
    expect(await service.getState()).toBe(State.Buffering);
    // Sound has to be back first: the service takes silence for an outside pause only when the
    // track was sounding just before and the player says it is paused.
    p.send({ playing: true });
    // the lock screen's pause acts on the player directly
    p.paused = true;
    p.send({ playing: false });
    expect(await service.getState()).toBe(State.Paused);
    p.paused = false;
    // Sound that starts without a play() call counts as a wish to play, so the state follows it
    // back to Playing.
    p.send({ playing: true });
    expect(await service.getState()).toBe(State.Playing);
  });

  it('keeps one track: a second add replaces the first on the same player; setup and reset drop it', async () => {
    const service = createExpoAudioService(noGlue);
    const seen = recorder(service);
    await service.setup();
    await service.add(TRACK);
    await service.add({ ...TRACK, url: 'http://media/b.mp3', title: 'Bab 2' });
    expect(mockPlayers).toHaveLength(1);
    expect(last().source).toEqual({ uri: 'http://media/b.mp3' });
    expect((await service.getTrack('9999'))?.title).toBe('Bab 2');

    await service.play();
    last().send({ playing: true });
    const first = last();
    await service.setup();
    expect(first.removed).toBe(true);
    expect(first.lockScreen[first.lockScreen.length - 1]).toEqual([false]);
    expect(await service.getCurrentTrack()).toBeNull();
    expect(await service.getState()).toBe(State.None);
    // Two adds report the id twice although it is the same, and the second setup() reports null
    // for the track it drops.
    expect(seen.tracks).toEqual(['9999', '9999', null]);
    expect(mockPlayers).toHaveLength(2);
    await service.reset();
    expect(mockPlayers[1].removed).toBe(true);
  });

  it('reports a playback error once and stops counting the track as playable', async () => {
    const service = createExpoAudioService(noGlue);
    const seen = recorder(service);
    await service.add(TRACK);
    await service.play();
    last().send({ error: 'Playback error (code 4)' });
    last().send({ error: 'Playback error (code 4)' });
    expect(seen.errors).toEqual(['Playback error (code 4)']);
    expect(await service.getState()).toBe(State.None);
  });

  it('fails a skip (there is no other track) and destroys on demand', async () => {
    const service = createExpoAudioService(noGlue);
    await service.add(TRACK);
    await expect(service.skipToNext()).rejects.toThrow();
    await expect(service.skipToPrevious()).rejects.toThrow();
    await service.destroy();
    expect(last().removed).toBe(true);
    expect(await service.getCurrentTrack()).toBeNull();
  });

  it('feeds progress while shown, 0 of 0 when nothing is loaded', async () => {
    const service = createExpoAudioService(noGlue);
    const feed: number[][] = [];
    // onProgress reports once at subscription, when no track is loaded: that is the 0 of 0. The
    // tick at 500 ms gives 3.5 of 120, and after remove() another 1000 ms adds nothing.
    const sub = service.onProgress((p) => feed.push([p.position, p.duration]), 500);
    await service.add(TRACK);
    last().duration = 120;
    last().currentTime = 3.5;
    jest.advanceTimersByTime(500);
    sub.remove();
    jest.advanceTimersByTime(1000);
    expect(feed).toEqual([[0, 0], [3.5, 120]]);
  });
});

describe('Media Session on the web', () => {
  // Holds the latest handler per action. A null entry means the action was explicitly cleared; one
  // never set would read as undefined and fail toBeNull().
  const handlers = new Map<string, (() => void) | null>();
  const mediaSession = { setActionHandler: (a: string, h: (() => void) | null) => void handlers.set(a, h) };

  const previous = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

  beforeEach(() => {
    handlers.clear();
    // configurable lets afterEach restore or delete the property again.
    Object.defineProperty(globalThis, 'navigator', { value: { ...globalThis.navigator, mediaSession }, configurable: true });
  });
  afterEach(() => {
    if (previous) Object.defineProperty(globalThis, 'navigator', previous);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });

  it('fills the metadata and sends the offered commands to the remote-control handler', async () => {
    const service = createExpoAudioService(mediaSessionGlue);
    const remote: PlaybackEvent['type'][] = [];
    for (const type of ['remote-play', 'remote-pause', 'remote-stop', 'remote-next', 'remote-previous'] as const) {
      service.addEventListener(type, (e) => remote.push(e.type));
    }
    service.registerPlaybackService(() => remoteControlHandler);
    await service.setup();
    await service.setOptions({ stopWithApp: true, capabilities: [Capability.Play, Capability.Pause, Capability.Stop, Capability.SkipToNext, Capability.SkipToPrevious] });
    await service.add(TRACK);
    // setOptions() ran before there was a track and showed nothing, so entry 0 comes from add().
    expect(last().lockScreen[0]).toEqual([true, { title: 'Bab 1', artist: 'Pak Budi', artworkUrl: 'http://media/c.png' }, { showSeekForward: false, showSeekBackward: false }]);
    expect(handlers.get('seekto')).toBeNull();
    await service.play();
    last().send({ playing: true });

    handlers.get('pause')!();
    await Promise.resolve();
    expect(await service.getState()).toBe(State.Paused);
    handlers.get('nexttrack')!();
    handlers.get('play')!();
    // play() waits for the audio mode before it starts the player, so a microtask has to pass
    // before the call is recorded.
    await Promise.resolve();
    expect(last().calls.slice(-1)).toEqual(['play']);
    handlers.get('stop')!();
    await Promise.resolve();
    expect(remote).toEqual(['remote-pause', 'remote-next', 'remote-play', 'remote-stop']);
    expect(await service.getCurrentTrack()).toBeNull();
    // Stopping drops the track, and the cleared handler shows that the Media Session no longer
    // offers pause for it.
    expect(handlers.get('pause')).toBeNull();
  });

  it('offers only the capabilities of the options', async () => {
    const service = createExpoAudioService(mediaSessionGlue);
    await service.setOptions({ stopWithApp: true, capabilities: [Capability.Play, Capability.Pause] });
    await service.add(TRACK);
    expect(typeof handlers.get('pause')).toBe('function');
    expect(handlers.get('nexttrack')).toBeNull();
    expect(handlers.get('stop')).toBeNull();
  });
});
