import { endpoint, type Via } from '@/areas/endpoint';
import {
  URL_GET_PAYMENT_CHANNEL,
  URL_GET_PRICING,
  URL_POST_BANK_TRANSFER,
  URL_POST_GOPAY,
  URL_POST_ORDER,
  URL_POST_OVO,
  URL_POST_VOUCHER,
  withValue,
} from '@/config/urls';
import { request } from '@/services/http';

import { bankTransferAnswer, channelListAnswer, gopayAnswer, historyAnswer, orderAnswer, ovoAnswer, pricingAnswer, voucherAnswer } from './answers';

// Each endpoint once: its definition (read by the contract checker as well) and the call the screens
// make. A `token` left out is the store's. The order and the charges take no channel and no time limit:
// once sent they run to their answer whatever the member does, since the backend may make the invoice
// or the charge all the same.

/** The membership packages and their prices. */
export const pricingEndpoint = (token?: string | null) => endpoint({ url: URL_GET_PRICING, headerSet: 'JMA', token, answer: pricingAnswer });
export const getPricing = (via: Via = {}) => request({ ...pricingEndpoint(), ...via });

/** The backend's word on a promo code (sent upper-cased, as the backend stores them). */
export const voucherEndpoint = (code: string) => endpoint({ url: URL_POST_VOUCHER, headerSet: 'JMA', form: { code: code.toUpperCase() }, answer: voucherAnswer });
export const postVoucher = (code: string, via: Via = {}) => request({ ...voucherEndpoint(code), ...via });

/** Orders a package; the answer names the invoice it made. */
export const orderEndpoint = (packageId: string, code: string) =>
  endpoint({ url: URL_POST_ORDER, headerSet: 'JMA', form: { _id: packageId, code: code.toUpperCase() }, timeLimit: null, answer: orderAnswer });
export const postOrder = (packageId: string, code: string) => request(orderEndpoint(packageId, code));

/** The member's subscriptions, all in one answer (`url` is the list's address). */
export const historyEndpoint = (url: string, token?: string | null) => endpoint({ url, headerSet: 'JA', token, answer: historyAnswer });
export const getHistory = (url: string, via: Via = {}) => request({ ...historyEndpoint(url), ...via });

/** The channels an invoice may be paid through. */
export const channelsEndpoint = (invoiceId: string, token?: string | null, cartToken?: string) =>
  endpoint({ url: withValue(URL_GET_PAYMENT_CHANNEL, invoiceId), headerSet: 'JCA', token, cartToken, answer: channelListAnswer });
export const getChannels = (invoiceId: string, via: Via = {}) => request({ ...channelsEndpoint(invoiceId), ...via });

/** The bank's account number and payment steps for an invoice. */
export const bankTransferEndpoint = (invoiceId: string, channelId: string) =>
  endpoint({ method: 'POST', url: URL_POST_BANK_TRANSFER, headerSet: 'JCA', form: { invoice_id: invoiceId, channel_id: channelId }, answer: bankTransferAnswer });
export const postBankTransfer = (invoiceId: string, channelId: string, via: Via = {}) => request({ ...bankTransferEndpoint(invoiceId, channelId), ...via });

/** A GoPay charge of the invoice; `callbackUrl` is where the GoPay app sends the member back. */
export const gopayEndpoint = (invoiceId: string, callbackUrl: string) =>
  endpoint({ url: URL_POST_GOPAY, headerSet: 'JUA', form: { invoice_id: invoiceId, callback_url: callbackUrl }, timeLimit: null, answer: gopayAnswer });
export const postGopay = (invoiceId: string, callbackUrl: string) => request(gopayEndpoint(invoiceId, callbackUrl));

/** The invoice sent to OVO; the payer confirms in the OVO app. */
export const ovoEndpoint = (invoiceId: string) => endpoint({ url: URL_POST_OVO, headerSet: 'JUA', form: { invoice_id: invoiceId }, timeLimit: null, answer: ovoAnswer });
export const postOvo = (invoiceId: string) => request(ovoEndpoint(invoiceId));
