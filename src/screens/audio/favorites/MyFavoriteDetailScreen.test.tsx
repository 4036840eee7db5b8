/*
 * Runs the personal playlist's screen against the sandbox backend, with doubles for the downloader
 * and the connection. Each test gets a member and a chosen playlist before the screen is opened,
 * because the screen takes its playlist id from the store once, when it mounts. What a tap or a
 * switch caused is then read from the drawn rows, the store, AsyncStorage, the downloader's tasks
 * and the probe scenes. Reopening the screen is how the tests reach the answer saved by an earlier
 * load.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { back } from '@/app/navigation';
import { actions, store } from '@/app/store';
import { SESS_MY_PLAYLIST_ID, SESS_PLAYLIST_STATUS } from '@/config/sessionKeys';
import { connectivity } from '@/platform/connectivity';
import { downloader } from '@/platform/downloads';
import type { DownloaderDouble } from '@/platform/downloads/double';
import { State } from '@/platform/playback/types';
import { FREE_EMAIL, sandbox } from '@/test/sandbox';
import { currentAlert, currentScene, press, renderScene } from '@/test/render';

import { detailUrl } from './api';
import { downloads, markKey } from './downloadManager';
import { choosePlaylist, config, memberWithPlaylists, settle } from './favoritesTestKit';
import { OFFLINE_LOCKED } from './tapRule';
import type { AudioFileRecord, FavoriteSummary } from '@/areas/audio/model';

// Jest lifts this call above the imports, so the factory has to fetch the kit with its own
// `require`. The probes stand in for the real scenes and print the parameters they were opened
// with, which the tests read as JSON.
jest.mock('@/screens/audio/scenes', () => ({
  audioScenes: require('./favoritesTestKit').probeScenes(['audioplayer', 'play', 'prebuy', 'paymentChannel', 'bankTransfer', 'gopay', 'ovo']),
}));

const dl = downloader as unknown as DownloaderDouble;
const conn = connectivity as unknown as { setConnected(c: boolean): void };

let playlist: FavoriteSummary;

beforeAll(async () => {
  await sandbox.reset();
});

beforeEach(async () => {
  downloads.resetForTest();
  const member = await memberWithPlaylists();
  playlist = member.list[0];
  // Has to come before any `openDetail`: an id chosen after mounting would not reach the screen.
  choosePlaylist(playlist._id);
});

// The offline test leaves its fault unused on purpose; without this it would fail the first detail
// request of the next test.
afterEach(() => sandbox.clearFaults());

const rows = () => screen.queryAllByTestId(/^file-row-/);

async function openDetail() {
  const view = await renderScene('myFavoriteDetail');
  // Lets the mount effect run through: it reads the stored switch first and asks for the files
  // only after that.
  await settle(10);
  return view;
}

/**
 * Leaves the screen and mounts a new one, which reads the switch and the detail afresh. The
 * separate `act` calls let the old screen go before the new one opens.
 */
async function reopenDetail() {
  await act(async () => back());
  await act(async () => {
    require('@/app/navigation').open('myFavoriteDetail');
  });
  await settle(10);
}

describe('personal playlist detail', () => {
  it('shows the files, saves the answer under its request address and the playlist id; the switch downloads every file at once', async () => {
    await openDetail();
    await waitFor(() => expect(rows()).toHaveLength(playlist.files_ids!.length));
    expect(screen.getByTestId('fav-title').props.children).toBe(playlist.title);
    expect(await AsyncStorage.getItem(SESS_MY_PLAYLIST_ID)).toBe(playlist._id);
    const saved = JSON.parse((await AsyncStorage.getItem(detailUrl(playlist._id)))!);
    expect(saved.files.map((f: { _id: string }) => f._id)).toEqual(playlist.files_ids);
    // The switch was never set: it is off, and the rows drew their deletion once.
    expect(screen.getByTestId('download-switch').props.value).toBe(false);
    expect(screen.queryAllByTestId(/^fav-progress-/)).toHaveLength(0);
    // A new row counts as downloaded until its completion mark has been read, so there is one
    // deletion per file although nothing was downloaded here.
    expect(dl.deleted).toHaveLength(playlist.files_ids!.length);

    await act(async () => fireEvent(screen.getByTestId('download-switch'), 'valueChange', true));
    await settle();
    expect(await AsyncStorage.getItem(SESS_PLAYLIST_STATUS + playlist._id)).toBe('true');
    // Sorted on both sides: the test is about which files are running together, not the order they
    // started in.
    expect(dl.running().map((t) => t.request.id).sort()).toEqual([...playlist.files_ids!].sort());
    expect(screen.queryAllByTestId(/^fav-progress-/)).toHaveLength(playlist.files_ids!.length);
  });

  it("downloads each file at the address the sandbox answers: a locked file's with the ticket of its record, an open one's without", async () => {
    await openDetail();
    await waitFor(() => expect(rows()).toHaveLength(playlist.files_ids!.length));
    await act(async () => fireEvent(screen.getByTestId('download-switch'), 'valueChange', true));
    await settle();
    const saved = JSON.parse((await AsyncStorage.getItem(detailUrl(playlist._id)))!) as { files: AudioFileRecord[] };
    const tickets = saved.files.filter((f) => f.download_ticket);
    // Both kinds of file must be present, or the loop below would pass without having checked one
    // of them.
    expect(tickets.length).toBeGreaterThan(0);
    expect(saved.files.length).toBeGreaterThan(tickets.length);
    for (const file of saved.files) {
      const task = dl.running().find((t) => t.request.id === file._id)!;
      const ticket = new URL(task.request.url).searchParams.get('ticket');
      // `searchParams.get` gives null for an absent parameter while a record without a ticket
      // gives undefined, hence the `?? null`.
      expect(ticket).toBe(file.download_ticket ?? null);
      expect(task.request.destination).toBe(dl.destinationFor(file._id));
      // the background downloader sends no header: the address alone gets the file
      expect((await fetch(task.request.url, { method: 'HEAD' })).status).toBe(200);
      // The same address with its ticket taken off: 403 for a locked file shows that the ticket is
      // what opens it, and 200 for an open one that it needs none.
      const bare = new URL(task.request.url);
      bare.searchParams.delete('ticket');
      expect((await fetch(bare, { method: 'HEAD' })).status).toBe(file.download_ticket ? 403 : 200);
    }
  });

  it('offline with a saved answer shows it and plays a file with a complete copy through the player', async () => {
    await openDetail();
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    const first = playlist.files_ids![0];
    // Writes the completion mark directly instead of running a download. The switch must be stored
    // as on as well: when off, the row would delete the copy and draw no ring.
    await AsyncStorage.setItem(markKey(first), 'true');
    await AsyncStorage.setItem(SESS_PLAYLIST_STATUS + playlist._id, 'true');
    act(() => {
      store.dispatch(actions.setIsOnline(false));
      conn.setConnected(false);
    });
    await sandbox.fault({ path: '/api/v1/favorite/get-files', status: 500 });
    await reopenDetail();
    expect(rows()).toHaveLength(playlist.files_ids!.length);
    // No request went out: the fault is still waiting.
    expect(((await sandbox.get('/__sandbox/faults')).data as { data: unknown[] }).data).toHaveLength(1);
    // No transfer ran in this test, so the 100 can only come from the stored mark.
    expect(screen.getByTestId(`fav-progress-${first}`).props['aria-valuenow']).toBe(100);

    await press(`fav-play-${first}`);
    await settle();
    expect(currentScene()).toBe('audioplayer');
    expect(JSON.parse(screen.getByTestId('probe-audioplayer').props.children)).toEqual({ audioId: first, myAudio: true });
    // The playlist's title, handed over with the tapped file, ends up as the player's artist.
    expect(config()).toMatchObject({ isOnline: false, audioArtist: playlist.title });
    expect(config().audioTitle).toBeTruthy();
  });

  it('offline without a saved answer stays empty, without "Add Audio" or the switch', async () => {
    store.dispatch(actions.setIsOnline(false));
    await openDetail();
    expect(rows()).toHaveLength(0);
    // The length is 0 here too, but an unsaved playlist never counts as loaded, and the button
    // needs both.
    expect(screen.queryByTestId('add-audio')).toBeNull();
    expect(screen.queryByTestId('download-switch')).toBeNull();
    expect(screen.getByTestId('fav-not-saved')).toHaveTextContent(
      'You are offline, and this playlist has not been saved on this device yet. Open it once while online to listen to it offline.',
    );
    expect(screen.queryByTestId('fav-empty')).toBeNull();
  });

  it('a failed request marks the device offline without an alert; the next detail opened reads the saved answer', async () => {
    await openDetail();
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    await sandbox.fault({ path: '/api/v1/favorite/get-files', status: 500 });
    await reopenDetail();
    expect(config().isOnline).toBe(false);
    expect(currentAlert()).toBeNull();
    // The opening whose request failed does not turn to the saved answer itself; it only sets the
    // store offline.
    expect(rows()).toHaveLength(0);
    // This opening finds the store already offline, so it takes the saved answer without a
    // request.
    await reopenDetail();
    expect(rows()).toHaveLength(playlist.files_ids!.length);
  });

  it('an empty playlist shows "Add Audio" once its first load has finished; it opens the catalogue', async () => {
    const member = await memberWithPlaylists();
    const empty = member.list.find((p) => (p.files_ids ?? []).length === 0)!;
    // Replaces the playlist chosen in `beforeEach`, so it must precede `openDetail`.
    choosePlaylist(empty._id);
    await openDetail();
    expect(screen.queryByTestId('download-switch')).toBeNull();
    expect(screen.getByTestId('fav-empty')).toHaveTextContent('This playlist is empty. Add audio from the catalogue to listen to it here.');
    expect(screen.queryByTestId('fav-not-saved')).toBeNull();
    await press('add-audio');
    expect(currentScene()).toBe('play');
  });

  it('while audio plays, a tap reopens the player and leaves the stored title and playlist name', async () => {
    await openDetail();
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    act(() => {
      store.dispatch(actions.setPlaybackState(State.Playing));
      store.dispatch(actions.setAudioTitle('Sedang diputar'));
    });
    await press(`fav-play-${playlist.files_ids![1]}`);
    expect(currentScene()).toBe('audioplayer');
    // The probe prints null because the player was opened without parameters, so the tapped file
    // is not handed to it.
    expect(screen.getByTestId('probe-audioplayer').props.children).toBe('null');
    expect(config().audioTitle).toBe('Sedang diputar');
  });
});

describe('a locked file in a personal playlist', () => {
  // Switches to the free member and that member's first playlist, then returns a file that is not
  // playable. Waiting for the full number of rows makes sure the file's row exists before a test
  // presses it.
  async function openFreeMemberPlaylist() {
    const member = await memberWithPlaylists(FREE_EMAIL);
    choosePlaylist(member.list[0]._id);
    const detail = await member.detail(member.list[0]._id);
    const locked = detail.files!.find((f) => !f.playable)!;
    expect(locked).toBeDefined();
    await openDetail();
    await waitFor(() => expect(rows().length).toBe(detail.files!.length));
    return locked;
  }

  it('offline shows the two-line alert and opens nothing', async () => {
    const locked = await openFreeMemberPlaylist();
    // Done only once the rows are drawn: going offline does not reload the detail, so the locked
    // row is still there to tap.
    act(() => void store.dispatch(actions.setIsOnline(false)));
    await press(`fav-play-${locked._id}`);
    expect(currentAlert()?.message).toBe(OFFLINE_LOCKED);
    // Pins the wording itself, as comparing with the constant alone would pass whatever it said.
    expect(OFFLINE_LOCKED).toBe("Can't play this audio!.\nPlease subscribe when online.");
    expect(currentScene()).toBe('myFavoriteDetail');
  });

  it('online goes on to the membership order or the invoice payment', async () => {
    const locked = await openFreeMemberPlaylist();
    await press(`fav-play-${locked._id}`);
    expect(currentAlert()).toBeNull();
    // The record decides which end is expected: with an invoice one of the four payment scenes,
    // without one `prebuy`.
    expect(currentScene()).toEqual(locked.invoice ? expect.stringMatching(/paymentChannel|bankTransfer|gopay|ovo/) : 'prebuy');
  });
});
