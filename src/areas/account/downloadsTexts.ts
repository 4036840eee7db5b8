/*
 * Keeps the words of the downloads screens in English and Indonesian under the same keys and hands
 * them to defineTexts as one object. Fixed wording is a plain string, while wording that holds a
 * size, a count or a title is a function the caller fills in. Both languages keep the same
 * parameters for each function, so a caller need not know which language is drawn.
 */
import { defineTexts } from '@/util/texts';

/** The downloads manager and its entry in the account tab. */
export const downloadsTexts = defineTexts({
  en: {
    entryTitle: 'Downloads',
    entryText: 'Programmes kept for offline listening',
    title: 'Downloads.',
    // The size arrives as finished text, so its unit and rounding are the caller's choice.
    total: (size: string) => `All copies on this device: ${size}`,
    // Only a count of exactly 1 takes the singular: 0 gives "0 programmes", 1 gives "1 programme".
    playlistSize: (count: number, size: string) => `${count} ${count === 1 ? 'programme' : 'programmes'}, ${size}`,
    noCopies: 'No downloaded programmes',
    unnamed: 'Programme without a name',
    noPlaylists: 'You have no personal playlists yet.',
    deletePlaylist: "Delete this playlist's copies",
    deleteAll: 'Delete all copies',
    confirmPlaylist: (title: string) => `Delete the downloaded copies of ${title}? Its download switch turns off.`,
    confirmAll: 'Delete every downloaded copy? The download switch of every playlist turns off.',
    wifiOnly: 'Download over Wi-Fi only',
    wifiOnlyNote: 'On a mobile data link, downloads wait until Wi-Fi returns.',
    // Noun and verb change together: 1 gives "1 download waits", 3 gives "3 downloads wait".
    waitingForWifi: (count: number) => `${count} ${count === 1 ? 'download waits' : 'downloads wait'} for Wi-Fi.`,
  },
  id: {
    entryTitle: 'Unduhan',
    entryText: 'Program yang disimpan untuk didengarkan offline',
    title: 'Unduhan.',
    total: (size: string) => `Semua salinan di perangkat ini: ${size}`,
    // An Indonesian noun keeps its form after a number, so no singular case is needed.
    playlistSize: (count: number, size: string) => `${count} program, ${size}`,
    noCopies: 'Belum ada program yang diunduh',
    unnamed: 'Program tanpa nama',
    noPlaylists: 'Anda belum memiliki playlist pribadi.',
    deletePlaylist: 'Hapus salinan playlist ini',
    deleteAll: 'Hapus semua salinan',
    confirmPlaylist: (title: string) => `Hapus salinan unduhan ${title}? Tombol unduhnya akan dimatikan.`,
    confirmAll: 'Hapus semua salinan unduhan? Tombol unduh di setiap playlist akan dimatikan.',
    wifiOnly: 'Unduh hanya lewat Wi-Fi',
    wifiOnlyNote: 'Saat memakai data seluler, unduhan menunggu sampai tersambung ke Wi-Fi.',
    waitingForWifi: (count: number) => `${count} unduhan menunggu Wi-Fi.`,
  },
});
