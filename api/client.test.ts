/*
 * Checks the REST and socket client with the session read, `fetch` and the socket class replaced,
 * so that no test touches the network. A request test arranges the two mocks, makes the call, then
 * reads what was sent from `fetchMock.mock.calls`. The time-out tests run on fake timers, which
 * have to be in place before the call sets its own timer. The socket tests drive a `FakeSocket` by
 * hand, since the client hands its socket over before it opens.
 */
import { FakeSocket } from '../test/fakeSocket';
import { apiRequest, apiWebSocket, failedBeforeSending, TIMEOUT_MESSAGE } from './client';

// Jest hoists this above the imports, so the client's session code already gets the mock when it
// loads.
jest.mock('aws-amplify/auth', () => ({ fetchAuthSession: jest.fn() }));
const { fetchAuthSession } = jest.requireMock('aws-amplify/auth') as { fetchAuthSession: jest.Mock };

const BASE = 'https://api.quillmere.example';

/**
 * An omitted argument gives no token object, while '' gives a token object whose text is empty.
 * The fallback from ID token to access token has to handle both.
 */
const session = (id?: string, access?: string) => ({
  tokens: {
    idToken: id !== undefined ? { toString: () => id } : undefined,
    accessToken: access !== undefined ? { toString: () => access } : undefined,
  },
});

type FetchCall = [string, RequestInit & { headers: Record<string, string>; signal: AbortSignal }];
let fetchMock: jest.Mock;
let warn: jest.SpyInstance;
let error: jest.SpyInstance;

// `fetchMock` is new for each test, so `calls[0]` is that test's own request. `fetchAuthSession`
// is shared by the whole file, so its default is set again here to replace a rejection or an
// unfinished read from the test before.
beforeEach(() => {
  fetchMock = jest.fn(async () => ({ status: 200, ok: true }));
  global.fetch = fetchMock as unknown as typeof fetch;
  fetchAuthSession.mockResolvedValue(session('id-tok', 'acc-tok'));
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  error = jest.spyOn(console, 'error').mockImplementation(() => {});
});
// Undoes the fake timers of the nested blocks too, so those blocks need no clean-up of their own.
afterEach(() => {
  jest.useRealTimers();
  warn.mockRestore();
  error.mockRestore();
});

// fetch that never answers until aborted, like a stalled connection
function hangingFetch() {
  fetchMock.mockImplementation(
    (_url: string, init: RequestInit) =>
      new Promise((_resolve, reject) => {
        // Listening is enough, with no check for a signal already aborted: the client throws
        // before it calls fetch in that case.
        init.signal?.addEventListener('abort', () => {
          const e = new Error('Aborted');
          // The client recognises an abort by this name together with its aborted signal. Under
          // another name the error would be logged as API_REQUEST_ERROR and rethrown instead of
          // becoming the time-out message.
          e.name = 'AbortError';
          reject(e);
        });
      }),
  );
}

describe('apiRequest', () => {
  it('sends to the base address with JSON content type and the bearer ID token', async () => {
    const response = await apiRequest('/quant/signals?pool=SP500&strategy=rsi');
    const [url, init] = fetchMock.mock.calls[0] as FetchCall;
    expect(url).toBe(`${BASE}/quant/signals?pool=SP500&strategy=rsi`);
    // The client passes the method on only when given one, which leaves the GET default to fetch.
    expect(init.method).toBeUndefined();
    expect(init.headers).toEqual({ 'Content-Type': 'application/json', Authorization: 'Bearer id-tok' });
    expect(response.status).toBe(200);
  });

  it.each([
    ['the access token when there is no ID token', session(undefined, 'acc-tok'), 'Bearer acc-tok'],
    ['the access token when the ID token text is empty', session('', 'acc-tok'), 'Bearer acc-tok'],
    ['no Authorization at all without tokens', { tokens: undefined }, undefined],
  ])('uses %s', async (_label, s, expected) => {
    fetchAuthSession.mockResolvedValue(s);
    await apiRequest('/portfolio');
    const [, init] = fetchMock.mock.calls[0] as FetchCall;
    expect(init.headers.Authorization).toBe(expected);
    // The check above would also pass for an `Authorization` key holding undefined; listing the
    // keys proves that the header is left out altogether.
    expect(Object.keys(init.headers)).toEqual(
      expected ? ['Content-Type', 'Authorization'] : ['Content-Type'],
    );
  });

  it("lets the caller's headers replace the client's, whatever their case", async () => {
    await apiRequest('/trade', {
      method: 'POST',
      body: '{}',
      headers: { 'content-type': 'text/plain', Authorization: 'Bearer other', 'X-Extra': '1' },
    });
    const [, init] = fetchMock.mock.calls[0] as FetchCall;
    // An exact match matters here: had the client only spread the two objects together,
    // `Content-Type` and `content-type` would both be present.
    expect(init.headers).toEqual({
      'content-type': 'text/plain',
      Authorization: 'Bearer other',
      'X-Extra': '1',
    });
    expect(init.method).toBe('POST');
    expect(init.body).toBe('{}');
  });

  // An error status is not a failure of the call: it resolves, and the caller has to look at the
  // status.
  it.each([200, 404, 500])('yields a %i reply without a console line', async (status) => {
    fetchMock.mockResolvedValue({ status, ok: status < 300 });
    await expect(apiRequest('/x')).resolves.toMatchObject({ status });
    expect(warn).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });

  it('logs a 401 and still yields it', async () => {
    fetchMock.mockResolvedValue({ status: 401, ok: false });
    await expect(apiRequest('/account/me')).resolves.toMatchObject({ status: 401 });
    expect(warn).toHaveBeenCalledWith('API 401: Unauthorized request.');
  });

  it('passes a transport failure through unchanged after its console line', async () => {
    const failure = new TypeError('Network request failed');
    fetchMock.mockRejectedValue(failure);
    // `toBe` demands the same object. The client records failures in a WeakSet beside the errors,
    // so it has no need to wrap them.
    await expect(apiRequest('/x')).rejects.toBe(failure);
    expect(error).toHaveBeenCalledWith('API_REQUEST_ERROR:', failure);
  });

  it('fails before sending when the session cannot be read', async () => {
    const failure = new Error('Cognito unreachable');
    fetchAuthSession.mockRejectedValue(failure);
    await expect(apiRequest('/x')).rejects.toBe(failure);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalledWith('API_REQUEST_ERROR:', failure);
  });

  describe('time-out', () => {
    beforeEach(() => jest.useFakeTimers());

    it('times out after 190000 ms by default, not before', async () => {
      hangingFetch();
      const call = apiRequest('/portfolio/sync', { method: 'POST' });
      // Both outcomes become a string at once, so the later rejection already has a handler when
      // the clock reaches it.
      const outcome = call.then(
        () => 'resolved',
        (e: Error) => e.message,
      );
      await jest.advanceTimersByTimeAsync(189999);
      let settled: string | undefined;
      // A probe that doesn't wait for the outcome: had the call settled by 189999 ms, this
      // callback would run during the next await and fill `settled`.
      void outcome.then((v) => (settled = v));
      await Promise.resolve();
      expect(settled).toBeUndefined();
      await jest.advanceTimersByTimeAsync(1);
      expect(await outcome).toBe(TIMEOUT_MESSAGE);
      expect(error).toHaveBeenCalledWith('API_REQUEST_TIMEOUT: The request took too long.');
    });

    // The client falls back to its default with `??`, which keeps 0. With `||`, 0 would turn into
    // 190000 and advancing the clock by 0 ms would end nothing.
    it('uses a given time-out of 0 as it is', async () => {
      hangingFetch();
      const call = apiRequest('/x', { timeout: 0 });
      // Attached before the clock moves, otherwise the call could reject while nothing handles it.
      const assertion = expect(call).rejects.toThrow(TIMEOUT_MESSAGE);
      await jest.advanceTimersByTimeAsync(0);
      await assertion;
    });

    it('counts the session read: a slow read past the time-out sends nothing', async () => {
      let finishRead!: (v: unknown) => void;
      // A promise runs its executor at once, so `finishRead` is set before the call starts; the
      // `!` tells the compiler so.
      fetchAuthSession.mockReturnValue(new Promise((resolve) => (finishRead = resolve)));
      const call = apiRequest('/x', { timeout: 1000 });
      const assertion = expect(call).rejects.toThrow(TIMEOUT_MESSAGE);
      // The timer fires at 1000 ms but cannot interrupt the session read. The call stays pending
      // until the read ends, and only then does the client see the aborted signal and throw, ahead
      // of fetch.
      await jest.advanceTimersByTimeAsync(1500);
      finishRead(session('id-tok'));
      await assertion;
      expect(fetchMock).not.toHaveBeenCalled();
    });

    it("reports the read's own failure when the read fails after the time-out", async () => {
      let failRead!: (e: unknown) => void;
      fetchAuthSession.mockReturnValue(new Promise((_r, reject) => (failRead = reject)));
      const call = apiRequest('/x', { timeout: 10 });
      const failure = new Error('refresh refused');
      // The signal is aborted by then, yet this error is neither an AbortError nor the client's
      // own time-out error, so it comes through as the same object.
      const assertion = expect(call).rejects.toBe(failure);
      await jest.advanceTimersByTimeAsync(20);
      failRead(failure);
      await assertion;
    });

    it('clears its timer when the reply arrives', async () => {
      await apiRequest('/x');
      // A timer left behind would stay pending for the full 190000 ms after each answered call.
      expect(jest.getTimerCount()).toBe(0);
    });
  });
});

describe('failedBeforeSending', () => {
  beforeEach(() => jest.useFakeTimers());

  // Only a failure that is known to come before fetch was called may count as "nothing sent":
  // every other one may follow a request the backend has acted on.
  it.each([
    ['the session read fails', true, () => fetchAuthSession.mockRejectedValue(new Error('offline'))],
    [
      'the time-out strikes during the session read',
      true,
      () => fetchAuthSession.mockReturnValue(new Promise((r) => setTimeout(() => r(session('t')), 2000))),
    ],
    [
      'the transport fails',
      false,
      () => fetchMock.mockRejectedValue(new TypeError('Network request failed')),
    ],
    ['the time-out strikes while waiting for the reply', false, hangingFetch],
  ])('when %s: %s', async (_label, beforeSending, arrange) => {
    arrange();
    // Turns the failure into a value, so the clock can run on without an unhandled rejection and
    // the error can be inspected afterwards.
    const outcome = apiRequest('/trade', { method: 'POST', body: '{}', timeout: 1000 }).catch((e) => e);
    // Long enough for both the time-out at 1000 ms and the slow session read, which ends at 2000
    // ms; the call in that row rejects only at the latter.
    await jest.advanceTimersByTimeAsync(3000);
    const failure = await outcome;
    expect(failure).toBeInstanceOf(Error);
    expect(failedBeforeSending(failure)).toBe(beforeSending);
    // Ties the answer to what really happened: true must go with no fetch at all, false with
    // exactly one.
    expect(fetchMock).toHaveBeenCalledTimes(beforeSending ? 0 : 1);
  });

  it('is false for anything that did not come from a call', () => {
    // Membership goes by object identity, so an error with the same message as a recorded one
    // still doesn't count.
    expect(failedBeforeSending(new Error('offline'))).toBe(false);
    expect(failedBeforeSending('offline')).toBe(false);
    expect(failedBeforeSending(undefined)).toBe(false);
  });
});

describe('apiWebSocket', () => {
  beforeEach(() => {
    FakeSocket.instances = [];
    // The client looks up `WebSocket` when it is called, so replacing the global after the import
    // is early enough.
    (global as unknown as { WebSocket: unknown }).WebSocket = FakeSocket;
  });

  it('opens on the socket base and sends the token frame once open', async () => {
    const socket = (await apiWebSocket('/ws/price/AAPL')) as unknown as FakeSocket;
    expect(socket.url).toBe('wss://api.quillmere.example/ws/price/AAPL');
    expect(socket.sent).toEqual([]);
    socket.serverOpen();
    expect(socket.sent).toEqual(['{"token":"id-tok"}']);
  });

  it('keeps the open handler when the caller sets its own', async () => {
    const socket = (await apiWebSocket('/ws/price/AAPL')) as unknown as FakeSocket;
    const callerOpen = jest.fn();
    // The client registers with `addEventListener`, so assigning `onopen` adds a second handler
    // and leaves the token frame in place.
    socket.onopen = callerOpen;
    socket.serverOpen();
    expect(callerOpen).toHaveBeenCalled();
    expect(socket.sent).toHaveLength(1);
  });

  it('sends nothing and warns when the session has no token', async () => {
    fetchAuthSession.mockResolvedValue({ tokens: undefined });
    const socket = (await apiWebSocket('/ws/price/AAPL')) as unknown as FakeSocket;
    // A missing token doesn't prevent the socket: it is still made, and the warning comes only
    // once it opens.
    socket.serverOpen();
    expect(socket.sent).toEqual([]);
    expect(warn).toHaveBeenCalledWith('WS_AUTH: No token found in session');
  });

  it('sends nothing when the caller closes it before it opens', async () => {
    const socket = (await apiWebSocket('/ws/price/AAPL')) as unknown as FakeSocket;
    socket.close();
    expect(socket.sent).toEqual([]);
  });

  it.each([
    ['the session cannot be read', () => fetchAuthSession.mockRejectedValue(new Error('offline'))],
    [
      'the socket cannot be created',
      () => {
        // A plain function rather than an arrow, because the client calls it with `new`.
        (global as unknown as { WebSocket: unknown }).WebSocket = function () {
          throw new Error('bad url');
        };
      },
    ],
  ])('yields none after the WS_AUTH_ERROR line when %s', async (_label, arrange) => {
    arrange();
    // Both failures end in null and not in a rejection, so a caller has to test for null instead
    // of catching.
    await expect(apiWebSocket('/ws/price/AAPL')).resolves.toBeNull();
    expect(error).toHaveBeenCalledWith('WS_AUTH_ERROR:', expect.any(Error));
  });
});
