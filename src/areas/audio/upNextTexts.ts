/*
 * Holds the same keys in English and Indonesian, as plain strings or as functions where a count or
 * a name has to go inside the sentence.
 */
import { defineTexts } from '@/util/texts';

/** The player's up-next list. */
export const upNextTexts = defineTexts({
  en: {
    upNext: 'Up next',
    // The count is printed as given, so 0 reads "Up next (0)".
    upNextCount: (count: number) => `Up next (${count})`,
    moveUp: (name: string) => `Move ${name} up`,
    moveDown: (name: string) => `Move ${name} down`,
    remove: (name: string) => `Remove ${name} from up next`,
    locked: (name: string) => `${name}, locked`,
    endOfList: 'Nothing plays after this programme.',
  },
  id: {
    upNext: 'Berikutnya',
    upNextCount: (count: number) => `Berikutnya (${count})`,
    moveUp: (name: string) => `Naikkan ${name}`,
    moveDown: (name: string) => `Turunkan ${name}`,
    remove: (name: string) => `Hapus ${name} dari antrean`,
    locked: (name: string) => `${name}, terkunci`,
    endOfList: 'Tidak ada program lagi setelah ini.',
  },
});
