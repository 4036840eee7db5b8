import type { AmountRecord, PricingPackage, SubscriptionEntry } from '@/areas/payment/model';
import { getHistory, getPricing, postOrder, postVoucher } from '@/areas/payment/api';
import type { Channel } from '@/services/http';
import { formatNumber } from '@/util/format';

/** The history's status of an entry whose invoice still waits for its payment. */
export const AWAITING_PAYMENT = 201;

export type PackageType = 'monthly' | 'yearly';

export interface PackageOffer {
  id: string;
  /** The display text of the period ("1 Bulan"). */
  duration: string;
  /** The display text of the price. */
  price: string;
  /** The yearly package only: twelve months at the monthly price, shown struck through beside its own. */
  listPrice?: string;
}

/**
 * What the pricing answer puts on sale. `none`: the backend says nothing is on sale (an empty object),
 * which the member is told; `missing`: an answer that holds no two packages, which leaves the
 * buttons blank without a word.
 */
export type Offer =
  | { kind: 'none' }
  | { kind: 'missing' }
  | { kind: 'offer'; monthly: PackageOffer; yearly: PackageOffer; totalLabel: string };

function shown(value: unknown): string {
  return typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value);
}

/** Twelve monthly prices, in the display form of the backend's own amounts ("IDR 588.000"). */
export function yearlyListPrice(monthly: AmountRecord | null | undefined): string {
  const n = Number(monthly?.floatValue);
  // Cents survive as the fraction after ","; binary noise beyond them does not.
  const total = Number.isFinite(n) ? Math.round(n * 12 * 100) / 100 : 0;
  return `IDR ${formatNumber(String(total).replace('.', ','))}`;
}

function packageOffer(p: PricingPackage): PackageOffer {
  return { id: shown(p._id), duration: shown(p.duration?.formattedValue), price: shown(p.price?.formattedValue) };
}

export function offerOf(answer: PricingPackage[] | Record<string, unknown>): Offer {
  if (!Array.isArray(answer)) return Object.keys(answer).length === 0 ? { kind: 'none' } : { kind: 'missing' };
  const [monthly, yearly] = answer;
  if (!monthly || !yearly) return { kind: 'missing' };
  return {
    kind: 'offer',
    monthly: packageOffer(monthly),
    yearly: { ...packageOffer(yearly), listPrice: yearlyListPrice(monthly.price) },
    totalLabel: shown(monthly.price?.formattedValue),
  };
}

export async function fetchOffer(channel: Channel): Promise<Offer> {
  const res = await getPricing({ channel });
  return offerOf(res.data);
}

/** Checks a promo code; the backend's own words on it. */
export async function checkPromoCode(code: string, channel: Channel): Promise<string> {
  const res = await postVoucher(code, { channel });
  return res.data.message ?? '';
}

/**
 * Places the order and answers the id of the invoice it made. No time limit: the backend may still make
 * the invoice after a limit here has passed, and a second order would make a second one.
 */
export async function placeOrder(packageId: string, code: string): Promise<string> {
  const res = await postOrder(packageId, code);
  return String(res.data.invoice_id._id);
}

/** The whole history: the backend sends it in one answer. */
export async function fetchSubscriptions(url: string, channel: Channel): Promise<{ items: SubscriptionEntry[]; next: null }> {
  const res = await getHistory(url, { channel });
  return { items: res.data.data, next: null };
}
