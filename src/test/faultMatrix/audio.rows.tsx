/*
 * Describes, as data for the matrix driver, which audio requests to break and what must remain on
 * screen and in the store afterwards. In each cell `runCell` first runs the row's `arrange`
 * against a healthy sandbox, then snapshots the `keeps` parts, sets the fault, runs `trigger` and
 * compares, with `check` last. Whatever a row needs to succeed therefore belongs in `arrange`, and
 * the request under test in `trigger`. Two module variables carry ids from `arrange` to the later
 * steps. The download row also replaces the platform downloader with a spy, which the matrix file
 * restores before the next cell.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { actions, dispatch, store } from '@/app/store';
import { SESS_PLAYLIST_STATUS } from '@/config/sessionKeys';
import {
  URL_ADD_FILE_TO_PLAYLIST,
  URL_DELETE_PLAYLIST,
  URL_GET_AUDIO_URL,
  URL_GET_DOWNLOAD_AUDIO,
  URL_GET_FAVORITE,
  URL_GET_FAVORITE_DETAIL,
  URL_GET_OFFICIAL_DETAIL,
  URL_GET_OFFICIAL_DETAIL_UN,
  URL_GET_OFFICIAL_PLAYLIST,
  URL_GET_PLAYLIST,
  URL_GET_PLAYLIST_DETAIL,
  URL_GET_PLAYLIST_DETAIL_UN,
  URL_POST_CREATE_PLAYLIST,
  URL_POST_REMOVE_FILE_FAV,
  URL_POST_RENAME_PLAYLIST,
} from '@/config/urls';
import { downloader } from '@/platform/downloads';
import { isFileAnswer, type DownloadHandlers, type DownloadRequest } from '@/platform/downloads/types';
import { detailUrl } from '@/screens/audio/favorites/api';
import { downloads, markKey } from '@/screens/audio/favorites/downloadManager';
import type { FavoriteSummary } from '@/areas/audio/model';
import { currentAlert, press, pressAlertButton, renderScene } from '@/test/render';
import { sandbox, signIn } from '@/test/sandbox';

import { TIME_LIMIT_MS, notApplicable, type Row } from './driver';

/**
 * `runCell` compares alert messages with `toBe`, so this must equal the shown message character
 * for character.
 */
const FAILED = 'Connection to server failed!';
const FETCH_FAILED = 'Fetch audio data failed!';
/**
 * A recognisable list put in the store before the request. With an empty list, a failure that
 * wiped the list would look the same as one that left it alone.
 */
const KEPT = [{ _id: 'kept', title: 'Kept before the request' }];

/**
 * A function, so that each check reads the store as it is at that moment and not as it was when
 * the rows were built.
 */
const config = () => store.getState().myConfig;

/**
 * The detail rows call this from `trigger`, when their fault is already set, so it has to ask a
 * path that the fault does not match. The first `data` is the answer's body, the second the list
 * inside that page.
 */
async function firstPlaylistId(): Promise<string> {
  return (await sandbox.get('/api/v1/audio/playlist?page=1')).data.data[0]._id as string;
}

/**
 * Here the body is the list itself, so there is one `data` less than for the catalogue playlists.
 */
async function firstOfficialId(): Promise<string> {
  return (await sandbox.get('/api/v1/official-playlist/get')).data[0]._id as string;
}

/**
 * Signing in is part of the job: rows that use this helper need no `signIn` of their own.
 */
async function memberPlaylists(): Promise<FavoriteSummary[]> {
  const { token } = await signIn();
  return (await sandbox.get('/api/v1/favorite/all', token)).data as FavoriteSummary[];
}

/** Signs the member in and makes the first personal playlist the open one; returns it. */
async function memberWithOpenPlaylist(): Promise<FavoriteSummary> {
  // With no playlist in the account the next line throws inside `arrange`, so the cell stops
  // before any fault is set.
  const [playlist] = await memberPlaylists();
  dispatch(actions.setPlaylistId(playlist._id));
  return playlist;
}

/**
 * The scene is rendered without parameters, so the id reaches it only through the store and must
 * be dispatched before the render.
 */
async function openDetail(scene: 'artist' | 'detailPlaylistOfc', id: string) {
  dispatch(actions.setPlaylistId(id));
  await renderScene(scene);
}

/**
 * The download double asks the sandbox for real: the answer's status and type decide, as on a device,
 * whether the file counts as downloaded.
 */
function downloadFromSandbox() {
  // The handle is returned at once while the fetch goes on, and the result arrives later through
  // exactly the handlers the caller passed in.
  jest.spyOn(downloader, 'download').mockImplementation((request: DownloadRequest, handlers: DownloadHandlers) => {
    const controller = new AbortController();
    fetch(request.url, { signal: controller.signal })
      .then(async (res) => {
        // The body is read to its end before the answer is judged: a connection that breaks
        // halfway rejects here and ends in `onError`, not in `onDone`.
        await res.arrayBuffer();
        // The status alone would not do: the `shape` fault answers with a 2xx status but a JSON
        // body, and that must not count as the file.
        if (isFileAnswer(res.status, res.headers.get('content-type'))) handlers.onDone();
        else handlers.onError(`download answered ${res.status}`);
      })
      .catch((e: unknown) => handlers.onError(String(e)));
    // Aborting a fetch that is still running rejects it, so a cancelled download also reports
    // through `onError`.
    return { cancel: () => controller.abort() };
  });
}

/** The file whose download a cell follows, and the playlist a cell picks. */
let downloading = '';
/**
 * Set by `arrange` and read when `trigger` runs; the row objects are built long before the id is
 * known.
 */
let picked = '';

/**
 * The menus show nothing on a failure; what tells is that they stay usable: once the failure has
 * arrived, the same entry sends the request again.
 */
async function sendsAgain(entry: string, path: string) {
  // `waitFor` repeats this callback until it stops throwing. The trigger has already sent one
  // request, so a count of 2 proves that the entry worked again. The limit is 2500 + 3000 = 5500
  // ms, because in the `timeout` cell the first request fails only after 2500 ms.
  await waitFor(
    async () => {
      // Ends the rounds as soon as the second request is logged, so that a late round does not
      // press the entry once more.
      if ((await sandbox.requests(path)).length >= 2) return;
      // A confirmation left open by an earlier round is answered below and not asked for a second
      // time.
      if (!currentAlert()) await press(entry);
      if (currentAlert()?.buttons.includes('Yes')) await pressAlertButton('Yes');
      // Failing here is what makes `waitFor` try another round.
      expect((await sandbox.requests(path)).length).toBeGreaterThanOrEqual(2);
    },
    { timeout: TIME_LIMIT_MS + 3000, interval: 300 },
  );
}

/** Shown as the empty view of a playlist that did not load. */
const emptyDetail = { text: 'No data found.', check: () => expect(config().audioDataLength).toBe(0) };

/** The audio catalogue, the playlist details, the player's address, the downloads and the personal playlists. */
export const audioRows: Row[] = [
  {
    endpoint: URL_GET_OFFICIAL_PLAYLIST,
    screen: 'play',
    what: 'opens the catalogue',
    // Dispatched before the scene opens, so the `keeps` snapshot holds this list and not one
    // loaded from the sandbox.
    arrange: async () => void dispatch(actions.setOfficialPlaylist(KEPT)),
    trigger: async () => void (await renderScene('play')),
    shape: [null],
    keeps: [(s) => s.myConfig.officialPlaylists],
    failure: { alert: FAILED },
  },
  {
    endpoint: URL_GET_PLAYLIST,
    screen: 'play',
    what: 'opens the catalogue',
    // Opening this scene sends the request of the row above as well; the fault matches one path,
    // so here only the personal-looking half of the catalogue, `URL_GET_PLAYLIST`, fails.
    trigger: async () => void (await renderScene('play')),
    shape: { data: [null] },
    failure: { alert: FAILED, text: 'No Data Found.' },
  },
  {
    endpoint: URL_GET_PLAYLIST,
    screen: 'play',
    what: 'searches by title',
    // Opening the scene uses the same endpoint as the search, so that first load has to finish
    // here, before the fault is set.
    arrange: async () => {
      await renderScene('play');
      // Makes sure that `keeps` compares a filled list; an empty one would prove nothing about
      // earlier results staying.
      await waitFor(() => expect(config().playlistData.length).toBeGreaterThan(0));
      // A load still under way could otherwise write to the store after the snapshot, or be taken
      // for the search request.
      await waitFor(() => expect(screen.queryAllByLabelText('Loading')).toHaveLength(0));
      fireEvent.changeText(screen.getByTestId('catalogue-search'), 'a');
    },
    trigger: () => press('catalogue-search-button'),
    shape: { data: [{ _id: 'x', title: {} }] },
    keeps: [(s) => s.myConfig.playlistData],
    failure: { alert: FAILED, check: () => expect(screen.getByTestId('catalogue-heading')).toHaveTextContent('All Audio Book Program') },
  },
  {
    endpoint: URL_GET_PLAYLIST_DETAIL,
    screen: 'artist',
    what: 'a member opens a catalogue playlist',
    arrange: async () => void (await signIn()),
    // In the `401` outcome, `text: undefined` is needed: `cellOf` spreads the outcome over
    // `failure`, so leaving the key out would still demand the empty view's text. The `check`
    // there replaces the one from `emptyDetail`; the two are not combined.
    trigger: async () => openDetail('artist', await firstPlaylistId()),
    shape: { files: [null] },
    failure: emptyDetail,
    outcomes: {
      // The member is signed out and sees the same playlist as a visitor.
      '401': { signedOut: true, text: undefined, check: () => expect(config().audioDataLength).toBeGreaterThan(0) },
    },
  },
  {
    endpoint: URL_GET_PLAYLIST_DETAIL_UN,
    screen: 'artist',
    what: 'a visitor opens a catalogue playlist',
    // Same scene as the member's row; the missing sign-in is what leads to the visitor's endpoint.
    trigger: async () => openDetail('artist', await firstPlaylistId()),
    shape: { title: {} },
    failure: emptyDetail,
  },
  {
    endpoint: URL_GET_OFFICIAL_DETAIL,
    screen: 'detailPlaylistOfc',
    what: 'a member opens an official playlist',
    arrange: async () => void (await signIn()),
    // The `shape` body has one file with a usable id and name but a text in `playable`. The
    // expected length is still 0, so one bad field has to refuse the whole playlist.
    trigger: async () => openDetail('detailPlaylistOfc', await firstOfficialId()),
    shape: { files: [{ _id: 'x', name: 'A file', playable: 'yes' }] },
    failure: emptyDetail,
    outcomes: {
      '401': { signedOut: true, text: undefined, check: () => expect(config().audioDataLength).toBeGreaterThan(0) },
    },
  },
  {
    endpoint: URL_GET_OFFICIAL_DETAIL_UN,
    screen: 'detailPlaylistOfc',
    what: 'a visitor opens an official playlist',
    trigger: async () => openDetail('detailPlaylistOfc', await firstOfficialId()),
    shape: { files: [null] },
    failure: emptyDetail,
  },
  {
    endpoint: URL_GET_AUDIO_URL,
    screen: 'audioplayer',
    what: 'opens the player for a file',
    arrange: async () => {
      await signIn();
      // Known values to compare with afterwards: the `shape` body carries a usable `url` beside a
      // broken `file_name`, and neither title nor artist may change because of it.
      dispatch(actions.setAudioTitle('Kept title'));
      dispatch(actions.setAudioArtist('Kept playlist'));
    },
    trigger: async () => {
      // These two lookups run with the fault already set; they ask the playlist paths, not the
      // audio address under test.
      const id = await firstPlaylistId();
      const { data } = await sandbox.get(`/api/v1/audio/playlist/detail_un?_id=${id}`);
      await renderScene('audioplayer', { audioId: data.files[0]._id as string, myAudio: false });
    },
    shape: { url: 'https://media.example/a.mp3', file_name: {} },
    keeps: [(s) => s.myConfig.audioTitle, (s) => s.myConfig.audioArtist, (s) => s.myConfig.audioArtwork],
    failure: {
      alert: FETCH_FAILED,
      // `runCell` looks only for the label `Loading`; the player's own marker has a separate test
      // id and is checked here.
      check: () => expect(screen.queryByTestId('player-loading')).toBeNull(),
    },
    outcomes: { '401': { signedOut: true } },
  },
  {
    endpoint: URL_GET_DOWNLOAD_AUDIO,
    screen: 'myFavoriteDetail',
    what: 'opens a personal playlist whose download switch is on',
    arrange: async () => {
      const playlist = await memberWithOpenPlaylist();
      const [first, ...others] = playlist.files_ids ?? [];
      // Remembered for `check`. With files a, b and c, a is followed here while b and c are marked
      // below as already downloaded.
      downloading = first;
      // Every other file already has its copy, so exactly one download starts.
      for (const id of others) await AsyncStorage.setItem(markKey(id), 'true');
      // The switch is kept on the device per playlist, so it must be stored before the scene
      // opens.
      await AsyncStorage.setItem(SESS_PLAYLIST_STATUS + playlist._id, 'true');
      // Has to be in place before the trigger, since opening the scene starts the download.
      downloadFromSandbox();
    },
    trigger: async () => void (await renderScene('myFavoriteDetail')),
    // Injected answers are JSON: a message, not the file.
    failure: {
      check: async () => {
        // `runCell` has waited only for the request to reach the sandbox, so the end of the
        // download is awaited here. As the request was seen first, "not running" cannot mean "not
        // yet started".
        await waitFor(() => expect(downloads.isRunning(downloading)).toBe(false), { timeout: 5000 });
        // A mark stands for a finished copy, so a failed download must leave none, or the file
        // would pass for downloaded.
        expect(await AsyncStorage.getItem(markKey(downloading))).toBeNull();
        expect(screen.getByTestId(`fav-progress-${downloading}`)).toBeTruthy();
      },
    },
    outcomes: {
      timeout: notApplicable('downloads have no time limit: a slow answer still brings the whole file'),
    },
  },
  {
    endpoint: URL_GET_FAVORITE,
    screen: 'myFavoriteList',
    what: 'opens the personal playlists',
    arrange: async () => {
      await signIn();
      dispatch(actions.setFavoriteList(KEPT));
    },
    trigger: async () => void (await renderScene('myFavoriteList')),
    shape: [null],
    keeps: [(s) => s.myConfig.favoriteList],
    failure: {
      check: async () => {
        expect(config().isOnline).toBe(false);
        // The saved copy of the list is stored under the endpoint itself; a failed answer must not
        // be written there.
        expect(await AsyncStorage.getItem(URL_GET_FAVORITE)).toBeNull();
      },
    },
    outcomes: {
      // no answer at all: offline after all, so the list saved on the device shows (none here)
      drop: {
        keeps: [],
        // The empty `keeps` above is not the same as leaving it out: `??` falls back to the row's
        // list only for a missing value. Without it the cell would expect `KEPT` to stay, while
        // here the list becomes empty.
        check: async () => {
          expect([config().isOnline, config().favoriteList]).toEqual([false, []]);
          expect(await AsyncStorage.getItem(URL_GET_FAVORITE)).toBeNull();
        },
      },
    },
  },
  {
    endpoint: URL_GET_FAVORITE,
    screen: 'myPlaylistList',
    what: 'picks the playlist to add a file to',
    arrange: async () => {
      await signIn();
      dispatch(actions.setFavoriteList(KEPT));
    },
    // No file is added in this row, so any id will do. The empty `failure` still checks the
    // defaults: no alert, same scene, no busy indicator and the member still signed in, also after
    // a 401.
    trigger: async () => void (await renderScene('myPlaylistList', { audioId: 'any' })),
    shape: [{ _id: 'x', title: 'A playlist', files_ids: {} }],
    keeps: [(s) => s.myConfig.favoriteList],
    failure: {},
  },
  {
    endpoint: URL_GET_FAVORITE_DETAIL,
    screen: 'myFavoriteDetail',
    what: 'opens a personal playlist',
    arrange: async () => void (await memberWithOpenPlaylist()),
    trigger: async () => void (await renderScene('myFavoriteDetail')),
    shape: { files: [null] },
    failure: {
      // The first load has finished: the empty playlist offers to add audio.
      text: 'Add Audio',
      check: async () => {
        expect(config().isOnline).toBe(false);
        expect(config().favoriteDetailLength).toBe(0);
        // Each playlist's copy is saved under its own detail address, so the key is built from the
        // id that is open now.
        expect(await AsyncStorage.getItem(detailUrl(config().playlistId))).toBeNull();
      },
    },
  },
  {
    endpoint: URL_POST_CREATE_PLAYLIST,
    method: 'POST',
    screen: 'createPlaylist',
    what: 'creates a playlist',
    arrange: async () => {
      await signIn();
      dispatch(actions.setFavoriteList(KEPT));
      // The form is opened and filled before the fault is set; only the OK press belongs to the
      // trigger.
      await renderScene('createPlaylist');
      fireEvent.changeText(screen.getByTestId('field-playlistName'), 'Morning walk');
    },
    trigger: () => press('form-ok'),
    invalid: { message: 'The given data was invalid.', errors: { title: ['The title may not be greater than 100 characters.'] } },
    keeps: [(s) => s.myConfig.favoriteList],
    failure: {},
    outcomes: {
      '422': { alert: 'The title may not be greater than 100 characters.' },
      shape: notApplicable('the answer is not read: any success is the creation'),
    },
  },
  {
    endpoint: URL_POST_RENAME_PLAYLIST,
    method: 'POST',
    screen: 'renamePlaylist',
    what: 'renames a playlist',
    arrange: async () => {
      const playlist = await memberWithOpenPlaylist();
      // Replaces the list after the real playlist has been looked up: the form gets a real id
      // while the store holds a list that is easy to recognise.
      dispatch(actions.setFavoriteList(KEPT));
      await renderScene('renamePlaylist', { playlistId: playlist._id, playlistName: playlist.title ?? '' });
      fireEvent.changeText(screen.getByTestId('field-playlistName'), 'Evening walk');
    },
    // The empty `422` outcome matters: `cellOf` never derives that cell from `failure`, so without
    // the entry it would be skipped. With it, the cell runs with the default expectations.
    trigger: () => press('form-ok'),
    keeps: [(s) => s.myConfig.favoriteList, (s) => s.myConfig.favoriteDetail],
    // The form shows nothing for any failure, a refused title included.
    failure: {},
    outcomes: {
      '422': {},
      shape: notApplicable('the answer is not read: any success is the rename'),
    },
  },
  {
    endpoint: URL_ADD_FILE_TO_PLAYLIST,
    method: 'POST',
    screen: 'myPlaylistList',
    what: 'adds a file to a playlist',
    arrange: async () => {
      const [playlist] = await memberPlaylists();
      picked = playlist._id;
      await renderScene('myPlaylistList', { audioId: playlist.files_ids?.[0] ?? 'any' });
      // The row must be drawn before the trigger can press it, and the loading must be over before
      // the snapshot of `favoriteList` is taken.
      await screen.findByTestId(`playlist-row-${playlist._id}`);
      await waitFor(() => expect(screen.queryAllByLabelText('Loading')).toHaveLength(0));
    },
    trigger: () => press(`playlist-row-${picked}`),
    keeps: [(s) => s.myConfig.favoriteList],
    failure: {},
    outcomes: {
      '422': {},
      shape: notApplicable('the answer is not read: any success is the addition'),
    },
  },
  {
    endpoint: URL_POST_REMOVE_FILE_FAV,
    method: 'POST',
    screen: 'myAudioMenu',
    what: 'removes a file from a playlist',
    arrange: async () => {
      const playlist = await memberWithOpenPlaylist();
      dispatch(actions.setFavoriteDetail({ title: 'Kept', files: [] }));
      await renderScene('myAudioMenu', { audioId: playlist.files_ids?.[0] ?? '', playlistId: playlist._id });
    },
    // The menu entry only opens a confirmation; the request leaves after "Yes". `runCell` expects
    // no alert afterwards, so the confirmation has to be gone by then.
    trigger: async () => {
      await press('menu-entry-Remove from Playlist');
      await pressAlertButton('Yes');
    },
    keeps: [(s) => s.myConfig.favoriteDetail],
    failure: { check: () => sendsAgain('menu-entry-Remove from Playlist', '/api/v1/favorite/remove-file') },
    outcomes: {
      '422': {},
      shape: notApplicable('the answer is not read: any success is the removal'),
    },
  },
  {
    endpoint: URL_DELETE_PLAYLIST,
    method: 'DELETE',
    screen: 'myPlaylistMenu',
    what: 'deletes a playlist',
    arrange: async () => {
      const playlist = await memberWithOpenPlaylist();
      dispatch(actions.setFavoriteList(KEPT));
      await renderScene('myPlaylistMenu', { playlistId: playlist._id, playlistName: playlist.title ?? '' });
    },
    // There is no `422` entry here, so `cellOf` marks that cell as not applicable, unlike in the
    // removal row above.
    trigger: async () => {
      await press('menu-entry-Delete Playlist');
      await pressAlertButton('Yes');
    },
    keeps: [(s) => s.myConfig.favoriteList],
    failure: { check: () => sendsAgain('menu-entry-Delete Playlist', '/api/v1/favorite/delete') },
    outcomes: {
      shape: notApplicable('the answer is not read: any success is the deletion'),
    },
  },
];
