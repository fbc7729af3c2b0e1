import { newYorkMidnight } from './newYorkTime';

// ISO 8601 in its extended form (2025-03-07T02:00:00.5+00:00) with a space allowed for the "T",
// as SQL databases print a zoned timestamp (2025-03-07 02:00:00+00).
const EXTENDED =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2})(?::(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;
// The basic form (20250307T020000,5Z): no separators inside the date or the time.
const BASIC =
  /^(\d{4})(\d{2})(\d{2})(?:[Tt](\d{2})(?:(\d{2})(?:(\d{2})(?:[.,](\d+))?)?)?(?:([Zz])|([+-])(\d{2})(\d{2})?)?)?$/;

function invalid(text: string): RangeError {
  return new RangeError(`Invalid date-time: ${text}`);
}

/**
 * Reads a backend date-time text as the instant it names. A text without a zone is the backend's
 * clock, UTC, so what the phone shows does not depend on its own zone. A date without a time is
 * that calendar day where the app shows it (midnight in New York), so it never reads as the day
 * before. Only ISO 8601 forms are accepted: other texts parse differently per JS engine.
 */
export function parseBackendDateTime(text: string): Date {
  const trimmed = text.trim();
  const match = EXTENDED.exec(trimmed) ?? BASIC.exec(trimmed);
  if (!match) throw invalid(text);
  const [, y, mo, d, h, mi = '0', s = '0', fraction = '', zulu, sign, offH = '0', offM = '0'] = match;
  const [year, month, day, hour, minute, second] = [y, mo, d, h ?? '0', mi, s].map(Number);

  const calendarDay = new Date(Date.UTC(year, month - 1, day));
  const dayExists =
    calendarDay.getUTCFullYear() === year &&
    calendarDay.getUTCMonth() === month - 1 &&
    calendarDay.getUTCDate() === day;
  if (!dayExists) throw invalid(text);
  if (h === undefined) return newYorkMidnight(year, month, day);

  if (hour > 23 || minute > 59 || second > 59 || Number(offH) > 23 || Number(offM) > 59) throw invalid(text);
  const millis = Math.floor(Number(`0.${fraction || '0'}`) * 1000);
  const wallClock = Date.UTC(year, month - 1, day, hour, minute, second, millis);
  const offsetMinutes = zulu || !sign ? 0 : (sign === '-' ? -1 : 1) * (Number(offH) * 60 + Number(offM));
  return new Date(wallClock - offsetMinutes * 60000);
}
