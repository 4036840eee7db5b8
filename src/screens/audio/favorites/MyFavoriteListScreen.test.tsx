/*
 * Drives the Playlist tab from the home scene, with the sandbox answering its requests and its
 * faults standing in for a failing backend. The tests tell three sources of rows apart: the
 * backend's answer, the copy saved under the list's address, and the list already held in the
 * store. Saved copies are cut to two playlists so that the number of rows shows where they came
 * from. Connection and storage failures are set up before the tab is opened, because opening it
 * starts the load.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { actions, store } from '@/app/store';
import { URL_GET_FAVORITE } from '@/config/urls';
import { connectivity } from '@/platform/connectivity';
import { crashReporter } from '@/platform/crash';
import { keyValueStore } from '@/platform/storage';
import { DEMO_PASSWORD, MEMBER_EMAIL, sandbox } from '@/test/sandbox';
import { currentAlert, currentScene, press, renderScene } from '@/test/render';

import { config, memberWithPlaylists, settle } from './favoritesTestKit';

const conn = connectivity as unknown as { setConnected(c: boolean): void };

beforeAll(() => sandbox.reset());
// Faults live in the sandbox, not in the rendered app, so one left over would hit the next test's
// requests.
afterEach(() => sandbox.clearFaults());

async function openPlaylistTab() {
  await renderScene();
  await press('tab-2');
  await settle(10);
}

const playlistRows = () => screen.queryAllByTestId(/^playlist-row-/);

describe('the Playlist tab', () => {
  it('signed out shows the sign-in form; signing in there loads the list', async () => {
    await openPlaylistTab();
    expect(screen.getByTestId('login-embedded')).toBeTruthy();
    expect(config().favoriteList).toEqual([]);
    fireEvent.changeText(screen.getByTestId('field-user'), MEMBER_EMAIL);
    fireEvent.changeText(screen.getByTestId('field-password'), DEMO_PASSWORD);
    await press('button-login');
    // Four is what the sandbox holds for this member after the reset; the later tests compare with
    // the list they were given, since one of them creates another playlist.
    await waitFor(() => expect(playlistRows()).toHaveLength(4));
    expect(screen.getByText('Favorite Playlist.')).toBeTruthy();
  });

  it('lists the playlists with their counts, saves the answer under the list address, and a row opens its detail', async () => {
    const { list } = await memberWithPlaylists();
    await openPlaylistTab();
    await waitFor(() => expect(playlistRows()).toHaveLength(list.length));
    for (const p of list) {
      // Title and count line are separate texts that the matcher joins without a space: a title
      // "A" with three files reads "A3 Audio Play".
      expect(screen.getByTestId(`playlist-row-${p._id}`)).toHaveTextContent(`${p.title}${(p.files_ids ?? []).length} Audio Play`);
    }
    expect(JSON.parse((await AsyncStorage.getItem(URL_GET_FAVORITE))!)).toEqual(list);
    await press(`playlist-row-${list[1]._id}`);
    expect(currentScene()).toBe('myFavoriteDetail');
    // The detail screen takes its playlist from this store field when it mounts, so the row has to
    // set it.
    expect(config().playlistId).toBe(list[1]._id);
  });

  it('without a connection shows the saved list, or nothing when none was saved', async () => {
    const { list } = await memberWithPlaylists();
    conn.setConnected(false);
    await openPlaylistTab();
    expect(playlistRows()).toHaveLength(0);
    expect(config().isOnline).toBe(false);

    // Saved by hand while still offline; leaving the tab and coming back makes it load again, and
    // two rows can only be this copy.
    await AsyncStorage.setItem(URL_GET_FAVORITE, JSON.stringify(list.slice(0, 2)));
    await press('tab-1');
    await press('tab-2');
    await settle(10);
    expect(playlistRows()).toHaveLength(2);
  });

  // Each case gives a name, a preparation and the expected note. The first answers a single list
  // request with an empty array, so a member who has playlists appears to have none.
  it.each([
    [
      'a member without playlists',
      () => sandbox.fault({ path: '/api/v1/favorite/all', status: 200, body: [], count: 1 }),
      'You have no playlists yet. Create one above, then add audio to it from the catalogue.',
    ],
    [
      'offline with nothing saved',
      async () => conn.setConnected(false),
      'You are offline, and your playlists have not been saved on this device yet. Open this tab once while online to keep them here.',
    ],
  ])('an empty list says why for %s', async (_name, before, text) => {
    await memberWithPlaylists();
    // Comes after the member is prepared, so that neither the fault nor the lost connection
    // touches that preparation.
    await before();
    await openPlaylistTab();
    await waitFor(() => expect(screen.getByTestId('favorite-list-empty')).toHaveTextContent(text));
    expect(playlistRows()).toHaveLength(0);
  });

  it('a list with playlists shows no empty note', async () => {
    const { list } = await memberWithPlaylists();
    await openPlaylistTab();
    await waitFor(() => expect(playlistRows()).toHaveLength(list.length));
    expect(screen.queryByTestId('favorite-list-empty')).toBeNull();
  });

  it('a failed list request marks the device offline and raises no alert', async () => {
    await memberWithPlaylists();
    await sandbox.fault({ path: '/api/v1/favorite/all', kind: 'drop' });
    await openPlaylistTab();
    await waitFor(() => expect(config().isOnline).toBe(false));
    // (without an answer the saved list is read then)
    await settle(10);
    expect(currentAlert()).toBeNull();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  // Both failures set the store offline, but only a missing answer leads to the saved list. With
  // two playlists saved, the dropped request shows 2 rows; the 503 keeps the list held in the
  // store, which is empty here, and shows 0.
  it.each([
    { name: 'no answer at all: offline after all, the saved list shows', fault: { kind: 'drop' as const }, rows: 2 },
    { name: 'an answered failure: the list held stays, nothing saved is read', fault: { status: 503 }, rows: 0 },
  ])('a list request failing while the probe says connected, $name', async ({ fault, rows }) => {
    const { list } = await memberWithPlaylists();
    await AsyncStorage.setItem(URL_GET_FAVORITE, JSON.stringify(list.slice(0, 2)));
    await sandbox.fault({ path: '/api/v1/favorite/all', ...fault });
    await openPlaylistTab();
    await waitFor(() => expect(config().isOnline).toBe(false));
    await settle(10);
    expect(playlistRows()).toHaveLength(rows);
    expect(currentAlert()).toBeNull();
  });

  it('"Create Playlist" opens the form; the new playlist shows in the list when it closes', async () => {
    const { list } = await memberWithPlaylists();
    await openPlaylistTab();
    await waitFor(() => expect(playlistRows()).toHaveLength(list.length));
    await press('create-playlist');
    expect(currentScene()).toBe('createPlaylist');
    fireEvent.changeText(screen.getByTestId('field-playlistName'), 'Lagu Malam');
    await press('form-ok');
    await waitFor(() => expect(currentScene()).toBe('home'));
    expect(screen.getByText('Lagu Malam')).toBeTruthy();
    // Exactly one more than before, so the new playlist is neither missing nor listed twice.
    expect(playlistRows()).toHaveLength(list.length + 1);
    expect(store.getState().myConfig.mainTabActiveId).toBe(2);
  });

  it('closing the tab while the list loads cancels the request and changes nothing', async () => {
    await memberWithPlaylists();
    // A list the backend would not answer with, so any late write to the store would show.
    store.dispatch(actions.setFavoriteList([{ _id: 'kept', title: 'Kept' }]));
    await sandbox.fault({ path: '/api/v1/favorite/all', kind: 'delay', delay_ms: 400 });
    await renderScene();
    await press('tab-2');
    await press('tab-1');
    // Waits 600 ms against a delay of 400 ms, so an answer that had not been cancelled would have
    // arrived by now.
    await act(async () => new Promise((r) => setTimeout(r, 600)));
    // A cancelled request must not count as a lost connection.
    expect(config().isOnline).toBe(true);
    expect(config().favoriteList).toEqual([{ _id: 'kept', title: 'Kept' }]);
  });

  // Each case names the storage call that fails, whether the device is online, and the context the
  // report must carry. Online the write of the fresh answer fails, offline the read of the saved
  // one.
  it.each([
    ['the list answer cannot be saved', 'setItem' as const, true, 'storage'],
    ['the saved list cannot be read offline', 'getItem' as const, false, 'personal playlists'],
  ])('%s: the failure is reported, never left unhandled', async (_, call, online, context) => {
    const { list } = await memberWithPlaylists();
    conn.setConnected(online);
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    const crashes = jest.spyOn(crashReporter, 'notify');
    // Installed after the member is prepared, so that preparation still has working storage.
    jest.spyOn(keyValueStore, call).mockRejectedValue(new Error('storage is full'));
    try {
      await openPlaylistTab();
      await waitFor(() => expect(crashes).toHaveBeenCalledWith(expect.any(Error), context));
      // Failing to save does not cost the member the list: online the rows come from the answer
      // itself.
      expect(playlistRows()).toHaveLength(online ? list.length : 0);
      // Node reports an unhandled rejection only after the pending promise callbacks have run, so
      // the check needs this pause to mean anything.
      await act(async () => new Promise((r) => setTimeout(r, 50)));
      expect(unhandled).not.toHaveBeenCalled();
      expect(screen.queryByTestId('crash-screen')).toBeNull();
    } finally {
      // The listener and the spies outlive the test, so they are taken off even when an
      // expectation fails.
      process.off('unhandledRejection', unhandled);
      jest.restoreAllMocks();
    }
  });
});
