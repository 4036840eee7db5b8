import { open } from '@/app/navigation';
import { actions, dispatch, store } from '@/app/store';
import { flavor } from '@/platform/flavor';
import { State } from '@/platform/playback/types';

import type { AccessRecord, InvoiceRecord } from '@/areas/payment/model';

import { commonTexts } from '@/areas/common/texts';

import { alert } from './alert';
import { textsNow } from './texts';
import { log } from '@/util/log';

/**
 * Whether a tapped item opens, or the user goes to sign in, to the membership order or to the
 * payment of an open invoice. Every content screen routes through here; the backend decides
 * `playable` and `invoice` per member, the client only routes.
 */

export const BANK_KEYS: readonly string[] = ['bca', 'bni', 'bri', 'mandiri', 'permata'];
const GOPAY_DEEPLINK = 'deeplink-redirect';

/** How one caller uses the decision. */
export interface AccessCaller<R extends AccessRecord = AccessRecord> {
  /** Audio callers reopen the player for whatever is playing instead of anything else. */
  reopensPlayer: boolean;
  /**
   * `isLogin`: a visitor (`isLogin` false) is sent to `login` with `calltype`.
   * `token`: without a token (`userToken` null) the tap does nothing.
   */
  signIn: 'isLogin' | 'token';
  calltype?: string;
  /** The personal playlist tests `playable` before the sign-in. */
  playableFirst?: boolean;
  /** Runs before the invoice steps; true when it dealt with the tap (the personal playlist's offline alert). */
  beforeInvoice?: (record: R) => boolean;
  open(record: R): void;
}

export type AccessOutcome = 'player' | 'login' | 'opened' | 'ignored' | 'prebuy' | 'ios-alert' | 'routed';

/** The `url` of the last "deeplink-redirect" entry, or the empty text when there is none. */
export function gopayDeepLink(invoice: InvoiceRecord): string {
  let link = '';
  for (const action of invoice.payment?.gopay_action ?? []) {
    if (action && action.name === GOPAY_DEEPLINK) link = action.url ?? '';
  }
  return link;
}

function totalLabel(total: unknown): string {
  return total === null || total === undefined ? '' : String(total);
}

/**
 * Invoice channel routing: stores the total for the payment screens, then opens the scene of the
 * invoice's channel. A key it does not know opens nothing.
 */
export function routeInvoice(invoice: InvoiceRecord, total: unknown = invoice.gross_amount): AccessOutcome {
  dispatch(actions.setTotalPayment(totalLabel(total)));
  const channel = invoice.channel;
  if (!channel) {
    open('paymentChannel', { invoiceId: invoice._id });
    return 'routed';
  }
  if (BANK_KEYS.includes(channel.key)) {
    open('bankTransfer', { invoiceId: invoice._id, channelId: channel._id, payChannel: channel.key });
    return 'routed';
  }
  if (channel.key === 'gopay') {
    // No invoice id: the e-wallet screen offers the existing deep link instead of a new charge.
    open('gopay', { invoiceId: null, gopayDeepLink: gopayDeepLink(invoice) });
    return 'routed';
  }
  if (channel.key === 'ovo') {
    open('ovo', { invoiceId: invoice._id });
    return 'routed';
  }
  log('invoice channel not routed', channel.key);
  return 'ignored';
}

/** Payment continuation of a history entry: nothing without an invoice; iOS only alerts. */
export function payInvoice(invoice: InvoiceRecord | null | undefined, total: unknown): AccessOutcome {
  if (!invoice) return 'ignored';
  if (flavor() === 'ios') {
    alert(textsNow(commonTexts).payOnAndroid);
    return 'ios-alert';
  }
  return routeInvoice(invoice, total);
}

/** Runs the decision for a tapped record; the first step that applies ends it. */
export function decideAccess<R extends AccessRecord>(record: R, caller: AccessCaller<R>): AccessOutcome {
  const s = store.getState().myConfig;
  if (caller.reopensPlayer && s.playbackState === State.Playing) {
    open('audioplayer');
    return 'player';
  }
  if (caller.playableFirst && record.playable) {
    caller.open(record);
    return 'opened';
  }
  if (caller.signIn === 'isLogin' && !s.isLogin) {
    open('login', { calltype: caller.calltype });
    return 'login';
  }
  if (caller.signIn === 'token' && s.userToken === null) return 'ignored';
  if (record.playable) {
    caller.open(record);
    return 'opened';
  }
  if (caller.beforeInvoice?.(record)) return 'ignored';
  if (!record.invoice) {
    open('prebuy');
    return 'prebuy';
  }
  return payInvoice(record.invoice, record.invoice.gross_amount);
}

/** Playlist screens: the player opens for the tapped file. */
export const audioCaller: AccessCaller = {
  reopensPlayer: true,
  signIn: 'isLogin',
  calltype: 'audio',
  open: (file) => open('audioplayer', { audioId: file._id, myAudio: false }),
};

/** Video and presentation screens: they load and show the item themselves. */
export function mediaCaller<R extends AccessRecord>(calltype: 'video' | 'presentation', show: (record: R) => void): AccessCaller<R> {
  return { reopensPlayer: false, signIn: 'isLogin', calltype, open: show };
}

/**
 * The personal playlist: playable files open before any sign-in test, a caller without a token
 * does nothing, and its own offline rule stands before the invoice steps.
 */
export function personalPlaylistCaller<R extends AccessRecord>(show: (record: R) => void, beforeInvoice: (record: R) => boolean): AccessCaller<R> {
  return { reopensPlayer: true, signIn: 'token', playableFirst: true, beforeInvoice, open: show };
}
