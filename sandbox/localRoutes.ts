// The `/_local/` routes are tooling (codes sent to phones, test seeding, fault injection) for
// programs on this machine. Every stand-in sends each request through `localRouteRefusal`
// before routing it, and sends no CORS headers on these paths, so a web page in the
// developer's browser can neither read them nor reach them by DNS rebinding.
import type { IncomingHttpHeaders } from 'node:http';

const LOOPBACK_NAMES = ['127.0.0.1', 'localhost', '[::1]'];

/** Whether a raw request path (before any decoding) leads to a `/_local/` route. */
export function isLocalPath(rawUrl: string): boolean {
  return /^\/+(?:_|%5f)local(?:[/?#]|$)/i.test(rawUrl);
}

/** Why this request may not use a `/_local/` route of the server on `port`; undefined if it may. */
export function localRouteRefusal(headers: IncomingHttpHeaders, port: number): string | undefined {
  const allowed = LOOPBACK_NAMES.map((name) => `${name}:${port}`);
  if (!allowed.includes(headers.host ?? '')) {
    return `The /_local/ routes answer only requests to http://127.0.0.1:${port}.`;
  }
  // Browsers send an Origin with every cross-origin and every POST request; tools do not.
  if (headers.origin !== undefined) return 'The /_local/ routes do not answer web pages.';
  return undefined;
}
