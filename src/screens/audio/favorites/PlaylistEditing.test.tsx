/*
 * Drives the playlist scenes through rendered navigation against a sandbox backend, checking what
 * a member sees as well as what the store and the backend hold afterwards. Each case starts from a
 * reset sandbox and a member with playlists, then opens scenes, presses entries and waits for the
 * stack to settle. Failures are armed as sandbox faults just before the action they should hit.
 * The last group lays different scenes beneath the add journey and checks which one it returns to.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { open } from '@/app/navigation';
import type { SceneKey } from '@/app/scenes';
import { actions, store } from '@/app/store';
import { hideToast } from '@/components/Toast';
import { sandbox } from '@/test/sandbox';
import { currentAlert, currentScene, expectAlert, press, pressAlertButton, renderScene, stackKeys } from '@/test/render';

import { EMPTY_NAME } from './PlaylistNameForm';
import { choosePlaylist, config, memberWithPlaylists, settle } from './favoritesTestKit';
import type { FavoriteDetail, FavoriteSummary } from '@/areas/audio/model';

// Jest hoists this call above the imports, so the factory requires the kit itself instead of using
// an imported name.
jest.mock('@/screens/audio/scenes', () => ({
  audioScenes: require('./favoritesTestKit').probeScenes(['audioplayer', 'play', 'artist', 'detailPlaylistOfc']),
}));

let member: Awaited<ReturnType<typeof memberWithPlaylists>>;
let a: FavoriteSummary;
let b: FavoriteSummary;

beforeEach(async () => {
  // A toast left by an earlier case could otherwise be found by the check that a failed addition
  // shows none.
  hideToast();
  await sandbox.reset();
  member = await memberWithPlaylists();
  // The first two playlists serve most cases; one case also takes `member.list[2]`, so the setup
  // must supply at least three.
  [a, b] = member.list;
});
// A fault armed by one case must not reach the requests of the next.
afterEach(() => sandbox.clearFaults());

/**
 * The cast drops the typing that ties parameters to a scene, so the tables below can pass a key
 * with loose parameters. The settling afterwards lets the opened scene's work finish.
 */
async function go(key: SceneKey, params?: object) {
  await act(async () => (open as (k: SceneKey, p?: object) => void)(key, params));
  await settle(8);
}

async function typeName(name: string) {
  fireEvent.changeText(screen.getByTestId('field-playlistName'), name);
  await press('form-ok');
  await settle(8);
}

/**
 * A function, so that each call reads the store afresh; a value taken once would miss later
 * reloads.
 */
const titles = () => (config().favoriteList as unknown as FavoriteSummary[]).map((p) => p.title);
const toast = () => screen.queryByTestId('toast');
const menuSubject = () => screen.getByTestId('menu-subject');
const detailIds = () => ((config().favoriteDetail as FavoriteDetail).files ?? []).map((f) => f._id);

describe('create and rename', () => {
  it('an empty name is refused before anything is sent; spaces go as typed and the refusal is shown', async () => {
    await renderScene('createPlaylist');
    // The form stops at `name === ''` and shows its own text, the one exported as `EMPTY_NAME`.
    await typeName('');
    await expectAlert(EMPTY_NAME);
    await pressAlertButton('OK');
    await typeName('   ');
    // Three spaces pass the form's check, so this refusal comes from the backend and is matched
    // loosely by a word, not by a text of the app.
    await waitFor(() => expect(currentAlert()?.message).toMatch(/title/i));
    expect(currentScene()).toBe('createPlaylist');
    // The list is obtained again and compared with the setup's length: neither refused name may
    // have left a playlist behind.
    expect((await memberWithPlaylists()).list).toHaveLength(member.list.length);
  });

  it('another failure of the creation stays on the form without an alert', async () => {
    await renderScene('createPlaylist');
    await sandbox.fault({ path: '/api/v1/favorite/create', status: 500 });
    await typeName('Baru');
    // The form alerts only when `explain` yields a message; for this failure it must yield none.
    // The missing overlay below shows the form was released for another try.
    expect(currentAlert()).toBeNull();
    expect(currentScene()).toBe('createPlaylist');
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('created from the add list, it returns there with the new playlist listed', async () => {
    await renderScene('myPlaylistList', { audioId: a.files_ids![0] });
    await settle(8);
    await press('create-playlist');
    await typeName('Malam Minggu');
    // Returning alone is not enough: the rows are drawn from the store, so the title appears only
    // if the list was refreshed after the creation.
    await waitFor(() => expect(currentScene()).toBe('myPlaylistList'));
    expect(screen.getByText('Malam Minggu')).toBeTruthy();
  });

  it('renaming returns to the detail with the new title there and in the list', async () => {
    // The detail scene is rendered without parameters, so its playlist has to be chosen
    // beforehand.
    choosePlaylist(a._id);
    await renderScene('myFavoriteDetail');
    await settle(8);
    await press('playlist-menu');
    await press('menu-entry-Rename Playlist');
    expect(screen.getByTestId('field-playlistName').props.value).toBe(a.title);
    await typeName('Judul Baru');
    await waitFor(() => expect(currentScene()).toBe('myFavoriteDetail'));
    // The stack had grown to home, detail, menu and rename form; the return must drop both upper
    // scenes and not open a second detail.
    expect(stackKeys()).toEqual(['home', 'myFavoriteDetail']);
    expect(screen.getByTestId('fav-title').props.children).toBe('Judul Baru');
    expect(titles()).toContain('Judul Baru');
  });
});

describe('menus', () => {
  it('"Remove from Playlist": "No" changes nothing; "Yes" removes the file and returns to the detail', async () => {
    choosePlaylist(a._id);
    await renderScene('myFavoriteDetail');
    await settle(8);
    // The second file is used, so the playlist needs at least two.
    const file = a.files_ids![1];
    await press(`fav-menu-${file}`);
    expect(currentScene()).toBe('myAudioMenu');
    // The expected name is taken from the backend's detail, independently of what the menu shows.
    const name = (await member.detail(a._id)).files!.find((f) => f._id === file)!.name;
    expect(menuSubject()).toHaveTextContent(name);
    await press('menu-entry-Remove from Playlist');
    await expectAlert('Are you sure to delete this Audio from playlist?', 'Delete Data');
    await pressAlertButton('No');
    expect(currentScene()).toBe('myAudioMenu');
    // Asked of the backend, as an unchanged scene alone would not prove that "No" sent nothing.
    expect((await member.detail(a._id)).files!.map((f) => f._id)).toContain(file);

    await press('menu-entry-Remove from Playlist');
    await pressAlertButton('Yes');
    await waitFor(() => expect(currentScene()).toBe('myFavoriteDetail'));
    expect(detailIds()).not.toContain(file);
    expect(screen.queryByTestId(`file-row-${file}`)).toBeNull();
  });

  it('"Delete Playlist" asks by name; "Yes" goes back to the main tabs without it', async () => {
    await renderScene();
    // The playlist is reached through the tab, so that the way home can be checked against the tab
    // it began on.
    await press('tab-2');
    await settle(8);
    await press(`playlist-row-${b._id}`);
    await settle(8);
    await press('playlist-menu');
    expect(menuSubject()).toHaveTextContent(b.title!);
    await press('menu-entry-Delete Playlist');
    await expectAlert(`Are you sure to delete ${b.title}?`, 'Delete Data');
    await pressAlertButton('No');
    expect(currentScene()).toBe('myPlaylistMenu');
    await press('menu-entry-Delete Playlist');
    await pressAlertButton('Yes');
    await waitFor(() => expect(stackKeys()).toEqual(['home']));
    // Going home must keep the Playlist tab active, not fall back to another one.
    expect(config().mainTabActiveId).toBe(2);
    expect(screen.queryByTestId(`playlist-row-${b._id}`)).toBeNull();
    expect(titles()).not.toContain(b.title);
  });

  it.each([
    { name: 'a file of the catalogue playlist below', listed: true, playing: '' },
    { name: 'the file the player holds', listed: false, playing: 'Yang Diputar' },
  ])('the file menu is headed by the name of the file it acts on: $name', async ({ listed, playing }) => {
    const file = { _id: 'f-1', name: 'Berkas Satu', duration: '00:01', playable: true, invoice: null };
    // Each row fills one source and empties the other. With `listed` true the detail holds `Berkas
    // Satu` and the player's id and title are empty; with `listed` false the detail is empty and
    // the player holds `f-1` titled `Yang Diputar`. The heading can thus come only from the source
    // being tested.
    store.dispatch(actions.setPlaylistDetailData(listed ? { title: 'Katalog', files: [file] } : {}));
    store.dispatch(actions.setAudioFileId(playing ? file._id : ''));
    store.dispatch(actions.setAudioTitle(playing));
    await renderScene('audioMenu', { audioId: file._id });
    expect(menuSubject()).toHaveTextContent(listed ? file.name : playing);
  });

  it('a failed removal leaves the menu open without an alert', async () => {
    await renderScene('myAudioMenu', { audioId: a.files_ids![0], playlistId: a._id });
    // Armed once the menu is open and tied to the removal's path, so only that request fails.
    await sandbox.fault({ path: '/api/v1/favorite/remove-file', kind: 'drop' });
    await press('menu-entry-Remove from Playlist');
    await pressAlertButton('Yes');
    await settle(8);
    expect(currentScene()).toBe('myAudioMenu');
    expect(currentAlert()).toBeNull();
  });
});

describe('adding a file returns to where the journey started', () => {
  // A function, because `b` is assigned in `beforeEach`, after this block's body has already run
  // to collect the cases.
  const newFile = () => b.files_ids![0];

  const cases: { name: string; below: () => Promise<void>; target: SceneKey }[] = [
    { name: 'the player, when it is stacked', below: () => go('audioplayer', { audioId: 'x', myAudio: false }), target: 'audioplayer' },
    {
      name: 'the personal playlist the journey began on, reloaded, even when the file went to another',
      below: async () => {
        choosePlaylist(a._id);
        // Opened while the store still names `a`; the dispatch below then overwrites that id, as a
        // real detour through the catalogue would.
        await go('myFavoriteDetail');
        // The catalogue playlist opened on the way takes the store's playlist id.
        store.dispatch(actions.setPlaylistId('catalogue-playlist'));
        await go('play');
        // Leaves `artist` nearer the top than the personal detail. The return must still pass over
        // it, whereas in the next case, with no detail beneath, `artist` is itself the target.
        await go('artist');
      },
      target: 'myFavoriteDetail',
    },
    { name: 'the catalogue playlist', below: () => go('artist'), target: 'artist' },
    { name: 'the official playlist', below: () => go('detailPlaylistOfc'), target: 'detailPlaylistOfc' },
  ];

  it.each(cases)('$name', async ({ below, target }) => {
    await renderScene();
    await below();
    await go('audioMenu', { audioId: newFile() });
    await press('menu-entry-Add to Playlist');
    await settle(8);
    expect(currentScene()).toBe('myPlaylistList');
    // In the detail case the file goes to a third playlist, so a return that wrongly followed the
    // chosen playlist would show up as a different id and title.
    const into = target === 'myFavoriteDetail' ? member.list[2] : a;
    await press(`playlist-row-${into._id}`);
    await waitFor(() => expect(currentScene()).toBe(target));
    await settle();
    expect(toast()).toHaveTextContent(`Added to ${into.title}`);
    expect((await member.detail(into._id)).files!.map((f) => f._id)).toContain(newFile());
    if (target === 'myFavoriteDetail') {
      // The id was `catalogue-playlist` before the addition, so the return must have restored `a`.
      // Its files are unchanged, since the new one went elsewhere.
      expect(config().playlistId).toBe(a._id);
      expect((config().favoriteDetail as FavoriteDetail).title).toBe(a.title);
      expect(detailIds()).toEqual(a.files_ids);
    }
  });

  it('a failed addition stays on the list without an alert', async () => {
    await renderScene('myPlaylistList', { audioId: newFile() });
    await settle(8);
    // Armed after the list has settled, so the scene opens normally and the addition is what
    // fails.
    await sandbox.fault({ path: '/api/v1/favorite/add-file', status: 500 });
    await press(`playlist-row-${a._id}`);
    await settle(8);
    expect(currentScene()).toBe('myPlaylistList');
    expect(currentAlert()).toBeNull();
    expect(toast()).toBeNull();
  });
});
