import { store, useConfig } from '@/app/store';
import { textsIn, type TextSet, type TextTable } from '@/util/texts';

export { defineTexts, type Language } from '@/util/texts';

/** A table's texts in the interface's language; the component draws again when the language changes. */
export function useTexts<T extends TextSet>(table: TextTable<T>): T {
  return textsIn(table, useConfig('language'));
}

/** The same outside a component (alerts, toasts, the playback service's notification). */
export function textsNow<T extends TextSet>(table: TextTable<T>): T {
  return textsIn(table, store.getState().myConfig.language);
}
