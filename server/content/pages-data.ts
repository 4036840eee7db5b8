/**
 * Fixed Indonesian texts for general pages: short slide captions, whose array order is their only
 * order, and an about text in Markdown.
 */
export const SLIDES: string[] = [
  'Dengarkan di Mana Saja',
  'Keanggotaan Tahunan Lebih Hemat',
  'Program Audio Baru Setiap Minggu',
  'Merchandise Resmi Lunoka',
  'Seminar Lunoka Surabaya',
];

/**
 * The text sits at the left margin because a template literal keeps indentation, and four leading
 * spaces would turn a Markdown line into a code block.
 */
export const ABOUT_MARKDOWN = `# Tentang Lunoka

**Lunoka** adalah layanan *Audio Book Program* (ABP) berlangganan: ratusan program audio, video,
presentasi, dan berita untuk membantu Anda bertumbuh setiap hari, di rumah, di kantor, maupun di perjalanan.

## Apa yang Anda dapatkan

- Program audio dari para pembicara dan praktisi terbaik Indonesia
- Playlist pribadi yang bisa diunduh dan didengarkan tanpa koneksi internet
- Video dan materi presentasi pendukung setiap program
- Berita dan pengumuman kegiatan Lunoka

## Keanggotaan

Pilih paket **bulanan** atau **tahunan**. Dengan keanggotaan aktif, semua program terbuka untuk Anda.
Beberapa program tetap gratis untuk dicoba.

## Hubungi kami

Punya pertanyaan? Kirim e-mail ke [halo@lunoka.test](mailto:halo@lunoka.test) atau lihat halaman FAQ di aplikasi.

> "Belajar tidak pernah membuat pikiran lelah." — Leonardo da Vinci
`;
