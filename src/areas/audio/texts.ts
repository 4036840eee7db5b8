/*
 * Gathers the audio area's wording in two parallel sets, English and Indonesian, that share their
 * keys and are passed together to defineTexts. Plain strings serve fixed wording; functions place
 * a name, number or formatted time where each language's word order wants it. The functions do no
 * trimming, rounding or checking, so callers pass values ready to show. A key or parameter changed
 * in one set has to change in the other as well, since callers read both the same way.
 */
import { defineTexts } from '@/util/texts';

/**
 * The texts of the audio area: the catalogue, the playlists, the player and its companions, the
 * personal playlists and their downloads. Durations, counts, speeds and the countdown keep their own
 * formats; only the words around them change with the language.
 */
export const audioTexts = defineTexts({
  en: {
    // The catalogue.
    catalogueTitle: 'Audio.',
    officialHeading: 'Lunoka Playlist',
    allHeading: 'All Audio Book Program',
    // The searched words stand in quotation marks exactly as passed, which keeps them apart from
    // the sentence around them.
    searchResult: (text: string) => `Search result for "${text}"`,
    searchPlaceholder: 'Title of ABP (Audio Book Program)',
    searchLabel: 'Search playlists',
    searchButton: 'Search',
    noData: 'No Data Found.',
    catalogueFailed: 'The playlists could not be loaded. Refresh to try again.',
    catalogueOffline: 'You are offline. The playlists load again as soon as the connection is back.',

    // A playlist and its files.
    playlistTitle: 'Audio',
    // The wording does not vary with the count: 1 gives "1 Audio Play" and 12 gives "12 Audio
    // Play".
    audioCount: (count: number) => `${count} Audio Play`,
    // Carrying the file's name gives each row of a list its own wording instead of a repeated
    // "Play".
    playFile: (name: string) => `Play ${name}`,
    fileMenu: (name: string) => `Menu ${name}`,

    // The player.
    menu: 'Menu',
    previous: 'Previous',
    next: 'Next',
    play: 'Play',
    pause: 'Pause',
    // The step is a parameter, so the wording follows the player's setting: 15 gives "Skip back 15
    // seconds". The noun is fixed in the plural.
    skipBack: (seconds: number) => `Skip back ${seconds} seconds`,
    skipForward: (seconds: number) => `Skip forward ${seconds} seconds`,
    playError: 'Error playing Audio!',
    position: 'Position',
    // Both times come already formatted: "1:05" and "10:00" give "1:05 of 10:00".
    positionOf: (elapsed: string, duration: string) => `${elapsed} of ${duration}`,
    fetchFailed: 'Fetch audio data failed!',
    cantPlay: "Can't play audio!",
    offlineLocked: "Can't play this audio!.\nPlease subscribe when online.",
    // Two sentences in one text: what is playing, then what pressing does.
    nowPlaying: (title: string) => `Now playing: ${title}. Open the player`,

    // Speed, sleep timer and what follows the end.
    speedChip: (speed: string) => `Speed ${speed}`,
    // Longer than the chip's own text: for "1.5x" the chip reads "Speed 1.5x" and this reads
    // "Playback speed 1.5x".
    speedLabel: (speed: string) => `Playback speed ${speed}`,
    speedGroup: 'Playback speed',
    // Takes text and not a number, so the countdown's format stays with the caller: "4:59" gives
    // "Sleep 4:59".
    sleepChip: (left: string) => `Sleep ${left}`,
    sleepLeft: (left: string) => `Sleep ${left} left`,
    sleepGroup: 'Sleep timer',
    sleepOff: 'Off',
    sleepEnd: 'End of programme',
    // Serves the choices counted in minutes, such as 15 giving "15 min"; the choice that waits for
    // the programme's end has no number and uses sleepEnd.
    sleepMinutes: (minutes: number) => `${minutes} min`,
    continueNext: 'Continue with the next programme',

    // Personal playlists.
    favoritesTitle: 'Favorite Playlist.',
    favoritesEmpty: 'You have no playlists yet. Create one above, then add audio to it from the catalogue.',
    favoritesNotSaved:
      'You are offline, and your playlists have not been saved on this device yet. Open this tab once while online to keep them here.',
    createPlaylist: 'Create Playlist',
    playlistMenu: 'Playlist menu',
    playlistEmpty: 'This playlist is empty. Add audio from the catalogue to listen to it here.',
    playlistNotSaved:
      'You are offline, and this playlist has not been saved on this device yet. Open it once while online to listen to it offline.',
    addAudio: 'Add Audio',
    download: 'Download',
    rowMenu: (name: string) => `Menu of ${name}`,
    downloadProgress: 'Download progress',
    downloadWaiting: 'Waiting to download',
    // The percent is printed as passed, so the caller rounds it first: 42 gives "Downloading,
    // 42%", but 41.7 would show its decimal.
    downloading: (percent: number) => `Downloading, ${percent}%`,
    downloadSaved: 'Saved for offline listening',

    // The menus and the playlist forms.
    addToPlaylist: 'Add to Playlist',
    share: 'Share',
    removeFromPlaylist: 'Remove from Playlist',
    deletePlaylist: 'Delete Playlist',
    renamePlaylist: 'Rename Playlist',
    deleteTitle: 'Delete Data',
    deleteFileQuestion: 'Are you sure to delete this Audio from playlist?',
    // The name is the only thing that tells which playlist is about to go, so it must not be
    // empty.
    deletePlaylistQuestion: (name: string) => `Are you sure to delete ${name}?`,
    addedTo: (title: string) => `Added to ${title}`,
    playlistName: 'Your Playlist Name',
    nameOk: 'Ok',
    emptyName: 'Playlist name cannot be empty!',
    // The player's up-next list.
    upNext: 'Up next',
    // Same words as upNext with the number of entries in brackets: 3 gives "Up next (3)".
    upNextCount: (count: number) => `Up next (${count})`,
    // The name sits inside the phrase, before "up", which is why this is a function and not a
    // prefix joined on by the caller.
    moveUp: (name: string) => `Move ${name} up`,
    moveDown: (name: string) => `Move ${name} down`,
    remove: (name: string) => `Remove ${name} from up next`,
    // The name comes first and the state after it, so a list of files still reads by name.
    locked: (name: string) => `${name}, locked`,
    endOfList: 'Nothing plays after this programme.',
  },
  id: {
    catalogueTitle: 'Audio.',
    officialHeading: 'Playlist Lunoka',
    allHeading: 'Semua Program Buku Audio',
    searchResult: (text: string) => `Hasil pencarian untuk "${text}"`,
    searchPlaceholder: 'Judul ABP (Program Buku Audio)',
    searchLabel: 'Cari playlist',
    searchButton: 'Cari',
    noData: 'Data tidak ditemukan.',
    catalogueFailed: 'Playlist tidak dapat dimuat. Muat ulang untuk mencoba lagi.',
    catalogueOffline: 'Anda sedang offline. Playlist akan dimuat lagi begitu koneksi kembali.',

    playlistTitle: 'Audio',
    // One form serves every count, as Indonesian does not mark the plural after a number.
    audioCount: (count: number) => `${count} Audio`,
    playFile: (name: string) => `Putar ${name}`,
    fileMenu: (name: string) => `Menu ${name}`,

    menu: 'Menu',
    previous: 'Sebelumnya',
    next: 'Berikutnya',
    play: 'Putar',
    pause: 'Jeda',
    // "detik" stays the same for any number of seconds, so 1 needs no case of its own.
    skipBack: (seconds: number) => `Mundur ${seconds} detik`,
    skipForward: (seconds: number) => `Maju ${seconds} detik`,
    playError: 'Gagal memutar audio!',
    position: 'Posisi',
    positionOf: (elapsed: string, duration: string) => `${elapsed} dari ${duration}`,
    fetchFailed: 'Gagal mengambil data audio!',
    cantPlay: 'Audio tidak dapat diputar!',
    offlineLocked: 'Audio ini tidak dapat diputar.\nSilakan berlangganan saat online.',
    nowPlaying: (title: string) => `Sedang diputar: ${title}. Buka pemutar`,

    // Gives the same words as speedLabel, whereas the English pair differs by "Playback".
    speedChip: (speed: string) => `Kecepatan ${speed}`,
    // The chip's name holds its visible text, as a screen reader user hears what others see.
    speedLabel: (speed: string) => `Kecepatan ${speed}`,
    speedGroup: 'Kecepatan putar',
    sleepChip: (left: string) => `Timer tidur: ${left}`,
    // Repeats the chip's text and adds "lagi" after the time: "4:59" gives "Timer tidur: 4:59
    // lagi".
    sleepLeft: (left: string) => `Timer tidur: ${left} lagi`,
    sleepGroup: 'Timer tidur',
    sleepOff: 'Mati',
    sleepEnd: 'Akhir program',
    // "mnt" is the short form of "menit", matching the English "min" in length so that the choices
    // stay narrow.
    sleepMinutes: (minutes: number) => `${minutes} mnt`,
    continueNext: 'Lanjutkan ke program berikutnya',

    favoritesTitle: 'Playlist Favorit.',
    favoritesEmpty: 'Anda belum punya playlist. Buat playlist di atas, lalu tambahkan audio dari katalog.',
    favoritesNotSaved:
      'Anda sedang offline, dan playlist Anda belum tersimpan di perangkat ini. Buka tab ini sekali saat online agar tersimpan di sini.',
    createPlaylist: 'Buat Playlist',
    playlistMenu: 'Menu playlist',
    playlistEmpty: 'Playlist ini kosong. Tambahkan audio dari katalog untuk mendengarkannya di sini.',
    playlistNotSaved:
      'Anda sedang offline, dan playlist ini belum tersimpan di perangkat ini. Buka sekali saat online agar bisa didengarkan secara offline.',
    addAudio: 'Tambah Audio',
    download: 'Unduh',
    // Reads the same as fileMenu in this language; the keys stay separate because the English
    // wordings differ.
    rowMenu: (name: string) => `Menu ${name}`,
    downloadProgress: 'Progres unduhan',
    downloadWaiting: 'Menunggu diunduh',
    // As in English, the percent sign follows the number directly and the number is not rounded
    // here.
    downloading: (percent: number) => `Mengunduh, ${percent}%`,
    downloadSaved: 'Tersimpan untuk didengarkan offline',

    addToPlaylist: 'Tambah ke Playlist',
    share: 'Bagikan',
    removeFromPlaylist: 'Hapus dari Playlist',
    deletePlaylist: 'Hapus Playlist',
    renamePlaylist: 'Ganti Nama Playlist',
    deleteTitle: 'Hapus Data',
    deleteFileQuestion: 'Yakin ingin menghapus audio ini dari playlist?',
    deletePlaylistQuestion: (name: string) => `Yakin ingin menghapus ${name}?`,
    addedTo: (title: string) => `Ditambahkan ke ${title}`,
    playlistName: 'Nama Playlist Anda',
    nameOk: 'OK',
    emptyName: 'Nama playlist tidak boleh kosong!',
    // The player's up-next list.
    upNext: 'Berikutnya',
    // The bracketed count follows the same heading as upNext: 3 gives "Berikutnya (3)".
    upNextCount: (count: number) => `Berikutnya (${count})`,
    // The direction lies in the verb, "Naikkan" for up and "Turunkan" for down, so the name can
    // end the phrase.
    moveUp: (name: string) => `Naikkan ${name}`,
    moveDown: (name: string) => `Turunkan ${name}`,
    remove: (name: string) => `Hapus ${name} dari antrean`,
    locked: (name: string) => `${name}, terkunci`,
    endOfList: 'Tidak ada program lagi setelah ini.',
  },
});

/**
 * Derived from the English set, so a key added there enters the type without a second declaration.
 * Code typed with it can be handed the Indonesian set only while that set has the same keys and
 * function parameters.
 */
export type AudioTexts = typeof audioTexts.en;
