/** Catalogue playlists: title and speaker. */
export const PLAYLISTS: [string, string][] = [
  ['Kepemimpinan yang Melayani', 'Andreas Wijaya'],
  ['Sukses Finansial Keluarga', 'Dewi Lestari Hartono'],
  ['Membangun Kebiasaan Pagi', 'Rizky Pratama'],
  ['Komunikasi Efektif di Tempat Kerja', 'Maria Gunawan'],
  ['Mindset Wirausaha Muda', 'Yusuf Hidayat'],
  ['Mengelola Waktu dengan Bijak', 'Siti Nurhaliza Putri'],
  ['Parenting Positif', 'Ratna Sari Dewi'],
  ['Kesehatan Mental Sehari-hari', 'dr. Hendra Kusuma'],
  ['Public Speaking Tanpa Takut', 'Bima Santoso'],
  ['Negosiasi Bisnis', 'Lukas Tanoto'],
  ['Investasi untuk Pemula', 'Anita Wibowo'],
  ['Kerja Tim yang Solid', 'Agus Salim Harahap'],
  ['Kreativitas Tanpa Batas', 'Nadia Permata'],
  ['Disiplin Diri', 'Fajar Nugroho'],
  ['Menjual dengan Hati', 'Yohanes Situmorang'],
  ['Pemasaran Digital untuk UMKM', 'Intan Maharani'],
  ['Rahasia Produktivitas', 'Teguh Prasetyo'],
  ['Berpikir Kritis', 'Kartika Ayu'],
  ['Keuangan Syariah Praktis', 'Ustaz Ahmad Fauzi'],
  ['Membangun Jaringan Profesional', 'Michael Halim'],
  ['Motivasi Harian', 'Putri Anggraini'],
  ['Seni Mendengarkan', 'Wayan Suardana'],
  ['Meraih Karier Impian', 'Stefanie Kurniawan'],
  ['Hidup Minimalis', 'Arif Rahman'],
  ['Pernikahan yang Bahagia', 'Pdt. Daniel & Grace Sutanto'],
  ['Mengatasi Rasa Cemas', 'dr. Laila Fitriani'],
  ['Belajar Bahasa Inggris Bisnis', 'Jessica Tanjung'],
  ['Strategi Ekspor untuk Pemula', 'Bambang Sutrisno'],
  ['Kepemimpinan Perempuan', 'Sri Mulyani Rahayu'],
  ['Membaca Laporan Keuangan', 'Hartono Wijaya, CPA'],
  ['Pelayanan Pelanggan Prima', 'Citra Kirana'],
  ['Menulis Kreatif', 'Eka Kurniasih'],
  ['Manajemen Konflik', 'Gede Artawan'],
  ['Bisnis Kuliner Rumahan', 'Chef Ayu Lestari'],
  ['Franchise & Kemitraan', 'Robert Sugianto'],
  ['Membangun Personal Branding', 'Tasya Amelia'],
  ['Kebiasaan Orang Sukses', 'Hadi Purnomo'],
  ['Mengelola Utang dengan Sehat', 'Lina Marlina'],
  ['Coaching untuk Manajer', 'Irwan Setiawan'],
  ['Etika Bisnis', 'Prof. Made Sudarma'],
  ['Inovasi di Era Digital', 'Kevin Hartanto'],
  ['Pensiun Tenang Sejak Muda', 'Yanti Susanto'],
  ['Membangun Tim Penjualan', 'Dodi Firmansyah'],
  ['Spiritualitas di Tempat Kerja', 'Romo Antonius Budi'],
];

/**
 * The twelve titles match the largest result of fileCount, so a chapter index from 0 to fileCount
 * - 1 stays inside this array for every playlist. Raising that maximum without adding titles here
 * would leave the highest indexes undefined. The pick lists below use chapter indexes 0 to 2 only,
 * which exist even in the shortest playlist of 3 files, and their playlist indexes go up to 43,
 * the last entry of PLAYLISTS.
 */
export const CHAPTERS = [
  'Pendahuluan',
  'Memahami Dasar-dasarnya',
  'Langkah Pertama',
  'Studi Kasus',
  'Tantangan yang Sering Muncul',
  'Strategi Praktis',
  'Latihan Harian',
  'Kisah Inspiratif',
  'Tanya Jawab',
  'Evaluasi Diri',
  'Rencana Aksi',
  'Penutup dan Refleksi',
];

/** Official playlists: title and which catalogue files they gather (playlist index, chapter index). */
export const OFFICIAL_PLAYLISTS: { title: string; picks: [number, number][] }[] = [
  { title: 'Pilihan Editor Minggu Ini', picks: [[0, 0], [1, 1], [4, 0], [8, 2], [15, 1], [20, 0]] },
  { title: 'Paling Banyak Didengar', picks: [[2, 0], [2, 1], [10, 0], [16, 2], [21, 1], [30, 0], [36, 1]] },
  { title: 'Untuk Pemula', picks: [[10, 0], [10, 1], [5, 0], [13, 0], [17, 1]] },
  { title: 'Dengarkan Sambil Berkendara', picks: [[3, 0], [6, 2], [11, 1], [19, 0], [24, 0], [33, 2], [40, 1], [43, 0]] },
];

/** Personal playlists of the subscribed demo member: title and (playlist index, chapter index) picks. */
export const MEMBER_FAVORITES: { title: string; picks: [number, number][] }[] = [
  { title: 'Favorit Saya', picks: [[0, 0], [0, 1], [1, 0], [3, 2], [8, 0]] },
  { title: 'Perjalanan Pagi', picks: [[2, 0], [2, 1], [5, 1], [20, 0]] },
  { title: 'Belajar Bisnis', picks: [[4, 0], [9, 1], [15, 0], [27, 0], [34, 1], [42, 2]] },
  { title: 'Untuk Nanti', picks: [] },
];

/** The free member's one personal playlist: a free file and locked ones. */
export const FREE_FAVORITES: { title: string; picks: [number, number][] }[] = [
  { title: 'Coba Dengar', picks: [[0, 0], [0, 1], [1, 1]] },
];

/** Files per catalogue playlist: 3 to 12, varied but fixed. */
export function fileCount(playlistIndex: number): number {
  // The remainder lies between 0 and 9, which gives the range. Since 7 and 10 share no factor, ten
  // playlists in a row get ten different counts before the pattern repeats. Index 0 gives 2 and so
  // 5 files, index 1 gives 9 and so 12, index 4 gives 30 % 10 = 0 and so the minimum of 3. The
  // count depends on position alone, so moving an entry in PLAYLISTS changes how many files it
  // has.
  return 3 + ((playlistIndex * 7 + 2) % 10);
}

/** A few items stay free for everyone: the opening chapter of every fifth playlist. */
export function isFreeFile(playlistIndex: number, chapterIndex: number): boolean {
  // Playlist indexes 0, 5, 10 and so on up to 40 qualify, which makes nine free files for the 44
  // entries of PLAYLISTS. The pick [0, 0] is therefore free, while [0, 1] fails on the chapter and
  // [1, 1] on both tests. Inserting a playlist in the middle shifts which ones are free.
  return chapterIndex === 0 && playlistIndex % 5 === 0;
}
