/*
 * Supplies the wording of the Home tab in English and Indonesian, both under the same keys.
 * Everything is a fixed string except `progress`, a function that puts two numbers into its
 * sentence. The three keys that close each language repeat the wording of `continueTexts` in
 * continueTexts.ts; the two tables are separate, so a change of wording here does not reach that
 * one.
 */
import { defineTexts } from '@/util/texts';

/** The Home tab: its heading, the service menu and the exit hint. */
export const homeTexts = defineTexts({
  en: {
    title: 'Home',
    logo: 'lunoka',
    exploreServices: 'Explore Our Services',
    audioTitle: 'Audio Book Program',
    audioDescription: 'Find your favorit ABP',
    videoTitle: 'Video',
    videoDescription: 'All Video',
    presTitle: 'Presentation',
    presDescription: 'All Presentation',
    merchandiseTitle: 'Merchandise',
    merchandiseDescription: 'Get what you need here',
    newsTitle: 'News',
    newsDescription: 'All information for you',
    faqTitle: 'FAQ',
    faqDescription: 'All questions',
    exitAsk: 'Are you want to exit from the app ?',
    exitHint: 'Press back again to exit the app',
    // The Continue listening row on Home.
    continueListening: 'Continue listening',
    /** Under the card's title; with it, the card's name for screen readers. */
    progress: (pct: number, minutes: number) => `${pct}% played, ${minutes} min left`,
    notInPlaylist: 'This programme is no longer in its playlist.',
  },
  id: {
    title: 'Beranda',
    logo: 'lunoka',
    exploreServices: 'Jelajahi Layanan Kami',
    audioTitle: 'Program Buku Audio',
    audioDescription: 'Temukan ABP favorit Anda',
    videoTitle: 'Video',
    videoDescription: 'Semua Video',
    presTitle: 'Presentasi',
    presDescription: 'Semua Presentasi',
    merchandiseTitle: 'Merchandise',
    merchandiseDescription: 'Dapatkan yang Anda perlukan di sini',
    newsTitle: 'Berita',
    newsDescription: 'Semua informasi untuk Anda',
    faqTitle: 'FAQ',
    faqDescription: 'Semua pertanyaan',
    exitAsk: 'Apakah Anda ingin keluar dari aplikasi?',
    exitHint: 'Tekan kembali sekali lagi untuk keluar dari aplikasi',
    // The Continue listening row on Home.
    continueListening: 'Lanjutkan mendengarkan',
    // Both numbers are inserted as they come, so rounding is up to the caller: 40 and 12 read "40%
    // diputar, sisa 12 menit". The argument order must match the English entry, since a caller
    // passes the same two numbers whichever language is active.
    progress: (pct: number, minutes: number) => `${pct}% diputar, sisa ${minutes} menit`,
    notInPlaylist: 'Program ini sudah tidak ada di playlist-nya.',
  },
});
