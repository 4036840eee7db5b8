import type { AudioFileRecord } from '@/screens/audio/types';

export type { AudioFileRecord };

/** A row of the member's personal playlists. */
export interface FavoriteSummary {
  _id: string;
  title: string;
  files_ids?: string[];
}

/** One personal playlist with its files. */
export interface FavoriteDetail {
  _id?: string;
  title?: string;
  files?: AudioFileRecord[];
}
