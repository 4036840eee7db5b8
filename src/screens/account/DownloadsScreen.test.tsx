/*
 * Tests the downloads screen against the sandbox backend and the platform doubles. Most cases
 * start from one shared setup of two playlists whose copies overlap, open the scene, and then
 * check the shown texts together with the stored marks, switches and files. The doubles let a test
 * place files, drive a transfer and change the link type by hand.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { actions, store } from '@/app/store';
import { addFileToPlaylist } from '@/areas/audio/api';
import type { FavoriteSummary } from '@/areas/audio/model';
import { SESS_DOWNLOAD_WIFI_ONLY, SESS_PLAYLIST_STATUS } from '@/config/sessionKeys';
import { connectivity } from '@/platform/connectivity';
import type { createConnectivityDouble } from '@/platform/connectivity/double';
import { downloader } from '@/platform/downloads';
import type { DownloaderDouble } from '@/platform/downloads/double';
import { session } from '@/services/session';
import { currentAlert, pressAlertButton, renderScene } from '@/test/render';
import { sandbox } from '@/test/sandbox';

import { fetchFavoriteDetail } from '@/screens/audio/favorites/api';
import { downloads, markKey } from '@/screens/audio/favorites/downloadManager';
import { memberWithPlaylists, settle } from '@/screens/audio/favorites/favoritesTestKit';

/**
 * The casts give access to the doubles' extra controls; they hold only while the test setup
 * resolves these two modules to the doubles.
 */
const dl = downloader as unknown as DownloaderDouble;
const conn = connectivity as unknown as ReturnType<typeof createConnectivityDouble>;
const MB = 1024 * 1024;

/**
 * Two playlists with their switch on: "A" with two complete copies (one of them also in "B"), one
 * transfer under way and one file left on disk without its mark; "B" with one copy of its own.
 */
async function twoDownloadedPlaylists() {
  const member = await memberWithPlaylists();
  const [a, b] = member.list as [FavoriteSummary, FavoriteSummary];
  const aFiles = (await member.detail(a._id)).files!;
  // Read before the shared file is added to B, so bFiles holds only B's own files and bFiles[0] is
  // a different file from shared.
  const bFiles = (await member.detail(b._id)).files!;
  const shared = aFiles[0];
  await act(async () => void (await addFileToPlaylist(shared._id, b._id)));
  // Both details are fetched after the file was added, so what the app has loaded for B includes
  // the shared file.
  await act(async () => {
    await fetchFavoriteDetail(a._id);
    await fetchFavoriteDetail(b._id);
    await session.setFlag(SESS_PLAYLIST_STATUS + a._id, true);
    await session.setFlag(SESS_PLAYLIST_STATUS + b._id, true);
  });
  // A copy is complete only with both parts: the file on disk and its mark in the session. Leaving
  // out the mark is how the setup makes a partial one.
  const complete = async (id: string, bytes: number) => {
    dl.place(id, bytes);
    await session.set(markKey(id), 'true');
  };
  // The sizes are chosen to tell sums apart: A has 2 + 1 = 3 MB, B has 2 + 0.5 = 2.5 MB, and all
  // distinct files make 3.5 MB.
  await complete(shared._id, 2 * MB);
  await complete(aFiles[1]._id, MB);
  await complete(bFiles[0]._id, MB / 2);
  // partial copies: a transfer half way, and a file whose mark never came
  downloads.start(aFiles[2]._id);
  // The transfer is created asynchronously, so latest() has something to drive only after things
  // have settled.
  await settle();
  dl.latest(aFiles[2]._id)!.begin(4 * MB);
  dl.latest(aFiles[2]._id)!.progress(0.5);
  // Placed without complete(), so this file has no mark.
  dl.place(aFiles[3]._id, 3 * MB);
  return { a, b, aFiles, bFiles, shared };
}

async function openManager() {
  await renderScene('downloads');
  // The total serves as the sign that the screen has its data; checks made earlier could meet a
  // screen that is still loading.
  await waitFor(() => expect(screen.getByTestId('downloads-total')).toBeTruthy());
}

/**
 * Works only for elements whose children are one single string, as the size and total lines are.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children as string;

// The download manager is one module-level object shared by the tests in this file, so its state
// has to be reset along with the sandbox.
beforeEach(async () => {
  await sandbox.reset();
  downloads.resetForTest();
});

describe('the downloads manager', () => {
  it('lists each playlist with its complete copies and sizes; a partial copy never counts, a shared one counts once in the total', async () => {
    const { a, b, aFiles, shared } = await twoDownloadedPlaylists();
    await openManager();
    expect(text(`downloads-size-${a._id}`)).toBe('2 programmes, 3 MB');
    expect(text(`downloads-size-${b._id}`)).toBe('2 programmes, 2,5 MB');
    // Counting the shared 2 MB file once gives 2 + 1 + 0.5 = 3.5; adding the two playlist sizes
    // would give 5.5.
    expect(text('downloads-total')).toBe('All copies on this device: 3,5 MB');
    const card = screen.getByTestId(`downloads-playlist-${a._id}`);
    expect(card).toHaveTextContent(new RegExp(shared.name!));
    // Neither the half-finished transfer nor the unmarked file may appear as a copy.
    expect(screen.queryByTestId(`downloads-copy-${aFiles[2]._id}`)).toBeNull();
    expect(screen.queryByTestId(`downloads-copy-${aFiles[3]._id}`)).toBeNull();
    // the playlist with nothing on the device says so and offers nothing to delete
    const [, , c] = (await memberWithPlaylists()).list;
    // The setup gave this third playlist neither copies nor a switch that is on, so both reasons
    // for showing the delete button are absent.
    expect(text(`downloads-size-${c._id}`)).toBe('No downloaded programmes');
    expect(screen.queryByTestId(`downloads-delete-${c._id}`)).toBeNull();
  });

  it(`deletes one playlist's copies only after "Yes": its switch goes off, the transfer under way stops, and the copy another playlist keeps stays`, async () => {
    const { a, b, aFiles, bFiles, shared } = await twoDownloadedPlaylists();
    await openManager();
    await act(async () => void fireEvent.press(screen.getByTestId(`downloads-delete-${a._id}`)));
    expect(currentAlert()).toEqual({ title: 'Alert', message: `Delete the downloaded copies of ${a.title}? Its download switch turns off.`, buttons: ['No', 'Yes'] });
    // "No" comes first to prove that opening the question changes nothing: the switch is still on
    // and no file has been deleted.
    await pressAlertButton('No');
    expect(await session.get(SESS_PLAYLIST_STATUS + a._id)).toBe('true');
    expect(dl.deleted).toEqual([]);

    await act(async () => void fireEvent.press(screen.getByTestId(`downloads-delete-${a._id}`)));
    await pressAlertButton('Yes');
    // Deletion runs on after the button press, so the test waits for the card to change before it
    // looks at the session and the disk.
    await waitFor(() => expect(text(`downloads-size-${a._id}`)).toBe('No downloaded programmes'));
    expect(await session.get(SESS_PLAYLIST_STATUS + a._id)).not.toBe('true');
    expect(await session.get(SESS_PLAYLIST_STATUS + b._id)).toBe('true');
    // The mark and the file must both go; the next line checks the disk.
    expect(await session.get(markKey(aFiles[1]._id))).toBeNull();
    expect(dl.files.has(dl.destinationFor(aFiles[1]._id))).toBe(false);
    // The running transfer has to be cancelled as well, or it could still finish and leave a copy
    // behind.
    expect(dl.latest(aFiles[2]._id)!.cancelled).toBe(true);
    // the file "B" shares is kept, with its mark, and now listed under "B" alone
    expect(await session.get(markKey(shared._id))).toBe('true');
    expect(dl.files.has(dl.destinationFor(shared._id))).toBe(true);
    expect(dl.files.has(dl.destinationFor(bFiles[0]._id))).toBe(true);
    // B's line is unchanged at 2 + 0.5 MB, while the total loses only A's own 1 MB: 3.5 - 1 = 2.5.
    expect(text(`downloads-size-${b._id}`)).toBe('2 programmes, 2,5 MB');
    expect(text('downloads-total')).toBe('All copies on this device: 2,5 MB');
  });

  it('deletes all copies after confirming and turns every switch off', async () => {
    const { a, b, shared } = await twoDownloadedPlaylists();
    await openManager();
    await act(async () => void fireEvent.press(screen.getByTestId('downloads-delete-all')));
    expect(currentAlert()?.message).toBe('Delete every downloaded copy? The download switch of every playlist turns off.');
    await pressAlertButton('Yes');
    await waitFor(() => expect(text('downloads-total')).toBe('All copies on this device: 0 KB'));
    expect([await session.get(SESS_PLAYLIST_STATUS + a._id), await session.get(SESS_PLAYLIST_STATUS + b._id)]).toEqual(['false', 'false']);
    // With every playlist cleared, no one keeps the shared copy any more, so its mark goes this
    // time.
    expect(await session.get(markKey(shared._id))).toBeNull();
    // the file left without its mark goes too
    expect(dl.files.size).toBe(0);
    // With no copies left and the switches off, the button for deleting everything disappears.
    expect(screen.queryByTestId('downloads-delete-all')).toBeNull();
  });

  it('without an answer for the playlists, shows the ones saved on the device', async () => {
    const { a } = await twoDownloadedPlaylists();
    await act(async () => void (await require('@/screens/audio/favorites/api').fetchFavoriteList()));
    // The fault is set only after the list was fetched once, so a saved list exists to fall back
    // on when this request is dropped.
    await sandbox.fault({ path: '/api/v1/favorite/all', kind: 'drop' });
    await openManager();
    expect(text(`downloads-size-${a._id}`)).toBe('2 programmes, 3 MB');
    // Falling back to the saved list happens without an alert.
    expect(currentAlert()).toBeNull();
  });

  it('offers "Download over Wi-Fi only", off at first and kept on the device; holds a download on cellular until Wi-Fi returns', async () => {
    const { bFiles } = await twoDownloadedPlaylists();
    await openManager();
    const wifiSwitch = screen.getByTestId('downloads-wifi-only-switch');
    expect(wifiSwitch.props.value).toBe(false);
    await act(async () => void fireEvent(wifiSwitch, 'valueChange', true));
    // The choice must reach the session, not just the switch on the screen.
    expect(await session.get(SESS_DOWNLOAD_WIFI_ONLY)).toBe('true');

    conn.setLinkType('cellular');
    // The setup never started this file, so any transfer found for it comes from the start below.
    const next = bFiles[1]._id;
    await act(async () => {
      downloads.start(next);
    });
    await settle();
    // Checked after settling, so a transfer that was merely slow to begin would have shown up by
    // now.
    expect(dl.latest(next)).toBeUndefined();
    await act(async () => conn.setLinkType('wifi'));
    // Nothing calls start again: the change of link alone releases the held download.
    expect(dl.latest(next)).toBeDefined();
  });

  it('speaks Bahasa Indonesia when the interface does, in its confirmation too', async () => {
    const { a } = await twoDownloadedPlaylists();
    // The language is set before the scene is rendered, so the first texts are already Indonesian;
    // sizes and sums are the same as in the English case.
    store.dispatch(actions.setLanguage('id'));
    await openManager();
    expect(screen.getByText('Unduhan.')).toBeTruthy();
    expect(text(`downloads-size-${a._id}`)).toBe('2 program, 3 MB');
    expect(text('downloads-total')).toBe('Semua salinan di perangkat ini: 3,5 MB');
    expect(screen.getByText('Unduh hanya lewat Wi-Fi')).toBeTruthy();
    await act(async () => void fireEvent.press(screen.getByTestId(`downloads-delete-${a._id}`)));
    // The confirmation is built at the press, apart from the rendered texts, and so needs its own
    // check.
    expect(currentAlert()?.message).toBe(`Hapus salinan unduhan ${a.title}? Tombol unduhnya akan dimatikan.`);
  });

  it('is not offered where the link type cannot be known (the web)', async () => {
    // Set before the screen opens, so it renders from the start without knowing the link type.
    conn.setReportsLinkType(false);
    await twoDownloadedPlaylists();
    await openManager();
    expect(screen.queryByTestId('downloads-wifi-only')).toBeNull();
  });
});
