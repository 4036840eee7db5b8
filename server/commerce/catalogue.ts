/** Fixed offers of the sandbox: packages, promo codes and payment channels. */

export interface PackageSeed {
  /**
   * The packages table holds this as UNIQUE, so there can be one package per type.
   */
  type: 'monthly' | 'yearly';
  name: string;
  durationLabel: string;
  /**
   * This number decides how long a membership runs; durationLabel is display text only, so the two
   * must be kept in step by hand.
   */
  months: number;
  price: number;
}

/**
 * Twelve monthly packages would cost 588000, so the yearly one at 490000 equals ten months' price.
 */
export const PACKAGES: PackageSeed[] = [
  { type: 'monthly', name: 'Paket Bulanan', durationLabel: '1 Bulan', months: 1, price: 49000 },
  { type: 'yearly', name: 'Paket Tahunan', durationLabel: '1 Tahun', months: 12, price: 490000 },
];

export interface VoucherSeed {
  /**
   * Must be upper case, because checkVoucher raises what the member types before comparing.
   */
  code: string;
  kind: 'percent' | 'fixed';
  /**
   * Read according to kind: a percentage for 'percent', an amount of money for 'fixed'.
   */
  value: number;
  packageType: 'monthly' | 'yearly' | null;
  /** Days from the seed day; negative means it has already run out. */
  validForDays: number;
  description: string;
}

/**
 * On the monthly price of 49000, HEMAT10 leaves 44100 and MERDEKA leaves 32000. TAHUNAN25 is
 * refused for that package, and RAMADAN2024 is already past its end when seeded, which gives the
 * expired answer something to act on.
 */
export const VOUCHERS: VoucherSeed[] = [
  { code: 'HEMAT10', kind: 'percent', value: 10, packageType: null, validForDays: 365, description: 'potongan 10%' },
  { code: 'MERDEKA', kind: 'fixed', value: 17000, packageType: null, validForDays: 365, description: 'potongan IDR 17.000' },
  { code: 'TAHUNAN25', kind: 'percent', value: 25, packageType: 'yearly', validForDays: 365, description: 'potongan 25% untuk paket tahunan' },
  { code: 'RAMADAN2024', kind: 'percent', value: 30, packageType: null, validForDays: -30, description: 'potongan 30%' },
];

export interface ChannelSeed {
  /**
   * Code compares against this text, as invoiceRecord does with 'gopay', so renaming a key changes
   * behaviour.
   */
  key: string;
  displayName: string;
  description: string;
  kind: 'bank' | 'card' | 'ewallet' | 'retail';
  offered: boolean;
}

export const CHANNELS: ChannelSeed[] = [
  { key: 'bca', displayName: 'BCA Virtual Account', description: 'Bayar lewat ATM, KlikBCA atau BCA mobile', kind: 'bank', offered: true },
  { key: 'bni', displayName: 'BNI Virtual Account', description: 'Bayar lewat ATM, BNI Internet Banking atau BNI Mobile', kind: 'bank', offered: true },
  { key: 'bri', displayName: 'BRI Virtual Account', description: 'Bayar lewat ATM, Internet Banking BRI atau BRImo', kind: 'bank', offered: true },
  { key: 'mandiri', displayName: 'Mandiri Bill Payment', description: 'Bayar lewat ATM, Mandiri Online atau Livin\'', kind: 'bank', offered: true },
  { key: 'permata', displayName: 'Permata Virtual Account', description: 'Bayar lewat ATM atau PermataMobile X', kind: 'bank', offered: true },
  { key: 'credit', displayName: 'Kartu Kredit / Debit', description: 'Visa, Mastercard dan JCB', kind: 'card', offered: true },
  { key: 'gopay', displayName: 'GoPay', description: 'Bayar dengan aplikasi Gojek', kind: 'ewallet', offered: true },
  { key: 'ovo', displayName: 'OVO', description: 'Bayar dengan aplikasi OVO', kind: 'ewallet', offered: true },
  // No longer offered, but older invoices still carry it.
  { key: 'indomaret', displayName: 'Indomaret', description: 'Bayar tunai di gerai Indomaret', kind: 'retail', offered: false },
];

/**
 * The literal tuple is the source of BankKey: adding a bank here makes VA_PREFIX fail to compile
 * until it has a prefix too.
 */
export const BANK_KEYS = ['bca', 'bni', 'bri', 'mandiri', 'permata'] as const;
export type BankKey = (typeof BANK_KEYS)[number];

export function isBankKey(key: string): key is BankKey {
  // The cast widens the tuple to plain strings, since includes would otherwise accept only a
  // BankKey as its argument.
  return (BANK_KEYS as readonly string[]).includes(key);
}

/** Company prefixes the sandbox puts in front of its virtual account numbers. */
export const VA_PREFIX: Record<BankKey, string> = {
  bca: '39358',
  bni: '8808',
  bri: '26215',
  mandiri: '89508',
  permata: '8778',
};
