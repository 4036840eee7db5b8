import type { Ctx } from '../area';

/**
 * The OVO simulator answers by how the phone number in the payer's profile ends, so a tester steers it
 * by editing that number:
 *   ...000  refused for good (400, retry false)
 *   ...999  never confirmed in the OVO app (400, retry true, every time)
 *   ...888  confirmed on the third try (400 with retry twice, then 200)
 *   anything else: paid at once (200)
 * Without a phone number OVO cannot reach the payer: 400, retry false.
 */
export interface OvoVerdict {
  status: 200 | 400;
  retry: boolean;
  message: string;
}

export const OVO_RETRIES_BEFORE_SUCCESS = 2;

export function memberPhone(ctx: Ctx, userId: string): string {
  const row = ctx.db.prepare(`SELECT * FROM users WHERE id = ?`).get(userId) as Record<string, unknown> | undefined;
  const phone = row?.phone_number;
  return typeof phone === 'string' ? phone : '';
}

export function ovoVerdict(ctx: Ctx, userId: string, attempt: number): OvoVerdict {
  const digits = memberPhone(ctx, userId).replace(/\D/g, '');
  if (digits === '') {
    return { status: 400, retry: false, message: 'No OVO account: the phone number in your profile is empty.' };
  }
  const paid: OvoVerdict = { status: 200, retry: false, message: 'OVO payment successful.' };
  const unconfirmed: OvoVerdict = { status: 400, retry: true, message: 'The payment was not confirmed in the OVO app in time.' };
  if (digits.endsWith('000')) return { status: 400, retry: false, message: 'The payment was rejected by OVO.' };
  if (digits.endsWith('999')) return unconfirmed;
  if (digits.endsWith('888')) return attempt <= OVO_RETRIES_BEFORE_SUCCESS ? unconfirmed : paid;
  return paid;
}
