import { useSyncExternalStore } from 'react';

import { store } from '@/app/store';
import { textsIn, type Language, type TextSet, type TextTable } from '@/util/texts';

export { defineTexts, type Language } from '@/util/texts';

const languageNow = (): Language => store.getState().myConfig.language;

/**
 * A table's texts in the interface's language; the component draws again when the language changes.
 * Read from the store itself rather than through the Provider: a form or widget drawn on its own (the
 * sign-in panel in a host, a widget in its test) still has its texts.
 */
export function useTexts<T extends TextSet>(table: TextTable<T>): T {
  return textsIn(table, useSyncExternalStore(store.subscribe, languageNow));
}

/** The same outside a component (alerts, toasts, the playback service's notification). */
export function textsNow<T extends TextSet>(table: TextTable<T>): T {
  return textsIn(table, languageNow());
}
