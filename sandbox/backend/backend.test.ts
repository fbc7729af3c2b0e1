import { connect } from 'node:net';

import { fileResources } from '../../test/node/fileResources';
import { rawRequest } from '../../test/node/rawHttp';
import { CORE_CLOSE, nyInstant } from './clock';
import { startFakeIdentity, TEST_AUDIENCE, type FakeIdentity } from './fakeIdentity';
import { startBackend, type Backend } from './index';
import { STRATEGIES } from './strategies';
import { TICKERS } from './universe';

// Wednesday 4 March 2026, 11:00 New York: inside the core session.
const DAY = Math.floor(Date.UTC(2026, 2, 4) / 86_400_000);
const ELEVEN = nyInstant(DAY, 11 * 60);
const USER = '+85255550111';
const OTHER = '+85255550222';

let identity: FakeIdentity;
let backend: Backend;
let marketTime = ELEVEN;
let token: string;
const servers = fileResources();

beforeAll(async () => {
  identity = await servers.add(startFakeIdentity());
  backend = await servers.add(
    startBackend({
      port: 0,
      jwksUrl: identity.jwksUrl,
      issuer: identity.issuer,
      audience: TEST_AUDIENCE,
      marketClock: { now: () => marketTime },
      matchIntervalMs: 3_600_000,
      cancelDelayMs: 2000,
      minVersion: '1.4.0',
    }),
  );
  token = await identity.token(USER);
});

afterAll(() => servers.closeAll());

beforeEach(() => {
  marketTime = ELEVEN;
});

async function api(path: string, init: { method?: string; body?: string; token?: string | null } = {}) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  const bearer = init.token === undefined ? token : init.token;
  if (bearer !== null) headers.Authorization = `Bearer ${bearer}`;
  const res = await fetch(backend.url + path, { method: init.method ?? 'GET', body: init.body, headers });
  const text = await res.text();
  let body: unknown = text;
  try {
    body = JSON.parse(text);
  } catch {
    // a non-JSON body stays text, so a test can show it
  }
  return { status: res.status, body: body as any, headers: res.headers };
}

const trade = (order: Record<string, unknown>, as?: string) =>
  api('/trade', {
    method: 'POST',
    body: JSON.stringify({
      time_in_force: 'DAY',
      price: null,
      outside_rth: false,
      ...order,
    }),
    token: as,
  });

describe('authentication', () => {
  it.each([
    ['no Authorization header', async () => null],
    ['a header that is not a bearer token', async () => 'Basic abc'],
    ['a token signed by another key', async () => identity.token(USER, {}, { key: 'other' })],
    ['a token of another issuer', async () => identity.token(USER, {}, { issuer: 'http://elsewhere/pool' })],
    ['a token for another app client', async () => identity.token(USER, {}, { audience: 'someone-else' })],
    [
      'an expired token',
      async () => identity.token(USER, {}, { expiresIn: Math.floor(Date.now() / 1000) - 60 }),
    ],
    ['an access token', async () => identity.token(USER, { token_use: 'access' })],
    ['a token without a phone number', async () => identity.token(USER, { phone_number: undefined })],
    ['garbage', async () => 'not.a.jwt'],
  ])('refuses %s with 401 and a JSON detail', async (_name, make) => {
    const value = await make();
    const headers: Record<string, string> = {};
    if (value !== null) headers.Authorization = value.startsWith('Basic') ? value : `Bearer ${value}`;
    const res = await fetch(`${backend.url}/portfolio`, { headers });
    expect(res.status).toBe(401);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(await res.json()).toEqual({ detail: expect.any(String) });
  });

  it('refuses a state change without a token and changes nothing', async () => {
    const before = (await api('/watchlist', { token: await identity.token('+85255550333') })).body;
    const res = await api('/watchlist/add/AAPL', { method: 'POST', token: null });
    expect(res.status).toBe(401);
    expect((await api('/watchlist', { token: await identity.token('+85255550333') })).body).toEqual(before);
  });

  it('keeps each user in an account of their own', async () => {
    const other = await identity.token(OTHER);
    await api('/watchlist/add/KO', { method: 'POST', token: other });
    const bought = await trade({ symbol: 'KO', action: 'BUY', quantity: 3, order_type: 'MARKET' }, other);
    expect(bought.status).toBe(200);
    expect((await api('/watchlist')).body).not.toContain('KO');
    expect((await api(`/trades/${bought.body.id}`)).status).toBe(404);
    expect((await api(`/trades/${bought.body.id}`, { token: other })).status).toBe(200);
  });
});

describe('CORS and static files', () => {
  it('answers a browser preflight for the methods and headers the app uses', async () => {
    const res = await fetch(`${backend.url}/quant/active-targets/AAPL/toggle-auto-delete`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:8081',
        'Access-Control-Request-Method': 'PATCH',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-methods')).toEqual(expect.stringContaining('PATCH'));
    expect(res.headers.get('access-control-allow-methods')).toEqual(expect.stringContaining('DELETE'));
    expect(res.headers.get('access-control-allow-headers')?.toLowerCase()).toBe(
      'authorization, content-type',
    );
  });

  it('serves the version manifest without a token, with a cache-breaking query too', async () => {
    const res = await fetch(`${backend.url}/app-version.json?t=${Date.now()}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(await res.json()).toEqual({
      android: { minSupportedVersion: '1.4.0', downloadUrl: `${backend.url}/index.html` },
    });
  });

  it('serves a QR picture that is a PNG, and the two pages', async () => {
    const png = Buffer.from(await (await fetch(`${backend.url}/app_qrcode.png`)).arrayBuffer());
    expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    for (const [path, text] of [
      ['/index.html', 'Quillmere Voreriv'],
      ['/apps.html', 'Quillmere'],
    ]) {
      const res = await fetch(backend.url + path);
      expect(res.headers.get('content-type')).toContain('text/html');
      expect(await res.text()).toContain(text);
    }
  });
});

describe('reply shapes', () => {
  it('portfolio: totals and holdings as numbers', async () => {
    await trade({ symbol: 'MSFT', action: 'BUY', quantity: 2, order_type: 'MARKET' });
    const { status, body } = await api('/portfolio');
    expect(status).toBe(200);
    expect(body).toEqual(
      expect.objectContaining({ cash: expect.any(Number), stocks_value: expect.any(Number) }),
    );
    const msft = body.holdings.find((h: { symbol: string }) => h.symbol === 'MSFT');
    expect(msft).toEqual(
      expect.objectContaining({ symbol: 'MSFT', quantity: expect.any(Number), price: expect.any(Number) }),
    );
    const sum = body.holdings.reduce((s: number, h: any) => s + h.quantity * h.price, 0);
    expect(body.stocks_value).toBeCloseTo(sum, 1);
  });

  it('account overview: every figure a number and the gateway connected', async () => {
    const { body } = await api('/account/me');
    expect(body.is_gateway_connected).toBe(true);
    for (const key of [
      'stocks',
      'cash',
      'accruals',
      'net_liquidation',
      'initial_margin',
      'maint_margin',
      'available_funds',
      'excess_liquidity',
      'buying_power',
    ]) {
      expect(typeof body[key]).toBe('number');
    }
    expect(body.net_liquidation).toBeCloseTo(body.cash + body.stocks, 1);
  });

  it('price: symbol, name and a numeric price; 404 JSON for an unknown symbol', async () => {
    expect((await api('/price/AAPL')).body).toEqual(
      expect.objectContaining({ symbol: 'AAPL', name: 'Apple Inc.', price: expect.any(Number) }),
    );
    // The app encodes this path: %41 is "A".
    expect((await api('/price/%41APL')).body.symbol).toBe('AAPL');
    const missing = await api('/price/ZZZZ');
    expect(missing).toEqual(expect.objectContaining({ status: 404, body: { detail: expect.any(String) } }));
  });

  it('prices/bulk: the request order and repeats, unknown symbols left out', async () => {
    const { body } = await api('/prices/bulk', {
      method: 'POST',
      body: JSON.stringify(['MSFT', 'NOPE', 'AAPL', 'MSFT']),
    });
    expect(body.map((p: any) => p.symbol)).toEqual(['MSFT', 'AAPL', 'MSFT']);
    for (const p of body)
      expect(p).toEqual(expect.objectContaining({ price: expect.any(Number), close: expect.any(Number) }));
  });

  const DAYS = 86_400;
  it.each([
    // range, fewest and most points, how far back the first point lies, in seconds
    ['1D', 91, 91, 90 * 60],
    ['5D', 4 * 78 + 19, 4 * 78 + 19, 6 * DAYS + 90 * 60],
    ['1M', 20 * 13 + 4, 20 * 13 + 4, 28 * DAYS + 90 * 60],
    ['1Y', 258, 263, 365 * DAYS],
    ['5Y', 258, 263, 5 * 365 * DAYS],
  ])('history %s: %i to %i points, day = position, times in order', async (range, fewest, most, span) => {
    const { status, body } = await api(`/history/AAPL/${range}`);
    expect(status).toBe(200);
    const data: { day: number; price: number; timestamp: number }[] = body.data;
    expect(data.length).toBeGreaterThanOrEqual(fewest);
    expect(data.length).toBeLessThanOrEqual(most);
    data.forEach((p, i) => {
      expect(p.day).toBe(i);
      expect(typeof p.price).toBe('number');
      if (i > 0) expect(p.timestamp).toBeGreaterThan(data[i - 1].timestamp);
    });
    const back = ELEVEN / 1000 - data[0].timestamp;
    expect(back).toBeGreaterThan(span * 0.98);
    expect(back).toBeLessThanOrEqual(span);
    // Every range ends at the live price, so the chart joins up with the stream.
    const quote = (await api('/price/AAPL')).body;
    expect(Math.abs(data[data.length - 1].price - quote.price)).toBeLessThan(quote.price * 0.002);
  });

  it('history: 400 for an unknown range, 404 for an unknown symbol', async () => {
    expect((await api('/history/AAPL/2W')).status).toBe(400);
    expect((await api('/history/NOPE/1D')).status).toBe(404);
  });

  it('strategies: id and label texts', async () => {
    const { body } = await api('/quant/strategies');
    expect(body.length).toBeGreaterThanOrEqual(3);
    for (const s of body)
      expect(s).toEqual(expect.objectContaining({ id: expect.any(String), label: expect.any(String) }));
  });

  it('signals without a query: bullish oversold, with indicators that match the history', async () => {
    const { body } = await api('/quant/signals');
    expect(body.length).toBeGreaterThan(0);
    expect(new Set(body.map((s: any) => s.id)).size).toBe(body.length);
    for (const signal of body.slice(0, 3)) {
      const closes: number[] = (await api(`/history/${signal.symbol}/1Y`)).body.data
        .slice(0, -1) // the last point is today's live price
        .map((p: { price: number }) => p.price);
      const last200 = closes.slice(-200);
      expect(signal.close).toBeCloseTo(closes[closes.length - 1], 2);
      expect(signal.sma_200).toBeCloseTo(last200.reduce((a, b) => a + b, 0) / 200, 1);
      expect(signal.close).toBeGreaterThan(signal.sma_200);
      expect(signal.rsi_14).toBeLessThan(40);
      expect(signal.rsi_14).toBeCloseTo(wilderRsi(closes.slice(-120)), 0);
    }
  });

  it('signals for a pool and strategy: symbols of that pool with price and close', async () => {
    const { status, body } = await api('/quant/signals?pool=NAS100&strategy=golden_cross');
    expect(status).toBe(200);
    for (const s of body) {
      expect(s).toEqual(
        expect.objectContaining({
          symbol: expect.any(String),
          price: expect.any(Number),
          close: expect.any(Number),
        }),
      );
      expect(['JPM', 'XOM', 'KO']).not.toContain(s.symbol); // not Nasdaq 100 members
    }
    expect((await api('/quant/signals?pool=DOW&strategy=golden_cross')).status).toBe(400);
    expect((await api('/quant/signals?pool=SP500&strategy=nope')).status).toBe(400);
  });
});

function wilderRsi(closes: number[]): number {
  let gain = 0;
  let loss = 0;
  for (let i = 1; i <= 14; i += 1) {
    const d = closes[i] - closes[i - 1];
    gain += Math.max(d, 0) / 14;
    loss += Math.max(-d, 0) / 14;
  }
  for (let i = 15; i < closes.length; i += 1) {
    const d = closes[i] - closes[i - 1];
    gain = (gain * 13 + Math.max(d, 0)) / 14;
    loss = (loss * 13 + Math.max(-d, 0)) / 14;
  }
  return 100 - 100 / (1 + gain / loss);
}

describe('orders', () => {
  const phone = '+85255550444';
  let as: string;
  beforeAll(async () => {
    as = await identity.token(phone);
  });
  const get = (path: string) => api(path, { token: as });

  it('fills a market buy at the ask and a sell at the bid, with commission and realized PnL', async () => {
    const cashBefore = (await get('/portfolio')).body.cash;
    const quote = (await get('/price/NVDA')).body;
    const buy = await trade({ symbol: 'NVDA', action: 'BUY', quantity: 10, order_type: 'MARKET' }, as);
    expect(buy.body).toEqual(expect.objectContaining({ status: 'Filled', avg_fill_price: quote.ask }));

    const detail = (await get(`/trades/${buy.body.id}`)).body;
    expect(detail).toEqual(
      expect.objectContaining({
        symbol: 'NVDA',
        action: 'BUY',
        quantity: 10,
        filled_quantity: 10,
        status: 'Filled',
        requested_price: 'MKT',
        commission: 1,
        order_type: 'MARKET',
        time_in_force: 'DAY',
        outside_rth: false,
        perm_id: expect.any(Number),
        timestamp: expect.stringMatching(/^2026-03-04T11:00:00-05:00$/),
      }),
    );
    expect(detail.executions).toEqual([
      {
        exec_id: expect.any(String),
        time: '2026-03-04T11:00:00-05:00',
        qty: 10,
        price: quote.ask,
        commission: 1,
      },
    ]);
    expect((await get('/portfolio')).body.cash).toBeCloseTo(cashBefore - 10 * quote.ask - 1, 2);

    marketTime = ELEVEN + 30 * 60_000;
    const later = (await get('/price/NVDA')).body;
    const sell = await trade({ symbol: 'NVDA', action: 'SELL', quantity: 4, order_type: 'MARKET' }, as);
    const sold = (await get(`/trades/${sell.body.id}`)).body;
    expect(sold.avg_fill_price).toBe(later.bid);
    // The buy's cost per share carries its commission: (ask * 10 + 1) / 10.
    const cost = (quote.ask * 10 + 1) / 10;
    expect(sold.pnl).toBeCloseTo(4 * (later.bid - cost) - 1, 1);

    const log = (await get('/trade-logs/NVDA')).body;
    expect(log.map((e: any) => e.id)).toEqual([sell.body.id, buy.body.id]);
    expect(log[0]).toEqual(
      expect.objectContaining({
        action: 'SELL',
        filled_quantity: 4,
        avg_fill_price: later.bid,
        commission: 1,
        realized_pnl: sold.pnl,
        timestamp: expect.any(String),
      }),
    );
    const history = (await get('/trades_live')).body;
    expect(history[0]).toEqual(
      expect.objectContaining({
        id: sell.body.id,
        status: 'Filled',
        filled_quantity: 4,
        quantity: 4,
        order_type: 'MARKET',
      }),
    );
  });

  it('rests a limit order until the price crosses it, then fills at the ask', async () => {
    // Find a later minute when the ask dipped, and place the limit at that ask.
    let dip = { at: 0, ask: Number.POSITIVE_INFINITY };
    for (let m = 1; m <= 120; m += 1) {
      const ask = backend.market.quote('AMD', ELEVEN + m * 60_000).ask;
      if (ask < dip.ask) dip = { at: ELEVEN + m * 60_000, ask };
    }
    expect(dip.ask).toBeLessThan(backend.market.quote('AMD', ELEVEN).ask);
    const placed = await trade(
      { symbol: 'AMD', action: 'BUY', quantity: 5, order_type: 'LIMIT', price: dip.ask },
      as,
    );
    expect(placed.body.status).toBe('Submitted');
    const active = (await get('/orders/active')).body;
    expect(active.find((o: any) => o.id === placed.body.id)).toEqual(
      expect.objectContaining({
        perm_id: placed.body.perm_id,
        symbol: 'AMD',
        filled: 0,
        quantity: 5,
        price: dip.ask,
        status: 'Submitted',
      }),
    );

    marketTime = dip.at;
    await get('/portfolio');
    const detail = (await get(`/trades/${placed.body.id}`)).body;
    expect(detail.status).toBe('Filled');
    expect(detail.avg_fill_price).toBeLessThanOrEqual(dip.ask);
    expect((await get('/orders/active')).body.map((o: any) => o.id)).not.toContain(placed.body.id);
  });

  it('fills a large limit order in parts', async () => {
    const ask = backend.market.quote('F', ELEVEN).ask;
    const placed = await trade(
      { symbol: 'F', action: 'BUY', quantity: 250, order_type: 'LIMIT', price: ask + 1 },
      as,
    );
    expect(placed.body).toEqual(expect.objectContaining({ status: 'Submitted', filled_quantity: 100 }));
    marketTime = ELEVEN + 1000;
    await get('/portfolio');
    marketTime = ELEVEN + 2000;
    const detail = (await get(`/trades/${placed.body.id}`)).body;
    expect(detail.executions.map((e: any) => e.qty)).toEqual([100, 100, 50]);
    expect(detail).toEqual(expect.objectContaining({ status: 'Filled', filled_quantity: 250 }));
  });

  it('cancels through PendingCancel, then Cancelled', async () => {
    const bid = backend.market.quote('KO', ELEVEN).bid;
    const placed = await trade(
      {
        symbol: 'KO',
        action: 'BUY',
        quantity: 3,
        order_type: 'LIMIT',
        price: round(bid * 0.8),
        time_in_force: 'GTC',
      },
      as,
    );
    const cancel = await api(`/orders/cancel/${placed.body.perm_id}`, { method: 'DELETE', token: as });
    expect(cancel.status).toBe(200);
    const pending = (await get('/orders/active')).body.find((o: any) => o.id === placed.body.id);
    expect(pending.status).toBe('PendingCancel');
    expect((await api(`/orders/cancel/${placed.body.perm_id}`, { method: 'DELETE', token: as })).status).toBe(
      409,
    );

    marketTime = ELEVEN + 2500;
    expect((await get('/orders/active')).body.map((o: any) => o.id)).not.toContain(placed.body.id);
    expect((await get(`/trades/${placed.body.id}`)).body.status).toBe('Cancelled');
    expect((await api(`/orders/cancel/${placed.body.perm_id}`, { method: 'DELETE', token: as })).status).toBe(
      409,
    );
    expect((await api('/orders/cancel/999999999', { method: 'DELETE', token: as })).status).toBe(404);
  });

  it('expires a DAY order at the close and keeps a GTC one', async () => {
    const bid = backend.market.quote('PEP', ELEVEN).bid;
    const limit = { symbol: 'PEP', action: 'BUY', quantity: 1, order_type: 'LIMIT', price: round(bid * 0.7) };
    const day = await trade(limit, as);
    const gtc = await trade({ ...limit, time_in_force: 'GTC' }, as);
    marketTime = nyInstant(DAY, CORE_CLOSE) - 1000;
    expect((await get(`/trades/${day.body.id}`)).body.status).toBe('Submitted');
    marketTime = nyInstant(DAY, CORE_CLOSE);
    expect((await get(`/trades/${day.body.id}`)).body.status).toBe('Expired');
    expect((await get(`/trades/${gtc.body.id}`)).body.status).toBe('PreSubmitted');
    const active = (await get('/orders/active')).body.map((o: any) => o.id);
    expect(active).toContain(gtc.body.id);
    expect(active).not.toContain(day.body.id);
  });

  it('refuses market orders outside the core session', async () => {
    marketTime = nyInstant(DAY, 17 * 60);
    const res = await trade({ symbol: 'AAPL', action: 'BUY', quantity: 1, order_type: 'MARKET' }, as);
    expect(res.status).toBe(400);
    expect(res.body.detail).toMatch(/regular session/);
  });
});

function round(n: number) {
  return Math.round(n * 100) / 100;
}

describe('bad input is refused with a 4xx detail and changes nothing', () => {
  const phone = '+85255550555';
  let as: string;
  beforeAll(async () => {
    as = await identity.token(phone);
  });

  const good = {
    symbol: 'AAPL',
    action: 'BUY',
    quantity: 1,
    order_type: 'MARKET',
    time_in_force: 'DAY',
    price: null,
    outside_rth: false,
  };

  it.each([
    ['malformed JSON', '{"symbol": "AAPL",', 400],
    ['a JSON array', '[]', 400],
    ['an unknown symbol', JSON.stringify({ ...good, symbol: 'NOPE' }), 404],
    ['a lower-case action', JSON.stringify({ ...good, action: 'buy' }), 400],
    ['a negative quantity', JSON.stringify({ ...good, quantity: -3 }), 400],
    ['a fractional quantity', JSON.stringify({ ...good, quantity: 1.5 }), 400],
    ['a zero quantity', JSON.stringify({ ...good, quantity: 0 }), 400],
    ['a quantity as text', JSON.stringify({ ...good, quantity: '5' }), 400],
    ['an unknown order type', JSON.stringify({ ...good, order_type: 'STOP' }), 400],
    ['an unknown time in force', JSON.stringify({ ...good, time_in_force: 'IOC' }), 400],
    ['a limit order without a price', JSON.stringify({ ...good, order_type: 'LIMIT' }), 400],
    ['a negative limit price', JSON.stringify({ ...good, order_type: 'LIMIT', price: -1 }), 400],
    ['a zero limit price', JSON.stringify({ ...good, order_type: 'LIMIT', price: 0 }), 400],
    ['a limit price below a cent', JSON.stringify({ ...good, order_type: 'LIMIT', price: 10.001 }), 400],
    ['a market order with a price', JSON.stringify({ ...good, price: 100 }), 400],
    ['a market order outside RTH', JSON.stringify({ ...good, outside_rth: true }), 400],
    ['more than the buying power', JSON.stringify({ ...good, quantity: 100_000 }), 400],
  ])('POST /trade with %s', async (_name, body, status) => {
    const res = await api('/trade', { method: 'POST', body, token: as });
    expect(res.status).toBe(status);
    expect(res.body).toEqual({ detail: expect.any(String) });
    expect((await api('/trades_live', { token: as })).body).toEqual([]);
    expect((await api('/portfolio', { token: as })).body.holdings).toEqual([]);
  });

  it.each([
    ['GET', '/nowhere', 404],
    ['GET', '/price/%E0%A4%A', 400],
    ['GET', '/history/AAPL/%ZZ', 400],
    ['GET', '/trades/abc', 404],
    ['GET', '/trades/1e3', 404],
    ['GET', '/trade-logs/NOPE', 404],
    ['DELETE', '/orders/cancel/not-a-number', 404],
    ['POST', '/watchlist/add/NOPE', 404],
    ['POST', '/watchlist/add/..%2F..', 404],
    ['DELETE', '/watchlist/AAPL', 404],
    ['POST', '/quant/promote/NOPE', 404],
    ['PATCH', '/quant/active-targets/AAPL/toggle-auto-delete', 404],
    ['DELETE', '/quant/active-targets/AAPL', 404],
    ['PUT', '/portfolio', 405],
    ['POST', '/prices/bulk', 400],
  ])('%s %s gives %i', async (method, path, status) => {
    const res = await api(path, {
      method,
      token: as,
      body: method === 'POST' ? '{"not": "a list"}' : undefined,
    });
    expect(res.status).toBe(status);
    expect(res.body).toEqual({ detail: expect.any(String) });
  });

  it('answers a request Node cannot parse with a JSON 400', async () => {
    const reply = await new Promise<string>((resolve) => {
      const socket = connect(backend.port, '127.0.0.1', () =>
        socket.write('GET /portfolio HTTP/1.1\r\nHost: x\r\nBad Header\r\n\r\n'),
      );
      let text = '';
      socket.on('data', (chunk) => (text += chunk));
      socket.on('end', () => resolve(text));
    });
    expect(reply).toMatch(/^HTTP\/1\.1 400/);
    expect(reply).toContain('{"detail":"Bad request."}');
  });

  it.each([
    ['over 64 KB', 20_000, true, 413],
    ['of 2 MiB', 300_000, true, 413],
    ['of 2 MiB without a token', 300_000, false, 401],
  ])('answers a body %s with its refusal, not a reset', async (_label, symbols, signedIn, status) => {
    const reply = await rawRequest(`${backend.url}/prices/bulk`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(signedIn ? { authorization: `Bearer ${as}` } : {}) },
      body: JSON.stringify(Array(symbols).fill('AAPL')),
    });
    expect(reply.status).toBe(status);
    expect(JSON.parse(reply.text)).toEqual({ detail: expect.any(String) });
  });
});

describe('watchlist', () => {
  it('adds, refuses a repeat, lists in order and removes', async () => {
    const as = await identity.token('+85255550666');
    const call = (method: string, path: string) => api(path, { method, token: as });
    expect((await call('POST', '/watchlist/add/TSLA')).status).toBe(200);
    expect((await call('POST', '/watchlist/add/AAPL')).status).toBe(200);
    const again = await call('POST', '/watchlist/add/TSLA');
    expect(again.status).toBe(409);
    expect(again.body.detail).toBe('TSLA is already on your watchlist.');
    expect((await call('GET', '/watchlist')).body).toEqual(['TSLA', 'AAPL']);
    expect((await call('DELETE', '/watchlist/TSLA')).status).toBe(200);
    expect((await call('GET', '/watchlist')).body).toEqual(['AAPL']);
  });
});

describe('bot targets over HTTP', () => {
  it('promotes once, toggles the auto-purge rule and removes', async () => {
    // A symbol no strategy wants to enter now stays MONITORING.
    const quiet = TICKERS.find((t) =>
      STRATEGIES.every(
        (s) =>
          !s.entry(
            backend.market.indicators.at(t.symbol, ELEVEN),
            backend.market.quote(t.symbol, ELEVEN).price,
          ),
      ),
    )!.symbol;
    const as = await identity.token('+85255550777');
    const call = (method: string, path: string) => api(path, { method, token: as });
    expect((await call('POST', `/quant/promote/${quiet}`)).status).toBe(200);
    expect((await call('POST', `/quant/promote/${quiet}`)).status).toBe(200);
    const targets = (await call('GET', '/quant/active-targets')).body;
    expect(targets).toEqual([
      expect.objectContaining({
        symbol: quiet,
        status: 'MONITORING',
        auto_delete_on_exit: false,
        total_quantity: 0,
        avg_fill_price: null,
        signal_at: null,
      }),
    ]);

    const toggled = await call('PATCH', `/quant/active-targets/${quiet}/toggle-auto-delete`);
    expect(toggled.body.auto_delete_on_exit).toBe(true);
    expect((await call('GET', '/quant/active-targets')).body[0].auto_delete_on_exit).toBe(true);

    expect((await call('DELETE', `/quant/active-targets/${quiet}`)).status).toBe(200);
    expect((await call('GET', '/quant/active-targets')).body).toEqual([]);
  });
});

describe('seeding', () => {
  it('seeds the caller with the requested numbers of holdings and trades', async () => {
    const as = await identity.token('+85255550888');
    const res = await api('/_local/seed', {
      method: 'POST',
      token: as,
      body: JSON.stringify({ holdings: 150, trades: 200 }),
    });
    expect(res.status).toBe(200);
    expect((await api('/portfolio', { token: as })).body.holdings).toHaveLength(150);
    const trades = (await api('/trades_live', { token: as })).body;
    expect(trades).toHaveLength(200);
    expect(trades.every((t: any) => t.status === 'Filled')).toBe(true);
    expect((await api('/price/ZB0001', { token: as })).status).toBe(200);
    expect((await api('/_local/seed', { method: 'POST', token: as, body: '{"holdings": -1}' })).status).toBe(
      400,
    );
  });
});
