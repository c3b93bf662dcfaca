// "HH:mm" texts of the time pickers and the history query.

const clamp = (n: number, max: number) => Math.min(Math.max(n, 0), max);

function part(text: string | undefined): number {
  if (text === undefined || text.trim() === '') return 0;
  const n = Number(text);
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

/** Hour 0–23 and minute 0–59 of a text: a missing or non-numeric part counts as 0. */
export function parseTime(value: unknown): { hour: number; minute: number } {
  const text = typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
  const [h, m] = text.split(':');
  return { hour: clamp(part(h), 23), minute: clamp(part(m), 59) };
}

export function formatTime(hour: number, minute: number): string {
  return `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;
}
