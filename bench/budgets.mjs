// The budgets the figures are judged against, in one place: the bench reads them for its verdicts and
// npm test's bundles step reads the first download's, so a budget moves in one edit.
const KB = 1024;
const MB = 1024 * 1024;

export const BUDGETS = {
  /** gzip (zlib's default level) of the scripts the page's HTML names: what a first visit downloads before Home. */
  firstDownloadGzip: 150 * KB,
  /** start-up on the emulated 4G link at 4× CPU, against a bare react-native-web page making the same calls in parallel and drawing the same first screen. */
  startupPhone: 1.25,
  /** tap → the new scene's heading (or Pause), at 4G and 4× CPU: the median and the slowest tap. */
  tapResponse: { medianMs: 100, worstMs: 150 },
  /** tap → the list's first rows, against the bare FlatList. */
  firstRows: 1.2,
  /** the layout shifts of Home and of the catalogue as their late content comes (the worst run's sum). */
  layoutShift: 0.02,
  /** scrolled by the wheel until the API's last record is drawn, against the bare FlatList. */
  scrollToEnd: 1.2,
  longTaskMs: 50,
  /** JS heap after the scroll: at most this factor of the bare list's, or the bare list's plus the slack. */
  listHeapFactor: 1.5,
  listHeapSlack: 8 * MB,
  /** tap on play → playing, against a bare <audio> element (Pause label, and heard). */
  play: 1.2,
  /** 20 × 8 MB, against the browser's own floor. */
  downloads: 1.2,
  downloadHeap: 64 * MB,
  lighthouse: { performance: 97, accessibility: 90, 'best-practices': 95 },
  /** Lighthouse performance under real throttling and on a repeat visit with the service worker installed. */
  lighthouseEach: { 'real throttling': 95, 'repeat visit': 97 },
  largestPaintMs: 2500,
  /** Lighthouse's largest paint under real throttling and on a repeat visit. */
  largestPaintEachMs: 2500,
  /** The longest main-thread task of a start-up (first visit, repeat visit), as Lighthouse times it. */
  longestStartupTaskMs: 50,
};

export const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
