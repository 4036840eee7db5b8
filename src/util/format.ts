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
