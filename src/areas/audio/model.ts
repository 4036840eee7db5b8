
import { type GenericSchema, nullish } from 'valibot';
import { flag, idText, listOf, maybe, pageOf, record, text, textOrNumber } from '@/services/answers';
import { invoiceShape, type AccessRecord, type InvoiceRecord } from '@/areas/payment/model';
import type { ListeningOrigin } from './listening';

/** A playlist tile of the catalogue grid and the official strip. */
export interface PlaylistSummary {
  _id: string;
  title?: string;
  image?: string;
}

const playlistSummary: GenericSchema<unknown, PlaylistSummary> = record({ _id: idText, title: maybe(text), image: maybe(text) });

/** The official playlists: a bare list. */
export const officialList: GenericSchema<unknown, PlaylistSummary[]> = listOf(playlistSummary);

/** One page of `URL_GET_PLAYLIST`. */
export interface PlaylistPage {
  data: PlaylistSummary[];
  next_page_url?: string;
}

export const playlistPage: GenericSchema<unknown, PlaylistPage> = pageOf(playlistSummary);

/** One audio file of a playlist, with what this member may do with it. */
export interface AudioFileRecord extends AccessRecord {
  _id: string;
  name: string;
  /** Shown as the backend writes it. */
  duration?: string | number;
  playable: boolean;
  invoice: InvoiceRecord | null;
  /**
   * Sent by a backend that guards its downloads: the background download carries no header, so the
   * download address carries this (as `ticket`) to show the file was handed to this member.
   */
  download_ticket?: string;
}

/** The file records every playlist answer carries; the personal playlists read the same records. */
export const audioFileRecord: GenericSchema<unknown, AudioFileRecord> = record({
  _id: idText,
  name: text,
  duration: maybe(textOrNumber),
  playable: flag,
  invoice: nullish(invoiceShape, null),
  download_ticket: maybe(text),
});

/** A playlist with its files, as the detail endpoints answer. */
export interface PlaylistDetail {
  _id?: string;
  image?: string;
  title?: string;
  files?: AudioFileRecord[];
}

export const playlistDetail: GenericSchema<unknown, PlaylistDetail> = record({
  _id: maybe(idText),
  image: maybe(text),
  title: maybe(text),
  files: maybe(listOf(audioFileRecord)),
});

/** The answer of `URL_GET_AUDIO_URL`. */
export interface AudioUrlAnswer {
  url: string;
  playlist?: string;
  file_name?: string;
  image?: string;
}

export const audioUrlAnswer: GenericSchema<unknown, AudioUrlAnswer> = record({
  url: text,
  playlist: maybe(text),
  file_name: maybe(text),
  image: maybe(text),
});

/** A row of the member's personal playlists. */
export interface FavoriteSummary {
  _id: string;
  title?: string;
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

/** The playlist a programme was opened from: its files in the order shown, and whose it is. */
export interface PlayQueue {
  files: AudioFileRecord[];
  /** A personal playlist (its own access rules and offline copies). */
  myAudio: boolean;
  /** The playlist's name: the artist of an offline copy. */
  title: string;
  /** Which playlist it is, so that Home can open the programme through it again. */
  from?: ListeningOrigin;
}

/** Minutes, or the end of the programme that is playing. */
export type SleepChoice = 5 | 15 | 30 | 45 | 60 | 'end';

/** A running timer. `endsAt` (ms since the epoch) is fixed for minutes; the programme's end moves with seeks and speed. */
export interface SleepTimer {
  choice: SleepChoice;
  endsAt: number | null;
}
