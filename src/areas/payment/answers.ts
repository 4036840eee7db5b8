
import type { BankTransferAnswer, ChannelListAnswer, PricingPackage, SubscriptionEntry , PaymentChannelRecord } from '@/areas/payment/model';
import { invoiceShape } from '@/areas/payment/model';
import { type GenericSchema, union } from 'valibot';
import { count, envelope, flag, id, listOf, maybe, record, text, textOrNumber } from '@/services/answers';


/** The answers of the membership order, the subscription history and the payment channels. */

const amountShape = record({ formattedValue: maybe(text), floatValue: maybe(count) });

const packageShape: GenericSchema<unknown, PricingPackage> = record({
  _id: id,
  duration: maybe(record({ formattedValue: maybe(text) })),
  price: maybe(amountShape),
});

/** The packages on sale, or the empty object that says none is. */
export const pricingAnswer: GenericSchema<unknown, PricingPackage[] | Record<string, unknown>> = union([listOf(packageShape), record({})]);

export const voucherAnswer: GenericSchema<unknown, { message?: string }> = record({ message: maybe(text) });

/** The order is only made when the answer names its invoice. */
export const orderAnswer: GenericSchema<unknown, { invoice_id: { _id: string | number } }> = record({ invoice_id: record({ _id: id }) });

const subscriptionShape: GenericSchema<unknown, SubscriptionEntry> = record({
  _id: maybe(text),
  price: maybe(textOrNumber),
  status: maybe(text),
  status_int: maybe(count),
  start_date: maybe(text),
  end_date: maybe(text),
  invoice_date: maybe(text),
  invoice: maybe(invoiceShape),
});

export const historyAnswer = envelope(listOf(subscriptionShape));

const instructionsShape = maybe(listOf(record({ title: maybe(text), instruction: maybe(listOf(text)) })));

/** A channel row is known by its key; everything else on it the row can show empty. */
const channelShape: GenericSchema<unknown, PaymentChannelRecord> = record({
  _id: maybe(text),
  key: text,
  display_name: maybe(text),
  description: maybe(text),
  url: maybe(text),
  bank_account_number: maybe(text),
  instructions: instructionsShape,
});

export const channelListAnswer: GenericSchema<unknown, ChannelListAnswer> = record({
  invoice_id: record({ gross_amount: record({ formattedValue: maybe(text) }), expiry_date: maybe(text) }),
  banks: maybe(listOf(channelShape)),
});

export const bankTransferAnswer: GenericSchema<unknown, BankTransferAnswer> = record({
  bank: maybe(record({ bank_account_number: maybe(text) })),
  channels: maybe(record({ instructions: instructionsShape })),
  expiry_date: maybe(text),
});

/** The charge's actions; an answer without them made no payment the member can finish. */
export const gopayAnswer: GenericSchema<unknown, { actions: { name?: string; url?: string }[] }> = record({
  actions: listOf(record({ name: maybe(text), url: maybe(text) })),
});

export interface OvoAnswer {
  status: string | number;
  retry?: boolean;
  data?: { message?: string };
}

/** The verdict is the body's own status; without one the answer says nothing of the payment. */
export const ovoAnswer: GenericSchema<unknown, OvoAnswer> = record({
  status: textOrNumber,
  retry: maybe(flag),
  data: maybe(record({ message: maybe(text) })),
});
