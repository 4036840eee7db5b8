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
