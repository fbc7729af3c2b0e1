/** A JSON object: not null, not an array, not a plain value. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A JSON object as a record of members; any other JSON value has no members. */
export function asRecord(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {};
}

/**
 * Each element of a JSON array as a record, so the list keeps its length (an element that is
 * not an object has no members); anything but an array is an empty list.
 */
export function asRecordList(json: unknown): Record<string, unknown>[] {
  return Array.isArray(json) ? json.map(asRecord) : [];
}

/**
 * The elements of a JSON array that are objects; the others are dropped. Anything but an array
 * (an object instead of a list) is an empty list rather than a broken screen.
 */
export function recordList<T extends object>(json: unknown): T[] {
  if (!Array.isArray(json)) return [];
  return json.filter((item): item is T => isRecord(item));
}
