const MONTHS = ['Januari', 'Februari', 'Maret', 'April', 'Mei', 'Juni', 'Juli', 'Agustus', 'September', 'Oktober', 'November', 'Desember'];

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

// Display texts are in Western Indonesian Time, as the service's members read them.
function wib(iso: string): Date {
  return new Date(new Date(iso).getTime() + 7 * 60 * 60 * 1000);
}

/** "5 Januari 2025" */
export function displayDate(iso: string): string {
  const d = wib(iso);
  return `${d.getUTCDate()} ${MONTHS[d.getUTCMonth()]} ${d.getUTCFullYear()}`;
}

/** "5 Januari 2025 08:30" */
export function displayDateTime(iso: string): string {
  const d = wib(iso);
  return `${displayDate(iso)} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`;
}

/** A fixed instant n hours before the seed's reference time, so seeds do not depend on the clock. */
export function seedInstant(hoursBefore: number): string {
  return new Date(Date.UTC(2025, 5, 1, 2, 0, 0) - hoursBefore * 60 * 60 * 1000).toISOString();
}
