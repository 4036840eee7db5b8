import { defineTexts } from '@/util/texts';

/** The Continue listening row on Home. */
export const continueTexts = defineTexts({
  en: {
    continueListening: 'Continue listening',
    /** Under the card's title; with it, the card's name for screen readers. */
    progress: (pct: number, minutes: number) => `${pct}% played, ${minutes} min left`,
    notInPlaylist: 'This programme is no longer in its playlist.',
    connectionFailed: 'Connection to server failed!',
  },
  id: {
    continueListening: 'Lanjutkan mendengarkan',
    progress: (pct: number, minutes: number) => `${pct}% diputar, sisa ${minutes} menit`,
    notInPlaylist: 'Program ini sudah tidak ada di playlist-nya.',
    connectionFailed: 'Gagal terhubung ke server!',
  },
});
