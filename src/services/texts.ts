import { useSyncExternalStore } from 'react';

import { store } from '@/app/store';
import { textsIn, type Language, type TextSet, type TextTable } from '@/util/texts';

export { defineTexts, type Language } from '@/util/texts';

const languageNow = (): Language => store.getState().myConfig.language;

/**
 * A table's texts in the interface's language; the component draws again when the language changes.
 * Read from the one store itself, not through the store's provider: the shared widgets are drawn
 * outside it too (the crash screen over a failed tree, widgets on their own in their tests).
 */
export function useTexts<T extends TextSet>(table: TextTable<T>): T {
  return textsIn(table, useSyncExternalStore(store.subscribe, languageNow));
}

/** The same outside a component (alerts, toasts, the playback service's notification). */
export function textsNow<T extends TextSet>(table: TextTable<T>): T {
  return textsIn(table, languageNow());
}
