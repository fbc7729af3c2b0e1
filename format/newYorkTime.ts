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

/** The instant at which the given calendar day (month 1-12) begins in New York. */
export function newYorkMidnight(year: number, month: number, day: number): Date {
  const utcMidnight = Date.UTC(year, month - 1, day);
  // New York changes its clocks at 02:00, so its offset at midnight is the one it had a few hours
  // earlier, at midnight UTC of the same date.
  const p = nyParts(new Date(utcMidnight));
  const wallClock = Date.UTC(
    Number(p.year),
    Number(p.month) - 1,
    Number(p.day),
    Number(p.hour),
    Number(p.minute),
    Number(p.second),
  );
  return new Date(utcMidnight + (utcMidnight - wallClock));
}
