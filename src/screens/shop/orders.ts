import { actions, dispatch } from '@/app/store';
import { getOrders, getTracking } from '@/areas/shop/api';
import { URL_GET_ORDER_FINISHED, URL_GET_ORDER_ONPROCESS, URL_GET_ORDER_WAITING } from '@/config/urls';
import { routeInvoice, type AccessOutcome } from '@/services/access';
import type { Channel } from '@/services/http';

import type { TrackingAnswer } from '@/areas/shop/answers';
import type { OrderRecord, Checkpoint } from '@/areas/shop/model';
import type { ShopTexts } from '@/areas/shop/texts';

export type OrderTabKey = 'waiting' | 'onProcess' | 'finished';

export interface OrderTab {
  key: OrderTabKey;
  /** The tab's title: a key of the shop's texts. */
  title: keyof ShopTexts & ('waitingPayment' | 'onProcess' | 'finished');
  url: string;
}

/** The three stages of an order, in the order of their tabs. */
export const ORDER_TABS: readonly OrderTab[] = [
  { key: 'waiting', title: 'waitingPayment', url: URL_GET_ORDER_WAITING },
  { key: 'onProcess', title: 'onProcess', url: URL_GET_ORDER_ONPROCESS },
  { key: 'finished', title: 'finished', url: URL_GET_ORDER_FINISHED },
];

/** Stages whose button shows the stage's own text; the courier has nothing to report yet. */
export const STATUS_STAGES: readonly number[] = [1, 2];
/** Stages handed to the courier: the only ones that open the tracking. */
export const TRACKED_STAGES: readonly number[] = [3, 4];

export const isTracked = (order: OrderRecord) => TRACKED_STAGES.includes(Number(order.int_status));

/** One stage's orders: the backend answers them all at once, as a top-level array. */
export async function fetchOrders(url: string, channel: Channel): Promise<{ items: OrderRecord[]; next: null }> {
  const res = await getOrders(url, { channel });
  return { items: res.data, next: null };
}

/**
 * Pays a waiting order: its total is what the payment screens show, and its invoice's channel picks the
 * scene. Unlike a membership, an order can be paid from either phone, so no platform is turned away.
 */
export function payOrder(order: OrderRecord): AccessOutcome {
  if (!order.invoice) {
    dispatch(actions.setTotalPayment(text(order.total)));
    return 'ignored';
  }
  return routeInvoice(order.invoice, text(order.total));
}

export interface Tracking {
  courier: string;
  waybill: string;
  checkpoints: Checkpoint[];
  /** The code of the final checkpoint: rows with it close the timeline. */
  lastCode: string | null;
}

export const NO_TRACKING: Tracking = { courier: '', waybill: '', checkpoints: [], lastCode: null };

export function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

export function trackingOf(a: TrackingAnswer): Tracking {
  // Shown in the order received: the courier writes them oldest first.
  const checkpoints = a.tracking ?? [];
  const last = checkpoints[checkpoints.length - 1];
  return {
    courier: text(a.shipping_courier?.courier),
    waybill: text(a.waybill),
    checkpoints,
    lastCode: last ? text(last.manifest_code) : null,
  };
}

export async function fetchTracking(orderId: string, channel: Channel): Promise<Tracking> {
  const res = await getTracking(orderId, { channel });
  return trackingOf(res.data);
}
