/*
 * Starts a backend on a free port, with a local key server behind its token checks, and drives it
 * over HTTP to show that an armed fault spoils the reply to an order but not the booking. Both
 * accounts and the backend are shared by the tests, so orders and armed cuts carry over from one
 * test to the next. For that reason bookings are compared with a count taken just before, and
 * armed cuts are used up within the test that set them.
 */
import { startFakeIdentity, TEST_AUDIENCE, type FakeIdentity } from './fakeIdentity';
import { startBackend, type Backend } from './index';

const USER = '+85255550901';
const OTHER = '+85255550902';

let identity: FakeIdentity;
let backend: Backend;
let userToken: string;
let otherToken: string;

beforeAll(async () => {
  // Must come first: the key URL and issuer contain the port it was given, and the backend needs
  // both to accept its tokens.
  identity = await startFakeIdentity();
  backend = await startBackend({
    port: 0,
    jwksUrl: identity.jwksUrl,
    issuer: identity.issuer,
    audience: TEST_AUDIENCE,
    clock: '2026-03-04T11:00',
    matchIntervalMs: 3_600_000,
  });
  userToken = await identity.token(USER);
  otherToken = await identity.token(OTHER);
});

afterAll(async () => {
  await backend.close();
  await identity.close();
});

/**
 * Returns the raw text because a cut reply cannot be parsed; each test decides whether parsing
 * should work.
 */
async function call(path: string, token: string, method = 'GET', body?: unknown) {
  const res = await fetch(backend.url + path, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, text: await res.text() };
}

const order = {
  symbol: 'AAPL',
  action: 'BUY',
  quantity: 3,
  order_type: 'MARKET',
  time_in_force: 'DAY',
  price: null,
  outside_rth: false,
};
const ordersOf = async (token: string) =>
  JSON.parse((await call('/trades_live', token)).text) as { id: number }[];

describe('the cut-off trade reply', () => {
  it('books the order, answers 200 with its body cut short, and answers the next one in full', async () => {
    expect(await call('/_local/faults', userToken, 'POST', { cutTradeReply: 1 })).toEqual({
      status: 200,
      text: '{"status":"armed","cutTradeReply":1}',
    });
    const before = await ordersOf(userToken);

    const lost = await call('/trade', userToken, 'POST', order);
    expect(lost.status).toBe(200);
    // Half the text still holds the leading status, which shows the cut fell on a real fill and
    // not on an error.
    expect(lost.text.startsWith('{"status":"Filled"')).toBe(true);
    expect(() => JSON.parse(lost.text)).toThrow();
    const booked = await ordersOf(userToken);
    expect(booked).toHaveLength(before.length + 1);

    // Used up: the next order is answered in full.
    const next = await call('/trade', userToken, 'POST', order);
    expect(JSON.parse(next.text)).toMatchObject({ status: 'Filled', symbol: 'AAPL', quantity: 3 });
  });

  it("cuts only the arming account's replies, and only those of booked orders", async () => {
    await call('/_local/faults', userToken, 'POST', { cutTradeReply: 1 });
    // The armed cut is stored under the first account's phone, so this order neither meets it nor
    // uses it up.
    expect(JSON.parse((await call('/trade', otherToken, 'POST', order)).text)).toMatchObject({
      status: 'Filled',
    });

    const refused = await call('/trade', userToken, 'POST', { ...order, quantity: 0 });
    expect(refused.status).toBe(400);
    expect(JSON.parse(refused.text)).toHaveProperty('detail');
    // The refusal did not use up the armed cut.
    const lost = await call('/trade', userToken, 'POST', order);
    expect(() => JSON.parse(lost.text)).toThrow();
  });

  // In turn: missing, negative, fractional, a string instead of a number, and one above the
  // maximum of 100.
  it.each([
    {},
    { cutTradeReply: -1 },
    { cutTradeReply: 1.5 },
    { cutTradeReply: '1' },
    { cutTradeReply: 101 },
  ])('refuses the switch %j', async (body) => {
    const res = await call('/_local/faults', userToken, 'POST', body);
    expect(res.status).toBe(400);
    expect(JSON.parse(res.text).detail).toMatch(/cutTradeReply/);
  });
});
