/*
 * Checks the phones' playback object against fakes of expo-audio and expo-media-control. That
 * object is created once and shared by the tests, with its listeners and remote-control handler
 * attached a single time; it is destroyed before each test, and loaded() brings it to a ready
 * track. From there a test sends player statuses or presses lock-screen buttons and looks at the
 * states, the calls the player received and what the controls were told. The functions behind the
 * states, stateOf and follow, are also tested on their own.
 */
import { remoteControlHandler } from '@/app/remoteControl';

import type * as Phone from './index.native';
import { follow, stateOf, type PlayerFacts, type PlayerReport } from './playerState';
import { Capability, State, type PlaybackState } from './types';

// expo-audio ships no Jest mock: this player keeps its condition in plain fields and sends the status
// updates the native player would, with the fields each platform really fills.
interface MockStatus { playing: boolean; isBuffering: boolean; didJustFinish: boolean; playbackState: string; timeControlStatus: string; error: string | null }
const IDLE: MockStatus = { playing: false, isBuffering: false, didJustFinish: false, playbackState: 'ready', timeControlStatus: 'paused', error: null };

/**
 * Unlike a real player this one never reacts: play() and pause() only note the call. After either
 * of them, a test has to report the new condition through send() before it can expect a different
 * state.
 */
class MockPlayer {
  source: unknown = null;
  currentTime = 0;
  duration = 0;
  removed = false;
  calls: string[] = [];
  rates: [number, string | undefined][] = [];
  shouldCorrectPitch = false;
  volume = 1;
  private listeners = new Set<(s: unknown) => void>();
  addListener(_event: string, l: (s: unknown) => void) {
    this.listeners.add(l);
    return { remove: () => this.listeners.delete(l) };
  }
  play() { this.calls.push('play'); }
  pause() { this.calls.push('pause'); }
  replace(source: unknown) { this.calls.push('replace'); this.source = source; this.currentTime = 0; }
  async seekTo(s: number) { this.calls.push(`seekTo:${s}`); this.currentTime = s; }
  setActiveForLockScreen() { this.calls.push('lockScreen'); }
  setPlaybackRate(rate: number, quality?: string) { this.rates.push([rate, quality]); }
  remove() { this.removed = true; }
  send(s: Partial<MockStatus>) {
    // Each update starts from IDLE, so an omitted flag means ready, paused and silent, never the
    // previous value. Position and duration are read at this moment, so a test sets them before
    // sending.
    const status = { ...IDLE, ...s, currentTime: this.currentTime, duration: this.duration };
    this.listeners.forEach((l) => l(status));
  }
}

const mockPlayers: MockPlayer[] = [];
jest.mock('expo-audio', () => ({
  createAudioPlayer: jest.fn(() => {
    const p = new MockPlayer();
    mockPlayers.push(p);
    return p;
  }),
  setAudioModeAsync: jest.fn(async () => undefined),
}));

// expo-media-control's JS module: what the lock screen and the notification were told, and a way to
// press their buttons (the native side sends every press as a "mediaControlEvent").
const mockControls = {
  enabled: null as null | { capabilities?: string[]; compactCapabilities?: string[] },
  metadata: null as null | Record<string, unknown>,
  states: [] as number[],
  listeners: new Set<(e: { command: string; timestamp: number }) => void>(),
  // Reaches the listeners whether or not the command was offered, so dropping a command that is
  // not offered is up to the code under test.
  press(command: string) { this.listeners.forEach((l) => l({ command, timestamp: Date.now() })); },
};
jest.mock('expo-media-control', () => {
  return {
    Command: { PLAY: 'play', PAUSE: 'pause', STOP: 'stop', NEXT_TRACK: 'nextTrack', PREVIOUS_TRACK: 'previousTrack', SKIP_FORWARD: 'skipForward', SKIP_BACKWARD: 'skipBackward', SEEK: 'seek' },
    PlaybackState: { NONE: 0, STOPPED: 1, PLAYING: 2, PAUSED: 3, BUFFERING: 4, ERROR: 5 },
    MediaControl: {
      enableMediaControls: jest.fn(async (o: typeof mockControls.enabled) => void (mockControls.enabled = o)),
      disableMediaControls: jest.fn(async () => void (mockControls.enabled = null)),
      updateMetadata: jest.fn(async (m: Record<string, unknown>) => void (mockControls.metadata = m)),
      updatePlaybackState: jest.fn(async (s: number) => void mockControls.states.push(s)),
      addListener: jest.fn((l: (e: { command: string; timestamp: number }) => void) => {
        mockControls.listeners.add(l);
        return () => mockControls.listeners.delete(l);
      }),
    },
  };
});

// The app's other tests get the double in place of this module; these test the module itself.
const { playback } = jest.requireActual<typeof Phone>('./index.native');

const TRACK = { id: '9999', url: 'http://media/a.mp3', title: 'Bab 1', artist: 'Pak Budi', artwork: 'http://media/c.png' };
const OPTIONS = {
  stopWithApp: true,
  capabilities: [Capability.Play, Capability.Pause, Capability.SkipToNext, Capability.SkipToPrevious, Capability.Stop],
  compactCapabilities: [Capability.Play, Capability.Pause],
};
const last = () => mockPlayers[mockPlayers.length - 1];
/**
 * setImmediate runs after the pending promise callbacks, so a chain that waits on nothing but
 * promises has settled by then. It needs real timers.
 */
const flush = () => new Promise((r) => setImmediate(r));

let states: PlaybackState[] = [];
let errors: string[] = [];
playback.addEventListener('state-changed', (e) => states.push(e.state));
playback.addEventListener('error', (e) => errors.push(e.message));
playback.registerPlaybackService(() => remoteControlHandler);

/** A loaded track, as the player opens it: setup, options, add. */
async function loaded(): Promise<MockPlayer> {
  await playback.setup();
  await playback.setOptions(OPTIONS);
  await playback.add(TRACK);
  // Lets the work started in the background finish, such as enabling the media controls. The lists
  // are then cleared, so that a test sees only what happens after loading.
  await flush();
  states = [];
  errors = [];
  return last();
}

beforeEach(async () => {
  // The destroy comes first, so whatever the teardown still does to the old player or the controls
  // does not show up in the cleared records.
  await playback.destroy();
  mockPlayers.length = 0;
  mockControls.states = [];
});

describe('state from the player', () => {
  const base: PlayerFacts = { hasTrack: true, failed: false, ended: false, sounding: false, waiting: false, started: false };
  it.each([
    [{ hasTrack: false, sounding: true }, State.None],
    [{ failed: true, sounding: true }, State.None],
    [{ ended: true, started: true }, State.Stopped],
    [{ sounding: true, started: true }, State.Playing],
    [{ waiting: true, started: true }, State.Buffering],
    [{ started: true }, State.Paused],
    [{}, State.Ready],
  ] as [Partial<PlayerFacts>, PlaybackState][])('%j is %s', (facts, state) => {
    expect(stateOf({ ...base, ...facts })).toBe(state);
  });

  // A silent player at 0 of 100. The first row puts it at 100, where an earlier end still holds;
  // the second at 20, which is off the end; the third is at 100 too, but sounding, and that alone
  // clears the end.
  const report = (r: Partial<PlayerReport>): PlayerReport => ({ sounding: false, waiting: false, ended: false, error: null, position: 0, duration: 100, ...r });
  it.each([
    ['an end holds while the position stays there', { ended: true }, report({ position: 100 }), true],
    ['a seek back moves off the end', { ended: true }, report({ position: 20 }), false],
    ['playing moves off the end', { ended: true }, report({ sounding: true, position: 100 }), false],
  ] as [string, Partial<PlayerFacts>, PlayerReport, boolean][])('%s', (_name, facts, r, ended) => {
    expect(follow({ ...base, started: true, ...facts }, r).ended).toBe(ended);
  });
});

describe('phone playback over expo-audio and expo-media-control', () => {
  it('plays a track through the states the player reports, and only those', async () => {
    const p = await loaded();
    expect(p.source).toEqual({ uri: TRACK.url });
    await playback.play();
    // Asking is not doing: nothing changes until the player says so.
    expect(states).toEqual([]);
    p.duration = 8;
    // playing is true here, yet the state is Buffering: a player that is set to play but still
    // waits for data does not count as sounding.
    p.send({ playing: true, isBuffering: true, playbackState: 'buffering', timeControlStatus: 'playing' });
    p.send({ playing: true });
    p.send({ playing: false });
    expect(states).toEqual([State.Buffering, State.Playing, State.Paused]);
    // The numbers are the mock's BUFFERING, PLAYING and PAUSED. Only the last three are compared,
    // since loading may have sent states before them.
    expect(mockControls.states.slice(-3)).toEqual([4, 2, 3]);
    expect(p.calls).not.toContain('lockScreen');
  });

  it.each([
    // [case, status updates after playing, state]
    ['outside play after the end (lock screen)', [{ playing: false, didJustFinish: true, playbackState: 'ended' }, { playing: true }], State.Playing],
    ['outside pause while buffering', [{ playing: true, isBuffering: true, playbackState: 'buffering', timeControlStatus: 'playing' }, { playing: false, isBuffering: true, playbackState: 'buffering', timeControlStatus: 'paused' }], State.Paused],
    ['outside seek after the end', [{ playing: false, didJustFinish: true, playbackState: 'ended' }, { playing: false, at: 30 }], State.Paused],
    ['end that stays (iOS sends it once)', [{ playing: false, didJustFinish: true }, { playing: false }], State.Stopped],
    ['stall while playing (iOS)', [{ playing: false, isBuffering: true, timeControlStatus: 'waitingToPlayAtSpecifiedRate' }], State.Buffering],
  ] as [string, (Partial<MockStatus> & { at?: number })[], PlaybackState][])('%s', async (_name, updates, state) => {
    const p = await loaded();
    p.duration = 60;
    await playback.play();
    p.send({ playing: true });
    for (const { at, ...u } of updates) {
      // An end puts the position at 60, the duration; otherwise it stays where it was unless at is
      // given. In the seek row it goes from 60 to 30, which leaves the end and gives Paused; in
      // the row for an end that stays it remains 60 and Stopped holds.
      p.currentTime = at ?? (u.didJustFinish || u.playbackState === 'ended' ? 60 : p.currentTime);
      p.send(u);
    }
    expect(await playback.getState()).toBe(state);
  });

  it('plays again from 0 after the end, and reports position = duration at the end', async () => {
    const p = await loaded();
    p.duration = 8;
    await playback.play();
    p.send({ playing: true });
    p.currentTime = 8;
    p.send({ didJustFinish: true, playbackState: 'ended' });
    expect(await playback.getPosition()).toBe(await playback.getDuration());
    await playback.play();
    // At the end the player stands at 8, so play() has to seek to 0 before starting; the order of
    // the two calls is checked as well.
    expect(p.calls.slice(-2)).toEqual(['seekTo:0', 'play']);
  });

  it('offers the options on the lock screen and sends each pressed command to the remote-control handler', async () => {
    const p = await loaded();
    // Stop comes third although OPTIONS names it last: the commands follow the order of the
    // controls' own table, not that of the options.
    expect(mockControls.enabled).toEqual({ capabilities: ['play', 'pause', 'stop', 'nextTrack', 'previousTrack'], compactCapabilities: ['play', 'pause'] });
    // TRACK has no duration and the player has reported none, so the key is absent.
    expect(mockControls.metadata).toEqual({ title: 'Bab 1', artist: 'Pak Budi', artwork: { uri: 'http://media/c.png' } });
    mockControls.press('play');
    await flush();
    expect(p.calls.slice(-1)).toEqual(['play']);
    p.send({ playing: true });
    mockControls.press('pause');
    await flush();
    expect(p.calls.slice(-1)).toEqual(['pause']);
    // next and previous reach the handler, which skips; with one track that fails quietly
    mockControls.press('nextTrack');
    mockControls.press('previousTrack');
    // Skipping by an interval is not among OPTIONS, so the controls drop this press; the absence
    // of a seekTo call below confirms it.
    mockControls.press('skipForward');
    await flush();
    expect(await playback.getCurrentTrack()).toBe('9999');
    expect(p.calls.filter((c) => c.startsWith('seekTo'))).toEqual([]);
    // stop from the notification destroys: the player and the controls go
    mockControls.press('stop');
    await flush();
    expect(p.removed).toBe(true);
    expect(mockControls.enabled).toBeNull();
    expect(await playback.getCurrentTrack()).toBeNull();
    expect(await playback.getState()).toBe(State.None);
  });

  it('reports an error once; Play then loads the track afresh and plays', async () => {
    const p = await loaded();
    await playback.play();
    p.send({ error: 'Playback error (code 4)' });
    p.send({ error: 'Playback error (code 4)' });
    expect(errors).toEqual(['Playback error (code 4)']);
    expect(await playback.getState()).toBe(State.None);
    // what the play button does after an error: reset, add the same track, play
    const failed = (await playback.getTrack('9999'))!;
    // The copy of the track is taken beforehand, since add() needs it after the reset.
    await playback.reset();
    await playback.add(failed);
    await playback.play();
    last().send({ playing: true });
    expect(await playback.getState()).toBe(State.Playing);
    expect(last().calls.slice(-1)).toEqual(['play']);
  });

  it('keeps one track: a second add replaces the first on the same player; setup drops it', async () => {
    const p = await loaded();
    await playback.add({ ...TRACK, url: 'http://media/b.mp3', title: 'Bab 2' });
    expect(mockPlayers).toHaveLength(1);
    expect(p.source).toEqual({ uri: 'http://media/b.mp3' });
    expect((await playback.getTrack('9999'))?.title).toBe('Bab 2');
    // setup() starts over with a new player even when one exists, hence the second entry in the
    // list.
    await playback.setup();
    expect(p.removed).toBe(true);
    expect(await playback.getCurrentTrack()).toBeNull();
    expect(mockPlayers).toHaveLength(2);
  });

  it('plays at the chosen speed with pitch correction, on this track and the next', async () => {
    const p = await loaded();
    await playback.setRate(2);
    expect([p.rates.slice(-1)[0], p.shouldCorrectPitch]).toEqual([[2, 'high'], true]);
    await playback.add({ ...TRACK, url: 'http://media/b.mp3' });
    expect(last().rates.slice(-1)[0]).toEqual([2, 'high']);
    // The playback object is shared, so the speed goes back to 1 for the tests that follow.
    await playback.setRate(1);
  });

  it('fails a skip (there is no other track)', async () => {
    // A track is loaded, so the skips fail for want of another one and not because nothing is
    // loaded.
    await loaded();
    await expect(playback.skipToNext()).rejects.toThrow();
    await expect(playback.skipToPrevious()).rejects.toThrow();
  });
});
