import type { Ctx } from './area';
import { type InvoiceRecord, activeMembership, openItemInvoice } from './billing';
import type { Member } from './http';

export type ItemKind = 'audio' | 'video' | 'presentation';

export interface Access {
  playable: boolean;
  invoice: InvoiceRecord | null;
}

/**
 * The access decision for one request: a member with an active membership opens everything;
 * otherwise free items open and locked ones carry the member's open invoice, if any.
 * Visitors (no member) get `playable = is_free` and never an invoice.
 */
export function accessFor(ctx: Ctx, member: Member | null): (kind: ItemKind, itemId: string, isFree: boolean) => Access {
  const subscribed = member ? activeMembership(ctx, member.id) !== null : false;
  return (kind, itemId, isFree) => {
    if (isFree || subscribed) return { playable: true, invoice: null };
    if (!member) return { playable: false, invoice: null };
    return { playable: false, invoice: openItemInvoice(ctx, member.id, kind, itemId) };
  };
}
