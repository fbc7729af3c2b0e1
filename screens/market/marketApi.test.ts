/*
 * Each test sets one reply, failure or socket on the mocked client, calls an endpoint function of
 * `marketApi`, and compares what comes back. The `successes` table pins both the request sent and
 * the reading of a 200 reply, while `refusals` pins only what a caller gets from a 503. The later
 * tests cover bodies of the wrong shape, bodies that are not JSON, and failures thrown by the
 * client itself. The tests share the two mocks, which are reset before each one so that recorded
 * calls start from none.
 */
import { fakeResponse } from '../../test/fakeApi';
import { api, openSocket } from '../../test/mockBackendClient';
import {
  getActiveTargets,
  getBulkPrices,
  getChartHistory,
  getLivePrices,
  getPoolSignals,
  getPriceQuote,
  getStrategies,
  getTechnicalSignals,
  getWatchlist,
  openPriceStream,
  placeOrder,
  promoteSymbol,
  removeActiveTarget,
  removeFromWatchlist,
  requestWatchlistAdd,
  toggleTargetAutoDelete,
  type OrderRequest,
} from './marketApi';

// Jest lifts this call above the imports, so the factory has to require the mock itself instead of
// using an imported name.
jest.mock('../../api/client', () => require('../../test/mockBackendClient').backendClientMock());

beforeEach(() => {
  // A reset drops the recorded calls as well as the set reply. Without it, the check for exactly
  // one request and the reads of `calls[0]` would see calls from earlier tests.
  api.mockReset();
  openSocket.mockReset();
});

/**
 * The same response object answers every call until it is replaced, so one `answer` can serve
 * several endpoint calls in a row. The fake body must therefore stay readable more than once.
 */
const answer = (response: Response) => api.mockResolvedValue(response);

// A symbol that encoding changes: only the price, history and stream paths encode it.
const SYMBOL = 'BRK/B';

/**
 * Every member has a value, so a member lost or misnamed on its way to the backend's snake_case
 * names shows up in the expected body.
 */
const ORDER: OrderRequest = {
  symbol: 'AAPL',
  action: 'BUY',
  quantity: 5,
  orderType: 'LIMIT',
  timeInForce: 'GTC',
  price: 189.5,
  outsideRth: true,
};

/**
 * `request` is the full argument list of the one expected client call, so a lone path means no
 * options were passed. `body` is the JSON the backend answers with, and `read` is what the call
 * must resolve to.
 */
type Case = {
  name: string;
  call: () => Promise<unknown>;
  request: unknown[];
  body: unknown;
  read: unknown;
};

/**
 * Several bodies mix good entries with bad ones to show what is filtered. For the strategies, 'x'
 * is dropped because it is not a record, `{ id: 7 }` becomes id '7' with an empty label, and the
 * extra `window` member is kept.
 */
const successes: Case[] = [
  {
    name: 'getStrategies',
    call: getStrategies,
    request: ['/quant/strategies'],
    body: [{ id: 'rsi', label: 'RSI', window: 14 }, 'x', { id: 7 }],
    read: [
      { id: 'rsi', label: 'RSI', window: 14 },
      { id: '7', label: '' },
    ],
  },
  {
    name: 'getWatchlist',
    call: getWatchlist,
    request: ['/watchlist'],
    body: ['AAPL', 7, null],
    read: ['AAPL', 7, null],
  },
  {
    name: 'getBulkPrices',
    // The number 7 must stay a number in the posted JSON, because the watchlist may hold any JSON
    // value and is passed on unconverted.
    call: () => getBulkPrices(['AAPL', 7]),
    request: ['/prices/bulk', { method: 'POST', body: '["AAPL",7]' }],
    body: [{ symbol: 'AAPL', price: 189.5 }, null],
    read: [{ symbol: 'AAPL', price: 189.5 }],
  },
  {
    name: 'getLivePrices',
    // TSLA has no `price`, so its `close` of 250 is taken as the live price.
    call: () => getLivePrices(['AAPL', 'TSLA']),
    request: ['/prices/bulk', { method: 'POST', body: '["AAPL","TSLA"]' }],
    body: [
      { symbol: 'AAPL', price: 189.5 },
      { symbol: 'TSLA', close: 250 },
    ],
    read: new Map([
      ['AAPL', 189.5],
      ['TSLA', 250],
    ]),
  },
  {
    name: 'getTechnicalSignals',
    call: getTechnicalSignals,
    request: ['/quant/signals'],
    body: [{ id: 1, symbol: 'NVDA' }, 3],
    read: { ok: true, signals: [{ id: 1, symbol: 'NVDA' }] },
  },
  {
    name: 'getPoolSignals',
    // The space in 'rsi 2' reaches the client as it is, since neither id is encoded for the query.
    call: () => getPoolSignals('SP500', 'rsi 2'),
    request: ['/quant/signals?pool=SP500&strategy=rsi 2'],
    body: [{ symbol: 'NVDA', price: 99 }],
    read: [{ symbol: 'NVDA', price: 99 }],
  },
  {
    name: 'promoteSymbol',
    // Only the status decides the result here and in the other calls that read `true`; their body
    // is not looked at.
    call: () => promoteSymbol(SYMBOL),
    request: [`/quant/promote/${SYMBOL}`, { method: 'POST' }],
    body: {},
    read: true,
  },
  {
    name: 'removeFromWatchlist',
    call: () => removeFromWatchlist(SYMBOL),
    request: [`/watchlist/${SYMBOL}`, { method: 'DELETE' }],
    body: {},
    read: true,
  },
  {
    name: 'toggleTargetAutoDelete',
    call: () => toggleTargetAutoDelete(SYMBOL),
    request: [`/quant/active-targets/${SYMBOL}/toggle-auto-delete`, { method: 'PATCH' }],
    body: {},
    read: true,
  },
  {
    name: 'removeActiveTarget',
    call: () => removeActiveTarget(SYMBOL),
    request: [`/quant/active-targets/${SYMBOL}`, { method: 'DELETE' }],
    body: {},
    read: true,
  },
  {
    name: 'requestWatchlistAdd',
    // The `detail` of a success is ignored; it is read as a reason only when the add is refused.
    call: () => requestWatchlistAdd(SYMBOL),
    request: [`/watchlist/add/${SYMBOL}`, { method: 'POST' }],
    body: { detail: 'added' },
    read: { ok: true },
  },
  {
    name: 'getPriceQuote',
    // Encoding turns the slash into %2F, which keeps the ticker a single path segment.
    call: () => getPriceQuote(SYMBOL),
    request: ['/price/BRK%2FB'],
    body: { symbol: SYMBOL, price: 450 },
    read: { symbol: SYMBOL, price: 450 },
  },
  {
    name: 'getChartHistory',
    // Unlike the record lists above, chart points are not filtered: once `data` is a list it is
    // returned whole, 'x' included.
    call: () => getChartHistory(SYMBOL, '5D'),
    request: ['/history/BRK%2FB/5D'],
    body: { data: [{ day: 0, price: 10 }, 'x'] },
    read: [{ day: 0, price: 10 }, 'x'],
  },
  {
    name: 'getActiveTargets',
    call: getActiveTargets,
    request: ['/quant/active-targets'],
    body: [{ symbol: 'AAPL', status: 'MONITORING' }, null],
    read: [{ symbol: 'AAPL', status: 'MONITORING' }],
  },
  {
    name: 'placeOrder',
    // The body is compared as text, so the order of the members in `placeOrder` counts as well as
    // their names and values.
    call: () => placeOrder(ORDER),
    request: [
      '/trade',
      {
        method: 'POST',
        body: '{"symbol":"AAPL","action":"BUY","quantity":5,"order_type":"LIMIT","time_in_force":"GTC","price":189.5,"outside_rth":true}',
      },
    ],
    body: { status: 'Submitted' },
    read: { ok: true, reply: { status: 'Submitted' } },
  },
];

// What each call makes of a refusal whose body has a reason and a list.
const REFUSAL = { detail: 'Symbol not found', data: [{ day: 0, price: 10 }] };
/**
 * The refusal body carries a filled `data` list on purpose: `getChartHistory` must still give no
 * points, which shows that the status decides. `getActiveTargets` is not in the table because it
 * throws on a refusal.
 */
const refusals: [string, () => Promise<unknown>, unknown][] = [
  ['getStrategies', getStrategies, undefined],
  ['getWatchlist', getWatchlist, []],
  ['getBulkPrices', () => getBulkPrices(['AAPL']), undefined],
  ['getLivePrices', () => getLivePrices(['AAPL']), undefined],
  ['getTechnicalSignals', getTechnicalSignals, { ok: false, status: 503 }],
  ['getPoolSignals', () => getPoolSignals('SP500', 'rsi'), []],
  ['promoteSymbol', () => promoteSymbol('AAPL'), false],
  ['removeFromWatchlist', () => removeFromWatchlist('AAPL'), false],
  ['toggleTargetAutoDelete', () => toggleTargetAutoDelete('AAPL'), false],
  ['removeActiveTarget', () => removeActiveTarget('AAPL'), false],
  ['requestWatchlistAdd', () => requestWatchlistAdd('AAPL'), { ok: false, reason: 'Symbol not found' }],
  ['getPriceQuote', () => getPriceQuote('AAPL'), undefined],
  ['getChartHistory', () => getChartHistory('AAPL', '1D'), []],
  ['placeOrder', () => placeOrder(ORDER), { ok: false, reply: REFUSAL }],
];

describe('market endpoints', () => {
  it.each(successes)('$name asks for its path and reads a success', async ({ call, request, body, read }) => {
    answer(fakeResponse(200, body));
    await expect(call()).resolves.toEqual(read);
    // Comparing the whole call list also proves that the client was asked exactly once.
    expect(api.mock.calls).toEqual([request]);
  });

  it.each(refusals)('%s reads a refusal', async (_name, call, read) => {
    answer(fakeResponse(503, REFUSAL));
    await expect(call()).resolves.toEqual(read);
  });

  it('throws "Failed to load targets" for a refused target list', async () => {
    // The body is a valid empty list, so only the status can cause the throw.
    answer(fakeResponse(500, []));
    await expect(getActiveTargets()).rejects.toThrow(new Error('Failed to load targets'));
  });

  // These four read the body before or despite a refusal. The others return on the status alone
  // and would not notice a body that cannot be parsed.
  it.each<[string, () => Promise<unknown>]>([
    ['getPriceQuote', () => getPriceQuote('AAPL')],
    ['getChartHistory', () => getChartHistory('AAPL', '1D')],
    ['placeOrder', () => placeOrder(ORDER)],
    ['requestWatchlistAdd', () => requestWatchlistAdd('AAPL')],
  ])('%s reads a refusal too, so one that is not JSON throws', async (_name, call) => {
    answer(fakeResponse(500, '<html>Bad Gateway</html>', { raw: true }));
    await expect(call()).rejects.toThrow(SyntaxError);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['getWatchlist', getWatchlist],
    ['promoteSymbol', () => promoteSymbol('AAPL')],
    ['getChartHistory', () => getChartHistory('AAPL', '1D')],
    ['placeOrder', () => placeOrder(ORDER)],
  ])("%s lets the client's failure through unchanged", async (_name, call) => {
    const failure = new Error('Network request failed');
    api.mockRejectedValue(failure);
    // `toBe` demands the same error object, so wrapping it or throwing a new one with the same
    // message would fail.
    await expect(call()).rejects.toBe(failure);
  });
});

describe('reading the replies', () => {
  it.each<[string, unknown]>([
    ['an object', { symbols: ['AAPL'] }],
    ['null', null],
    ['a text', 'AAPL'],
  ])('reads no watchlist, strategies, prices or signals from %s', async (_label, body) => {
    answer(fakeResponse(200, body));
    await expect(getWatchlist()).resolves.toEqual([]);
    await expect(getStrategies()).resolves.toEqual([]);
    await expect(getBulkPrices(['AAPL'])).resolves.toEqual([]);
    await expect(getPoolSignals('SP500', 'rsi')).resolves.toEqual([]);
    // A success with an unusable body still counts as a success, with no signals; `ok: false` is
    // kept for refusals.
    await expect(getTechnicalSignals()).resolves.toEqual({ ok: true, signals: [] });
    await expect(getActiveTargets()).resolves.toEqual([]);
  });

  // `getBulkPrices` reads the same endpoint's object reply as an empty list, but the live prices
  // are read without that filter, so callers must be ready for a throw.
  it('throws for live prices that are not a list', async () => {
    answer(fakeResponse(200, { AAPL: 189.5 }));
    await expect(getLivePrices(['AAPL'])).rejects.toThrow(TypeError);
  });

  it.each<[string, unknown]>([
    ['data that is not a list', { data: { day: 0 } }],
    ['no data', { points: [] }],
    ['a bare list', [{ day: 0, price: 10 }]],
    ['null', null],
  ])('reads no chart points from %s', async (_label, body) => {
    answer(fakeResponse(200, body));
    await expect(getChartHistory('AAPL', '1D')).resolves.toEqual([]);
  });

  // A list is not unwrapped: even with a good record inside, it yields no members.
  it.each<[string, unknown]>([
    ['a list', [{ symbol: 'AAPL' }]],
    ['a number', 189.5],
    ['null', null],
  ])('reads a quote and an order reply without members from %s', async (_label, body) => {
    answer(fakeResponse(200, body));
    await expect(getPriceQuote('AAPL')).resolves.toEqual({});
    await expect(placeOrder(ORDER)).resolves.toEqual({ ok: true, reply: {} });
  });

  it('sends a market order without a price', async () => {
    answer(fakeResponse(200, {}));
    await placeOrder({ ...ORDER, orderType: 'MARKET', timeInForce: 'DAY', price: null, outsideRth: false });
    // The price must arrive as null. An undefined price would be left out by `JSON.stringify`, and
    // this comparison would fail.
    expect(JSON.parse(api.mock.calls[0][1].body)).toEqual({
      symbol: 'AAPL',
      action: 'BUY',
      quantity: 5,
      order_type: 'MARKET',
      time_in_force: 'DAY',
      price: null,
      outside_rth: false,
    });
  });
});

describe('openPriceStream', () => {
  it("opens the encoded symbol's stream and yields what the client gives", async () => {
    const socket = { close: jest.fn() };
    openSocket.mockResolvedValue(socket);
    await expect(openPriceStream(SYMBOL)).resolves.toBe(socket);
    // This replaces the earlier socket for the next call, so the same test also covers the case
    // where no socket can be made.
    openSocket.mockResolvedValue(null);
    await expect(openPriceStream('AAPL')).resolves.toBeNull();
    expect(openSocket.mock.calls).toEqual([['/ws/price/BRK%2FB'], ['/ws/price/AAPL']]);
  });
});
