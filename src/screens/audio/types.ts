import type { AccessRecord, InvoiceRecord } from '@/services/access';

/** A playlist tile of the catalogue grid and the official strip. */
export interface PlaylistSummary {
  _id: string;
  title: string;
  image: string;
}

/** One page of `URL_GET_PLAYLIST`. */
export interface PlaylistPage {
  data?: PlaylistSummary[];
  next_page_url?: string | null;
}

/** One audio file of a playlist, with what this member may do with it. */
export interface AudioFileRecord extends AccessRecord {
  _id: string;
  name: string;
  duration: string;
  playable: boolean;
  invoice: InvoiceRecord | null;
}

/** A playlist with its files, as the detail endpoints answer. */
export interface PlaylistDetail {
  _id?: string;
  image?: string;
  title?: string;
  files?: AudioFileRecord[];
}

/** The answer of `URL_GET_AUDIO_URL`. */
export interface AudioUrlAnswer {
  url: string;
  playlist: string;
  file_name: string;
  image: string;
}
