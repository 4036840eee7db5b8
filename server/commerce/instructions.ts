/*
 * Produces the Indonesian step-by-step payment texts for a bank's virtual account. Fixed wording
 * per bank is looked up by key and combined with the account number and amount the caller passes
 * in, giving one titled group per way of paying. Nothing is stored or fetched, so the same
 * arguments give the same texts.
 */
import type { BankKey } from './catalogue';

/**
 * One way of paying: a heading and its steps, in the order the payer carries them out.
 */
export interface InstructionGroup {
  title: string;
  instruction: string[];
}

/**
 * Typed as a Record over BankKey, so adding a bank to that type fails to compile until each of
 * these tables has an entry for it.
 */
const BANK_NAME: Record<BankKey, string> = {
  bca: 'BCA',
  bni: 'BNI',
  bri: 'BRI',
  mandiri: 'Mandiri',
  permata: 'Permata',
};

/**
 * Used twice in a group, as its title and inside the first step, so both name the same service.
 */
const INTERNET: Record<BankKey, string> = {
  bca: 'KlikBCA',
  bni: 'BNI Internet Banking',
  bri: 'Internet Banking BRI',
  mandiri: 'Mandiri Online',
  permata: 'PermataNet',
};

/**
 * Like the internet names, these serve as both the group title and the app named in the first
 * step.
 */
const MOBILE: Record<BankKey, string> = {
  bca: 'BCA mobile',
  bni: 'BNI Mobile Banking',
  bri: 'BRImo',
  mandiri: 'Livin\' by Mandiri',
  permata: 'PermataMobile X',
};

/** Menu path to the virtual account payment in each bank's ATM. */
const ATM_MENU: Record<BankKey, string> = {
  bca: 'Pilih menu Transaksi Lainnya > Transfer > ke Rekening BCA Virtual Account.',
  bni: 'Pilih menu Lainnya > Transfer > Virtual Account Billing.',
  bri: 'Pilih menu Transaksi Lain > Pembayaran > Lainnya > BRIVA.',
  mandiri: 'Pilih menu Bayar/Beli > Lainnya > Multi Payment, lalu masukkan kode perusahaan 70012.',
  permata: 'Pilih menu Transaksi Lainnya > Pembayaran > Pembayaran Lainnya > Virtual Account.',
};

/**
 * The account and amount go into the text unchanged, so the amount must arrive already formatted:
 * channelRecord passes rupiah(invoice.amount), which turns 119000 into "IDR 119.000". That caller
 * also checks the key with isBankKey first, since an unknown key would put "undefined" into the
 * steps.
 */
export function bankInstructions(bank: BankKey, account: string, amountText: string): InstructionGroup[] {
  const name = BANK_NAME[bank];
  const atm: InstructionGroup = {
    title: `ATM ${name}`,
    instruction: [
      `Masukkan kartu ATM ${name} dan PIN Anda.`,
      ATM_MENU[bank],
      `Masukkan nomor Virtual Account ${account}.`,
      `Periksa nama merchant Lunoka dan jumlah tagihan ${amountText}.`,
      'Konfirmasi pembayaran dan simpan struk sebagai bukti.',
    ],
  };
  // Permata gets the ATM group alone; the other four banks get three groups, with the ATM first.
  if (bank === 'permata') return [atm];
  return [
    atm,
    {
      title: INTERNET[bank],
      instruction: [
        `Masuk ke ${INTERNET[bank]}.`,
        'Pilih menu Transfer atau Pembayaran ke Virtual Account.',
        `Masukkan nomor Virtual Account ${account}.`,
        `Pastikan jumlah tagihan ${amountText}, lalu masukkan token atau kode otentikasi.`,
        'Pembayaran selesai; status tagihan berubah dalam beberapa menit.',
      ],
    },
    {
      title: MOBILE[bank],
      instruction: [
        `Buka aplikasi ${MOBILE[bank]} dan masuk.`,
        'Pilih menu Transfer > Virtual Account.',
        `Masukkan nomor Virtual Account ${account}.`,
        `Periksa detail tagihan sebesar ${amountText}, lalu masukkan PIN.`,
        'Simpan bukti transaksi yang tampil di layar.',
      ],
    },
  ];
}
