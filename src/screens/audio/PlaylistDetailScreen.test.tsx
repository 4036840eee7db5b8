/*
 * Renders the two playlist detail scenes against a sandbox backend and checks what the screen, the
 * store and the navigation do for visitors, members and failed requests. Expected values are read
 * from the sandbox directly, so each comparison is between the loader's result and the endpoint's
 * own answer. The store and the sandbox are shared by all tests in the file: the sandbox is reset
 * once at the start, while faults and spies are undone after each test. A test therefore sets its
 * own sign-in state first, then the playlist id, and renders last.
 */
import { act, fireEvent, waitFor } from '@testing-library/react-native';

import * as navigation from '@/app/navigation';
import { actions, store } from '@/app/store';
import { State } from '@/platform/playback/types';
import { currentAlert, currentScene, press, renderScene, screen } from '@/test/render';
import { DEMO_PASSWORD, FREE_EMAIL, MEMBER_EMAIL, sandbox, signIn } from '@/test/sandbox';

import type { AudioFileRecord, PlaylistDetail } from '@/areas/audio/model';

/**
 * Reads the state anew on each call. A state object kept from before an await would still show the
 * old token and files.
 */
const config = () => store.getState().myConfig;
/**
 * The member's path. The visitor's endpoint is the same path with `_un` appended, and the member's
 * is called with a token.
 */
const DETAIL = '/api/v1/audio/playlist/detail';

beforeAll(() => sandbox.reset());
// Restoring the spies also gives `open` its real behaviour back, which the tests that wait for a
// scene change rely on.
afterEach(async () => {
  await sandbox.clearFaults();
  jest.restoreAllMocks();
});

/**
 * A catalogue page wraps its list in an object, hence `data` twice: once for the response body,
 * once for the page's own field.
 */
async function firstPlaylistId(): Promise<string> {
  return (await sandbox.get('/api/v1/audio/playlist?page=1')).data.data[0]._id as string;
}

/**
 * The official list is the body itself, with no page around it, so one `data` is enough here.
 */
async function officialId(): Promise<string> {
  return (await sandbox.get('/api/v1/official-playlist/get')).data[0]._id as string;
}

/**
 * The id has to be in the store before the render, because the loader reads `playlistId` from
 * there as soon as the screen mounts.
 */
async function showPlaylist(scene: 'artist' | 'detailPlaylistOfc', id: string) {
  store.dispatch(actions.setPlaylistId(id));
  await renderScene(scene);
  // A rejected token costs two requests and a sign-out before loading ends.
  await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull(), { timeout: 5000 });
}

/**
 * Takes the files from the store, where the loader puts them, so assertions on them cover the
 * loading and not just the sandbox's answer.
 */
const files = () => ((config().audioDatas as PlaylistDetail).files ?? []) as AudioFileRecord[];

describe('playlist detail', () => {
  it('a visitor sees the playlist from the public endpoint and is sent to sign in on any play tap', async () => {
    const id = await firstPlaylistId();
    const visitor = (await sandbox.get(`${DETAIL}_un?_id=${id}`)).data as PlaylistDetail;
    store.dispatch(actions.setUserToken(null));
    await showPlaylist('artist', id);
    expect(screen.getByText('Audio')).toBeTruthy();
    expect(screen.getByTestId('playlist-title')).toHaveTextContent(visitor.title!);
    expect(screen.getByTestId('playlist-count')).toHaveTextContent(`${visitor.files!.length} Audio Play`);
    // A playable file is chosen on purpose: the visitor is sent to sign in even though nothing
    // locks this file.
    const free = visitor.files!.find((f) => f.playable)!;
    expect(free).toBeDefined();
    fireEvent.press(screen.getByTestId(`file-play-${free._id}`));
    await waitFor(() => expect(currentScene()).toBe('login'));
    expect(navigation.navigationRef.getCurrentRoute()?.params).toEqual({ calltype: 'audio' });
  });

  it('a member sees the member view and a playable file opens the player for it', async () => {
    await signIn();
    const id = await firstPlaylistId();
    await showPlaylist('artist', id);
    // Checked first because `every` is true for an empty list, so the next expectation alone would
    // also pass with nothing loaded.
    expect(files().length).toBeGreaterThan(0);
    expect(files().every((f) => f.playable)).toBe(true);
    // With `open` replaced, the first press leaves the scene in place and the menu button of the
    // same row can still be pressed.
    const spy = jest.spyOn(navigation, 'open').mockImplementation(() => undefined);
    fireEvent.press(screen.getByTestId(`file-play-${files()[1]._id}`));
    expect(spy).toHaveBeenCalledWith('audioplayer', { audioId: files()[1]._id, myAudio: false });
    fireEvent.press(screen.getByTestId(`file-menu-${files()[1]._id}`));
    expect(spy).toHaveBeenLastCalledWith('audioMenu', { audioId: files()[1]._id });
  });

  it('while audio plays any tap reopens the player, locked or not, signed in or not', async () => {
    const id = await firstPlaylistId();
    store.dispatch(actions.setUserToken(null));
    await showPlaylist('artist', id);
    const spy = jest.spyOn(navigation, 'open').mockImplementation(() => undefined);
    // `void` drops the dispatched action, so `act` receives a callback that returns nothing and
    // runs synchronously.
    act(() => void store.dispatch(actions.setPlaybackState(State.Playing)));
    // the now-playing bar's code comes on its own once a programme plays
    await screen.findByTestId('now-playing');
    // A locked file tapped by a visitor would lead elsewhere if nothing were playing, so it shows
    // that playback is considered first.
    const locked = files().find((f) => !f.playable)!;
    fireEvent.press(screen.getByTestId(`file-play-${locked._id}`));
    // Comparing the whole call list proves a single call without parameters: the player reopens as
    // it is, and the tapped file is not passed on.
    expect(spy.mock.calls).toEqual([['audioplayer']]);
  });

  it.each([
    { who: 'a visitor', email: null, locks: true },
    { who: 'a member without a membership', email: FREE_EMAIL, locks: true },
    { who: 'a member with one', email: MEMBER_EMAIL, locks: false },
  ])('$who sees a lock on exactly the files it cannot open yet', async ({ email, locks }) => {
    if (email) await signIn(email);
    else store.dispatch(actions.setUserToken(null));
    await showPlaylist('artist', await firstPlaylistId());
    // Ensures the two accounts with `locks: true` really have a locked file to check. Without it
    // the loop could pass on playable files only.
    expect(files().some((f) => !f.playable)).toBe(locks);
    for (const f of files()) {
      // The id stands on both sides so that a failure names the file. Hidden elements are included
      // because a lock kept out of the accessibility tree would otherwise count as absent.
      expect([f._id, screen.queryByTestId(`file-lock-${f._id}`, { includeHiddenElements: true }) !== null]).toEqual([f._id, !f.playable]);
      expect(screen.getByTestId(`file-play-${f._id}`).props.accessibilityLabel).toBe(f.playable ? `Play ${f.name}` : `Play ${f.name}, locked`);
    }
  });

  it('a member without a membership is sent to the membership order for a locked file without invoice', async () => {
    const { token } = await signIn(FREE_EMAIL);
    const page = (await sandbox.get('/api/v1/audio/playlist?page=1')).data.data as { _id: string }[];
    let target = '';
    // Looks for the first playlist holding a file that is both locked and without an invoice. The
    // details are asked for with this member's token, since the flags have to be those of the
    // member's view that the screen will load.
    for (const p of page) {
      const detail = (await sandbox.get(`${DETAIL}?_id=${p._id}`, token)).data as PlaylistDetail;
      if (detail.files?.some((f) => !f.playable && !f.invoice)) {
        target = p._id;
        break;
      }
    }
    await showPlaylist('artist', target);
    const locked = files().find((f) => !f.playable && !f.invoice);
    expect(locked).toBeDefined();
    const spy = jest.spyOn(navigation, 'open').mockImplementation(() => undefined);
    fireEvent.press(screen.getByTestId(`file-play-${locked!._id}`));
    expect(spy.mock.calls).toEqual([['prebuy']]);
  });

  it('a rejected token signs the member out and shows the same playlist as a visitor', async () => {
    await signIn();
    // Any non-empty token makes the loader ask for the member's view. The backend refuses this
    // one, which leads to the sign-out and then the visitor's request.
    store.dispatch(actions.setUserToken('expired-token'));
    const id = await firstPlaylistId();
    await showPlaylist('artist', id);
    await waitFor(() => expect(config().isLogin).toBe(false));
    expect(config().userToken).toBeNull();
    // The list is emptied when loading starts and is filled only by the second request, so the
    // comparison below has to wait for it.
    await waitFor(() => expect(files().length).toBeGreaterThan(0));
    const visitor = (await sandbox.get(`${DETAIL}_un?_id=${id}`)).data as PlaylistDetail;
    expect(files()).toEqual(visitor.files);
    // The sign-out happens in place: the member stays on the playlist and is shown no alert.
    expect(currentScene()).toBe('artist');
    expect(currentAlert()).toBeNull();
  });

  it('an official playlist is read from the official endpoints', async () => {
    await signIn();
    const id = await officialId();
    // The official endpoint takes the id as part of the path, unlike the catalogue's `_id` query.
    const member = (await sandbox.get(`/api/v1/official-playlist/detail/${id}`, config().userToken!)).data as PlaylistDetail;
    await showPlaylist('detailPlaylistOfc', id);
    expect(screen.getByTestId('playlist-title')).toHaveTextContent(member.title!);
    expect(files().map((f) => f._id)).toEqual(member.files!.map((f) => f._id));
  });

  it('a visitor who signs in from an official playlist gets the member view of that playlist back, and plays a file locked before', async () => {
    const id = await officialId();
    store.dispatch(actions.setUserToken(null));
    // Both fields are cleared because the loader treats either a token or `isLogin` as signed in.
    // With `isLogin` left true it would ask for the member's view.
    store.dispatch(actions.setIsLogin(false));
    await showPlaylist('detailPlaylistOfc', id);
    const locked = files().find((f) => !f.playable)!;
    expect(locked).toBeDefined();
    await press(`file-play-${locked._id}`);
    await waitFor(() => expect(currentScene()).toBe('login'));
    fireEvent.changeText(screen.getByTestId('field-user'), MEMBER_EMAIL);
    fireEvent.changeText(screen.getByTestId('field-password'), DEMO_PASSWORD);
    await press('button-login');
    await waitFor(() => expect(currentScene()).toBe('detailPlaylistOfc'), { timeout: 5000 });
    // Returning to the scene does not prove that the new detail has arrived, so this waits until
    // the file locked before turns playable.
    await waitFor(() => expect(files().find((f) => f._id === locked._id)?.playable).toBe(true));
    const member = (await sandbox.get(`/api/v1/official-playlist/detail/${id}`, config().userToken!)).data as PlaylistDetail;
    expect(files()).toEqual(member.files);
    // Installed only now, since the trip to the sign-in scene and back needs the real navigation.
    const spy = jest.spyOn(navigation, 'open').mockImplementation(() => undefined);
    fireEvent.press(screen.getByTestId(`file-play-${locked._id}`));
    expect(spy.mock.calls).toEqual([['audioplayer', { audioId: locked._id, myAudio: false }]]);
  });

  // The first case stores a detail with a title but no files. The other two store no answer, so
  // the empty detail set at the start of loading remains. All three must look the same below the
  // title.
  it.each([
    ['an answer without files', { kind: 'status' as const, status: 200, body: { title: 'Kosong', image: '' } }],
    ['a failing request', { kind: 'status' as const, status: 500 }],
    ['a dropped connection', { kind: 'drop' as const }],
  ])('%s shows a count of 0 and the empty view, without an alert', async (_name, fault) => {
    // Set before the render so that the first request already meets it. It names the visitor's
    // path, which is the one requested once the token is null.
    await sandbox.fault({ path: `${DETAIL}_un`, ...fault });
    store.dispatch(actions.setUserToken(null));
    await showPlaylist('artist', await firstPlaylistId());
    expect(screen.getByTestId('playlist-count')).toHaveTextContent('0 Audio Play');
    expect(screen.getByText('No data found.')).toBeTruthy();
    expect(currentAlert()).toBeNull();
  });
});
