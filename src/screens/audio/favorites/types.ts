/*
 * Shapes of the personal playlist answers, each an interface paired with a schema that checks
 * unknown data against it. Fresh answers and saved copies go through the same schemas.
 */
import type { GenericSchema } from 'valibot';

import { audioFileRecord, type AudioFileRecord } from '@/screens/audio/types';
import { idText, listOf, maybe, record, text } from '@/services/answers';

export type { AudioFileRecord };

/** A row of the member's personal playlists. */
export interface FavoriteSummary {
  _id: string;
  title?: string;
  /**
   * Ids only; the file records themselves come with the detail.
   */
  files_ids?: string[];
}

export const favoriteList: GenericSchema<unknown, FavoriteSummary[]> = listOf(
  record({ _id: idText, title: maybe(text), files_ids: maybe(listOf(idText)) }),
);

/** One personal playlist with its files. */
export interface FavoriteDetail {
  _id?: string;
  title?: string;
  files?: AudioFileRecord[];
}

export const favoriteDetail: GenericSchema<unknown, FavoriteDetail> = record({
  _id: maybe(idText),
  title: maybe(text),
  files: maybe(listOf(audioFileRecord)),
});
