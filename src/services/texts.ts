import { useSyncExternalStore } from 'react';

import { store } from '@/app/store';
import { textsIn, type TextSet, type TextTable } from '@/util/texts';

export { defineTexts, type Language } from '@/util/texts';

/**
 * A table's texts in the interface's language; the component draws again when the language changes.
 * Read from the app's one store as `textsNow` reads it, not through the Provider, so that a component
 * drawn on its own (a list row in its test) draws its texts too.
 */
export function useTexts<T extends TextSet>(table: TextTable<T>): T {
  return textsIn(table, useSyncExternalStore(store.subscribe, () => store.getState().myConfig.language));
}

/** The same outside a component (alerts, toasts, the playback service's notification). */
export function textsNow<T extends TextSet>(table: TextTable<T>): T {
  return textsIn(table, store.getState().myConfig.language);
}
