/*
 * Draws the audio scenes with the store's language set to Indonesian, over data from the sandbox
 * server. Each table row's open() brings its scene to a loaded state, then the shared test body
 * looks for the row's texts, labels, placeholders and alert, and checks that the English wording
 * is gone. The sandbox is reset once, so the rows share its data, while faults are cleared after
 * each test. A last test changes the language while the player is on show.
 */
import { act, waitFor } from '@testing-library/react-native';

import { actions, resetStoreForTest, store } from '@/app/store';
import { currentAlert, renderScene, screen } from '@/test/render';
import { sandbox } from '@/test/sandbox';

import type { PlaylistDetail } from '@/areas/audio/model';

const LIST = '/api/v1/audio/playlist';

beforeAll(() => sandbox.reset());
afterEach(() => sandbox.clearFaults());

interface Case {
  scene: string;
  open(): Promise<void>;
  /** Texts drawn (exact), accessibility labels and placeholders (exact), and the alert, if one shows. */
  texts: string[];
  labels: string[];
  placeholders?: string[];
  alert?: string;
  /** English texts that must be gone. */
  english: string[];
}

const cases: Case[] = [
  {
    scene: 'the catalogue',
    open: async () => {
      await renderScene('play');
      await waitFor(() => expect(store.getState().myConfig.officialPlaylists.length).toBeGreaterThan(0));
    },
    texts: ['Playlist Lunoka', 'Semua Program Buku Audio'],
    labels: ['Cari playlist', 'Cari'],
    placeholders: ['Judul ABP (Program Buku Audio)'],
    english: ['Lunoka Playlist', 'All Audio Book Program'],
  },
  {
    scene: 'the catalogue that cannot load',
    open: async () => {
      // Set before the scene is drawn, so that the catalogue's first page request already meets
      // the 500.
      await sandbox.fault({ path: LIST, status: 500 });
      await renderScene('play');
      await waitFor(() => expect(screen.getByTestId('catalogue-empty-hint')).toBeTruthy());
    },
    texts: ['Data tidak ditemukan.', 'Playlist tidak dapat dimuat. Muat ulang untuk mencoba lagi.'],
    labels: [],
    alert: 'Gagal terhubung ke server!',
    english: ['No Data Found.'],
  },
  {
    scene: 'a playlist',
    open: async () => {
      // The playlist is asked from the server directly, so the expected count and file name come
      // from the data the scene loads. They are not known when the table is built, so this row
      // checks them here and leaves its lists empty.
      const id = (await sandbox.get(`${LIST}?page=1`)).data.data[0]._id as string;
      const detail = (await sandbox.get(`${LIST}/detail_un?_id=${id}`)).data as PlaylistDetail;
      store.dispatch(actions.setPlaylistId(id));
      await renderScene('artist');
      await waitFor(() => expect(screen.getByTestId('playlist-count')).toHaveTextContent(`${detail.files!.length} Audio`, { exact: true }));
      const first = detail.files![0];
      // Anchored only at the start: the label has to begin with the Indonesian verb and the file's
      // name, and whatever follows is left open.
      expect(screen.getByTestId(`file-play-${first._id}`).props.accessibilityLabel).toMatch(new RegExp(`^Putar ${first.name}`));
    },
    texts: [],
    labels: [],
    english: [],
  },
  {
    scene: 'the player',
    open: async () => {
      await renderScene('audioplayer');
    },
    texts: ['Kecepatan 1×', 'Timer tidur: Mati', 'Lanjutkan ke program berikutnya'],
    labels: ['Sebelumnya', 'Mundur 15 detik', 'Putar', 'Maju 30 detik', 'Berikutnya', 'Menu', 'Posisi', 'Kecepatan 1×'],
    english: ['Continue with the next programme'],
  },
];

describe('the audio screens in Bahasa Indonesia', () => {
  it.each(cases)('$scene', async ({ open, texts, labels, placeholders = [], alert, english }) => {
    // The language is in the store before the scene is drawn, so the first drawing is already
    // Indonesian.
    resetStoreForTest({ language: 'id' });
    await open();
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    // A label may sit on several elements, so one or more will do; getByText above throws unless
    // exactly one element matches.
    for (const label of labels) expect(screen.getAllByLabelText(label).length).toBeGreaterThan(0);
    for (const placeholder of placeholders) expect(screen.getByPlaceholderText(placeholder)).toBeTruthy();
    for (const text of english) expect(screen.queryByText(text)).toBeNull();
    if (alert) await waitFor(() => expect(currentAlert()?.message).toBe(alert));
  });

  it('a screen on show draws again in the language chosen', async () => {
    await renderScene('audioplayer');
    expect(screen.getByText('Continue with the next programme')).toBeTruthy();
    await act(async () => {
      store.dispatch(actions.setLanguage('id'));
    });
    expect(screen.getByText('Lanjutkan ke program berikutnya')).toBeTruthy();
    expect(screen.getByLabelText('Sebelumnya')).toBeTruthy();
  });
});
