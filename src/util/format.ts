/** Indonesian grouping: "." between thousands, "," before the fraction. */
export function formatNumber(value: number | string | null | undefined): string {
  const text = String(value ?? '').replace(/[^0-9,]/g, '');
  const [integer = '', fraction] = text.split(',');
  const grouped = integer.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return fraction !== undefined ? `${grouped},${fraction}` : grouped;
}

function two(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** Seconds as hours:minutes:seconds, each part at least two digits. */
export function formatTime(seconds: number | string): string {
  const total = Math.max(0, Math.trunc(Number(seconds) || 0));
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = total % 60;
  return `${two(h)}:${two(m)}:${two(s)}`;
}

const KB = 1024;
const MB = KB * 1024;
const GB = MB * 1024;

/** A file size for people: whole KB below a megabyte, then MB or GB with one decimal, "," before it. */
export function formatBytes(bytes: number): string {
  if (bytes < MB) return `${formatNumber(Math.ceil(Math.max(0, bytes) / KB))} KB`;
  const [value, unit] = bytes < GB ? [bytes / MB, 'MB'] : [bytes / GB, 'GB'];
  const [whole, tenth] = (Math.round(value * 10) / 10).toFixed(1).split('.');
  return `${formatNumber(whole)}${tenth === '0' ? '' : `,${tenth}`} ${unit}`;
}
