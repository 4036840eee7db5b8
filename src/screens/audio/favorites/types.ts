/** An invoice the member has yet to pay before a locked file opens. */
export interface InvoiceRecord {
  _id: string;
  gross_amount: unknown;
  channel: { _id: string; key: string } | null;
  payment?: { gopay_action?: { name: string; url: string }[] } | null;
}

/** One audio file of a playlist, as the backend describes it to this member. */
export interface AudioFileRecord {
  _id: string;
  name: string;
  duration: string;
  playable: boolean;
  invoice: InvoiceRecord | null;
}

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
