// The auth client rejects with AuthError (name + message); anything else thrown is read the same way.
function field(error: unknown, key: 'name' | 'message'): string {
  if (typeof error === 'object' && error !== null && key in error) {
    const value = (error as Record<string, unknown>)[key];
    if (typeof value === 'string') return value;
  }
  return '';
}

/** The failure's message, or '' when it carries none. */
export function errorMessage(error: unknown): string {
  return field(error, 'message');
}

/** The service's error name (e.g. "CodeMismatchException"), or '' when it carries none. */
export function errorName(error: unknown): string {
  return field(error, 'name');
}
