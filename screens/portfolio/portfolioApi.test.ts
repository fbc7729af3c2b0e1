/*
 * Checks the portfolio endpoints against a mocked backend client: which request they send, how
 * they read a success, and what they do with a refusal or a failed request. A test sets the
 * client's next answer, runs the call, then compares the result or the recorded arguments. Tables
 * carry the shared rules across endpoints, and getTradeDetail gets a separate refusal test because
 * it returns the status instead of throwing.
 */
import { fakeResponse } from '../../test/fakeApi';
import { api } from '../../test/mockBackendClient';
import {
  getActiveOrders,
  getPortfolio,
  getTradeDetail,
  getTradeHistory,
  getTradeLogs,
  requestOrderCancel,
  requestPortfolioSync,
} from './portfolioApi';

// Jest hoists this call above the imports, so the factory has to require the mock module itself
// rather than use the imported binding.
jest.mock('../../api/client', () => require('../../test/mockBackendClient').backendClientMock());

// Clears both the recorded calls and the prepared answer, so a count of requests covers one test
// and no answer carries over.
beforeEach(() => api.mockReset());

/**
 * The same response serves later calls too until it is replaced; the test for replies without a
 * list reads one response three times.
 */
const answer = (response: Response) => api.mockResolvedValue(response);

type Case = {
  name: string;
  call: () => Promise<unknown>;
  /**
   * The full argument list expected by apiRequest. A single element means the path was passed
   * without options.
   */
  request: unknown[];
  body: unknown;
  /**
   * What the call should resolve to; undefined for the two requests whose success carries no data
   * back.
   */
  read: unknown;
};

// Symbols and ids go into these paths as they are, never encoded.
const successes: Case[] = [
  {
    name: 'getPortfolio',
    call: getPortfolio,
    request: ['/portfolio'],
    body: { stocks_value: 1234.5, cash: 99.125, holdings: [{ symbol: 'AAPL' }, 7] },
    read: { stocksValue: 1234.5, cash: 99.125, holdings: [{ symbol: 'AAPL' }, {}] },
  },
  {
    name: 'requestPortfolioSync',
    call: requestPortfolioSync,
    request: ['/portfolio/sync', { method: 'POST' }],
    body: { synced: true },
    read: undefined,
  },
  {
    name: 'getActiveOrders',
    call: getActiveOrders,
    request: ['/orders/active'],
    body: [{ id: 41, perm_id: 900041 }, null],
    read: [{ id: 41, perm_id: 900041 }, {}],
  },
  {
    name: 'requestOrderCancel',
    // The space and the slash are characters that URL encoding would change, so this id shows that
    // the path is built from the raw text.
    call: () => requestOrderCancel('9 00/41'),
    request: ['/orders/cancel/9 00/41', { method: 'DELETE' }],
    body: {},
    read: undefined,
  },
  {
    name: 'getTradeHistory',
    call: getTradeHistory,
    request: ['/trades_live'],
    body: [{ id: 1, symbol: 'AAPL' }, 'x'],
    read: [{ id: 1, symbol: 'AAPL' }, {}],
  },
  {
    name: 'getTradeDetail',
    call: () => getTradeDetail(41),
    request: ['/trades/41'],
    body: { symbol: 'AAPL', status: 'Filled' },
    read: { ok: true, detail: { symbol: 'AAPL', status: 'Filled' } },
  },
  {
    name: 'getTradeDetail with a text id',
    call: () => getTradeDetail('A/41'),
    request: ['/trades/A/41'],
    body: {},
    read: { ok: true, detail: {} },
  },
  {
    name: 'getTradeLogs',
    // The inner array is not a record, so it is read as {}. The null, number and text elements in
    // the lists above fare the same: they keep their place and the list keeps its length.
    call: () => getTradeLogs('BRK B'),
    request: ['/trade-logs/BRK B'],
    body: [{ id: 3, action: 'BUY' }, [1]],
    read: [{ id: 3, action: 'BUY' }, {}],
  },
];

describe('portfolio endpoints', () => {
  it.each(successes)('$name asks for its path and reads a success', async ({ call, request, body, read }) => {
    answer(fakeResponse(200, body));
    await expect(call()).resolves.toEqual(read);
    // Comparing the whole call list also proves that exactly one request was sent.
    expect(api.mock.calls).toEqual([request]);
  });

  it.each<[string, () => Promise<unknown>, string]>([
    ['getPortfolio', getPortfolio, 'Failed to fetch portfolio'],
    ['requestPortfolioSync', requestPortfolioSync, 'Sync failed'],
    ['getActiveOrders', getActiveOrders, 'Failed to sync orders'],
    ['requestOrderCancel', () => requestOrderCancel('900041'), 'Cancel refused'],
    ['getTradeHistory', getTradeHistory, 'Failed to fetch trade history'],
    ['getTradeLogs', () => getTradeLogs('AAPL'), 'Failed to fetch symbol history'],
  ])('%s throws "%s" for a refusal', async (_name, call, message) => {
    // 199 and 300 lie just outside the 200 to 299 range that counts as success, so they test both
    // edges of it.
    for (const status of [199, 300, 401, 500]) {
      answer(fakeResponse(status, { detail: 'no' }));
      await expect(call()).rejects.toThrow(new Error(message));
    }
  });

  it('gives the status of a refused order detail instead of throwing', async () => {
    answer(fakeResponse(404, { detail: 'Not found' }));
    // The status is handed back for the screen to log, and ok: false sets this apart from a
    // success that holds no order.
    await expect(getTradeDetail(41)).resolves.toEqual({ ok: false, status: 404 });
  });

  it.each<[string, () => Promise<unknown>]>([
    ['getPortfolio', getPortfolio],
    ['requestPortfolioSync', requestPortfolioSync],
    ['getTradeDetail', () => getTradeDetail(41)],
    ['getTradeLogs', () => getTradeLogs('AAPL')],
  ])("%s lets the client's failure through unchanged", async (_name, call) => {
    const failure = new Error('Network request failed');
    api.mockRejectedValue(failure);
    // toBe asks for the very same error object, so wrapping it or throwing a new one with equal
    // text would fail.
    await expect(call()).rejects.toBe(failure);
  });

  it('throws when a success carries no JSON', async () => {
    // With raw the body is sent as it stands, so parsing it as JSON fails, and the endpoint lets
    // that SyntaxError through.
    answer(fakeResponse(200, '<html>', { raw: true }));
    await expect(getActiveOrders()).rejects.toThrow(SyntaxError);
  });
});

describe('reading the replies', () => {
  // Members fall back one by one: the text "12" is not converted and gives 0, null gives 0, and an
  // object in place of the holdings gives an empty list. A list around a valid object is not
  // unwrapped.
  it.each<[string, unknown]>([
    ['null', null],
    ['a list', [{ cash: 5 }]],
    ['a text', 'cash'],
    [
      'an object with members of other types',
      { stocks_value: '12', cash: null, holdings: { symbol: 'AAPL' } },
    ],
  ])('reads the portfolio as zero and no holdings from %s', async (_label, body) => {
    answer(fakeResponse(200, body));
    await expect(getPortfolio()).resolves.toEqual({ holdings: [], stocksValue: 0, cash: 0 });
  });

  it.each<[string, unknown]>([
    ['an object', { id: 41 }],
    ['null', null],
    ['a number', 41],
  ])('reads no list from %s', async (_label, body) => {
    answer(fakeResponse(200, body));
    await expect(getActiveOrders()).resolves.toEqual([]);
    await expect(getTradeHistory()).resolves.toEqual([]);
    await expect(getTradeLogs('AAPL')).resolves.toEqual([]);
  });

  // These remain successes with no order in them. An empty object, by contrast, counts as an
  // order, as the text id case above shows.
  it.each<[string, unknown]>([
    ['null', null],
    ['a list', [{ symbol: 'AAPL' }]],
    ['a text', 'Filled'],
  ])('reads no order from %s', async (_label, body) => {
    answer(fakeResponse(200, body));
    await expect(getTradeDetail(41)).resolves.toEqual({ ok: true, detail: null });
  });
});
