/*
 * Turns a backend date-time text into New York time for display. Missing or empty values give
 * dashes, while a value of another type, or a text whose conversion throws, is logged and shown as
 * "Invalid Date".
 */
import { parseBackendDateTime } from '../../format/backendTime';
import { nyDateTime2Digit } from '../../format/newYorkTime';

/** A target's date-time in New York time, "03/07/2025, 09:31:05"; "---" when there is none. */
export function formatToNewYorkTime(value: unknown): string {
  if (value === undefined || value === null || value === '') return '---';
  try {
    if (typeof value !== 'string') throw new TypeError(`Not a date-time text: ${JSON.stringify(value)}`);
    return nyDateTime2Digit(parseBackendDateTime(value));
  } catch (error) {
    console.error('Timezone conversion error:', error);
    return 'Invalid Date';
  }
}
