import { sandbox, signIn, FREE_EMAIL } from '@/test/sandbox';

export const CHANNEL_PATH = '/api/v1/payment/get-channel';
export const BANK_TRANSFER_PATH = '/api/v1/payment/bank-transfer';

interface OpenInvoice { _id: string; gross_amount: string; channel: { _id: string; key: string } | null; expiry_date: string }

/** Signs the free member in and finds one of the member's open invoices by its channel key (null: none yet). */
export async function freeInvoice(channelKey: string | null): Promise<OpenInvoice & { token: string }> {
  const { token } = await signIn(FREE_EMAIL);
  const { data } = await sandbox.get('/api/v1/auth/subscription', token);
  const entries = (data as { data: { status_int: number; invoice: OpenInvoice | null }[] }).data;
  const hit = entries.find((e) => e.status_int === 201 && e.invoice && (e.invoice.channel?.key ?? null) === channelKey);
  if (!hit?.invoice) throw new Error(`no open invoice with channel ${channelKey}`);
  return { ...hit.invoice, token };
}

/** The channel list the backend answers for an invoice, read directly. */
export async function channelListOf(invoiceId: string, token: string) {
  const { data } = await sandbox.get(`${CHANNEL_PATH}?invoice_id=${encodeURIComponent(invoiceId)}`, token);
  return data as {
    invoice_id: { gross_amount: { formattedValue: string }; expiry_date: string };
    banks: { _id: string; key: string; display_name: string; description: string; url?: string; bank_account_number?: string; instructions?: { title: string; instruction: string[] }[] }[];
  };
}
