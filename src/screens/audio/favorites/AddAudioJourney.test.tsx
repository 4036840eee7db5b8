/*
 * Walks whole journeys through the personal playlists by pressing what a member would press,
 * against the sandbox server and a double of the downloader. One group goes from a playlist's
 * detail into the catalogue and back, with or without adding a file, and checks that the detail
 * still acts on its own playlist. The other deletes a playlist and checks which offline copies go
 * with it. Each test starts from a reset server, a reset download manager and a new member with
 * playlists, and reads results from the server, the device's storage or the screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, waitFor } from '@testing-library/react-native';

import { back } from '@/app/navigation';
import { SESS_PLAYLIST_STATUS } from '@/config/sessionKeys';
import { downloader } from '@/platform/downloads';
import type { DownloaderDouble } from '@/platform/downloads/double';
import { currentScene, press, pressAlertButton, renderScene, screen, stackKeys } from '@/test/render';
import { sandbox, sandboxUrl } from '@/test/sandbox';

import { downloads, markKey } from './downloadManager';
import { config, memberWithPlaylists, settle } from './favoritesTestKit';
import type { FavoriteSummary } from '@/areas/audio/model';

const dl = downloader as unknown as DownloaderDouble;

let member: Awaited<ReturnType<typeof memberWithPlaylists>>;
let a: FavoriteSummary;

beforeEach(async () => {
  await sandbox.reset();
  downloads.resetForTest();
  member = await memberWithPlaylists();
  // Read once before the journey, so its title and files_ids keep the values from before any
  // change the test makes.
  a = member.list[0];
});

/**
 * Presses, then lets the requests and redraws that follow run; a longer chain, such as adding a
 * file and returning, asks for more rounds.
 */
async function step(testID: string, rounds = 8) {
  await press(testID);
  await settle(rounds);
}

/** The Playlist tab, then the detail of `playlist`. */
async function openFromPlaylistTab(playlist: FavoriteSummary) {
  await renderScene();
  await step('tab-2');
  await step(`playlist-row-${playlist._id}`);
  await waitFor(() => expect(screen.getByTestId('fav-title').props.children).toBe(playlist.title));
}

/** From the detail: its menu, "Add Audio", the first catalogue playlist. Resolves with that playlist's files. */
async function intoCatalogue(): Promise<string[]> {
  await step('playlist-menu');
  await step('menu-entry-Add Audio');
  await waitFor(() => expect(config().playlistData.length).toBeGreaterThan(0));
  const tile = config().playlistData[0]._id;
  await step(`playlist-${tile}`);
  await waitFor(() => expect(config().audioDataLength).toBeGreaterThan(0));
  // The store's playlist id now names the catalogue playlist, no longer the personal one the
  // journey started from.
  expect(config().playlistId).toBe(tile);
  return (config().audioDatas.files ?? []).map((f) => f._id);
}

const countLine = (playlist: FavoriteSummary) => screen.getByTestId(`playlist-row-${playlist._id}`);

describe('the "Add Audio" journey from a personal playlist', () => {
  it('left with back instead of adding, the detail still switches, removes and renames its own playlist', async () => {
    await openFromPlaylistTab(a);
    await intoCatalogue();
    // The catalogue playlist, the catalogue and the menu are closed again.
    for (let i = 0; i < 3; i++) await act(async () => back());
    // Three steps back undo the three scenes opened by intoCatalogue, which leaves the personal
    // playlist's detail on top.
    await settle();
    expect(currentScene()).toBe('myFavoriteDetail');

    await act(async () => fireEvent(screen.getByTestId('download-switch'), 'valueChange', true));
    await settle();
    expect(await AsyncStorage.getItem(SESS_PLAYLIST_STATUS + a._id)).toBe('true');
    // The switch must have written under the personal playlist's id alone. Had it used the
    // playlist id left in the store by the catalogue, a second or different key would show up
    // here.
    expect((await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(SESS_PLAYLIST_STATUS))).toEqual([SESS_PLAYLIST_STATUS + a._id]);

    const file = a.files_ids![0];
    await step(`fav-menu-${file}`);
    // Only pressed, not settled: removal first asks for confirmation, and the alert's button is
    // what starts it.
    await press('menu-entry-Remove from Playlist');
    await pressAlertButton('Yes');
    await waitFor(() => expect(currentScene()).toBe('myFavoriteDetail'));
    expect((await member.detail(a._id)).files!.map((f) => f._id)).not.toContain(file);

    await step('playlist-menu');
    await step('menu-entry-Rename Playlist');
    fireEvent.changeText(screen.getByTestId('field-playlistName'), 'Nama Baru');
    await step('form-ok');
    await waitFor(() => expect(currentScene()).toBe('myFavoriteDetail'));
    expect((await member.detail(a._id)).title).toBe('Nama Baru');
  });

  it('after a file is added from the catalogue, the Playlist tab below shows the new count', async () => {
    await openFromPlaylistTab(a);
    const before = a.files_ids!.length;
    const files = await intoCatalogue();
    // A file the playlist does not hold yet, since adding one it already has would not prove that
    // the count rises.
    const added = files.find((id) => !a.files_ids!.includes(id))!;
    await step(`file-menu-${added}`);
    await step('menu-entry-Add to Playlist');
    await step(`playlist-row-${a._id}`, 12);
    await waitFor(() => expect(currentScene()).toBe('myFavoriteDetail'));
    await step('header-back');
    expect(stackKeys()).toEqual(['home']);
    // The row's texts run together without spaces between them: a playlist titled "Pagi" that held
    // 3 files must now read "Pagi4 Audio Play".
    await waitFor(() => expect(countLine(a)).toHaveTextContent(new RegExp(`^${a.title}${before + 1} Audio Play$`)));
  });
});

/**
 * Adds a file straight through the server's endpoint, so that two playlists can share it without a
 * walk through the screens.
 */
async function addFile(token: string, fileId: string, playlistId: string) {
  const form = new FormData();
  form.append('file_id', fileId);
  form.append('favorite_id', playlistId);
  const res = await fetch(`${sandboxUrl()}/api/v1/favorite/add-file`, {
    method: 'POST',
    headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
    body: form,
  });
  expect(res.status).toBe(200);
}

describe('deleting a personal playlist', () => {
  it('deletes the offline copies of its files that no playlist with its switch on holds', async () => {
    const [, b, c] = member.list;
    // The first two files of the playlist to be deleted become shared ones: sharedOn also goes
    // into a, whose switch is on, and sharedOff into c, whose switch is off. The rest stay in b
    // alone.
    const [sharedOn, sharedOff, ...own] = b.files_ids!;
    await addFile(member.token, sharedOn, a._id);
    await addFile(member.token, sharedOff, c._id);
    await AsyncStorage.multiSet([
      [SESS_PLAYLIST_STATUS + a._id, 'true'],
      [SESS_PLAYLIST_STATUS + b._id, 'true'],
      [SESS_PLAYLIST_STATUS + c._id, 'false'],
    ]);
    // A mark and a file at its destination together make a finished offline copy, so no download
    // has to run first.
    for (const id of b.files_ids!) {
      await AsyncStorage.setItem(markKey(id), 'true');
      dl.files.add(dl.destinationFor(id));
    }

    await openFromPlaylistTab(b);
    await step('playlist-menu');
    await press('menu-entry-Delete Playlist');
    await pressAlertButton('Yes');
    await waitFor(() => expect(stackKeys()).toEqual(['home']));
    await settle();

    // sharedOff goes although c still holds it, because c's switch is off; sharedOn stays because
    // a's is on.
    const gone = [sharedOff, ...own];
    // Sorted on both sides, as the order of deletions does not matter. Comparing the full lists
    // also proves that no other file was deleted.
    expect(dl.deleted.sort()).toEqual(gone.map((id) => dl.destinationFor(id)).sort());
    for (const id of gone) expect(await AsyncStorage.getItem(markKey(id))).toBeNull();
    expect(await AsyncStorage.getItem(markKey(sharedOn))).toBe('true');
    expect(dl.files.has(dl.destinationFor(sharedOn))).toBe(true);
    // The deleted playlist's own switch entry goes too, so nothing is left in storage under its
    // id.
    expect(await AsyncStorage.getItem(SESS_PLAYLIST_STATUS + b._id)).toBeNull();
  });
});
