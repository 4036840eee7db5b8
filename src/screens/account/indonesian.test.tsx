/*
 * Checks that scenes speak Bahasa Indonesia when the store's language is `id`, both in what they
 * draw and in alerts and field errors. Each row of the table opens its own scene and runs its own
 * steps; the last case switches the language under a scene that is already drawn. The sandbox and
 * the store are reset before each case, so every scene starts from the same data.
 */
import { act, fireEvent } from '@testing-library/react-native';

import { actions, resetStoreForTest, store } from '@/app/store';
import { expectAlert, press, renderScene, screen } from '@/test/render';
import { sandbox } from '@/test/sandbox';

import { pressTab, signedIn } from './AccountTestKit';

// The language goes in with the reset store, before a scene is rendered, so the first drawing is
// already in Indonesian.
beforeEach(async () => {
  await sandbox.reset();
  resetStoreForTest({ language: 'id' });
});
afterEach(() => sandbox.clearFaults());

/**
 * Gives undefined when the field shows no error, since the query returns null instead of throwing.
 */
const fieldError = (name: string) => screen.queryByTestId(`field-${name}-error`)?.props.children as string | undefined;

async function searchVideos(text: string) {
  fireEvent.changeText(screen.getByTestId('video-search-field'), text);
  await press('video-search-submit');
}

// Each scene in Bahasa Indonesia: what it draws, and what it says from outside its drawing (an alert,
// a field's check), which reads the language when it is said.
describe.each([
  {
    scene: 'the account tab',
    run: async () => {
      await signedIn();
      await renderScene();
      await pressTab(4);
      await screen.findByTestId('account-screen');
      for (const text of ['Akun.', 'Profil', 'Ubah Kata Sandi', 'Anda sedang berlangganan', 'Riwayat Pesanan', 'Tentang Lunoka', 'Buletin', 'Keluar']) {
        expect(screen.getByText(text)).toBeTruthy();
      }
      expect(screen.getByTestId('membership-until')).toHaveTextContent(/^Berlaku hingga \S+/);
      await press('button-logout');
      await expectAlert('Anda yakin ingin keluar?', 'Pemberitahuan');
    },
  },
  {
    scene: 'the sign-in form',
    run: async () => {
      await renderScene('login');
      expect(screen.getByText('Lupa Kata Sandi? ')).toBeTruthy();
      expect(screen.getByText('Daftar di sini')).toBeTruthy();
      expect(screen.getByTestId('field-password').props.accessibilityLabel).toBe('Kata Sandi');
      await press('button-login');
      expect(fieldError('user')).toBe('Kolom ini wajib diisi!');
    },
  },
  {
    scene: 'the video search',
    run: async () => {
      await renderScene('videoSearch');
      expect(screen.getByTestId('video-search-field').props.placeholder).toBe('Cari');
      await searchVideos('zz-nothing-zz');
      expect(await screen.findByText('Maaf, kami tidak menemukan hasil yang cocok.')).toBeTruthy();
      // An empty text is a valid search here: it brings the full list back, counted in the heading
      // as 10.
      await searchVideos('');
      expect(await screen.findByText('10 Video Ditemukan')).toBeTruthy();
      // With `count: 1` the fault is spent on the next search, whatever its text.
      await sandbox.fault({ path: '/api/v1/videos/get-un', status: 500, count: 1 });
      await searchVideos('x');
      await expectAlert('Gagal terhubung ke server!');
    },
  },
])('$scene in Bahasa Indonesia', ({ run }) => {
  it('draws and says its texts in it', run);
});

it('a scene already drawn follows a change of the language, both ways', async () => {
  await renderScene('news');
  expect(await screen.findByText('Kabar Hari Ini')).toBeTruthy();
  // `void` drops the action that dispatch returns, so `act` gets a callback without a result and
  // runs it synchronously; the new texts can be read on the next line.
  act(() => void store.dispatch(actions.setLanguage('en')));
  expect(screen.getByText('Today Update')).toBeTruthy();
  expect(screen.getByText('News.')).toBeTruthy();
  act(() => void store.dispatch(actions.setLanguage('id')));
  expect(screen.getByText('Berita.')).toBeTruthy();
});
