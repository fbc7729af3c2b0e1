import { apiTokenOf, readSessionTokens } from '../session/authClient';
import { settings } from '../settings';
import { fetchReply } from './fetchReply';

export const DEFAULT_TIMEOUT_MS = 190000;
export const TIMEOUT_MESSAGE =
  'Connection timed out. The market response is taking a while, please try again.';

export type ApiRequestOptions = Omit<RequestInit, 'signal' | 'headers'> & {
  method?: string;
  body?: string;
  timeout?: number;
  headers?: Record<string, string>;
};

export class AbortedByTimeout extends Error {}

// Failures of calls whose request never went out: the backend cannot have acted on them.
// Kept beside the errors, not in them, so that every failure still reaches the caller unchanged.
const failuresBeforeSending = new WeakSet<object>();

/**
 * True when a failed `apiRequest` never handed its request to the network (the session read
 * failed, or the time-out struck during it). Any other failure may have come after the backend
 * received the request, so what the request did there is unknown.
 */
export function failedBeforeSending(error: unknown): boolean {
  return typeof error === 'object' && error !== null && failuresBeforeSending.has(error);
}

/**
 * A REST call to the backend. Yields the response of any status, its body already received;
 * throws when the session cannot be read, on transport failure and on time-out. The time-out
 * counts from the start of the call, so it covers the session read and the body too.
 */
export async function apiRequest(path: string, options: ApiRequestOptions = {}): Promise<Response> {
  const { timeout, headers: callerHeaders, ...rest } = options;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeout ?? DEFAULT_TIMEOUT_MS);
  let handedToNetwork = false;
  try {
    const token = apiTokenOf(await readSessionTokens());
    if (controller.signal.aborted) throw new AbortedByTimeout();
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (token) headers.Authorization = `Bearer ${token}`;
    const init = { ...rest, headers: mergeHeaders(headers, callerHeaders), signal: controller.signal };
    handedToNetwork = true;
    const response = await fetchReply(settings.apiBaseUrl + path, init);
    clearTimeout(timer);
    if (response.status === 401) console.warn('API 401: Unauthorized request.');
    return response;
  } catch (error) {
    clearTimeout(timer);
    let failure = error;
    if (error instanceof AbortedByTimeout || (controller.signal.aborted && isAbortError(error))) {
      console.error('API_REQUEST_TIMEOUT: The request took too long.');
      failure = new Error(TIMEOUT_MESSAGE);
    } else {
      console.error('API_REQUEST_ERROR:', error);
    }
    if (!handedToNetwork && typeof failure === 'object' && failure !== null) {
      failuresBeforeSending.add(failure);
    }
    throw failure;
  }
}

// Header names are case-insensitive: a caller's "content-type" replaces ours.
function mergeHeaders(base: Record<string, string>, extra?: Record<string, string>): Record<string, string> {
  const merged = { ...base };
  for (const [name, value] of Object.entries(extra ?? {})) {
    for (const existing of Object.keys(merged)) {
      if (existing.toLowerCase() === name.toLowerCase()) delete merged[existing];
    }
    merged[name] = value;
  }
  return merged;
}

function isAbortError(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

/**
 * Opens a socket on the backend host. Once open, it sends the token frame by
 * itself. Yields the socket before it opens, or null when none can be made.
 */
export async function apiWebSocket(path: string): Promise<WebSocket | null> {
  try {
    const token = apiTokenOf(await readSessionTokens());
    const socket = new WebSocket(settings.wsBaseUrl + path);
    socket.addEventListener('open', () => {
      if (token) socket.send(JSON.stringify({ token }));
      else console.warn('WS_AUTH: No token found in session');
    });
    return socket;
  } catch (error) {
    console.error('WS_AUTH_ERROR:', error);
    return null;
  }
}
