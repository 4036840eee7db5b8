import { open } from '@/app/navigation';
import { store } from '@/app/store';
import { getPresentationDetail, getPresentationPage } from '@/areas/media/api';
import { URL_GET_PRESENTATION_LIST, URL_GET_PRESENTATION_LIST_UN, withValue } from '@/config/urls';
import { decideAccess, mediaCaller, type AccessOutcome } from '@/services/access';
import { alert } from '@/services/alert';
import { classify } from '@/services/failure';
import { describeFailure, type Channel } from '@/services/http';
import { log } from '@/util/log';
import { commonTexts } from '@/areas/common/texts';
import { textsNow } from '@/services/texts';

import type { PresentationRecord } from '@/areas/media/model';

/**
 * The presentations' requests. Every one carries the member's token, the visitor list's too (the
 * backend ignores it there). A 401 is a failure like any other here: nobody is signed out by these.
 */

/** The first page of the catalogue, or of a search; which list is decided by `isLogin` now. */
export function presentationListUrl(q?: string): string {
  const base = store.getState().myConfig.isLogin ? URL_GET_PRESENTATION_LIST : URL_GET_PRESENTATION_LIST_UN;
  return q === undefined ? `${base}?page=1` : withValue(`${base}?page=1&q=`, q);
}

/** Only the first page is ever shown, so the answer's next address is never followed. */
export async function fetchPresentations(url: string, channel: Channel): Promise<{ items: PresentationRecord[]; next: null }> {
  const res = await getPresentationPage(url, { channel });
  return { items: res.data.data, next: null };
}

export async function fetchPresentation(id: string, channel: Channel): Promise<PresentationRecord> {
  const res = await getPresentationDetail(id, { channel });
  return res.data.data;
}

/** Shows a failed request's text unless the screen that asked is gone. */
export function reportFailure(what: string, e: unknown): void {
  if (classify(e).kind === 'cancelled') return;
  log(what, describeFailure(e));
  alert(textsNow(commonTexts).connectionFailed);
}

/**
 * A tapped tile: the access decision, and for an open presentation its detail, which opens the viewer.
 * `guard` keeps a second tap from asking for the same document again while the first is under way.
 */
export function openPresentation(
  record: PresentationRecord,
  channel: Channel,
  guard: { isBusy(): boolean; setBusy(on: boolean): void },
): AccessOutcome | 'busy' {
  if (guard.isBusy()) return 'busy';
  return decideAccess(
    record,
    mediaCaller<PresentationRecord>('presentation', (r) => {
      guard.setBusy(true);
      fetchPresentation(r._id, channel).then(
        (data) => {
          if (channel.cancelled) return;
          guard.setBusy(false);
          open('presentationDetail', { data });
        },
        (e: unknown) => {
          if (channel.cancelled) return;
          guard.setBusy(false);
          reportFailure('presentation detail failed', e);
        },
      );
    }),
  );
}
