import { type GenericSchema, nullish, optional, unknown } from 'valibot';

import { idText, listOf, maybe, record, text } from '@/services/answers';

/** A payment channel as the channel list answers it; bank channels carry their account and instructions. */
export interface PaymentChannelRecord {
  // Optional: the store starts with an empty record, before any channel was chosen.
  _id?: string;
  key?: string;
  display_name?: string;
  description?: string;
  url?: string | null;
  bank_account_number?: string | null;
  instructions?: { title?: string; instruction?: string[] }[];
  [field: string]: unknown;
}

export interface InvoiceChannel {
  _id: string;
  key: string;
}

export interface GopayAction {
  name: string;
  url: string;
}

/** An invoice the member has yet to pay; paying it opens the content. */
export interface InvoiceRecord {
  _id: string;
  /** The invoice total as the backend prepared it for display. */
  gross_amount: unknown;
  channel: InvoiceChannel | null;
  payment?: { gopay_action?: GopayAction[] | null } | null;
}

/** What every lockable item (audio file, video, presentation) carries. */
export interface AccessRecord {
  _id: string;
  playable: boolean;
  invoice: InvoiceRecord | null;
}

/**
 * An invoice as the content, order and history answers carry it. The routing needs its id and, for a
 * channel, the channel's id and key (no channel reads as none chosen yet); a GoPay deep link without
 * its address cannot be opened. The total is handed on to the payment screens as it came.
 */
export const invoiceShape: GenericSchema<unknown, InvoiceRecord> = record({
  _id: idText,
  gross_amount: optional(unknown(), null),
  channel: nullish(record({ _id: idText, key: text }), null),
  payment: maybe(record({ gopay_action: maybe(listOf(record({ name: text, url: text }))) })),
});

/** A group as an answer may send it: a heading or its lines may be missing. */
export interface InstructionGroupAnswer {
  title?: string;
  instruction?: string[];
}

/** The bank transfer answer for an invoice that already has its bank. */
export interface BankTransferAnswer {
  bank?: { bank_account_number?: string };
  channels?: { instructions?: InstructionGroupAnswer[] };
  expiry_date?: string;
}

/** The channel list's answer, as far as it is read: without the amount due nothing of it is shown. */
export interface ChannelListAnswer {
  invoice_id: { gross_amount: { formattedValue?: string }; expiry_date?: string };
  banks?: PaymentChannelRecord[];
}

/** An amount as the backend prepares it: the display text, and the number behind it. */
export interface AmountRecord {
  formattedValue?: string;
  floatValue?: number;
}

/** One membership package of the pricing answer. */
export interface PricingPackage {
  _id: string | number;
  duration?: { formattedValue?: string } | null;
  price?: AmountRecord | null;
}

/** One membership of the subscription history: past, running or awaiting payment. */
export interface SubscriptionEntry {
  _id?: string;
  price?: string | number;
  status?: string;
  status_int?: number;
  start_date?: string;
  end_date?: string;
  invoice_date?: string;
  invoice?: InvoiceRecord;
}
