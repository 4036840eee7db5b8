import { useCallback } from 'react';

import { open } from '@/app/navigation';
import { store } from '@/app/store';
import { URL_GET_VIDEO_DETAIL, URL_GET_VIDEO_LIST, URL_GET_VIDEO_LIST_UN, withValue } from '@/config/urls';
import type { Page } from '@/hooks/usePagedList';
import { decideAccess, mediaCaller, type InvoiceRecord } from '@/services/access';
import { alert } from '@/services/alert';
import { classify } from '@/services/failure';
import { describeFailure, request, type Channel } from '@/services/http';
import { log } from '@/util/log';

import type { VideoRecord } from './types';

/** Every failure of the video requests says this; a 401 included, which signs nobody out here. */
export const VIDEO_FAILED = 'Connection to server failed!';
export const VIDEO_PLAY_FAILED = "Can't play video!";

/** The detail answer: the video with its stream, and the videos shown under it. */
export interface VideoDetail {
  data: VideoRecord;
  related: VideoRecord[];
}

function isRecord(x: unknown): x is Record<string, unknown> {
  return typeof x === 'object' && x !== null && !Array.isArray(x);
}

/** A video as the screens read it; null for anything without an id. */
export function asVideo(x: unknown): VideoRecord | null {
  if (!isRecord(x) || typeof x._id !== 'string') return null;
  return { ...x, _id: x._id, playable: x.playable === true, invoice: isRecord(x.invoice) ? (x.invoice as unknown as InvoiceRecord) : null };
}

export function asVideos(x: unknown): VideoRecord[] {
  if (!Array.isArray(x)) return [];
  return x.map(asVideo).filter((v): v is VideoRecord => v !== null);
}

// Member or visitor is decided by `isLogin` when the request leaves, not when the screen opened.
function listBase(): string {
  return store.getState().myConfig.isLogin ? URL_GET_VIDEO_LIST : URL_GET_VIDEO_LIST_UN;
}

export function firstPageUrl(): string {
  return `${listBase()}?page=1`;
}

export function searchUrl(text: string): string {
  return withValue(`${listBase()}?page=1&q=`, text);
}

/** One page of the catalogue or of a search. The token goes along on the visitor addresses too. */
export async function fetchVideoPage(url: string, channel: Channel): Promise<Page<VideoRecord>> {
  const res = await request<{ data?: unknown; next_page_url?: unknown }>({ url, headerSet: 'JA', channel });
  const next = res.data?.next_page_url;
  return { items: asVideos(res.data?.data), next: typeof next === 'string' && next !== '' ? next : null };
}

export async function fetchVideoDetail(id: string, channel: Channel): Promise<VideoDetail> {
  const res = await request<{ data?: unknown; related?: unknown }>({ url: withValue(URL_GET_VIDEO_DETAIL, id), headerSet: 'JA', channel });
  const data = asVideo(res.data?.data);
  if (!data) throw new Error('video detail without a video');
  return { data, related: asVideos(res.data?.related) };
}

/** Alerts a failed request unless the screen that sent it is gone. */
export function reportVideoFailure(what: string, e: unknown): void {
  if (classify(e).kind === 'cancelled') return;
  log(`${what} failed`, describeFailure(e));
  alert(VIDEO_FAILED);
}

/** The catalogue and the search open the player with the detail answer. */
export function openDetail(detail: VideoDetail): void {
  open('videoDetail', { data: detail.data, related: detail.related });
}

/**
 * A tapped video goes through the access decision; one the member may watch is loaded and handed to
 * `show` (a failed load shows the alert and opens nothing). Locked ones go to sign in, the membership
 * order or the invoice's payment, which store the invoice total first.
 */
export function useOpenVideo(channel: Channel, show: (detail: VideoDetail) => void): (video: VideoRecord) => void {
  return useCallback(
    (video: VideoRecord) => {
      decideAccess(
        video,
        mediaCaller<VideoRecord>('video', (v) => {
          fetchVideoDetail(v._id, channel).then(
            (detail) => {
              if (!channel.cancelled) show(detail);
            },
            (e: unknown) => reportVideoFailure('video detail', e),
          );
        }),
      );
    },
    [channel, show],
  );
}
