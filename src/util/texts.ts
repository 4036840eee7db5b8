/**
 * Text tables. Every text a member reads lives in a table of its area (`src/areas/<area>/texts.ts`),
 * in English and in Bahasa Indonesia, so that a screen never writes one itself and each table
 * travels in the chunk of the screens that show it.
 *
 * A text is a string, or a function of its values for texts that carry a number or a name.
 * The Indonesian side must have exactly the keys of the English one, with the same kinds.
 */
export type Language = 'en' | 'id';
export const LANGUAGES: readonly Language[] = ['en', 'id'];

export type Text = string | ((...values: never[]) => string);
export type TextSet = Record<string, Text>;

export interface TextTable<T extends TextSet> {
  readonly en: T;
  readonly id: { readonly [K in keyof T]: T[K] };
}

/** Declares an area's table; the type makes a key missing on either side a compile error. */
export function defineTexts<T extends TextSet>(table: { en: T; id: { [K in keyof T]: T[K] } }): TextTable<T> {
  return table;
}

/** The texts of one table in one language. */
export function textsIn<T extends TextSet>(table: TextTable<T>, language: Language): T {
  return (table[language] ?? table.en) as T;
}
