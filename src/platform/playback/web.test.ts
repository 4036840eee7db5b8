/*
 * Drives the playback service through a scripted `<audio>` element and a recorded Media Session,
 * and checks the states, events and element calls that come out. A test plays the browser's part:
 * it sets the element's fields first, then fires the matching event, and reads the result through
 * the service. The first group builds the service by hand, so its events are heard at once. The
 * second uses `webPlatform()`, where a source can be warmed and the events of a loading track are
 * held for a later task, so the order of steps and waits matters there.
 */
import { remoteControlHandler } from '@/app/remoteControl';

import { createPlaybackService } from './service';
import { createElementPlayer, mediaSessionControls, webPlatform } from './webPlayer';
import { Capability, State, type PlaybackEvent, type PlaybackService } from './types';

// The browser's <audio> element at its JS boundary: its fields, and the events it fires.
class FakeAudio extends EventTarget {
  /**
   * Every element constructed since the last `beforeEach`, in order of creation; `last()` and the
   * searches by source rely on it.
   */
  static made: FakeAudio[] = [];
  /** Every source assigned: each one starts a fetch. */
  sources: string[] = [];
  /**
   * Kept apart from `sources` so that clearing the source empties `src` without counting as
   * another fetch.
   */
  private current = '';
  get src() { return this.current; }
  set src(url: string) { this.sources.push(url); this.current = url; }
  paused = true;
  ended = false;
  error: { code: number; message: string } | null = null;
  currentTime = 0;
  /**
   * NaN until a test sets it, as in a browser before the metadata is read; the service turns it
   * into 0.
   */
  duration = NaN;
  readyState = 0;
  preload = '';
  calls: string[] = [];
  constructor() {
    super();
    FakeAudio.made.push(this);
  }
  /**
   * Fires "play" but never "playing": asked to play and sounding are separate moments, and a test
   * fires the second itself to observe the Buffering between them.
   */
  async play() { this.calls.push('play'); this.paused = false; this.fire('play'); }
  /**
   * The call is recorded even on a paused element, but the event fires only on a real change.
   * Loading a track pauses the player first, so an unconditional event would add a pause nobody
   * made.
   */
  pause() { this.calls.push('pause'); if (!this.paused) { this.paused = true; this.fire('pause'); } }
  load() {}
  removeAttribute() { this.current = ''; }
  fire(type: string) { this.dispatchEvent(new Event(type)); }
}

/**
 * The handler last set for each action. Null means the action was explicitly withdrawn, while a
 * missing key means it was never touched.
 */
const handlers = new Map<string, (() => void) | null>();
const mediaSession = { metadata: null as unknown, playbackState: 'none', setActionHandler: (a: string, h: (() => void) | null) => void handlers.set(a, h) };
const previous = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
const TRACK = { id: '9999', url: 'http://media/a.mp3', title: 'Bab 1', artist: 'Pak Budi', artwork: 'http://media/c.png' };
const ALL = { stopWithApp: true, capabilities: [Capability.Play, Capability.Pause, Capability.Stop, Capability.SkipToNext, Capability.SkipToPrevious] };
/**
 * `setImmediate` runs after the promise callbacks already queued, so one flush lets the chain from
 * a remote command to the element finish.
 */
const flush = () => new Promise((r) => setImmediate(r));
/** Lets the event loop turn until `done` holds (the web's events come in a task after the command's). */
async function until(done: () => boolean) {
  // Bounded to 50 turns, so an event that never comes fails the expectation below instead of
  // hanging the test.
  for (let i = 0; i < 50 && !done(); i++) await flush();
  expect(done()).toBe(true);
}
const last = () => FakeAudio.made[FakeAudio.made.length - 1];

/**
 * Without `warm` and `afterTask` in the platform, track-changed and Ready are heard while `add`
 * runs, so these tests need no wait for them.
 */
function service(): PlaybackService {
  return createPlaybackService({ prepare: async () => undefined, createPlayer: createElementPlayer, controls: mediaSessionControls });
}

beforeEach(() => {
  handlers.clear();
  mediaSession.metadata = null;
  mediaSession.playbackState = 'none';
  FakeAudio.made = [];
  (globalThis as { Audio?: unknown }).Audio = FakeAudio;
  (globalThis as { MediaMetadata?: unknown }).MediaMetadata = class { constructor(readonly init: unknown) {} };
  // `configurable` is needed for the next test to redefine the property and for `afterEach` to
  // restore or delete it.
  Object.defineProperty(globalThis, 'navigator', { value: { ...globalThis.navigator, mediaSession }, configurable: true });
});
afterEach(() => {
  if (previous) Object.defineProperty(globalThis, 'navigator', previous);
  else delete (globalThis as { navigator?: unknown }).navigator;
});

describe('web playback over the media element', () => {
  // Each act starts from Playing with a duration of 8. After the end, a seek to 2 lies below 8 -
  // 0.5 = 7.5, so the end no longer holds; the track has already started, so the state is Paused
  // and not Ready.
  it.each([
    // [case, what the element does after it started playing, state]
    ['a stall', (a: FakeAudio) => a.fire('waiting'), State.Buffering],
    ['a pause from outside (media key acting on the element)', (a: FakeAudio) => a.pause(), State.Paused],
    ['the end', (a: FakeAudio) => { a.currentTime = 8; a.ended = true; a.paused = true; a.fire('pause'); a.fire('ended'); }, State.Stopped],
    ['an error', (a: FakeAudio) => { a.error = { code: 4, message: '' }; a.fire('error'); }, State.None],
    ['a seek back after the end', (a: FakeAudio) => { a.currentTime = 8; a.ended = true; a.paused = true; a.fire('ended'); a.ended = false; a.currentTime = 2; a.fire('seeked'); }, State.Paused],
  ] as [string, (a: FakeAudio) => void, string][])('follows the element: %s', async (_name, act, state) => {
    const s = service();
    const errors: string[] = [];
    s.addEventListener('error', (e) => errors.push(e.message));
    await s.add(TRACK);
    await s.play();
    // asked to play, not yet sounding: the element fired "play" only
    expect(await s.getState()).toBe(State.Buffering);
    const a = last();
    // Set before "playing" because a seek back is only recognised when the duration is above 0.
    a.duration = 8;
    a.fire('playing');
    expect(await s.getState()).toBe(State.Playing);
    act(a);
    expect(await s.getState()).toBe(state);
    if (state === State.None) expect(errors).toEqual(['Playback error (code 4)']);
  });

  // From a `readyState` of 3 on, the element can sound without waiting, so Buffering must not
  // flash up between Ready and Playing.
  it.each([
    // [what the element has when asked to play, the states reported from the add on]
    ['nothing yet (HAVE_NOTHING)', 0, [State.Ready, State.Buffering, State.Playing]],
    ['the metadata only', 1, [State.Ready, State.Buffering, State.Playing]],
    ['data to play on (HAVE_FUTURE_DATA)', 3, [State.Ready, State.Playing]],
    ['enough data (HAVE_ENOUGH_DATA)', 4, [State.Ready, State.Playing]],
  ] as [string, number, string[]][])('play with %s reports %j', async (_name, readyState, states) => {
    const s = service();
    const seen: string[] = [];
    s.addEventListener('state-changed', (e) => seen.push(e.state));
    await s.add(TRACK);
    last().readyState = readyState;
    await s.play();
    last().fire('playing');
    expect(seen).toEqual(states);
  });

  it('fills the metadata and sends the offered commands to the remote-control handler', async () => {
    const s = service();
    const remote: PlaybackEvent['type'][] = [];
    for (const type of ['remote-play', 'remote-pause', 'remote-stop', 'remote-next', 'remote-previous'] as const) {
      s.addEventListener(type, (e) => remote.push(e.type));
    }
    // No player exists yet, so registering only stores the factory; `setup` is what runs it.
    s.registerPlaybackService(() => remoteControlHandler);
    await s.setup();
    await s.setOptions(ALL);
    await s.add(TRACK);
    expect((mediaSession.metadata as { init: unknown }).init).toEqual({ title: 'Bab 1', artist: 'Pak Budi', artwork: [{ src: 'http://media/c.png' }] });
    // `ALL` leaves out `SeekTo`, so the action is withdrawn, not merely left unset.
    expect(handlers.get('seekto')).toBeNull();
    await s.play();
    last().fire('playing');
    expect(mediaSession.playbackState).toBe('playing');

    // The press travels as a remote event to the handler, which commands the service; the state
    // turns Paused only when the element reports its pause.
    handlers.get('pause')!();
    await flush();
    expect(await s.getState()).toBe(State.Paused);
    // The queue has no next track and `skipToNext` rejects; the play pressed right after it must
    // still reach the element.
    handlers.get('nexttrack')!();
    handlers.get('play')!();
    await flush();
    expect(last().calls.slice(-1)).toEqual(['play']);
    handlers.get('stop')!();
    await flush();
    expect(remote).toEqual(['remote-pause', 'remote-next', 'remote-play', 'remote-stop']);
    // The service's own `stop` would keep the track and rewind it. An empty queue shows that the
    // remote stop discards the track, which also withdraws the session's actions.
    expect(await s.getCurrentTrack()).toBeNull();
    expect(handlers.get('pause')).toBeNull();
  });

  it('keeps the speed with the pitch across a new source, and offers the skips to the Media Session when asked', async () => {
    const s = service();
    const remote: string[] = [];
    s.addEventListener('remote-skip-backward', (e) => remote.push(e.type));
    s.addEventListener('remote-skip-forward', (e) => remote.push(e.type));
    await s.setOptions({ ...ALL, capabilities: [...ALL.capabilities, Capability.SkipBackward, Capability.SkipForward] });
    // No player exists yet: the queue remembers the rate and applies it when the player is created
    // and again after each load.
    await s.setRate(1.5);
    await s.add(TRACK);
    const a = last() as FakeAudio & { playbackRate?: number; defaultPlaybackRate?: number; preservesPitch?: boolean };
    // A browser resets `playbackRate` to `defaultPlaybackRate` when it loads a source, so both
    // must carry the speed.
    expect([a.playbackRate, a.defaultPlaybackRate, a.preservesPitch]).toEqual([1.5, 1.5, true]);
    await s.add({ ...TRACK, url: 'http://media/b.mp3' });
    expect(a.playbackRate).toBe(1.5);
    handlers.get('seekbackward')!();
    handlers.get('seekforward')!();
    expect(remote).toEqual(['remote-skip-backward', 'remote-skip-forward']);
  });

  it('offers only the capabilities of the options', async () => {
    const s = service();
    // Options given before the track are kept and used when `add` shows the controls.
    await s.setOptions({ stopWithApp: true, capabilities: [Capability.Play, Capability.Pause] });
    await s.add(TRACK);
    expect(typeof handlers.get('pause')).toBe('function');
    expect(handlers.get('nexttrack')).toBeNull();
    expect(handlers.get('stop')).toBeNull();
    expect(handlers.get('seekforward')).toBeNull();
  });

  it('feeds progress while shown, 0 of 0 when nothing is loaded', async () => {
    jest.useFakeTimers();
    try {
      const s = service();
      const feed: number[][] = [];
      const sub = s.onProgress((p) => feed.push([p.position, p.duration]), 500);
      await s.add(TRACK);
      last().duration = 120;
      last().currentTime = 3.5;
      jest.advanceTimersByTime(500);
      sub.remove();
      jest.advanceTimersByTime(1000);
      // The first pair comes at once on subscribing, before the add; the second at 500 ms. The
      // further 1000 ms would have added two more had `remove` not cleared the interval.
      expect(feed).toEqual([[0, 0], [3.5, 120]]);
    } finally {
      // Must happen even on failure, since `flush` in later tests depends on the real
      // `setImmediate`.
      jest.useRealTimers();
    }
  });
});

describe('web playback: the source warmed before Play', () => {
  const OTHER = 'http://media/b.mp3';

  // `setup` has to precede `warmUp`, because it ends any warm-up. The element is found by its
  // source, as the player that `setup` creates may have one of its own.
  async function warmed() {
    const s = createPlaybackService(webPlatform());
    const events: string[] = [];
    s.addEventListener('state-changed', (e) => events.push(e.state));
    s.addEventListener('track-changed', (e) => events.push(`track ${e.nextTrack}`));
    s.addEventListener('error', (e) => events.push(`error ${e.message}`));
    await s.setup();
    await s.setOptions(ALL);
    await s.warmUp(TRACK.url);
    const warm = FakeAudio.made.find((a) => a.src === TRACK.url);
    if (!warm) throw new Error('nothing warmed');
    return { s, events, warm };
  }

  it('fetches the metadata only and reports nothing; Play then plays that same element', async () => {
    const { s, events, warm } = await warmed();
    expect(warm.preload).toBe('metadata');
    // The browser has read the head of the file: still no track, no state, no duration on the bar.
    warm.duration = 120;
    warm.fire('durationchange');
    warm.fire('emptied');
    const feed: number[][] = [];
    // Subscribing reports once immediately, so removing at once leaves exactly one sample.
    s.onProgress((p) => feed.push([p.position, p.duration])).remove();
    expect([events, feed, await s.getState(), await s.getCurrentTrack()]).toEqual([[], [[0, 0]], State.None, null]);
    expect(mediaSession.metadata).toBeNull();

    // The play button's steps: reset, add, play, on an element that has its data by now.
    warm.readyState = 4;
    // `reset` keeps the warm-up where `setup` or `destroy` would end it; that is why Play can
    // reuse the element.
    await s.reset();
    await s.add(TRACK);
    await s.play();
    expect(warm.calls.slice(-1)).toEqual(['play']);
    expect(warm.preload).toBe('auto');
    // One source was ever assigned, so one fetch started, before the tap.
    expect(FakeAudio.made.flatMap((a) => a.sources)).toEqual([TRACK.url]);
    expect(await s.getDuration()).toBe(120);
    // A state change emitted at once first releases the held events, so the track and Ready come
    // before Playing. Buffering is absent because `readyState` is 4.
    warm.fire('playing');
    expect(events).toEqual(['track 9999', State.Ready, State.Playing]);
  });

  it.each([
    // [when the element's "playing" comes, the states heard right after the play button's steps]
    ['after the task', false, []],
    ['within the task, before the Ready state was heard', true, ['track 9999', State.Ready, State.Playing]],
  ] as [string, boolean, string[]][])(
    'the tap starts the element before the screens hear the Ready state ("playing" %s)',
    async (_name, playingAtOnce, heardAtOnce) => {
      const { s, events, warm } = await warmed();
      const playedWhenReady: boolean[] = [];
      // Records, at the moment Ready is heard, whether the element had already been told to play.
      s.addEventListener('state-changed', (e) => e.state === State.Ready && playedWhenReady.push(warm.calls.includes('play')));
      warm.readyState = 4;
      await s.reset();
      await s.add(TRACK);
      await s.play();
      if (playingAtOnce) warm.fire('playing');
      // Checked before the event loop turns: awaiting the service's promises does not let the held
      // events out, but a "playing" report does.
      expect(events).toEqual(heardAtOnce);
      await until(() => events.length >= 2);
      // In the second case the state is Playing already, so this repeat adds no event and both
      // cases end with the same three.
      warm.fire('playing');
      expect([playedWhenReady, events]).toEqual([[true], ['track 9999', State.Ready, State.Playing]]);
    },
  );

  // In each case the warmed element must give up its source, even when the same url is added
  // afterwards: by then the warm-up has been replaced, ended or has failed, so the track loads
  // anew.
  it.each([
    // [case, what happens after the warm-up, the source the player then loads (null: none)]
    ['another programme is played (next)', async (s: PlaybackService) => s.add({ ...TRACK, url: OTHER }), OTHER],
    ['another source is warmed', async (s: PlaybackService) => { await s.warmUp(OTHER); await s.add(TRACK); }, TRACK.url],
    ['the player is left (a fresh setup)', async (s: PlaybackService) => { await s.setup(); await s.add(TRACK); }, TRACK.url],
    ['a remote stop', async (s: PlaybackService) => s.destroy(), null],
    ['the warmed element failed', async (s: PlaybackService, warm: FakeAudio) => { warm.error = { code: 4, message: '' }; warm.fire('error'); await s.add(TRACK); }, TRACK.url],
  ] as [string, (s: PlaybackService, warm: FakeAudio) => Promise<void>, string | null][])(
    'a warm-up that is not played is let go: %s',
    async (_name, act, loaded) => {
      const { s, events, warm } = await warmed();
      await act(s, warm);
      expect(warm.src).toBe('');
      // A failed warm-up stays silent, since no track was loaded that the error could belong to.
      expect(events.filter((e) => e.startsWith('error'))).toEqual([]);
      // Every element still holding a source: the player's own, with what it was given.
      expect(FakeAudio.made.filter((a) => a.src !== '').map((a) => a.src)).toEqual(loaded ? [loaded] : []);
    },
  );
});
