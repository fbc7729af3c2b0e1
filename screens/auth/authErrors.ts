import { showAlert } from '../../ui/alert/showAlert';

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

/** Alerts the failure's message under `title`, or `fallback` when it carries none. */
export function alertFailure(title: string, error: unknown, fallback = ''): void {
  showAlert(title, errorMessage(error) || fallback);
}

/** Logs the failure's service name and message after `label`. */
export function logFailure(label: string, error: unknown): void {
  console.log(label, errorName(error), errorMessage(error));
}
