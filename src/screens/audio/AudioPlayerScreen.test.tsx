/*
 * Tests the audio player with doubles for the playback service and the downloader, and the sandbox
 * as server. Opening the player fetches the file's address and readies the source; the play button
 * then loads a track or acts on the one already loaded. The playback double logs its calls in
 * `p.calls`, and cases about a single action empty that log first, so they compare just what the
 * action caused, in order. The token and two file ids are fetched once and shared, while the
 * sign-in is put back into the store before each case.
 */
import Slider from '@react-native-community/slider';
import { act, fireEvent, waitFor } from '@testing-library/react-native';

import * as navigation from '@/app/navigation';
import { actions, store } from '@/app/store';
import { SESS_AUDIO_STATUS } from '@/config/sessionKeys';
import { downloader } from '@/platform/downloads';
import type { DownloaderDouble } from '@/platform/downloads/double';
import { setFlavorForTest } from '@/platform/flavor';
import { playback } from '@/platform/playback';
import type { PlaybackDouble } from '@/platform/playback/double';
import { State, type PlaybackState } from '@/platform/playback/types';
import { currentAlert, currentScene, expectAlert, press, renderScene, screen, wait } from '@/test/render';
import { sandbox, signIn } from '@/test/sandbox';
import { session } from '@/services/session';

/**
 * The casts open up what the doubles add for tests, such as the call log and `emitProgress` here
 * and the set of stored files below.
 */
const p = playback as unknown as PlaybackDouble;
const files = downloader as unknown as DownloaderDouble;
const config = () => store.getState().myConfig;
const FILE_URL = '/api/v1/audio/playlist/detail/file';

let audioId = '';
let otherId = '';
let token = '';

beforeAll(async () => {
  await sandbox.reset();
  const playlist = (await sandbox.get('/api/v1/audio/playlist?page=1')).data.data[0]._id as string;
  ({ token } = await signIn());
  // The files come from the first playlist of page 1, which needs at least two of them: one case
  // leaves the first file for the second.
  const list = (await sandbox.get(`/api/v1/audio/playlist/detail?_id=${playlist}`, token)).data.files as { _id: string }[];
  [audioId, otherId] = [list[0]._id, list[1]._id];
});
// Needed before each case and not once, because a 401 in one of them signs the member out.
beforeEach(() => {
  store.dispatch(actions.setUserToken(token));
  store.dispatch(actions.setIsLogin(true));
});
// Puts `navigation.open` back after the case that replaces it; later cases open scenes through it.
afterEach(async () => {
  await sandbox.clearFaults();
  jest.restoreAllMocks();
});

/**
 * Returns once the loading indicator is gone, whether the address came or failed. A case that
 * needs the player while it still loads must call `renderScene` itself.
 */
async function openPlayer(params?: { audioId?: string; myAudio?: boolean }) {
  await renderScene('audioplayer', params);
  await waitFor(() => expect(screen.queryByTestId('player-loading')).toBeNull());
}

/**
 * Keeps `act` open for 20 ms after the press, because the button's calls to the service are
 * asynchronous and would otherwise be missing from the log.
 */
async function pressPlay() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('player-play'));
    await new Promise((r) => setTimeout(r, 20));
  });
}

describe('audio player: source and first play', () => {
  it('streams: fetches the address, shows title, playlist and cover, and plays one track on the tap', async () => {
    const answer = (await sandbox.get(`${FILE_URL}?_id=${audioId}`, token)).data;
    await openPlayer({ audioId, myAudio: false });
    // The service is told the source before Play, so it can ready it.
    await waitFor(() => expect(p.calls).toEqual(['setup', 'setOptions', `warmUp:${answer.url}`]));
    expect(p.options).toEqual({
      stopWithApp: true,
      capabilities: ['play', 'pause', 'next', 'previous', 'stop', 'skipBackward', 'skipForward'],
      compactCapabilities: ['play', 'pause'],
    });
    await waitFor(() => expect(config().audioTitle).toBe(answer.file_name));
    expect([config().audioArtist, config().audioArtwork]).toEqual([answer.playlist, answer.image]);
    expect(screen.getByTestId('player-title')).toHaveTextContent(answer.file_name);
    expect(screen.getByText(answer.playlist)).toBeTruthy();
    // Nothing plays until the button is pressed.
    expect(p.calls).not.toContain('play');

    await pressPlay();
    // The first three calls, `setup`, `setOptions` and `warmUp`, were checked above; the slice
    // leaves what the tap added.
    expect(p.calls.slice(3)).toEqual(['reset', 'add:9999', 'play']);
    expect(p.tracks).toEqual([{ id: '9999', url: answer.url, title: answer.file_name, artist: answer.playlist, artwork: answer.image }]);
    expect(screen.getByTestId('player-play').props.accessibilityLabel).toBe('Pause');
  });

  it.each([
    ['downloaded and offline: the offline copy, with the stored title and no cover', true, false, 'copy'],
    ['downloaded but online: the stream', true, true, 'stream'],
    ['offline without a copy: the stream is tried', false, false, 'stream'],
  ])('%s', async (_name, downloaded, online, expected) => {
    const answer = (await sandbox.get(`${FILE_URL}?_id=${audioId}`, token)).data;
    // A downloaded file takes two things: the status kept in the session and the file itself at
    // its destination.
    if (downloaded) {
      await session.set(SESS_AUDIO_STATUS + audioId, 'true');
      files.files.add(files.destinationFor(audioId));
    }
    store.dispatch(actions.setIsOnline(online));
    // The title and artist a list would have left in the store. The offline copy has no server
    // answer to take them from, so they must show up in its track.
    store.dispatch(actions.setAudioTitle('Bab dari daftar'));
    store.dispatch(actions.setAudioArtist('Daftar Saya'));
    await openPlayer({ audioId, myAudio: true });
    await pressPlay();
    const [track] = p.tracks;
    // What was warmed is what plays, the copy as well as the stream.
    expect(p.calls.filter((c) => c.startsWith('warmUp'))).toEqual([`warmUp:${track.url}`]);
    if (expected === 'copy') {
      expect(track).toEqual({ id: '9999', url: `file://${files.destinationFor(audioId)}`, title: 'Bab dari daftar', artist: 'Daftar Saya', artwork: '' });
    } else {
      // Online, the server's file name replaces the stored title, even though a copy exists.
      expect(track.url).toBe(answer.url);
      expect(track.title).toBe(answer.file_name);
    }
  });

  it.each([
    { name: 'no answer at all: offline after all, the copy plays', fault: { kind: 'drop' as const }, copy: true },
    { name: 'an answered failure: its alert, nothing plays', fault: { status: 503 }, copy: false },
  ])('downloaded, online by the probe, the stream address failing: $name', async ({ fault, copy }) => {
    await session.set(SESS_AUDIO_STATUS + audioId, 'true');
    files.files.add(files.destinationFor(audioId));
    store.dispatch(actions.setIsOnline(true));
    store.dispatch(actions.setAudioTitle('Bab dari daftar'));
    store.dispatch(actions.setAudioArtist('Daftar Saya'));
    // Set after the file counts as downloaded and the store as online, so the player tries the
    // stream first and falls back only on what this fault does.
    await sandbox.fault({ path: FILE_URL, ...fault });
    await openPlayer({ audioId, myAudio: true });
    // A dropped request raises no alert here, as the copy steps in; a 503 is an answer, so it is
    // reported.
    if (!copy) await expectAlert('Fetch audio data failed!');
    await pressPlay();
    // Only the missing answer turns the app offline. After the 503 the server is known to be
    // reachable, and `isOnline` stays true.
    expect(config().isOnline).toBe(!copy);
    if (copy) {
      expect(currentAlert()).toBeNull();
      expect(p.tracks).toEqual([{ id: '9999', url: `file://${files.destinationFor(audioId)}`, title: 'Bab dari daftar', artist: 'Daftar Saya', artwork: '' }]);
    } else {
      expect(p.tracks).toEqual([]);
    }
  });

  it('a tap while the address is still loading says it cannot play', async () => {
    await sandbox.fault({ path: FILE_URL, kind: 'delay', delay_ms: 500 });
    // Rendered directly, since `openPlayer` would wait the 500 ms out and the tap would come too
    // late.
    await renderScene('audioplayer', { audioId });
    expect(screen.getByTestId('player-loading')).toBeTruthy();
    await pressPlay();
    await expectAlert("Can't play audio!");
    expect(p.calls).not.toContain('add:9999');
  });

  it.each([
    ['a 401 signs the member out first', { status: 401 }, false],
    ['a locked file (403)', { status: 403 }, true],
    ['no answer', { kind: 'drop' as const }, true],
  ])('%s: "Fetch audio data failed!" and the screen stays not ready', async (_name, fault, stillSignedIn) => {
    await sandbox.fault({ path: FILE_URL, ...fault });
    await openPlayer({ audioId });
    await expectAlert('Fetch audio data failed!');
    // Of the three failures, just the 401 ends the session; the 403 and the dropped request leave
    // the member signed in.
    expect(config().isLogin).toBe(stillSignedIn);
    // No address, nothing to warm: the locked file's stream is never asked for.
    expect(p.calls.filter((c) => c.startsWith('warmUp'))).toEqual([]);
    // Dismisses the first alert, so the next check sees the one the tap raises.
    await act(async () => require('@/platform/alerts/queue').alertQueue.press(0));
    await pressPlay();
    await expectAlert("Can't play audio!");
  });
});

describe('audio player: the play/pause button with a track loaded', () => {
  // Paused or stopped, the button plays, and at the end of the track it seeks to 0 first: 8 of 8
  // rewinds, 3 of 8 goes on from where it was. In the other states listed, the empty one included,
  // it pauses.
  it.each([
    [State.Playing, 0, 0, ['pause']],
    [State.Paused, 3, 8, ['play']],
    [State.Paused, 8, 8, ['seekTo:0', 'play']],
    [State.Stopped, 8, 8, ['seekTo:0', 'play']],
    [State.Buffering, 1, 8, ['pause']],
    [State.None, 1, 8, ['pause']],
    ['', 1, 8, ['pause']],
  ] as [PlaybackState | '', number, number, string[]][])('state %j at %d of %d: %j', async (state, position, duration, calls) => {
    await openPlayer({ audioId });
    await waitFor(() => expect(config().audioTitle).not.toBe(''));
    await act(async () => {
      // Loads a track straight into the double, so the button finds one and does not go through
      // the first play.
      await p.add({ id: '9999', url: 'http://x/a.mp3', title: 'a', artist: 'b' });
      p.position = position;
      p.duration = duration;
      store.dispatch(actions.setPlaybackState(state));
    });
    // Drops the log of the opening and of the `add` above.
    p.calls = [];
    await pressPlay();
    expect(p.calls).toEqual(calls);
  });

  it('paused, left and opened for another file, the player plays the new file', async () => {
    const other = (await sandbox.get(`${FILE_URL}?_id=${otherId}`, token)).data;
    await openPlayer({ audioId });
    await waitFor(() => expect(config().audioTitle).not.toBe(''));
    // Two taps: the first plays the file, the second pauses it, which leaves its track loaded in
    // the service.
    await pressPlay();
    await pressPlay();
    expect(config().playbackState).toBe(State.Paused);
    await act(async () => fireEvent.press(screen.getByTestId('header-back')));
    await waitFor(() => expect(currentScene()).toBe('home'));
    await act(async () => navigation.open('audioplayer', { audioId: otherId }));
    await waitFor(() => expect(config().audioTitle).toBe(other.file_name));
    p.calls = [];
    await pressPlay();
    // A plain `play` would resume the old file; the reset and the new track show that the button
    // noticed the change of file.
    expect(p.calls).toEqual(['reset', 'add:9999', 'play']);
    expect(p.tracks[0].url).toBe(other.url);
  });

  it('reopened while playing it fetches nothing, leaves the service alone and pauses the playing track', async () => {
    await renderScene();
    // Sets up a track that plays before the player is open, as if it had been started on an
    // earlier visit.
    await act(async () => {
      await p.add({ id: '9999', url: 'http://x/a.mp3', title: 'Bab 3', artist: 'Pak Budi' });
      p.setState(State.Playing);
    });
    // Makes a needless fetch visible: it would fail and raise an alert, which the last line rules
    // out.
    await sandbox.fault({ path: FILE_URL, status: 500 });
    p.calls = [];
    await act(async () => navigation.open('audioplayer'));
    await waitFor(() => expect(currentScene()).toBe('audioplayer'));
    await wait(50);
    expect(p.calls).toEqual([]);
    expect(screen.queryByTestId('player-loading')).toBeNull();
    expect(screen.getByTestId('player-title')).toHaveTextContent('Bab 3');
    expect(screen.getByTestId('player-play').props.accessibilityLabel).toBe('Pause');
    await pressPlay();
    expect(p.calls).toEqual(['pause']);
    expect(currentAlert()).toBeNull();
  });
});

describe('audio player: the rest of the screen', () => {
  it('shows the progress feed, and a drag moves only the label until the finger lifts', async () => {
    await openPlayer({ audioId });
    act(() => p.emitProgress({ position: 65, duration: 130, buffered: 0 }));
    expect(screen.getByTestId('player-elapsed')).toHaveTextContent('00:01:05');
    expect(screen.getByTestId('player-duration')).toHaveTextContent('00:02:10');
    // 65 of 130 seconds is 0.5; the slider works in fractions of the duration and not in seconds.
    expect(screen.UNSAFE_getByType(Slider).props.value).toBe(0.5);
    p.calls = [];
    const slider = screen.UNSAFE_getByType(Slider);
    act(() => slider.props.onSlidingStart(0.5));
    act(() => slider.props.onValueChange(0.25));
    // 0.25 of 130 is 32.5 seconds, and the label drops the half.
    expect(screen.getByTestId('player-elapsed')).toHaveTextContent('00:00:32');
    act(() => p.emitProgress({ position: 66, duration: 130, buffered: 0 }));
    // The feed has moved on to 66, but the finger is still down, so the label keeps the dragged
    // place.
    expect(screen.getByTestId('player-elapsed')).toHaveTextContent('00:00:32');
    expect(p.calls).toEqual([]);
    await act(async () => slider.props.onSlidingComplete(0.25));
    // The single seek comes with the release, with the fraction turned back into seconds and the
    // half kept.
    expect(p.calls).toEqual(['seekTo:32.5']);
    act(() => p.emitProgress({ position: 32.5, duration: 130, buffered: 0 }));
    expect(screen.getByTestId('player-elapsed')).toHaveTextContent('00:00:32');
  });

  it('a thumb held still stays where the finger put it while the feed goes on, and after the release until the feed is there', async () => {
    await openPlayer({ audioId });
    act(() => p.emitProgress({ position: 65, duration: 130, buffered: 0 }));
    const slider = () => screen.UNSAFE_getByType(Slider);
    act(() => slider().props.onSlidingStart(0.5));
    act(() => slider().props.onValueChange(0.8));
    // Whatever the slider holds after the move is the reference: the point is that the feed does
    // not change it.
    const held = slider().props.value;
    for (const position of [65.25, 65.5, 65.75, 66]) {
      act(() => p.emitProgress({ position, duration: 130, buffered: 0 }));
      expect(slider().props.value).toBe(held);
      // 0.8 of 130 is 104 seconds, or 00:01:44, while the feed is still near 66.
      expect(screen.getByTestId('player-elapsed')).toHaveTextContent('00:01:44');
    }
    p.calls = [];
    await act(async () => slider().props.onSlidingComplete(0.8));
    expect(p.calls).toEqual(['seekTo:104']);
    // The feed last said 66, so following it at once would make the thumb jump back to about 0.51
    // before the seek takes effect.
    expect(slider().props.value).toBe(0.8);
    act(() => p.emitProgress({ position: 104.25, duration: 130, buffered: 0 }));
    // The first position near the target hands the slider back to the feed: 104.25 / 130, about
    // 0.802.
    expect(slider().props.value).toBeCloseTo(104.25 / 130);
    expect(screen.getByTestId('player-elapsed')).toHaveTextContent('00:01:44');
  });

  it('after a playback error, play loads the failed track afresh and plays it', async () => {
    const answer = (await sandbox.get(`${FILE_URL}?_id=${audioId}`, token)).data;
    await openPlayer({ audioId });
    await waitFor(() => expect(config().audioTitle).toBe(answer.file_name));
    await pressPlay();
    // The service gives up on the track: an error, then no state at all, the track still loaded.
    act(() => {
      p.emit({ type: 'error', message: 'network' });
      p.setState(State.None);
    });
    expect(screen.getByTestId('player-error')).toHaveTextContent('Error playing Audio!');
    p.calls = [];
    await pressPlay();
    // Without an error the same `None` state with a track loaded gives `pause`, as in the table
    // above. After an error the track has to be loaded again.
    expect(p.calls).toEqual(['reset', 'add:9999', 'play']);
    expect(p.tracks).toEqual([{ id: '9999', url: answer.url, title: answer.file_name, artist: answer.playlist, artwork: answer.image }]);
    expect(screen.getByTestId('player-play').props.accessibilityLabel).toBe('Pause');
    expect(screen.queryByTestId('player-error')).toBeNull();
    expect(config().audioFileId).toBe(audioId);
  });

  it('reopened for the file that plays, "Add to Playlist" adds that file and returns to the player', async () => {
    const favorites = (await sandbox.get('/api/v1/favorite/all', token)).data as { _id: string; files_ids?: string[] }[];
    // Picks a list that does not hold the file yet, or finding it there afterwards would prove
    // nothing; a list without `files_ids` counts as empty. The sandbox must have at least one such
    // list.
    const target = favorites.find((f) => !(f.files_ids ?? []).includes(audioId))!;
    await openPlayer({ audioId, myAudio: false });
    await waitFor(() => expect(config().audioTitle).not.toBe(''));
    await pressPlay();
    expect(config().audioFileId).toBe(audioId);
    await act(async () => fireEvent.press(screen.getByTestId('header-back')));
    await waitFor(() => expect(currentScene()).toBe('home'));

    // Opened without an id this time, so the menu has to learn the file from what the earlier play
    // left behind.
    await act(async () => navigation.open('audioplayer'));
    await waitFor(() => expect(currentScene()).toBe('audioplayer'));
    await press('player-menu');
    await waitFor(() => expect(currentScene()).toBe('audioMenu'));
    await press('menu-entry-Add to Playlist');
    await waitFor(() => expect(screen.getByTestId(`playlist-row-${target._id}`)).toBeTruthy());
    await press(`playlist-row-${target._id}`);
    await waitFor(() => expect(currentScene()).toBe('audioplayer'));
    const after = (await sandbox.get(`/api/v1/favorite/get-files?_id=${target._id}`, token)).data as { files: { _id: string }[] };
    expect(after.files.map((f) => f._id)).toContain(audioId);
    expect(currentAlert()).toBeNull();
  });

  it('shows the error line from a playback error until the player is opened again', async () => {
    await openPlayer({ audioId });
    act(() => p.emit({ type: 'error', message: 'decoder' }));
    expect(screen.getByTestId('player-error')).toHaveTextContent('Error playing Audio!');
    await act(async () => navigation.back());
    // The same file again, so it is the new opening that clears the error and not a change of
    // track.
    await openPlayer({ audioId });
    expect(screen.queryByTestId('player-error')).toBeNull();
  });

  it('next and previous change nothing when the player was opened from no playlist', async () => {
    await openPlayer({ audioId });
    p.calls = [];
    await act(async () => fireEvent.press(screen.getByTestId('player-next')));
    await act(async () => fireEvent.press(screen.getByTestId('player-prev')));
    expect(p.calls).toEqual([]);
    expect(currentAlert()).toBeNull();
  });

  it.each([
    [true, ['myAudioMenu', { audioId: 'A1', playlistId: 'fav-9' }]],
    [false, ['audioMenu', { audioId: 'A1' }]],
  ])('the menu with myAudio %s opens %j', async (myAudio, expected) => {
    // `A1` is a made-up id; the fault settles the answer for it, and the menu must work even when
    // the file could not be fetched.
    await sandbox.fault({ path: FILE_URL, status: 404 });
    store.dispatch(actions.setPlaylistId('fav-9'));
    await openPlayer({ audioId: 'A1', myAudio });
    // Replaced only after the player is open. From here on the press is recorded and no scene
    // changes.
    const spy = jest.spyOn(navigation, 'open').mockImplementation(() => undefined);
    fireEvent.press(screen.getByTestId('player-menu'));
    expect(spy.mock.calls).toEqual([expected]);
  });

  // Paused on iOS the service is reset and then set up, stopped on Android it is only set up, and
  // a playing track is left alone so it can go on after the player closes.
  it.each([
    ['ios', State.Paused, ['reset', 'setup']],
    ['android', State.Stopped, ['setup']],
    ['ios', State.Playing, []],
  ] as const)('the back button on %s while %s prepares the service (%j) and closes the player', async (flavor, state, calls) => {
    setFlavorForTest(flavor);
    await openPlayer({ audioId });
    // Set after opening, so the state under test is the one the back button finds.
    act(() => void store.dispatch(actions.setPlaybackState(state)));
    p.calls = [];
    await act(async () => fireEvent.press(screen.getByTestId('header-back')));
    await waitFor(() => expect(currentScene()).toBe('home'));
    expect(p.calls).toEqual(calls);
  });

  it('shows the loading indicator while the service buffers', async () => {
    await openPlayer({ audioId });
    // The same indicator stands for a loading address and a buffering service; `openPlayer` has
    // already seen it go, so here it can only mean buffering.
    act(() => p.setState(State.Buffering));
    expect(screen.getByTestId('player-loading')).toBeTruthy();
    act(() => p.setState(State.Playing));
    expect(screen.queryByTestId('player-loading')).toBeNull();
    await wait(10);
  });
});
