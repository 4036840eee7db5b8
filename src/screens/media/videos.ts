import { safeParse } from 'valibot';
import { useCallback } from 'react';

import { open } from '@/app/navigation';
import { store } from '@/app/store';
import { getVideoDetail, getVideoPage } from '@/areas/media/api';
import { URL_GET_VIDEO_LIST, URL_GET_VIDEO_LIST_UN, withValue } from '@/config/urls';
import type { Page } from '@/hooks/usePagedList';
import { decideAccess, mediaCaller } from '@/services/access';
import { alert } from '@/services/alert';
import { listOf } from '@/services/answers';
import { classify } from '@/services/failure';
import { describeFailure, type Channel } from '@/services/http';
import { log } from '@/util/log';
import { commonTexts } from '@/areas/common/texts';
import { mediaTexts } from '@/areas/media/texts';
import { textsNow } from '@/services/texts';

import { video } from '@/areas/media/answers';
import type { VideoRecord } from '@/areas/media/model';

/**
 * Every failure of the video requests says this, a 401 included, which signs nobody out here. The
 * alerts read the text in the interface's language; these are the English ones.
 */
export const VIDEO_FAILED = commonTexts.en.connectionFailed;
export const VIDEO_PLAY_FAILED = mediaTexts.en.videoPlayFailed;

/** The detail answer: the video with its stream, and the videos shown under it. */
export interface VideoDetail {
  data: VideoRecord;
  related: VideoRecord[];
}

/** A video handed over in the scene's parameters, read with the answer's own shape; null when it is none. */
export function asVideo(x: unknown): VideoRecord | null {
  const checked = safeParse(video, x);
  return checked.success ? checked.output : null;
}

/** The related videos handed over in the scene's parameters; none when they are not a list of videos. */
export function asVideos(x: unknown): VideoRecord[] {
  const checked = safeParse(listOf(video), x);
  return checked.success ? checked.output : [];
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
  const res = await getVideoPage(url, { channel });
  return { items: res.data.data, next: res.data.next_page_url };
}

export async function fetchVideoDetail(id: string, channel: Channel): Promise<VideoDetail> {
  const res = await getVideoDetail(id, { channel });
  return res.data;
}

/** Alerts a failed request unless the screen that sent it is gone. */
export function reportVideoFailure(what: string, e: unknown): void {
  if (classify(e).kind === 'cancelled') return;
  log(`${what} failed`, describeFailure(e));
  alert(textsNow(commonTexts).connectionFailed);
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
