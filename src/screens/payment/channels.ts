import type { ImageSourcePropType } from 'react-native';

import { images } from '@/components/images';
import { BANK_KEYS } from '@/services/access';
import type { Channel } from '@/services/http';

import { getChannels, postBankTransfer } from '@/areas/payment/api';
import type { InstructionGroupAnswer } from '@/areas/payment/model';

/**
 * The requests and records of the channel list and the bank transfer screen. The account number and
 * the instructions (which repeat it) are shown, never logged.
 */

/** One group of payment steps of a bank: a heading and its lines. */
export interface InstructionGroup {
  title: string;
  instruction: string[];
}

export function loadChannels(invoiceId: string, channel: Channel) {
  return getChannels(invoiceId, { channel });
}

export function loadBankTransfer(invoiceId: string, channelId: string, channel: Channel) {
  return postBankTransfer(invoiceId, channelId, { channel });
}

export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value);
}

/** The instruction groups of an answer, in order; a group's missing heading or lines read as empty. */
export function instructionGroups(groups: InstructionGroupAnswer[] | undefined): InstructionGroup[] {
  return (groups ?? []).map((g) => ({ title: g.title ?? '', instruction: g.instruction ?? [] }));
}

const CHANNEL_LOGOS = new Map<string, ImageSourcePropType>([
  ['permata', images.ic_permata],
  ['bca', images.ic_bca],
  ['bni', images.ic_bni],
  ['bri', images.ic_bri],
  ['mandiri', images.ic_mandiri],
  ['gopay', images.ic_gopay],
  ['ovo', images.ic_ovo],
  ['credit', images.ic_visa],
]);

/** The logo of a channel row; channels the app does not know get the shared ATM network's. */
export function channelLogo(key: string | undefined): ImageSourcePropType {
  return (key !== undefined ? CHANNEL_LOGOS.get(key) : undefined) ?? images.atm_bersama;
}

export function isBankKey(key: string | undefined): boolean {
  return !!key && BANK_KEYS.includes(key);
}

/** The bank transfer screen shows only bank logos; an e-wallet or card key there is an unknown bank. */
export function bankLogo(key: string | undefined): ImageSourcePropType {
  return isBankKey(key) ? channelLogo(key) : images.atm_bersama;
}

/** What the bank transfer screen shows for its bank: the number and up to three instruction tabs. */
export interface BankView {
  virtualAccount: string;
  titles: [string, string, string];
  lines: [string[], string[], string[]];
}

/**
 * The tab headings before anything is filled. They differ so that each blank tab is still a tab of its
 * own.
 */
export const EMPTY_BANK_VIEW: BankView = { virtualAccount: '', titles: ['', ' ', '  '], lines: [[], [], []] };

/**
 * Fills the view for a bank: permata has one block of steps, the other banks three tabs. A group the
 * source lacks leaves its tab as it was. Null for a key that is not a bank's.
 */
export function fillBankView(before: BankView, key: string | undefined, number: string | null | undefined, groups: InstructionGroup[]): BankView | null {
  if (!isBankKey(key)) return null;
  const count = key === 'permata' ? 1 : 3;
  const titles = [...before.titles] as BankView['titles'];
  const lines = [...before.lines] as BankView['lines'];
  for (let i = 0; i < count; i += 1) {
    const group = groups[i];
    if (!group) continue;
    titles[i] = group.title;
    lines[i] = group.instruction;
  }
  return { virtualAccount: number ?? '', titles, lines };
}
