/** A payment channel as the channel list answers it; bank channels carry their account and instructions. */
export interface PaymentChannelRecord {
  _id?: string;
  key?: string;
  display_name?: string;
  description?: string;
  url?: string | null;
  bank_account_number?: string | null;
  instructions?: unknown;
  [field: string]: unknown;
}
