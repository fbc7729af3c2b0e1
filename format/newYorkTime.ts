const ZONE = 'America/New_York';

type Parts = { year: string; month: string; day: string; hour: string; minute: string; second: string };

const numericFormat = new Intl.DateTimeFormat('en-US', {
  timeZone: ZONE,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

const shortMonthFormat = new Intl.DateTimeFormat('en-US', { timeZone: ZONE, month: 'short' });

function nyParts(date: Date): Parts {
  const parts = {} as Record<string, string>;
  for (const p of numericFormat.formatToParts(date)) parts[p.type] = p.value;
  return parts as Parts;
}

function assertValid(date: Date) {
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid time value');
}

/** "03/07/2025, 09:31:05" */
export function nyDateTime2Digit(date: Date): string {
  assertValid(date);
  const p = nyParts(date);
  return `${p.month}/${p.day}/${p.year}, ${p.hour}:${p.minute}:${p.second}`;
}

/** "3/7/2025, 09:31:05": month and day without leading zeros. */
export function nyDateTimeNumeric(date: Date): string {
  assertValid(date);
  const p = nyParts(date);
  return `${Number(p.month)}/${Number(p.day)}/${p.year}, ${p.hour}:${p.minute}:${p.second}`;
}

/** "03/06/2025" */
export function nyDate(date: Date): string {
  assertValid(date);
  const p = nyParts(date);
  return `${p.month}/${p.day}/${p.year}`;
}

/** "14:30:05" */
export function nyTime(date: Date): string {
  assertValid(date);
  const p = nyParts(date);
  return `${p.hour}:${p.minute}:${p.second}`;
}

/** "09:30" */
export function nyHourMinute(date: Date): string {
  assertValid(date);
  const p = nyParts(date);
  return `${p.hour}:${p.minute}`;
}

/** "Mar 05" */
export function nyMonthDay(date: Date): string {
  assertValid(date);
  return `${shortMonthFormat.format(date)} ${nyParts(date).day}`;
}

/** "Mar 21": month and two-digit year. */
export function nyMonthYear(date: Date): string {
  assertValid(date);
  return `${shortMonthFormat.format(date)} ${nyParts(date).year.slice(-2)}`;
}

/**
 * Reads a backend date-time text. ISO texts without a zone offset are taken as
 * UTC, the backend's clock, so the result does not depend on the device's zone.
 */
export function parseBackendDateTime(text: string): Date {
  const trimmed = text.trim();
  const isoWithoutZone = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?$/.test(trimmed);
  const date = new Date(isoWithoutZone ? trimmed.replace(' ', 'T') + 'Z' : trimmed);
  assertValid(date);
  return date;
}
