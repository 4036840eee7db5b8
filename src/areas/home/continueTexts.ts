import { defineTexts } from '@/util/texts';

/** The Continue listening row on Home. */
export const continueTexts = defineTexts({
  en: {
    continueListening: 'Continue listening',
    /** The card's name for screen readers: what it opens and how far it was heard. */
    continueItem: (title: string, pct: number) => `Continue ${title}, ${pct}% played`,
    minutesLeft: (minutes: number) => `${minutes} min left`,
    notInPlaylist: 'This programme is no longer in its playlist.',
    connectionFailed: 'Connection to server failed!',
  },
  id: {
    continueListening: 'Lanjutkan mendengarkan',
    continueItem: (title: string, pct: number) => `Lanjutkan ${title}, ${pct}% sudah diputar`,
    minutesLeft: (minutes: number) => `Sisa ${minutes} menit`,
    notInPlaylist: 'Program ini sudah tidak ada di playlist-nya.',
    connectionFailed: 'Gagal terhubung ke server!',
  },
});
