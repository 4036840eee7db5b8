/** The shop's seeded catalogue: real-sounding merchandise of an Indonesian audio-learning brand. */

export interface ProductSeed {
  /**
   * Display name, kept as plain text: it may hold characters such as '&' that need escaping before
   * they go into HTML.
   */
  name: string;
  /**
   * Whole rupiah without separators, from 20000 for the sticker set to 349000 for the bomber
   * jacket.
   */
  price: number;
  /**
   * Whole numbers on one common scale, from 20 for stickers and pins to 800 for the bomber jacket;
   * a new product must use the same scale to stay comparable.
   */
  weight: number;
  /**
   * Indonesian text for the shopper; for shirts it is put together from the design and the colour.
   */
  description: string;
}

/**
 * A shop section with its products; the order of both arrays is the order in which the seed lists
 * them.
 */
export interface CategorySeed {
  name: string;
  products: ProductSeed[];
}

/**
 * The position in this list feeds the price: each step down adds 10000. Reordering the designs or
 * inserting one therefore reprices the shirts after it, while appending at the end leaves existing
 * prices alone.
 */
const SHIRT_DESIGNS = ['Logo Lunoka', 'Dengar Dulu', 'Belajar Tiap Hari', 'Podcast Nusantara', 'Suara Ilmu', 'Tenang & Fokus'];
/**
 * Position counts here too, at 5000 per step, so black is the cheapest of a design and navy the
 * dearest.
 */
const SHIRT_COLOURS = ['Hitam', 'Putih', 'Navy'];

/**
 * Crosses each design with each colour, giving 6 × 3 = 18 shirts. They come out grouped by design,
 * with the three colours of one design next to each other. No randomness or clock is involved, so
 * every run gives the same names, prices and order.
 */
function shirts(): ProductSeed[] {
  const out: ProductSeed[] = [];
  SHIRT_DESIGNS.forEach((design, d) => {
    SHIRT_COLOURS.forEach((colour, c) => {
      // "Belajar Tiap Hari" is design 2 and "Putih" is colour 1, so that shirt costs 119000 +
      // 20000 + 5000 = 144000. Prices run from 119000 to 179000 and can coincide: navy in the
      // first design and black in the second are both 129000, so a price does not identify a
      // shirt.
      out.push({
        name: `Kaos ${design} ${colour}`,
        price: 119000 + d * 10000 + c * 5000,
        weight: 200,
        description: `Kaos katun combed 30s warna ${colour.toLowerCase()} dengan sablon "${design}" yang awet. ` +
          'Tersedia ukuran S sampai XXL; potongan reguler, nyaman dipakai seharian.',
      });
    });
  });
  return out;
}

/**
 * Built once, when the module loads. The call to shirts() runs at that moment and reads the design
 * and colour lists, so those constants have to stay above this one; moving them below would throw
 * on load. The other categories are written out by hand.
 */
export const MERCH_CATEGORIES: CategorySeed[] = [
  { name: 'Kaos', products: shirts() },
  {
    name: 'Hoodie & Jaket',
    products: [
      { name: 'Hoodie Lunoka Abu-abu', price: 289000, weight: 650, description: 'Hoodie fleece tebal dengan bordir logo Lunoka di dada. Saku kanguru dan tali serut.' },
      { name: 'Hoodie Dengar Dulu Hitam', price: 299000, weight: 650, description: 'Hoodie hitam berbahan fleece dengan sablon punggung "Dengar Dulu".' },
      { name: 'Jaket Bomber Lunoka', price: 349000, weight: 800, description: 'Jaket bomber ringan, tahan angin, dengan furing dalam dan patch logo.' },
      { name: 'Crewneck Suara Ilmu', price: 259000, weight: 550, description: 'Sweater crewneck warna krem dengan bordir kecil "Suara Ilmu".' },
      { name: 'Jaket Parasut Podcast Nusantara', price: 319000, weight: 500, description: 'Jaket parasut anti air ringan, bisa dilipat ke dalam sakunya sendiri.' },
    ],
  },
  {
    name: 'Buku',
    products: [
      { name: 'Buku Catatan Belajar Mandiri', price: 59000, weight: 300, description: 'Buku catatan A5, 160 halaman bertitik, untuk merangkum setiap program audio.' },
      { name: 'Buku Saku Produktif 30 Hari', price: 79000, weight: 250, description: 'Panduan saku 30 hari membangun kebiasaan mendengarkan dan mencatat.' },
      { name: 'Jurnal Syukur Harian', price: 69000, weight: 280, description: 'Jurnal harian dengan pertanyaan pemandu pagi dan malam.' },
      { name: 'Buku Cerita Rakyat Nusantara', price: 99000, weight: 450, description: 'Kumpulan 25 cerita rakyat dari Sabang sampai Merauke, pendamping seri audio.' },
      { name: 'Planner Lunoka 2027', price: 89000, weight: 400, description: 'Planner tahunan dengan kalender, target bulanan dan halaman refleksi.' },
      { name: 'Buku Resep Keluarga Indonesia', price: 119000, weight: 600, description: 'Seratus resep rumahan dari berbagai daerah, lengkap dengan tips memasak.' },
    ],
  },
  {
    name: 'Tumbler & Mug',
    products: [
      { name: 'Tumbler Stainless Lunoka 500 ml', price: 149000, weight: 400, description: 'Tumbler baja tahan karat dua lapis, menjaga minuman panas 12 jam dan dingin 24 jam.' },
      { name: 'Mug Keramik Dengar Dulu', price: 69000, weight: 450, description: 'Mug keramik 350 ml, aman untuk microwave dan mesin cuci piring.' },
      { name: 'Botol Minum Kaca 600 ml', price: 89000, weight: 500, description: 'Botol kaca borosilikat dengan sarung silikon dan tutup bambu.' },
      { name: 'Mug Enamel Podcast Nusantara', price: 79000, weight: 300, description: 'Mug enamel klasik putih bergaris biru, ringan dan cocok untuk berkemah.' },
    ],
  },
  {
    name: 'Aksesoris',
    products: [
      { name: 'Tote Bag Kanvas Lunoka', price: 79000, weight: 250, description: 'Tas kanvas tebal dengan saku dalam, muat laptop 14 inci.' },
      { name: 'Topi Baseball Lunoka', price: 99000, weight: 150, description: 'Topi katun drill dengan bordir logo dan pengatur ukuran di belakang.' },
      { name: 'Gantungan Kunci Akrilik', price: 25000, weight: 30, description: 'Gantungan kunci akrilik bening dengan ilustrasi maskot Lunoka.' },
      { name: 'Set Stiker Vinyl', price: 20000, weight: 20, description: 'Sepuluh stiker vinyl tahan air untuk laptop, botol dan helm.' },
      { name: 'Pin Enamel Dengar Dulu', price: 35000, weight: 20, description: 'Pin enamel keras berlapis emas dengan pengait karet.' },
      { name: 'Earphone Case Lunoka', price: 45000, weight: 60, description: 'Kantong ritsleting untuk earphone dan kabel pengisi daya.' },
      { name: 'Masker Kain Tiga Lapis', price: 30000, weight: 40, description: 'Masker kain tiga lapis yang bisa dicuci, dengan tali telinga yang dapat diatur.' },
    ],
  },
];
