/*
 * Drives the Continue listening row on Home through rendered scenes, with the sandbox answering
 * requests and a playback double standing in for the player. The first test lets the player write
 * the position itself; the others seed the session with keep before Home is drawn, because the row
 * is built from what is stored there. Pressing a card is then followed to the scene it leads to.
 * Playlist, files and token are fetched once and shared, while each test sets its own member and
 * connection state.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { actions, store } from '@/app/store';
import type { Positions } from '@/areas/audio/listening';
import type { AudioFileRecord, FavoriteSummary } from '@/areas/audio/model';
import { SESS_AUDIO_STATUS, SESS_ID_MEMBER } from '@/config/sessionKeys';
import { playback } from '@/platform/playback';
import type { PlaybackDouble } from '@/platform/playback/double';
import { State } from '@/platform/playback/types';
import { session } from '@/services/session';
import { currentScene, renderScene, screen, stackKeys } from '@/test/render';
import { FREE_EMAIL, sandbox, signIn } from '@/test/sandbox';

import { detailUrl } from '../audio/favorites/api';
import { CONTINUE_ROW_HEIGHT } from './ContinueListening';

/**
 * The cast reaches the double's own controls: tests set position, duration and state by hand and
 * read the log of calls.
 */
const p = playback as unknown as PlaybackDouble;
const config = () => store.getState().myConfig;

let token = '';
let memberId = '';
let playlistId = '';
let files: AudioFileRecord[] = [];

beforeAll(async () => {
  await sandbox.reset();
  const signed = await signIn();
  token = signed.token;
  memberId = signed.user._id!;
  playlistId = ((await sandbox.get('/api/v1/audio/playlist?page=1')).data.data as { _id: string }[])[0]._id;
  // Read with the member's token, since playable and invoice describe what this member may do. The
  // tests index up to files[2], so the playlist needs at least three files.
  files = (await sandbox.get(`/api/v1/audio/playlist/detail?_id=${playlistId}`, token)).data.files;
});

async function asMember(email?: string) {
  const signed = await signIn(email);
  // Set outright because the offline test turns it off, and a test must not depend on which one
  // ran before it.
  store.dispatch(actions.setIsOnline(true));
  return signed;
}

/**
 * Replaces the member's whole map of positions, so an empty object means nothing started. The key
 * is spelled out here and has to follow any change to the format positionsKey gives.
 */
const keep = (member: string, all: Positions) => session.setJson(`sess_positions_${member}`, all);
const entry = (title: string, position: number, at: number, from: { kind: 'artist' | 'favorite'; id: string }) => ({
  position,
  duration: 600,
  at,
  title,
  artist: 'Daftar',
  from,
});

/**
 * Ids in the order the cards are drawn. getByTestId throws when the row is absent, so a comparison
 * with this list also proves the row is there.
 */
const cardIds = () =>
  within(screen.getByTestId('continue-listening'))
    .getAllByRole('button')
    .map((b) => b.props.testID as string);

describe('Continue listening on Home', () => {
  it('what the member heard part of in a playlist is offered on Home, and continues from there', async () => {
    await asMember();
    // The artist scene takes no parameters; the store tells it which playlist to show, so this
    // comes before the rendering.
    store.dispatch(actions.setPlaylistId(playlistId));
    await renderScene('artist');
    await waitFor(() => expect(screen.getByTestId(`file-play-${files[0]._id}`)).toBeTruthy());
    fireEvent.press(screen.getByTestId(`file-play-${files[0]._id}`));
    await waitFor(() => expect(currentScene()).toBe('audioplayer'));
    await waitFor(() => expect(screen.queryByTestId('player-loading')).toBeNull());
    await act(async () => {
      fireEvent.press(screen.getByTestId('player-play'));
      await new Promise((r) => setTimeout(r, 30));
    });
    // A pause is written at once, whereas a progress tick would have to wait for SAVE_EVERY_MS.
    // The short wait lets that unawaited write finish before Home reads it.
    await act(async () => {
      p.position = 150;
      p.duration = 600;
      p.setState(State.Paused);
      await new Promise((r) => setTimeout(r, 30));
    });
    // back to Home, which stayed below the catalogue's scenes
    await act(async () => fireEvent.press(screen.getByTestId('header-back')));
    await waitFor(() => expect(currentScene()).toBe('artist'));
    await act(async () => fireEvent.press(screen.getByTestId('header-back')));
    await waitFor(() => expect(currentScene()).toBe('home'));
    const row = await screen.findByTestId('continue-listening');
    expect(cardIds()).toEqual([`continue-${files[0]._id}`]);
    expect(within(within(row).getByRole('button')).getByText(files[0].name)).toBeTruthy();
    // 150 of 600 s is 25%; the 450 s left are 7.5 minutes, shown as 8.
    expect(within(row).getByText('25% played, 8 min left')).toBeTruthy();
    expect(screen.getByTestId(`continue-bar-${files[0]._id}`, { includeHiddenElements: true })).toHaveStyle({ width: '25%' });
    // under the slider, above the services
    const order = screen.toJSON() && JSON.stringify(screen.toJSON());
    // The serialized tree follows drawing order, so a smaller index means higher on the screen.
    expect(order!.indexOf('continue-listening')).toBeLessThan(order!.indexOf('Explore Our Services'));
    expect(order!.indexOf('home-slider')).toBeLessThan(order!.indexOf('continue-listening'));

    // Drops the calls of the first listening, so the check at the end sees only what this opening
    // asks of the player.
    p.calls = [];
    await act(async () => fireEvent.press(screen.getByTestId(`continue-${files[0]._id}`)));
    await waitFor(() => expect(currentScene()).toBe('audioplayer'));
    expect(stackKeys()).toEqual(['home', 'audioplayer']);
    await waitFor(() => expect(screen.getByTestId('player-elapsed')).toHaveTextContent('00:02:30'));
    // the playlist it came from is its queue again
    expect(config().playQueue?.from).toEqual({ kind: 'artist', id: playlistId });
    await act(async () => {
      fireEvent.press(screen.getByTestId('player-play'));
      await new Promise((r) => setTimeout(r, 30));
    });
    // Compares everything asked after the add:9999 entry. The seek has to come before play, or the
    // programme would be heard from its start first.
    expect(p.calls.slice(p.calls.indexOf('add:9999') + 1)).toEqual(['seekTo:150', 'play']);
  });

  it('its place is kept while the list is read, at the height the row takes', async () => {
    // a member this process has not listed yet: nothing to draw again at once
    const { user } = await asMember(FREE_EMAIL);
    await keep(user._id!, { [files[1]._id]: entry(files[1].name, 100, 5, { kind: 'artist', id: playlistId }) });
    // the phones' store answers later: held here until the screen is drawn
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    // Taken before the spy is installed; calling session.getJson inside the mock would run the
    // mock again without end.
    const getJson = session.getJson.bind(session);
    const spy = jest.spyOn(session, 'getJson').mockImplementation(async (key) => {
      await held;
      return getJson(key);
    });
    // The spy is restored even when an expectation fails, otherwise later tests would read the
    // session through it.
    try {
      await renderScene();
      expect(StyleSheet.flatten(screen.getByTestId('continue-pending').props.style).height).toBe(CONTINUE_ROW_HEIGHT);
      await act(async () => release());
    } finally {
      spy.mockRestore();
    }
    const row = await screen.findByTestId('continue-listening');
    // The same height as the placeholder, so what lies below does not shift when the row replaces
    // it.
    expect(StyleSheet.flatten(row.props.style).height).toBe(CONTINUE_ROW_HEIGHT);
  });

  it.each([
    ['a visitor', false],
    ['a member with nothing started', true],
  ])('absent for %s', async (_name, member) => {
    if (member) {
      const { user } = await asMember();
      await keep(user._id!, {});
    } else {
      store.dispatch(actions.setIsLogin(false));
      store.dispatch(actions.setUserToken(null));
      store.dispatch(actions.setUserData({}));
      // A started programme is stored here too, so the row's absence comes from being signed out
      // and not from an empty store.
      await keep('visitor', { [files[1]._id]: entry(files[1].name, 100, 5, { kind: 'artist', id: playlistId }) });
    }
    await renderScene();
    // Absence cannot be waited for: the pause gives the read time to finish, so a row that arrives
    // late would still be caught.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(screen.queryByTestId('continue-listening')).toBeNull();
    expect(screen.queryByTestId('continue-pending')).toBeNull();
    expect(screen.getByText('Explore Our Services')).toBeTruthy();
  });

  it('offline (a start without the member record) lists the downloaded programmes of personal playlists and opens the copy', async () => {
    await asMember();
    const favorites = (await sandbox.get('/api/v1/favorite/all', token)).data as FavoriteSummary[];
    // At least two files are needed, one to mark as downloaded and one to leave without a copy.
    const fav = favorites.find((f) => (f.files_ids ?? []).length > 1)!;
    const favDetail = (await sandbox.get(`/api/v1/favorite/get-files?_id=${fav._id}`, token)).data as { title: string; files: AudioFileRecord[] };
    const [copied, notCopied] = favDetail.files;
    // the detail as the personal playlist screen saved it when last online
    await session.setJson(detailUrl(fav._id), favDetail);
    await session.set(SESS_AUDIO_STATUS + copied._id, 'true');
    // With the user data emptied below, currentKey falls back to this stored id; without it the
    // positions kept under memberId would not be found.
    await session.set(SESS_ID_MEMBER, memberId);
    // Only the first entry meets both conditions. The second has no download mark, and the third
    // comes from a catalogue playlist instead of a personal one.
    await keep(memberId, {
      [copied._id]: entry(copied.name, 100, 3, { kind: 'favorite', id: fav._id }),
      [notCopied._id]: entry(notCopied.name, 100, 2, { kind: 'favorite', id: fav._id }),
      [files[2]._id]: entry(files[2].name, 100, 1, { kind: 'artist', id: playlistId }),
    });
    store.dispatch(actions.setUserData({}));
    store.dispatch(actions.setIsOnline(false));
    await renderScene();
    await screen.findByTestId('continue-listening');
    expect(cardIds()).toEqual([`continue-${copied._id}`]);
    await act(async () => fireEvent.press(screen.getByTestId(`continue-${copied._id}`)));
    await waitFor(() => expect(currentScene()).toBe('audioplayer'));
    expect(config().audioTitle).toBe(copied.name);
    // The queue is rebuilt from the saved detail of the personal playlist, since no request can be
    // answered offline.
    expect(config().playQueue?.from).toEqual({ kind: 'favorite', id: fav._id });
  });

  it('a locked programme goes through the access decision of its playlist: the membership order', async () => {
    const { token: freeToken, user } = await asMember(FREE_EMAIL);
    const playlists = (await sandbox.get('/api/v1/audio/playlist?page=1')).data.data as { _id: string }[];
    let locked: AudioFileRecord | undefined;
    let lockedIn = '';
    // Looks for a file that is neither playable nor already invoiced, asking with the free
    // member's token because the answer depends on the member. lockedIn is set before the break,
    // so it names the playlist the file was found in.
    for (const pl of playlists) {
      const detail = (await sandbox.get(`/api/v1/audio/playlist/detail?_id=${pl._id}`, freeToken)).data.files as AudioFileRecord[];
      locked = detail.find((f) => !f.playable && !f.invoice);
      lockedIn = pl._id;
      if (locked) break;
    }
    await keep(user._id!, { [locked!._id]: entry(locked!.name, 100, 1, { kind: 'artist', id: lockedIn }) });
    await renderScene();
    await screen.findByTestId(`continue-${locked!._id}`);
    await act(async () => fireEvent.press(screen.getByTestId(`continue-${locked!._id}`)));
    // A stored position gives no way past the lock: the press ends at the order scene and not in
    // the player.
    await waitFor(() => expect(currentScene()).toBe('prebuy'));
  });
});
