/*
 * Connects real WebSocket clients to one running backend and checks the price ticks, the sign-in
 * by first frame, the refusals and the outage switch. All tests share that backend, so whatever
 * one of them changes, such as the market time or the switch, must be put back. open() turns a
 * refused upgrade into a rejected promise and a later close into a value, which lets the tests
 * tell the two kinds of refusal apart.
 */
import { WebSocket } from 'ws';

import { fileResources } from '../../test/node/fileResources';
import { nyInstant } from './clock';
import { startFakeIdentity, TEST_AUDIENCE, type FakeIdentity } from './fakeIdentity';
import { startBackend, type Backend } from './index';

const ELEVEN = nyInstant(Math.floor(Date.UTC(2026, 2, 4) / 86_400_000), 11 * 60);

let identity: FakeIdentity;
let backend: Backend;
/**
 * The backend's clock reads this variable on each call, so assigning to it moves market time for a
 * stream that is already open.
 */
let marketTime = ELEVEN;
const servers = fileResources();

beforeAll(async () => {
  identity = await servers.add(startFakeIdentity());
  // A tick every 50 ms and 200 ms to sign in keep the tests short; waitFor's limit of two seconds
  // leaves ample room for both.
  backend = await servers.add(
    startBackend({
      port: 0,
      jwksUrl: identity.jwksUrl,
      issuer: identity.issuer,
      audience: TEST_AUDIENCE,
      marketClock: { now: () => marketTime },
      tickIntervalMs: 50,
      socketAuthTimeoutMs: 200,
    }),
  );
});

afterAll(() => servers.closeAll());

beforeEach(() => {
  marketTime = ELEVEN;
});

interface Session {
  messages: unknown[];
  /**
   * Resolves rather than rejects, so a test can wait for the close and inspect its code.
   */
  closed: Promise<{ code: number; reason: string }>;
  socket: WebSocket;
}

/**
 * Resolves when the socket opens, with the first frame already sent, or rejects with the HTTP
 * status if the upgrade is refused. Without firstFrame nothing is sent, which the sign-in timeout
 * test relies on.
 */
function open(path: string, firstFrame?: string): Promise<Session> {
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(backend.url.replace('http', 'ws') + path);
    const messages: unknown[] = [];
    // Listeners are attached before the socket opens, so an early message or close is kept even if
    // the test looks for it later.
    const closed = new Promise<{ code: number; reason: string }>((done) =>
      socket.on('close', (code, reason) => done({ code, reason: String(reason) })),
    );
    socket.on('message', (data) => messages.push(JSON.parse(String(data))));
    socket.on('unexpected-response', (_req, res) => reject(new Error(`HTTP ${res.statusCode}`)));
    // Once the promise has resolved, a further reject has no effect, but the listener still
    // matters: an error event nobody listens to would be thrown.
    socket.on('error', reject);
    socket.on('open', () => {
      if (firstFrame !== undefined) socket.send(firstFrame);
      resolve({ messages, closed, socket });
    });
  });
}

/**
 * Polls every 10 ms on the real clock, not on marketTime, and throws when time runs out so that a
 * missing tick fails the test clearly.
 */
const waitFor = async (check: () => boolean, ms = 2000) => {
  const until = Date.now() + ms;
  while (!check()) {
    if (Date.now() > until) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 10));
  }
};

describe('price stream', () => {
  it('after the token frame, sends PriceTicks of the right JSON types every interval', async () => {
    const token = await identity.token('+85255550123');
    const s = await open('/ws/price/AAPL', JSON.stringify({ token }));
    await waitFor(() => s.messages.length >= 1);
    // Moved after the first tick has arrived, so that tick carries ELEVEN and a later one must
    // show the new time.
    marketTime = ELEVEN + 30_000;
    await waitFor(() => s.messages.length >= 4);
    s.socket.close();
    // Asking for the quote at ELEVEN again gives the price the first tick had, because the walk
    // depends on seed and market time and not on when it is asked.
    const quote = backend.market.quote('AAPL', ELEVEN);
    expect(s.messages[0]).toEqual({
      symbol: 'AAPL',
      price: quote.price,
      prev_close: quote.prev_close,
      bid: quote.bid,
      ask: quote.ask,
      status: 'live',
      session_type: 'core',
      timestamp: ELEVEN / 1000,
    });
    // Timestamps are in seconds, so 30,000 ms of market time appear as 30.
    expect((s.messages.at(-1) as { timestamp: number }).timestamp).toBe(ELEVEN / 1000 + 30);
  });

  it('reports "closed" outside every session', async () => {
    marketTime = nyInstant(Math.floor(Date.UTC(2026, 2, 7) / 86_400_000), 12 * 60); // a Saturday
    const s = await open('/ws/price/MSFT', JSON.stringify({ token: await identity.token('+85255550123') }));
    await waitFor(() => s.messages.length >= 1);
    s.socket.close();
    expect(s.messages[0]).toEqual(expect.objectContaining({ status: 'closed', session_type: 'closed' }));
  });

  it('decodes the encoded symbol of the path', async () => {
    // %41 is the percent-encoded letter A, so the path names AAPL.
    const s = await open(
      '/ws/price/%41%41PL',
      JSON.stringify({ token: await identity.token('+85255550123') }),
    );
    await waitFor(() => s.messages.length >= 1);
    s.socket.close();
    expect(s.messages[0]).toEqual(expect.objectContaining({ symbol: 'AAPL' }));
  });

  // The frames are functions because the table is built before beforeAll has run, when there is no
  // identity server yet to issue a token.
  it.each([
    ['a token that does not verify', async () => JSON.stringify({ token: 'not.a.jwt' })],
    [
      'an expired token',
      async () => JSON.stringify({ token: await identity.token('+1', {}, { expiresIn: 1 }) }),
    ],
    ['a frame without a token', async () => JSON.stringify({ hello: 'there' })],
    ['a frame that is not JSON', async () => 'token please'],
  ])('closes with 1008 on %s and sends no tick', async (_name, frame) => {
    const s = await open('/ws/price/AAPL', await frame());
    const { code } = await s.closed;
    // The upgrade itself succeeds here and the refusal arrives as a close; 1008 is the WebSocket
    // code for a policy violation.
    expect(code).toBe(1008);
    expect(s.messages).toEqual([]);
  });

  it('closes with 1008 when no token frame comes in time', async () => {
    const s = await open('/ws/price/AAPL');
    expect((await s.closed).code).toBe(1008);
  });

  it('refuses the upgrade for an unknown symbol or path', async () => {
    // These are refused during the HTTP upgrade, before any token is sent, so open() rejects and
    // there is no close code to check.
    await expect(open('/ws/price/NOPE')).rejects.toThrow('HTTP 404');
    await expect(open('/ws/other')).rejects.toThrow('HTTP 404');
    // The last escape is cut short, so the path cannot be decoded; that is a 400, unlike the 404
    // for a name that decodes but is unknown.
    await expect(open('/ws/price/%E0%A4%A')).rejects.toThrow('HTTP 400');
  });
});

describe('the outage switch, POST /_local/streams', () => {
  // Takes the body as raw text so that tests can send shapes a typed helper would rule out;
  // without a token the Authorization header is left off.
  const switchStreams = async (body: string, token?: string) => {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (token) headers.Authorization = `Bearer ${token}`;
    const res = await fetch(`${backend.url}/_local/streams`, { method: 'POST', body, headers });
    return { status: res.status, body: (await res.json()) as unknown };
  };

  it('drops every open stream as the network would, refuses new ones, and lets them in again', async () => {
    const token = await identity.token('+85255550123');
    const frame = JSON.stringify({ token });
    const first = await open('/ws/price/AAPL', frame);
    const second = await open('/ws/price/MSFT', frame);
    await waitFor(() => first.messages.length >= 1 && second.messages.length >= 1);
    // The switch is turned back in finally, as otherwise a failed check here would leave streams
    // down for the tests that follow.
    try {
      expect(await switchStreams('{"down": true}', token)).toEqual({ status: 200, body: { down: true } });
      // No closing handshake: the client sees an abnormal closure.
      expect((await first.closed).code).toBe(1006);
      expect((await second.closed).code).toBe(1006);
      await expect(open('/ws/price/AAPL', frame)).rejects.toThrow('HTTP 503');
    } finally {
      expect(await switchStreams('{"down": false}', token)).toEqual({ status: 200, body: { down: false } });
    }
    // A fresh connection is needed, since the dropped sockets do not come back by themselves.
    const again = await open('/ws/price/AAPL', frame);
    await waitFor(() => again.messages.length >= 1);
    again.socket.close();
  });

  // All four are valid JSON of the wrong shape: the field missing, a string in place of a boolean,
  // null, and an array.
  it.each([['{}'], ['{"down": "yes"}'], ['null'], ['[true]']])(
    'refuses the body %s with 400',
    async (body) => {
      const token = await identity.token('+85255550123');
      expect((await switchStreams(body, token)).status).toBe(400);
    },
  );

  it('answers only a signed-in caller, and a refused call leaves the stream up', async () => {
    expect((await switchStreams('{"down": true}')).status).toBe(401);
    // A tick on a new stream shows that the refused call did not set the switch; had it done so,
    // this open would be rejected with 503.
    const s = await open('/ws/price/AAPL', JSON.stringify({ token: await identity.token('+85255550123') }));
    await waitFor(() => s.messages.length >= 1);
    s.socket.close();
  });
});
