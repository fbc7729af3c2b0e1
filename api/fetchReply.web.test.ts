// The backend client as the browser build has it: a browser's fetch settles at the headers,
// before the body has arrived.
import { apiRequest, failedBeforeSending, TIMEOUT_MESSAGE } from './client';

// Swaps in the browser variant under the name the client imports; the client itself stays real, so
// these tests cover the two together.
jest.mock('./fetchReply', () => jest.requireActual('./fetchReply.web'));
jest.mock('aws-amplify/auth', () => ({
  fetchAuthSession: jest.fn(async () => ({ tokens: { idToken: { toString: () => 'id-tok' } } })),
}));

const abortError = () => Object.assign(new Error('The operation was aborted.'), { name: 'AbortError' });

/** A browser's reply at its headers; `body` settles its read, or never when left out. */
function browserReply(status: number, init: RequestInit, body?: () => Promise<ArrayBuffer>) {
  // A plain object instead of a real Response, so that a test decides when the body read settles.
  // `headers` has to be usable by the Response that the web variant builds from it.
  return {
    status,
    statusText: status === 200 ? 'OK' : '',
    ok: status >= 200 && status < 300,
    headers: new Headers({ 'Content-Type': 'application/json', 'X-Request-Id': 'r1' }),
    arrayBuffer: () =>
      new Promise<ArrayBuffer>((resolve, reject) => {
        // Mirrors a browser, where aborting the request also ends a body read in progress.
        init.signal?.addEventListener('abort', () => reject(abortError()));
        // Without `body` the optional call skips the whole chain, `then` included, so only an
        // abort can settle the read.
        body?.().then(resolve, reject);
      }),
  };
}

const bytes = (text: string) => new TextEncoder().encode(text).buffer as ArrayBuffer;

let fetchMock: jest.Mock;
let error: jest.SpyInstance;
beforeEach(() => {
  fetchMock = jest.fn();
  global.fetch = fetchMock as unknown as typeof fetch;
  error = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  error.mockRestore();
});

describe('apiRequest on web', () => {
  it('times out a reply whose body stalls after its headers, as one that may have been acted on', async () => {
    jest.useFakeTimers();
    // Fetch itself succeeds at once and only the body hangs. Were the client's timer cleared at
    // the headers, this call would never end.
    fetchMock.mockImplementation(async (_url: string, init: RequestInit) => browserReply(200, init));
    let failure: unknown;
    const call = apiRequest('/trade', { method: 'POST', body: '{}' }).catch((e: unknown) => (failure = e));

    await jest.advanceTimersByTimeAsync(189999);
    expect(failure).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    await call;

    expect((failure as Error).message).toBe(TIMEOUT_MESSAGE);
    // The request had already been handed to fetch, so a time-out during the body must not pass
    // for an order that was never sent.
    expect(failedBeforeSending(failure)).toBe(false);
    expect(error).toHaveBeenCalledWith('API_REQUEST_TIMEOUT: The request took too long.');
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('fails a reply whose body breaks off, as one that may have been acted on', async () => {
    const reset = new TypeError('network error');
    fetchMock.mockImplementation(async (_url: string, init: RequestInit) =>
      browserReply(200, init, () => Promise.reject(reset)),
    );
    const failure = await apiRequest('/trade', { method: 'POST', body: '{}' }).catch((e: unknown) => e);
    // No abort took place, so the broken body counts as a transport failure and keeps its own
    // error object.
    expect(failure).toBe(reset);
    expect(failedBeforeSending(failure)).toBe(false);
    expect(error).toHaveBeenCalledWith('API_REQUEST_ERROR:', reset);
  });

  // The 204 row sends no body, so its `arrayBuffer()` would never settle. It passes only because
  // the web variant skips the read for that status and builds the Response with null, whose text
  // is ''.
  it.each([
    [200, '{"status":"Submitted"}', '{"status":"Submitted"}'],
    [404, '{"detail":"Order not found"}', '{"detail":"Order not found"}'],
    [500, '<html>Bad gateway</html>', '<html>Bad gateway</html>'],
    [204, undefined, ''],
  ])('yields a %i reply whole, with its status and headers', async (status, sent, read) => {
    fetchMock.mockImplementation(async (_url: string, init: RequestInit) =>
      browserReply(status, init, sent === undefined ? undefined : async () => bytes(sent)),
    );
    const response = await apiRequest('/orders/active');
    expect(response.status).toBe(status);
    expect(response.ok).toBe(status < 300);
    // Asked for in lower case although set as `X-Request-Id`: the rebuilt reply still has real,
    // case-insensitive headers.
    expect(response.headers.get('x-request-id')).toBe('r1');
    expect(await response.text()).toBe(read);
  });
});
