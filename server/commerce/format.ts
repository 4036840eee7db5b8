/** Display texts the client shows as they come: money in rupiah, dates in Jakarta time. */

const MONTHS = [
  'Januari', 'Februari', 'Maret', 'April', 'Mei', 'Juni',
  'Juli', 'Agustus', 'September', 'Oktober', 'November', 'Desember',
];

const JAKARTA_OFFSET_MS = 7 * 60 * 60 * 1000;
export const DAY_MS = 24 * 60 * 60 * 1000;

export function groupThousands(value: number): string {
  const whole = Math.round(Math.abs(value)).toString();
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return value < 0 ? `-${grouped}` : grouped;
}

export function rupiah(value: number): string {
  return `IDR ${groupThousands(value)}`;
}

/** The amount as both a number and its display text, the shape the checkout and payment answers use. */
export function amount(value: number): { value: number; floatValue: number; textValue: string; formattedValue: string } {
  const text = rupiah(value);
  return { value, floatValue: value, textValue: text, formattedValue: text };
}

function jakarta(ms: number): Date {
  return new Date(ms + JAKARTA_OFFSET_MS);
}

export function displayDate(ms: number): string {
  const d = jakarta(ms);
  return `${d.getUTCDate()} ${MONTHS[d.getUTCMonth()]} ${d.getUTCFullYear()}`;
}

export function displayTime(ms: number): string {
  const d = jakarta(ms);
  const hh = String(d.getUTCHours()).padStart(2, '0');
  const mm = String(d.getUTCMinutes()).padStart(2, '0');
  return `${hh}:${mm}`;
}

export function displayDateTime(ms: number): string {
  return `${displayDate(ms)} ${displayTime(ms)} WIB`;
}

/** yyyymmdd in Jakarta time, used in invoice and order numbers. */
export function compactDate(ms: number): string {
  const d = jakarta(ms);
  return `${d.getUTCFullYear()}${String(d.getUTCMonth() + 1).padStart(2, '0')}${String(d.getUTCDate()).padStart(2, '0')}`;
}

/** Midnight (Jakarta) of the day the moment falls in: seeded dates count from here so they stay the same all day. */
export function startOfDay(ms: number): number {
  const local = ms + JAKARTA_OFFSET_MS;
  return local - (local % DAY_MS) - JAKARTA_OFFSET_MS;
}

export function addMonths(ms: number, months: number): number {
  const d = new Date(ms);
  const day = d.getUTCDate();
  d.setUTCDate(1);
  d.setUTCMonth(d.getUTCMonth() + months);
  const lastDay = new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + 1, 0)).getUTCDate();
  d.setUTCDate(Math.min(day, lastDay));
  return d.getTime();
}

export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

export function slug(text: string): string {
  return text
    .toLowerCase()
    .normalize('NFKD')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}
