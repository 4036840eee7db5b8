import { postGopay, postOvo } from '@/areas/payment/api';
import type { OvoAnswer } from '@/areas/payment/answers';
import { gopayDeepLink } from '@/services/access';

/** Where the GoPay app sends the member back; the root's link handler shows the result. */
export const GOPAY_RETURN_LINK = 'lunokaapp://finish_payment';

/**
 * Asks the backend for a GoPay charge of the invoice and answers the deep link into the GoPay app (the
 * empty text when the answer offers none). No time limit and no screen's channel: the charge may be made
 * after a limit has passed or the member has left, so the request always runs to its answer; the invoice
 * keeps its deep link, reachable again from the invoice.
 */
export async function initPaymentWithGopay(invoiceId: string): Promise<string> {
  const res = await postGopay(invoiceId, GOPAY_RETURN_LINK);
  const actions = res.data.actions.map((a) => ({ name: a.name ?? '', url: a.url ?? '' }));
  return gopayDeepLink({ _id: invoiceId, gross_amount: null, channel: null, payment: { gopay_action: actions } });
}

/**
 * The OVO verdict as the body states it: `paid`, `retry` (the member may confirm in the OVO app and try
 * again; the backend's reason), `refused` (no further attempt), or `unknown` for a status the backend
 * should never send.
 */
export type OvoVerdict =
  | { kind: 'paid' }
  | { kind: 'retry'; message: string }
  | { kind: 'refused' }
  | { kind: 'unknown' };

export function ovoVerdictOf(body: OvoAnswer): OvoVerdict {
  const status = Number(body.status);
  if (status === 200) return { kind: 'paid' };
  if (status !== 400) return { kind: 'unknown' };
  if (body.retry !== true) return { kind: 'refused' };
  return { kind: 'retry', message: body.data?.message ?? '' };
}

/**
 * Sends the invoice to OVO. No time limit and no screen's channel: the payer may confirm in the OVO app
 * after a limit has passed or after leaving the scene, and the charge is made all the same, so its
 * verdict is always waited for and shown.
 */
export async function paymentWithOvo(invoiceId: string): Promise<OvoVerdict> {
  const res = await postOvo(invoiceId);
  return ovoVerdictOf(res.data);
}
