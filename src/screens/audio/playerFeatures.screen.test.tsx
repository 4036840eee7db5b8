/*
 * Runs the audio player scene with doubles in place of the playback service and the downloader,
 * and a sandbox for the API. The member signs in and the playlist is fetched once; each test then
 * sets up the store, opens the scene, and presses a button or makes the playback double report
 * something. The outcome is read from three places: the order of p.calls, the store's myConfig and
 * the session storage. A playlist has to be in the store before a programme is opened from it, and
 * p.calls is emptied after playback starts, so that a comparison sees just the step under test.
 */
import Slider from '@react-native-community/slider';
import { act, fireEvent, waitFor } from '@testing-library/react-native';

import { actions, store } from '@/app/store';
import { SESS_AUDIO_STATUS } from '@/config/sessionKeys';
import { downloader } from '@/platform/downloads';
import type { DownloaderDouble } from '@/platform/downloads/double';
import { playback } from '@/platform/playback';
import type { PlaybackDouble } from '@/platform/playback/double';
import { State } from '@/platform/playback/types';
import { session } from '@/services/session';
import { currentScene, renderScene, screen } from '@/test/render';
import { sandbox, signIn } from '@/test/sandbox';

import { savePosition } from './resume';
import type { AudioFileRecord } from '@/areas/audio/model';

const p = playback as unknown as PlaybackDouble;
const files = downloader as unknown as DownloaderDouble;
/**
 * Read afresh on each call, because a test compares the state before and after a step.
 */
const config = () => store.getState().myConfig;

let token = '';
/**
 * Filled in beforeAll, which runs after the it.each tables are built. The tables therefore hold
 * indexes into the list, or functions that read it later, and not its records.
 */
let list: AudioFileRecord[] = [];

beforeAll(async () => {
  await sandbox.reset();
  ({ token } = await signIn());
  const playlists = (await sandbox.get('/api/v1/audio/playlist?page=1')).data.data as { _id: string }[];
  // The tests reach as far as list[3], so the first playlist needs at least four files, and the
  // ones stepped to must be playable by this member.
  list = (await sandbox.get(`/api/v1/audio/playlist/detail?_id=${playlists[0]._id}`, token)).data.files;
});
beforeEach(() => {
  store.dispatch(actions.setUserToken(token));
  store.dispatch(actions.setIsLogin(true));
  // The id is part of the key the positions are kept under, sess_positions_member-1. Setting it
  // before each test also undoes a change of member made by an earlier one.
  store.dispatch(actions.setUserData({ _id: 'member-1' }));
});

async function open(audioId: string, myAudio = false) {
  await renderScene('audioplayer', { audioId, myAudio });
  // Play has nothing to load until the source has been fetched: with no track and no source,
  // playOrPause shows an alert instead of playing.
  await waitFor(() => expect(screen.queryByTestId('player-loading')).toBeNull());
}

async function play() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('player-play'));
    // The press returns at once while playOrPause still has to read the saved position, then
    // reset, add, perhaps seek, and play. The pause lets that chain finish inside act.
    await new Promise((r) => setTimeout(r, 30));
  });
}

async function openAndPlay(audioId: string, myAudio = false) {
  await open(audioId, myAudio);
  await play();
}

const bar = () => [screen.getByTestId('player-elapsed'), screen.getByTestId('player-duration')].map((t) => t.props.children as string);

describe('resume where the member stopped', () => {
  // The bar shows where Play will start before Play: the service holds nothing yet and reports nothing.
  it.each([
    ['streamed, stopped in the middle', true, 200, 600, ['seekTo:200', 'play'], ['00:03:20', '00:10:00', 0.33]],
    ['streamed, stopped in its last seconds: from the beginning', true, 598, 600, ['play'], ['00:00:00', '00:10:00', 0]],
    ['offline copy, stopped in the middle', false, 75, 600, ['seekTo:75', 'play'], ['00:01:15', '00:10:00', 0.125]],
    ['another member stopped there: not this one', true, null, 600, ['play'], ['00:00:00', '00:00:00', 0]],
  ] as const)('%s', async (_name, online, position, duration, calls, [elapsed, total, value]) => {
    const id = list[0]._id;
    if (!online) {
      // chooseSource takes the offline copy just when this flag is 'true' and the store says the
      // device is offline, so the offline case needs both, besides the file itself.
      await session.set(SESS_AUDIO_STATUS + id, 'true');
      files.files.add(files.destinationFor(id));
    }
    store.dispatch(actions.setIsOnline(online));
    // A null position stands for a place kept by someone else: 200 s is saved under another id,
    // then the member is switched back before the scene opens. Nothing is found for member-1, so
    // even the length shows as 00:00:00.
    if (position === null) {
      store.dispatch(actions.setUserData({ _id: 'someone-else' }));
      await savePosition(id, 200, duration);
      store.dispatch(actions.setUserData({ _id: 'member-1' }));
    } else {
      await savePosition(id, position, duration);
    }
    await open(id, !online);
    await waitFor(() => expect(bar()).toEqual([elapsed, total]));
    // Two digits allow a difference under 0.005, so 200 / 600 = 0.3333 passes as 0.33, and 75 /
    // 600 is exactly 0.125.
    expect(screen.UNSAFE_getByType(Slider).props.value).toBeCloseTo(value, 2);
    await play();
    // Looks at what follows the loading of the track. The seek must come after add, since reset
    // empties the queue, and before play, so that no sound from the start is heard. A start at 0
    // makes no seek at all.
    expect(p.calls.slice(p.calls.indexOf('add:9999') + 1)).toEqual(calls);
  });

  it('a pause writes the place at once, and the same member finds it again', async () => {
    const id = list[0]._id;
    await openAndPlay(id);
    await act(async () => {
      // Position and length are set before the state changes, because the pause listener asks the
      // service for them when it saves. This write does not wait for the five-second throttle that
      // applies while playing.
      p.position = 42;
      p.duration = 600;
      p.setState(State.Paused);
      await new Promise((r) => setTimeout(r, 20));
    });
    expect((await session.getJson<Record<string, { position: number }>>('sess_positions_member-1'))?.[id]?.position).toBe(42);
  });
});

describe('next and previous through the playlist the programme was opened from', () => {
  it.each([
    ['next from the first plays the second', 0, 'player-next', 1],
    ['previous from the second plays the first', 1, 'player-prev', 0],
    ['previous from the first does nothing', 0, 'player-prev', null],
  ] as const)('%s', async (_name, from, button, to) => {
    store.dispatch(actions.setPlaylistDetailData({ _id: 'pl', title: 'Daftar', files: list }));
    await openAndPlay(list[from]._id);
    expect(config().audioFileId).toBe(list[from]._id);
    p.calls = [];
    await act(async () => {
      fireEvent.press(screen.getByTestId(button));
      // playAdjacent starts the next programme without returning a promise to wait for, and that
      // includes a request for the stream address. Without this pause the calls would be compared
      // too early.
      await new Promise((r) => setTimeout(r, 200));
    });
    if (to === null) {
      expect(p.calls).toEqual([]);
      return;
    }
    expect(config().audioFileId).toBe(list[to]._id);
    // No seekTo stands between add and play, because no place is kept for the programme stepped
    // to.
    expect(p.calls).toEqual(['reset', 'add:9999', 'play']);
    expect(config().audioTitle).toBe(list[to].name);
  });

  it('a locked neighbour goes through the access decision: the membership order, nothing played', async () => {
    // A copy of a real record that is neither playable nor invoiced, under its own id so that it
    // cannot be confused with list[1].
    const locked: AudioFileRecord = { ...list[1], _id: 'locked-1', playable: false, invoice: null };
    store.dispatch(actions.setPlaylistDetailData({ _id: 'pl', title: 'Daftar', files: [list[0], locked] }));
    await openAndPlay(list[0]._id);
    p.calls = [];
    await act(async () => fireEvent.press(screen.getByTestId('player-next')));
    await waitFor(() => expect(currentScene()).toBe('prebuy'));
    expect(p.calls).toEqual([]);
  });

  it.each([
    ['off (the default): the end stays the end', false, []],
    ['on: the next programme starts', true, ['reset', 'add:9999', 'play']],
  ] as const)('continue with the next programme %s', async (_name, on, calls) => {
    store.dispatch(actions.setPlaylistDetailData({ _id: 'pl', title: 'Daftar', files: list }));
    await openAndPlay(list[0]._id);
    // The switch is left alone in the other case, so that case checks the default and not a value
    // set by the test.
    if (on) fireEvent(screen.getByTestId('player-continue'), 'valueChange', true);
    p.calls = [];
    await act(async () => {
      p.setState(State.Stopped);
      await new Promise((r) => setTimeout(r, 200));
    });
    // The end of a programme puts the volume back to full, but the service is called just when the
    // volume differs from the last one set. That last value outlives a single test, so volume
    // calls are left out of the comparison.
    expect(p.calls.filter((c) => !c.startsWith('setVolume'))).toEqual(calls);
  });
});

describe('up next', () => {
  // Starts playback from the given index with the remote control handler attached, so that events
  // emitted by the double are answered as lock screen commands, and then unfolds the up next list.
  const openList = async (from: number) => {
    store.dispatch(actions.setPlaylistDetailData({ _id: 'pl', title: 'Daftar', files: list }));
    const { remoteControlHandler } = require('@/app/remoteControl');
    await remoteControlHandler(p);
    await openAndPlay(list[from]._id);
    await act(async () => fireEvent.press(screen.getByTestId('up-next-toggle')));
  };
  // The ids in the order shown. The query gives an empty array when there are no rows, so an empty
  // list can be compared like any other.
  const rowIds = () => screen.queryAllByTestId(/^up-next-row-/).map((r) => String(r.props.testID).replace('up-next-row-', ''));
  const settle = () => act(async () => new Promise((r) => setTimeout(r, 200)));

  it.each([
    ['the player\'s next', () => fireEvent.press(screen.getByTestId('player-next'))],
    ['the lock screen\'s next', () => p.emit({ type: 'remote-next' })],
    [
      '"continue" at the end',
      () => {
        fireEvent(screen.getByTestId('player-continue'), 'valueChange', true);
        // Stopped is how the service reports the end of a programme. With the switch on, the
        // listener then takes the same path as the next button, so the removed programme has to be
        // missing there too.
        p.setState(State.Stopped);
      },
    ],
  ] as [string, () => void][])('a programme removed from up next is passed over by %s', async (_name, go) => {
    await openList(0);
    expect(rowIds()).toEqual(list.slice(1).map((f) => f._id));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: `Remove ${list[1].name} from up next` })));
    expect(rowIds()).toEqual(list.slice(2).map((f) => f._id));
    await act(async () => go());
    await settle();
    expect(config().audioFileId).toBe(list[2]._id);
    expect(config().audioTitle).toBe(list[2].name);
    // Playing on, the list is what follows the new programme.
    expect(rowIds()).toEqual(list.slice(3).map((f) => f._id));
  });

  // With the files numbered from 0, moving 2 up gives the order 0, 2, 1, 3. Next plays 2, previous
  // returns to 0, and moving 1 down then leaves 2, 3, 1 as the first rows.
  it('moved up, a programme plays next, and previous comes back past it; moved down, it waits its turn', async () => {
    await openList(0);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: `Move ${list[2].name} up` })));
    expect(rowIds().slice(0, 2)).toEqual([list[2]._id, list[1]._id]);
    // The first of up next cannot go above the playing programme.
    expect(screen.getByRole('button', { name: `Move ${list[2].name} up` })).toBeDisabled();
    await act(async () => fireEvent.press(screen.getByTestId('player-next')));
    await settle();
    expect(config().audioFileId).toBe(list[2]._id);
    // Previous follows the edited list too: the one moved past is after it now.
    await act(async () => fireEvent.press(screen.getByTestId('player-prev')));
    await settle();
    expect(config().audioFileId).toBe(list[0]._id);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: `Move ${list[1].name} down` })));
    expect(rowIds().slice(0, 3)).toEqual([list[2]._id, list[3]._id, list[1]._id]);
  });

  it('a locked programme stays in up next, marked for screen readers, and next takes it through the access decision', async () => {
    const locked: AudioFileRecord = { ...list[1], _id: 'locked-1', playable: false, invoice: null };
    store.dispatch(actions.setPlaylistDetailData({ _id: 'pl', title: 'Daftar', files: [list[0], locked, list[2]] }));
    await openAndPlay(list[0]._id);
    await act(async () => fireEvent.press(screen.getByTestId('up-next-toggle')));
    expect(rowIds()).toEqual(['locked-1', list[2]._id]);
    expect(screen.getByTestId('up-next-row-locked-1').props['aria-label']).toBe(`${locked.name}, locked`);
    p.calls = [];
    await act(async () => fireEvent.press(screen.getByTestId('player-next')));
    await waitFor(() => expect(currentScene()).toBe('prebuy'));
    expect(p.calls).toEqual([]);
  });

  // Next and the end of the programme are both tried from the last index. Neither finds a
  // neighbour, so the loaded track must stay as it is, without even a reset.
  it('the end of the list: nothing follows, and next and "continue" play nothing', async () => {
    await openList(list.length - 1);
    expect(screen.getByTestId('up-next-end')).toHaveTextContent('Nothing plays after this programme.');
    p.calls = [];
    fireEvent(screen.getByTestId('player-continue'), 'valueChange', true);
    await act(async () => {
      fireEvent.press(screen.getByTestId('player-next'));
      p.setState(State.Stopped);
    });
    await settle();
    expect(p.calls.filter((c) => !c.startsWith('setVolume'))).toEqual([]);
    expect(config().audioFileId).toBe(list[list.length - 1]._id);
  });

  it('paused, left and opened again from the now-playing bar, the session keeps its edits', async () => {
    await openList(0);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: `Remove ${list[1].name} from up next` })));
    await act(async () => p.setState(State.Paused));
    await renderScene('audioplayer', { audioId: list[0]._id, myAudio: false });
    await waitFor(() => expect(screen.queryByTestId('player-loading')).toBeNull());
    // The new scene starts with the list folded, so it has to be opened again. The removal still
    // shows, which means the edited order is not lost with the first scene.
    await act(async () => fireEvent.press(screen.getByTestId('up-next-toggle')));
    expect(rowIds()).toEqual(list.slice(2).map((f) => f._id));
  });

  it('opened on another programme before anything plays, up next and next go from that one', async () => {
    store.dispatch(actions.setPlaylistDetailData({ _id: 'pl', title: 'Daftar', files: list }));
    // The last session held the first programme and left it paused.
    await openAndPlay(list[0]._id);
    await act(async () => p.setState(State.Paused));
    await open(list[2]._id);
    await act(async () => fireEvent.press(screen.getByTestId('up-next-toggle')));
    expect(rowIds()).toEqual(list.slice(3).map((f) => f._id));
    // The service still holds the paused first programme. Counting from that one would play
    // list[1]; counting from the one on screen gives list[3].
    await act(async () => fireEvent.press(screen.getByTestId('player-next')));
    await settle();
    expect(config().audioFileId).toBe(list[3]._id);
  });
});

// Exactly 3 s still goes to the programme before, while 3.5 s restarts. A restart is a single seek
// to 0: the track stays loaded and the store keeps its audioFileId.
describe('previous restarts the programme a few seconds in', () => {
  it.each([
    ['the player, 3 s in: the programme before', 'player-prev', 3, 'previous'],
    ['the player, 3.5 s in: from the start', 'player-prev', 3.5, 'restart'],
    ['the lock screen, 2 s in: the programme before', 'remote-previous', 2, 'previous'],
    ['the lock screen, 40 s in: from the start', 'remote-previous', 40, 'restart'],
  ] as const)('%s', async (_name, via, position, expected) => {
    store.dispatch(actions.setPlaylistDetailData({ _id: 'pl', title: 'Daftar', files: list }));
    const { remoteControlHandler } = require('@/app/remoteControl');
    await remoteControlHandler(p);
    await openAndPlay(list[1]._id);
    p.position = position;
    p.duration = 600;
    p.calls = [];
    await act(async () => {
      if (via === 'player-prev') fireEvent.press(screen.getByTestId(via));
      else p.emit({ type: via });
      await new Promise((r) => setTimeout(r, 200));
    });
    if (expected === 'restart') {
      expect(p.calls).toEqual(['seekTo:0']);
      expect(config().audioFileId).toBe(list[1]._id);
    } else {
      expect(p.calls).toEqual(['reset', 'add:9999', 'play']);
      expect(config().audioFileId).toBe(list[0]._id);
    }
  });
});

describe('skip and the lock screen', () => {
  it.each([
    ['the player skips back', 'player-skip-back', null, 100, 85],
    ['the player skips forward', 'player-skip-forward', null, 100, 130],
    ['the lock screen skips back', null, 'remote-skip-backward', 100, 85],
    ['the lock screen skips forward at the end', null, 'remote-skip-forward', 590, 600],
  ] as const)('%s', async (_name, button, remote, position, target) => {
    const { remoteControlHandler } = require('@/app/remoteControl');
    await remoteControlHandler(p);
    await openAndPlay(list[0]._id);
    p.position = position;
    // The length is what stops a forward skip at the end: 590 + 30 = 620 becomes 600. With a
    // length of 0 the seek would go to 620.
    p.duration = 600;
    p.calls = [];
    await act(async () => {
      if (button) fireEvent.press(screen.getByTestId(button));
      else p.emit({ type: remote! });
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(p.calls).toEqual([`seekTo:${target}`]);
  });

  it('a chosen speed goes to the service and is kept on the device', async () => {
    await openAndPlay(list[0]._id);
    await act(async () => fireEvent.press(screen.getByTestId('player-speed')));
    await act(async () => fireEvent.press(screen.getByTestId('player-speed-1.5')));
    await waitFor(() => expect(p.rate).toBe(1.5));
    // Kept as text under a key without a member id, so the speed belongs to the device. speedOf
    // turns it back into a number at the next start.
    expect(await session.get('sess_playback_rate')).toBe('1.5');
    expect(screen.getByTestId('player-speed')).toHaveTextContent('Speed 1.5×');
  });
});
