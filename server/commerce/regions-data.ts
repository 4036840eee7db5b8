/** Delivery regions: province → city or regency → sub-district, with the shipping zone counted from Jakarta. */

export interface CitySeed {
  /**
   * Includes the kind of place, "Kota" or "Kabupaten", as part of the name.
   */
  name: string;
  /**
   * The first three digits shared by the city's postal codes, kept as text because it is a prefix
   * and not a quantity. Each city listed below has a different one.
   */
  postalPrefix: string;
  /**
   * Names are unique only within their city, not across the whole tree: "Depok" is a sub-district
   * of Sleman here, while "Kota Depok" is a city in Jawa Barat. Look one up together with its
   * city.
   */
  subDistricts: string[];
}

/**
 * The top level of the tree. Cities carry no zone of their own, so the province's zone holds for
 * everything beneath it.
 */
export interface ProvinceSeed {
  name: string;
  /**
   * Limited to the four keys of RATE_PER_KG, so every zone is certain to have a rate; a fifth zone
   * has to be added in both places.
   */
  zone: 1 | 2 | 3 | 4;
  cities: CitySeed[];
}

/**
 * Zone 1 is Jakarta alone, zone 2 the rest of the Java provinces listed, zone 3 Bali and Sumatera
 * Utara, zone 4 Sulawesi Selatan. Through RATE_PER_KG a kilogram to Bandung (zone 2) has a base
 * rate of 18000 and one to Makassar (zone 4) 42000.
 */
export const REGIONS: ProvinceSeed[] = [
  {
    name: 'DKI Jakarta', zone: 1, cities: [
      { name: 'Kota Jakarta Selatan', postalPrefix: '121', subDistricts: ['Kebayoran Baru', 'Tebet', 'Setiabudi', 'Pancoran', 'Mampang Prapatan'] },
      { name: 'Kota Jakarta Pusat', postalPrefix: '101', subDistricts: ['Menteng', 'Gambir', 'Tanah Abang', 'Senen'] },
      { name: 'Kota Jakarta Barat', postalPrefix: '114', subDistricts: ['Grogol Petamburan', 'Kebon Jeruk', 'Palmerah', 'Tambora'] },
      { name: 'Kota Jakarta Timur', postalPrefix: '134', subDistricts: ['Jatinegara', 'Duren Sawit', 'Cakung', 'Matraman'] },
    ],
  },
  {
    name: 'Jawa Barat', zone: 2, cities: [
      { name: 'Kota Bandung', postalPrefix: '401', subDistricts: ['Coblong', 'Sukajadi', 'Lengkong', 'Cicendo', 'Antapani'] },
      { name: 'Kota Bogor', postalPrefix: '161', subDistricts: ['Bogor Tengah', 'Bogor Utara', 'Tanah Sareal'] },
      { name: 'Kota Bekasi', postalPrefix: '171', subDistricts: ['Bekasi Selatan', 'Bekasi Barat', 'Jatiasih'] },
      { name: 'Kota Depok', postalPrefix: '164', subDistricts: ['Beji', 'Pancoran Mas', 'Sukmajaya'] },
    ],
  },
  {
    name: 'Jawa Tengah', zone: 2, cities: [
      { name: 'Kota Semarang', postalPrefix: '502', subDistricts: ['Semarang Tengah', 'Candisari', 'Banyumanik', 'Tembalang'] },
      { name: 'Kota Surakarta', postalPrefix: '571', subDistricts: ['Laweyan', 'Banjarsari', 'Jebres'] },
      { name: 'Kabupaten Magelang', postalPrefix: '565', subDistricts: ['Borobudur', 'Mertoyudan', 'Muntilan'] },
    ],
  },
  {
    name: 'DI Yogyakarta', zone: 2, cities: [
      { name: 'Kota Yogyakarta', postalPrefix: '552', subDistricts: ['Gondokusuman', 'Jetis', 'Kraton', 'Umbulharjo'] },
      { name: 'Kabupaten Sleman', postalPrefix: '555', subDistricts: ['Depok', 'Mlati', 'Ngaglik'] },
      { name: 'Kabupaten Bantul', postalPrefix: '557', subDistricts: ['Kasihan', 'Sewon', 'Banguntapan'] },
    ],
  },
  {
    name: 'Jawa Timur', zone: 2, cities: [
      { name: 'Kota Surabaya', postalPrefix: '602', subDistricts: ['Genteng', 'Gubeng', 'Wonokromo', 'Sukolilo', 'Rungkut'] },
      { name: 'Kota Malang', postalPrefix: '651', subDistricts: ['Klojen', 'Lowokwaru', 'Blimbing'] },
      { name: 'Kabupaten Sidoarjo', postalPrefix: '612', subDistricts: ['Sidoarjo', 'Waru', 'Candi'] },
    ],
  },
  {
    name: 'Bali', zone: 3, cities: [
      { name: 'Kota Denpasar', postalPrefix: '802', subDistricts: ['Denpasar Barat', 'Denpasar Selatan', 'Denpasar Timur', 'Denpasar Utara'] },
      { name: 'Kabupaten Badung', postalPrefix: '803', subDistricts: ['Kuta', 'Kuta Selatan', 'Mengwi'] },
      { name: 'Kabupaten Gianyar', postalPrefix: '805', subDistricts: ['Ubud', 'Gianyar', 'Sukawati'] },
    ],
  },
  {
    name: 'Sumatera Utara', zone: 3, cities: [
      { name: 'Kota Medan', postalPrefix: '201', subDistricts: ['Medan Baru', 'Medan Petisah', 'Medan Kota', 'Medan Johor'] },
      { name: 'Kabupaten Deli Serdang', postalPrefix: '203', subDistricts: ['Lubuk Pakam', 'Percut Sei Tuan', 'Tanjung Morawa'] },
    ],
  },
  {
    name: 'Sulawesi Selatan', zone: 4, cities: [
      { name: 'Kota Makassar', postalPrefix: '902', subDistricts: ['Panakkukang', 'Tamalate', 'Rappocini', 'Ujung Pandang'] },
      { name: 'Kabupaten Gowa', postalPrefix: '921', subDistricts: ['Somba Opu', 'Pallangga', 'Bontomarannu'] },
    ],
  },
];

/**
 * One delivery option of a courier, with the texts shown for it and its price level.
 */
export interface ServiceSeed {
  /**
   * Not unique across couriers: both jne and tiki have a "REG", so a service is identified by
   * courier code and name together.
   */
  name: string;
  description: string;
  /**
   * Price level relative to 1, the value of the two "REG" services. Slower services go down to
   * 0.75, and the three with an etd of one day lie between 1.7 and 1.9.
   */
  factor: number;
  /**
   * Delivery time as finished Indonesian text, either a single figure or a range such as '2-3
   * hari'; it is meant for display and not for reckoning a date.
   */
  etd: string;
}

/**
 * A courier with the services it offers, which number two or three in the list below.
 */
export interface CourierSeed {
  /**
   * Compared exactly, including case: four codes are lower case, but 'J&T' is upper case and holds
   * an ampersand, so it has to be encoded in a query string and escaped in HTML.
   */
  code: string;
  name: string;
  /**
   * Listed from the lowest factor to the highest for every courier below; a new service should be
   * put in its place by factor to keep that order.
   */
  services: ServiceSeed[];
}

/** Couriers and their services; the codes are the ones the client picks logos by, exactly so. */
export const COURIERS: CourierSeed[] = [
  { code: 'jne', name: 'Jalur Nugraha Ekakurir (JNE)', services: [
    { name: 'OKE', description: 'Ongkos Kirim Ekonomis', factor: 0.85, etd: '3-6 hari' },
    { name: 'REG', description: 'Layanan Reguler', factor: 1, etd: '2-3 hari' },
    { name: 'YES', description: 'Yakin Esok Sampai', factor: 1.8, etd: '1 hari' },
  ] },
  { code: 'pos', name: 'POS Indonesia', services: [
    { name: 'Pos Reguler', description: 'Pos Reguler', factor: 0.9, etd: '3-5 hari' },
    { name: 'Pos Kilat Khusus', description: 'Pos Kilat Khusus', factor: 1.05, etd: '2-4 hari' },
    { name: 'Pos Nextday', description: 'Pos Sampai Besok', factor: 1.7, etd: '1 hari' },
  ] },
  { code: 'tiki', name: 'Citra Van Titipan Kilat (TIKI)', services: [
    { name: 'ECO', description: 'Economy Service', factor: 0.8, etd: '4-5 hari' },
    { name: 'REG', description: 'Regular Service', factor: 1, etd: '2-3 hari' },
    { name: 'ONS', description: 'Over Night Service', factor: 1.9, etd: '1 hari' },
  ] },
  { code: 'wahana', name: 'Wahana Prestasi Logistik', services: [
    { name: 'Normal', description: 'Layanan Normal', factor: 0.75, etd: '3-5 hari' },
    { name: 'Express', description: 'Layanan Ekspres', factor: 1.3, etd: '2 hari' },
  ] },
  { code: 'J&T', name: 'J&T Express', services: [
    { name: 'EZ', description: 'Layanan Reguler', factor: 0.95, etd: '2-3 hari' },
    { name: 'Super', description: 'Layanan Super Cepat', factor: 1.6, etd: '1-2 hari' },
  ] },
];

/** Cost of one kilogram from the Jakarta warehouse, by zone. */
export const RATE_PER_KG: Record<1 | 2 | 3 | 4, number> = { 1: 9000, 2: 18000, 3: 27000, 4: 42000 };
