/**
 * Builds the news posts from a short list of titles and leads and renders a post's HTML body on
 * request. NEWS is computed once when the module loads, giving each topic an author and a layout
 * number by its position, so the result is the same on every start. newsBody then uses that layout
 * number to choose one of four HTML templates and puts the escaped lead, and in one of them the
 * title, into it. The body is not stored on the post; it is made again on each call.
 */
export interface NewsSeed {
  title: string;
  author: string;
  lead: string;
  /** Which of the body layouts below the post uses. */
  layout: number;
}

/**
 * Handed out in rotation by NEWS, so adding or removing a name changes the author of many existing
 * posts.
 */
const AUTHORS = ['Redaksi Lunoka', 'Dian Puspita', 'Arief Budiman', 'Melati Kusumawardani', 'Tim Komunitas'];

/**
 * Each pair is a title and its lead, as plain text: newsBody does the escaping, so an entity
 * written here would show up literally.
 */
const TOPICS: [string, string][] = [
  ['Seminar Lunoka Hadir di Surabaya', 'Seminar tatap muka bertema kepemimpinan akan digelar di Surabaya bulan depan.'],
  ['Lima Program Audio Terpopuler Bulan Ini', 'Inilah program yang paling banyak didengarkan anggota sepanjang bulan ini.'],
  ['Tips Mendengarkan Audio Book Saat Berkendara', 'Manfaatkan waktu di jalan untuk belajar dengan aman dan nyaman.'],
  ['Lunoka Luncurkan Fitur Playlist Offline', 'Kini anggota bisa mengunduh playlist pribadi dan mendengarkannya tanpa internet.'],
  ['Kisah Anggota: Dari Karyawan Menjadi Pengusaha', 'Pak Joko membagikan perjalanannya membangun usaha katering rumahan.'],
  ['Promo Keanggotaan Tahunan Akhir Tahun', 'Dapatkan harga spesial untuk keanggotaan tahunan hingga akhir bulan.'],
  ['Webinar Gratis: Keuangan Keluarga Muda', 'Ikuti webinar gratis bersama perencana keuangan bersertifikat.'],
  ['Merchandise Edisi Terbatas Telah Tersedia', 'Kaos dan tumbler edisi terbatas kini bisa dipesan di aplikasi.'],
  ['Cara Membangun Kebiasaan Membaca', 'Langkah kecil yang konsisten lebih penting daripada target besar.'],
  ['Pembicara Baru Bergabung dengan Lunoka', 'Tiga praktisi bisnis ternama kini mengisi program audio Lunoka.'],
  ['Komunitas Lunoka Medan Gelar Kopdar', 'Anggota di Medan berkumpul untuk berdiskusi dan berbagi pengalaman.'],
  ['Panduan Memilih Program untuk Pemula', 'Bingung mulai dari mana? Ikuti panduan singkat ini.'],
  ['Lunoka Raih Penghargaan Aplikasi Edukasi', 'Terima kasih kepada seluruh anggota atas dukungannya.'],
  ['Jadwal Pemeliharaan Sistem Akhir Pekan', 'Layanan mungkin terganggu sebentar pada Minggu dini hari.'],
  ['Belajar dari Kegagalan: Wawancara Eksklusif', 'Seorang pengusaha muda bercerita tentang bangkit setelah gagal.'],
  ['Audio Book untuk Anak dan Keluarga', 'Program baru untuk didengarkan bersama keluarga di rumah.'],
  ['Rangkuman Seminar Kepemimpinan Jakarta', 'Poin-poin penting dari seminar yang dihadiri ratusan peserta.'],
  ['Cara Membayar dengan Virtual Account', 'Langkah demi langkah membayar keanggotaan melalui virtual account.'],
  ['Mengenal Tim di Balik Lunoka', 'Berkenalan dengan orang-orang yang menyiapkan setiap program.'],
  ['Tantangan 30 Hari Mendengarkan', 'Ikuti tantangan mendengarkan satu program setiap hari.'],
  ['Program Spesial Ramadan', 'Rangkaian program audio bertema spiritualitas dan keluarga.'],
  ['Tips Produktif Bekerja dari Rumah', 'Atur ruang dan waktu kerja agar tetap fokus.'],
  ['Kolaborasi Lunoka dengan Komunitas UMKM', 'Program pelatihan bersama untuk pelaku usaha kecil.'],
  ['Pembaruan Aplikasi Versi Terbaru', 'Perbaikan kinerja dan tampilan yang lebih nyaman.'],
  ['Kuis Berhadiah untuk Anggota Setia', 'Jawab pertanyaan seputar program dan menangkan hadiah menarik.'],
  ['Lunoka Kini Hadir di Kalimantan', 'Acara perdana di Balikpapan disambut antusias.'],
];

/**
 * Zero-based; as an index into NEWS it picks the first TOPICS pair, so a new topic put at the top
 * would take its place.
 */
export const FEATURED_INDEX = 0;

/**
 * Five authors and four layouts run out of step, so a pairing of the two returns only after 20
 * posts. Index 6 gets author 6 % 5 = 1 and layout 6 % 4 = 2.
 */
export const NEWS: NewsSeed[] = TOPICS.map(([title, lead], i) => ({ title, lead, author: AUTHORS[i % AUTHORS.length], layout: i % 4 }));

function escapeHtml(text: string): string {
  // The ampersand has to go first; replaced later, it would also hit the entities just made and
  // turn &lt; into &amp;lt;. The text A & "B" becomes A &amp; &quot;B&quot;.
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/**
 * The post body as the editors write it. Some layouts carry their own inline `font-family` and
 * `display` rules, as pasted from a word processor.
 */
export function newsBody(post: NewsSeed): string {
  const title = escapeHtml(post.title);
  const lead = escapeHtml(post.lead);
  // Only the title and lead are escaped; the rest of each template is literal markup that goes out
  // as written.
  switch (post.layout) {
    case 0:
      return `<p style="font-family: 'Times New Roman', serif;">${lead}</p>
<p>Acara ini terbuka untuk semua anggota. Pendaftaran dapat dilakukan melalui aplikasi hingga kuota terpenuhi.</p>
<h3>Yang akan Anda dapatkan</h3>
<ul><li>Materi eksklusif dari pembicara</li><li>Sesi tanya jawab langsung</li><li>Sertifikat keikutsertaan</li></ul>`;
    case 1:
      // The one layout that repeats the title inside the body.
      return `<div style="display: flex; font-family: Arial, Helvetica, sans-serif;"><p>${lead}</p></div>
<p><strong>${title}</strong> menjadi salah satu topik yang paling banyak dibicarakan anggota.</p>
<p style="display: inline-block; font-family: Verdana;">Simak selengkapnya di aplikasi Lunoka.</p>`;
    case 2:
      return `<p>${lead}</p>
<blockquote>"Belajar sedikit setiap hari jauh lebih baik daripada tidak sama sekali."</blockquote>
<ol><li>Tentukan waktu yang tetap</li><li>Pilih satu program</li><li>Catat satu hal yang Anda pelajari</li></ol>
<p>Informasi lebih lanjut: <a href="https://lunoka.test/berita">lunoka.test/berita</a>.</p>`;
    // Takes layout 3 and also any number outside 0 to 2, so a body is returned for every value.
    default:
      return `<p><span style="font-family: Calibri, sans-serif; display: inline;">${lead}</span></p>
<table style="display: table;"><tr><th>Hari</th><th>Kegiatan</th></tr><tr><td>Sabtu</td><td>Registrasi dan pembukaan</td></tr><tr><td>Minggu</td><td>Sesi utama dan penutupan</td></tr></table>
<p>Sampai jumpa di sana!</p>`;
  }
}
