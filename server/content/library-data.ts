/**
 * Fixed Indonesian texts for the video, presentation and FAQ parts of the library, held as plain
 * arrays with no logic of their own. Nothing here is computed or checked at run time, so the rules
 * between fields, such as a page count that fits its text, hold only as long as whoever edits an
 * entry keeps them. The entries carry no identifiers or sort keys; their place in the array is the
 * only order they have. The type here pairs a video title with a description, while the list that
 * follows holds titles alone.
 */
export interface VideoSeed {
  title: string;
  description: string;
}

/**
 * Titles only, 27 of them and no two alike. A description has to come from elsewhere before an
 * entry has the full shape of VideoSeed.
 */
export const VIDEO_TITLES: string[] = [
  'Membangun Kebiasaan Pagi',
  'Lima Kunci Kepemimpinan',
  'Cara Menyusun Anggaran Keluarga',
  'Presentasi yang Memikat',
  'Mengenal Investasi Reksa Dana',
  'Strategi Jualan Online',
  'Mengelola Stres di Kantor',
  'Teknik Negosiasi Sederhana',
  'Membuat Rencana Bisnis',
  'Public Speaking: Mengatasi Gugup',
  'Kerja Sama Tim yang Efektif',
  'Dasar-dasar Pemasaran Digital',
  'Memahami Laporan Laba Rugi',
  'Menentukan Tujuan Hidup',
  'Parenting di Era Digital',
  'Membangun Personal Branding',
  'Mengatur Waktu dengan Teknik Pomodoro',
  'Pelayanan Pelanggan yang Berkesan',
  'Kisah Sukses UMKM Batik',
  'Mengelola Utang Konsumtif',
  'Berpikir Kreatif dalam Bisnis',
  'Memimpin Rapat yang Produktif',
  'Menulis Konten yang Menjual',
  'Persiapan Dana Pensiun',
  'Membangun Budaya Perusahaan',
  'Wawancara Kerja yang Meyakinkan',
  'Etika Berbisnis di Media Sosial',
];

/**
 * In each entry `points` is one string of short sentences, each closed by a full stop, and `pages`
 * is one more than the number of sentences. The first entry has 5 sentences and 6 pages, the
 * longest has 7 and 8. Adding or removing a sentence means changing `pages` with it to keep that
 * relation. A full stop inside a sentence, as in an abbreviation, would upset the count for code
 * that splits on it.
 */
export const PRESENTATIONS: { title: string; pages: number; points: string }[] = [
  { title: 'Strategi Pemasaran Digital UMKM', pages: 6, points: 'Kenali pelanggan Anda. Pilih kanal yang tepat. Buat konten yang konsisten. Ukur hasil setiap bulan. Perbaiki dan ulangi.' },
  { title: 'Perencanaan Keuangan Keluarga', pages: 5, points: 'Catat semua pemasukan dan pengeluaran. Siapkan dana darurat enam bulan. Lunasi utang konsumtif. Mulai berinvestasi rutin.' },
  { title: 'Kepemimpinan yang Melayani', pages: 7, points: 'Pemimpin mendengar lebih dulu. Bangun kepercayaan tim. Berikan teladan. Kembangkan orang lain. Rayakan keberhasilan bersama. Evaluasi dengan jujur.' },
  { title: 'Dasar-dasar Public Speaking', pages: 4, points: 'Kenali audiens. Susun pesan utama. Latih pembukaan yang kuat.' },
  { title: 'Manajemen Waktu Efektif', pages: 5, points: 'Tentukan prioritas harian. Kelompokkan pekerjaan serupa. Batasi gangguan. Tinjau minggu Anda.' },
  { title: 'Membangun Tim Penjualan', pages: 6, points: 'Rekrut orang yang tepat. Tetapkan target yang jelas. Latih secara berkala. Beri umpan balik cepat. Hargai pencapaian.' },
  { title: 'Pengantar Investasi Saham', pages: 8, points: 'Apa itu saham. Risiko dan imbal hasil. Membaca laporan emiten. Diversifikasi portofolio. Investasi jangka panjang. Psikologi investor. Rencana aksi pertama.' },
  { title: 'Komunikasi Efektif', pages: 4, points: 'Dengarkan dengan empati. Sampaikan dengan jelas. Pastikan pesan dipahami.' },
  { title: 'Inovasi Produk Lokal', pages: 6, points: 'Cari masalah pelanggan. Uji ide dengan cepat. Libatkan komunitas. Kemas dengan cerita. Jaga kualitas.' },
  { title: 'Pelayanan Pelanggan Prima', pages: 5, points: 'Sambut dengan ramah. Pahami kebutuhan. Selesaikan keluhan dengan tuntas. Tindak lanjuti.' },
];

/**
 * `short` is a one-line summary and `answer` the full text, so a change of fact usually has to be
 * made in both. `video` has three forms that readers must tell apart: an object with an id, an
 * object whose id is null, as in the forgotten password entry, and null for no video object at
 * all. Testing `video` alone is not enough before using the id, because the object with a null id
 * passes that test.
 */
export const FAQS: { question: string; short: string; answer: string; video: { id: string | null } | null }[] = [
  {
    question: 'Apa itu Lunoka?',
    short: 'Layanan audio book program berlangganan.',
    answer: 'Lunoka adalah layanan berlangganan yang menyediakan program audio, video, presentasi, dan berita untuk pengembangan diri. Anda dapat mendengarkan kapan saja, bahkan tanpa koneksi internet melalui playlist pribadi yang diunduh.',
    video: { id: 'lunoka-intro' },
  },
  {
    question: 'Bagaimana cara berlangganan?',
    short: 'Pilih paket bulanan atau tahunan lalu bayar.',
    answer: 'Buka program yang terkunci, pilih paket keanggotaan bulanan atau tahunan, lalu lanjutkan pembayaran melalui transfer bank (virtual account), GoPay, OVO, atau kartu kredit. Keanggotaan aktif segera setelah pembayaran diterima.',
    video: { id: 'cara-berlangganan' },
  },
  {
    question: 'Metode pembayaran apa saja yang tersedia?',
    short: 'Virtual account BCA, BNI, BRI, Mandiri, Permata, GoPay, OVO, kartu kredit.',
    answer: 'Kami menerima virtual account BCA, BNI, BRI, Mandiri dan Permata, dompet digital GoPay dan OVO, serta kartu kredit melalui halaman pembayaran yang aman.',
    video: null,
  },
  {
    question: 'Apakah saya bisa mendengarkan tanpa internet?',
    short: 'Bisa, unduh playlist pribadi Anda.',
    answer: 'Bisa. Buat playlist pribadi, tambahkan program audio, lalu aktifkan tombol unduh pada playlist tersebut. File akan tersimpan di perangkat Anda dan dapat diputar saat offline.',
    video: { id: 'unduh-offline' },
  },
  {
    question: 'Saya lupa kata sandi, apa yang harus dilakukan?',
    short: 'Gunakan menu Lupa Kata Sandi di halaman login.',
    answer: 'Pada halaman login, pilih "Click Here" pada baris Forgot Password, masukkan e-mail Anda, lalu masukkan kode empat karakter yang kami kirimkan beserta kata sandi baru.',
    video: { id: null },
  },
  {
    question: 'Berapa lama pengiriman merchandise?',
    short: 'Biasanya 2 sampai 5 hari kerja.',
    answer: 'Pesanan dikemas dalam 1x24 jam hari kerja setelah pembayaran diterima. Lama pengiriman tergantung kurir dan tujuan, umumnya 2 sampai 5 hari kerja. Nomor resi dapat dilacak di menu riwayat pesanan.',
    video: null,
  },
  {
    question: 'Bagaimana cara menghentikan langganan newsletter?',
    short: 'Matikan tombol Newsletter di tab Akun.',
    answer: 'Buka tab Akun dan matikan tombol Newsletter. Anda dapat mengaktifkannya kembali kapan saja.',
    video: null,
  },
];
