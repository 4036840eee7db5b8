/** Shared steps of the e-wallet screen tests. */
import type { SubscriptionEntry } from '@/areas/payment/model';
import { sandbox, sandboxUrl, signIn, FREE_EMAIL } from '@/test/sandbox';


/** The free member's open invoices by the key of their channel ('none' for those without one). */
export async function freeMemberInvoices(): Promise<{ token: string; byChannel: Record<string, string> }> {
  const { token } = await signIn(FREE_EMAIL);
  const entries = ((await sandbox.get('/api/v1/auth/subscription', token)).data as { data: SubscriptionEntry[] }).data;
  const byChannel: Record<string, string> = {};
  for (const e of entries) {
    if (e.invoice) byChannel[e.invoice.channel?.key ?? 'none'] = e.invoice._id;
  }
  return { token, byChannel };
}

/** Gives the signed-in member a phone number, the way the profile form does. */
export async function setPhone(token: string, email: string, phone: string): Promise<void> {
  const body = new URLSearchParams({ name: 'Budi Santoso', email, phone_number: phone });
  const res = await fetch(`${sandboxUrl()}/api/v1/auth/update`, {
    method: 'POST',
    headers: { Accept: 'application/json', Authorization: `Bearer ${token}`, 'Content-Type': 'application/x-www-form-urlencoded' },
    body: body.toString(),
  });
  if (!res.ok) throw new Error(`phone not set: ${res.status} ${await res.text()}`);
}

/** The URL-encoded form fields of every request the client sent to a path ending in `suffix`. */
export function watchEncodedForms(suffix: string): () => Record<string, string>[] {
  const spy = jest.spyOn(globalThis, 'fetch');
  return () =>
    spy.mock.calls
      .filter(([url]) => String(url).split('?')[0].endsWith(suffix))
      .map(([, init]) => Object.fromEntries(new URLSearchParams(String(init?.body ?? ''))));
}

/** How many POSTs reached the backend under `path` since the log was last cleared. */
export async function posts(path: string): Promise<number> {
  return (await sandbox.requests(path)).filter((r) => r.method === 'POST').length;
}
