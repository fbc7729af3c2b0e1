/*
 * Mounts the order detail in a test portfolio stack over a mocked backend client and checks its
 * summary, fills, specifications, footer and failure states. A test prepares the reply for the
 * order's path before it mounts the screen, because the load starts on mount. Most tests override
 * members of one sample order, a filled sell, and read the labelled rows back through shared
 * helpers. Pulls are made by calling the page's refresh handler.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { act, screen, within } from '@testing-library/react-native';

import { fakeResponse, routeApi } from '../../test/fakeApi';
import { deferred, fakeAppState } from '../../test/fakeAppState';
import { watchAlertsAndErrors } from '../../test/screenSpies';
import { OrderDetailScreen } from './OrderDetailScreen';
import { renderInPortfolioStack } from '../../test/portfolioStack';
import { api } from '../../test/mockBackendClient';

// Jest lifts this call above the imports, so the screen is loaded with the mocked client.
jest.mock('../../api/client', () => require('../../test/mockBackendClient').backendClientMock());

/**
 * A filled sell has every summary row, the PnL included. The overrides are spread last, so a
 * member given as undefined replaces its default and stands for an absent one.
 */
const filledSell = (over: Record<string, unknown> = {}) => ({
  symbol: 'AAPL',
  action: 'SELL',
  quantity: 10,
  status: 'Filled',
  filled_quantity: 10,
  avg_fill_price: 150.125,
  requested_price: 150,
  commission: -1.25,
  pnl: 12.5,
  executions: [
    { time: '2025-03-07T14:30:05Z', qty: 6, price: 150.1, commission: 0.75 },
    { time: '14:31:00', qty: 4, price: 150.2, commission: -0.5 },
  ],
  order_type: 'LIMIT',
  time_in_force: 'GTC',
  outside_rth: true,
  perm_id: 900041,
  timestamp: '2025-01-15T19:30:05Z',
  ...over,
});

const { alerts, errors } = watchAlertsAndErrors();

/**
 * The default id matches the path that withDetail answers; a test with another id must route its
 * own path.
 */
const showOrder = (tradeId: string | number = 123) =>
  renderInPortfolioStack('OrderDetail', OrderDetailScreen, { tradeId });

const withDetail = (detail: unknown) => routeApi(api, { 'GET /trades/123': fakeResponse(200, detail) });

/**
 * Gives undefined when no row has the label, which tests use to prove a row is absent. The lookup
 * throws if the page has no detail rows at all, so a page that failed to load cannot pass for a
 * missing row.
 */
const rowOf = (label: string) =>
  screen.getAllByTestId('detail-row').find((row) => within(row).queryByText(label, { exact: true }));

/** Checks a labelled row's value, and its colour when given. */
function expectRow(label: string, value: string, colour?: string) {
  const row = rowOf(label);
  expect(row).toBeDefined();
  // Searching inside the row keeps an equal value in another row from matching.
  const shown = within(row!).getByText(value, { exact: true });
  if (colour) expect(shown).toHaveStyle({ color: colour });
}

/**
 * The badge shows an icon and no text to search for, so its glyph and colour are read from the
 * icon component's props.
 */
const badgeGlyph = () => {
  const { name, color } = within(screen.getByTestId('status-badge')).UNSAFE_getByType(Ionicons).props;
  return { name, color };
};

/**
 * Finds the page anew for each pull and awaits the handler within act, so the reply has been taken
 * in when this returns.
 */
const pull = async () => {
  const page = screen.getByTestId('order-page');
  await act(async () => page.props.refreshControl.props.onRefresh());
};

describe('OrderDetailScreen', () => {
  it('shows the spinner, then the whole page of a filled sell', async () => {
    const load = deferred<Response>();
    routeApi(api, { 'GET /trades/123': () => load.promise });
    showOrder();
    expect(await screen.findByText('Fetching Order Details...')).toBeTruthy();
    await act(async () => load.resolve(fakeResponse(200, filledSell())));

    expect(screen.getByText('AAPL')).toBeTruthy();
    expect(screen.getByText('SELL 10 SHARES')).toHaveStyle({ color: '#c62828' });
    expect(screen.getByTestId('status-badge')).toHaveStyle({ backgroundColor: '#E4F9E9' });
    expect(badgeGlyph()).toEqual({ name: 'checkmark-circle', color: '#2e7d32' });
    expectRow('Status', 'Filled', '#2e7d32');
    expectRow('Quantity Filled', '10 / 10', '#2e7d32');
    // 150.125 is rounded up to 150.13.
    expectRow('Avg. Fill Price', '$150.13');
    expectRow('Requested Price', '$150.00');
    // The order's commission was sent as -1.25 but is written as a cost, with one minus before the
    // dollar sign.
    expectRow('Commission', '-$1.25', '#c62828');
    expectRow('Realized PnL', '+$12.50', '#2e7d32');
    expectRow('Order Type', 'LIMIT');
    expectRow('Time in Force', 'GTC');
    expectRow('Outside RTH', 'Enabled');
    expectRow('Order ID', '900041');
    // 19:30:05 UTC in January is 14:30:05 in New York.
    expect(screen.getByText('Last Updated: 1/15/2025, 14:30:05')).toBeTruthy();

    const titles = ['EXECUTION SUMMARY', 'INDIVIDUAL FILLS', 'ORDER SPECIFICATIONS'];
    for (const title of titles) expect(screen.getByText(title)).toBeTruthy();
    // The first text in a row is its label, so this gives the labels in page order across the
    // cards. Fill rows have another test ID and are left out.
    const summaryLabels = screen
      .getAllByTestId('detail-row')
      .map((row) => within(row).getAllByText(/.+/)[0].props.children);
    expect(summaryLabels).toEqual([
      'Status',
      'Quantity Filled',
      'Avg. Fill Price',
      'Requested Price',
      'Commission',
      'Realized PnL',
      'Order Type',
      'Time in Force',
      'Outside RTH',
      'Order ID',
    ]);
    expect(api).toHaveBeenCalledWith('/trades/123');
    expect(alerts.shown).toEqual([]);
  });

  it('lists each fill with its New York time and its commission as sent', async () => {
    withDetail(filledSell());
    showOrder();
    const fills = await screen.findAllByTestId('fill-row');
    // 14:30:05 UTC is 09:30:05 in New York on that date. The texts of a row are joined without a
    // space, hence the three parts written end to end.
    expect(fills[0]).toHaveTextContent('09:30:05' + '6 @ $150.10' + '-$0.75', { exact: true });
    // a plain time as sent; a negative fill commission keeps its minus behind "-$"
    expect(fills[1]).toHaveTextContent('14:31:00' + '4 @ $150.20' + '-$-0.50', { exact: true });
    expect(within(fills[1]).getByText('-$-0.50')).toHaveStyle({ color: '#c62828' });
  });

  // An empty time reads N/A without a log line. A time that cannot be read is shown as sent and
  // logged, numbers included: 1741357805 runs straight into the quantity 2 in the expected text. A
  // missing price or commission counts as 0.
  it.each<[string, Record<string, unknown>, string, boolean]>([
    ['an empty time', { time: '', qty: 1, price: 10, commission: 1 }, 'N/A1 @ $10.00-$1.00', false],
    [
      'a dashed text that is no date',
      { time: 'soon-ish', qty: 1, price: 10 },
      'soon-ish1 @ $10.00-$0.00',
      true,
    ],
    ['a number for a time', { time: 1741357805, qty: 2 }, '17413578052 @ $0.00-$0.00', true],
    [
      'no price or commission',
      { time: '09:00:00', qty: 3, price: null, commission: null },
      '09:00:003 @ $0.00-$0.00',
      false,
    ],
  ])('shows a fill with %s', async (_label, fill, text, logged) => {
    withDetail(filledSell({ executions: [fill] }));
    showOrder();
    const [row] = await screen.findAllByTestId('fill-row');
    expect(row).toHaveTextContent(text, { exact: true });
    if (logged) expect(errors).toHaveBeenCalledWith('Error parsing execution time:', expect.any(Error));
    else expect(errors).not.toHaveBeenCalled();
  });

  // A rule under a card's last row would sit on the card's rounded bottom edge.
  it.each([
    ['a filled sell, whose summary ends with its PnL', filledSell(), [6, 2, 4]],
    ['a buy, whose summary ends with its commission', filledSell({ action: 'BUY', executions: [] }), [5, 4]],
  ])('rules the rows of each card between them only: %s', async (_label, detail, rowsPerCard) => {
    withDetail(detail);
    showOrder();
    const cards = await screen.findAllByTestId('detail-card');
    // Reduces each card to its sequence of rows and rules, in the order they are drawn.
    const layouts = cards.map((card) =>
      within(card)
        .getAllByTestId(/^(detail-row|fill-row|row-rule)$/)
        .map((node) => (node.props.testID === 'row-rule' ? 'rule' : 'row')),
    );
    // A card with n rows must have n - 1 rules, none first or last: for 2 rows the expected list
    // is row, rule, row.
    expect(layouts).toEqual(
      rowsPerCard.map((n) => [
        'row',
        ...Array(n - 1)
          .fill(['rule', 'row'])
          .flat(),
      ]),
    );
    // The rows themselves must not set a bottom border of any width, or the last one would draw a
    // line as well.
    for (const row of screen.getAllByTestId(/^(detail|fill)-row$/)) {
      expect(row).not.toHaveStyle({ borderBottomWidth: expect.any(Number) });
    }
  });

  // Only a non-empty array brings up the fills card; a single object in place of the array does
  // not count.
  it.each([
    ['absent', undefined],
    ['empty', []],
    ['not an array', { time: '10:00:00' }],
  ])('has no fills card when executions are %s', async (_label, executions) => {
    withDetail(filledSell({ executions }));
    showOrder();
    expect(await screen.findByText('EXECUTION SUMMARY')).toBeTruthy();
    expect(screen.queryByText('INDIVIDUAL FILLS')).toBeNull();
  });

  describe('summary values', () => {
    // Amounts of 0 or null read Pending in the neutral colour. "Quantity Filled" turns green by
    // its amounts, not by the status: the partly filled case still has the status Filled. A loss
    // keeps its minus behind the dollar sign, as in $-3.00, while a commission is a cost whatever
    // its sign, so -0.125 reads -$0.13.
    it.each<[string, Record<string, unknown>, string, string, string]>([
      [
        'null filled quantity',
        { filled_quantity: null, quantity: 10 },
        'Quantity Filled',
        '0 / 10',
        '#1C1C1E',
      ],
      [
        'absent filled quantity',
        { filled_quantity: undefined, quantity: 5 },
        'Quantity Filled',
        '0 / 5',
        '#1C1C1E',
      ],
      ['partly filled', { filled_quantity: 4, quantity: 10 }, 'Quantity Filled', '4 / 10', '#1C1C1E'],
      ['no quantity', { filled_quantity: 4, quantity: undefined }, 'Quantity Filled', '4 / N/A', '#1C1C1E'],
      ['fill price 0', { avg_fill_price: 0 }, 'Avg. Fill Price', 'Pending', '#1C1C1E'],
      ['fill price null', { avg_fill_price: null }, 'Avg. Fill Price', 'Pending', '#1C1C1E'],
      ['fill price as text', { avg_fill_price: '99.5' }, 'Avg. Fill Price', '$99.50', '#1C1C1E'],
      ['requested MKT', { requested_price: 'MKT' }, 'Requested Price', 'Market', '#1C1C1E'],
      ['requested 0', { requested_price: 0 }, 'Requested Price', 'Pending', '#1C1C1E'],
      ['requested null', { requested_price: null }, 'Requested Price', 'Pending', '#1C1C1E'],
      ['commission 0', { commission: 0 }, 'Commission', 'Pending', '#1C1C1E'],
      ['commission null', { commission: null }, 'Commission', 'Pending', '#1C1C1E'],
      ['commission positive', { commission: 1.25 }, 'Commission', '-$1.25', '#c62828'],
      ['commission -0.125', { commission: -0.125 }, 'Commission', '-$0.13', '#c62828'],
      ['pnl loss', { pnl: -3 }, 'Realized PnL', '$-3.00', '#c62828'],
      ['pnl 0', { pnl: 0 }, 'Realized PnL', 'Pending', '#1C1C1E'],
      ['pnl null', { pnl: null }, 'Realized PnL', 'Pending', '#1C1C1E'],
      ['no status', { status: undefined }, 'Status', 'Submitted', '#f57c00'],
      ['empty status', { status: '' }, 'Status', 'Submitted', '#f57c00'],
      ['another status', { status: 'PreSubmitted' }, 'Status', 'PreSubmitted', '#f57c00'],
    ])('%s', async (_label, over, label, value, colour) => {
      withDetail(filledSell(over));
      showOrder();
      // Waits for the loaded page, since expectRow looks up its row at once and does not wait.
      await screen.findByText('EXECUTION SUMMARY');
      expectRow(label, value, colour);
    });

    // The status is compared with exact case in three places: the badge, the status colour and the
    // condition for the PnL row.
    it('draws a lower-case "filled" as unfinished: orange badge and status, no PnL row', async () => {
      withDetail(filledSell({ status: 'filled' }));
      showOrder();
      await screen.findByText('EXECUTION SUMMARY');
      expect(screen.getByTestId('status-badge')).toHaveStyle({ backgroundColor: '#FFF4E5' });
      expect(badgeGlyph()).toEqual({ name: 'alert-circle', color: '#f57c00' });
      expectRow('Status', 'filled', '#f57c00');
      expect(rowOf('Realized PnL')).toBeUndefined();
    });

    it('gives a filled buy no PnL row and a green side label', async () => {
      withDetail(filledSell({ action: 'BUY' }));
      showOrder();
      expect(await screen.findByText('BUY 10 SHARES')).toHaveStyle({ color: '#2e7d32' });
      // The sample still carries a pnl of 12.5, so it is the side that removes the row, not a
      // missing amount.
      expect(rowOf('Realized PnL')).toBeUndefined();
    });

    it('takes a lower-case "buy" for a sell', async () => {
      withDetail(filledSell({ action: 'buy' }));
      showOrder();
      expect(await screen.findByText('buy 10 SHARES')).toHaveStyle({ color: '#c62828' });
      // Any action other than the exact "BUY" is treated as a sell, so the PnL row appears too.
      expect(rowOf('Realized PnL')).toBeDefined();
    });
  });

  describe('specifications and footer', () => {
    // Empty text and an id of 0 get the same fallbacks as absent values. Outside RTH needs the
    // boolean true, so the text "true" reads Disabled. An order type of 5 is replaced by MARKET,
    // whereas a text order ID such as P-9 is shown.
    it.each<[string, Record<string, unknown>, [string, string][]]>([
      [
        'absent values',
        {
          order_type: undefined,
          time_in_force: null,
          outside_rth: undefined,
          perm_id: undefined,
          timestamp: undefined,
        },
        [
          ['Order Type', 'MARKET'],
          ['Time in Force', 'DAY'],
          ['Outside RTH', 'Disabled'],
          ['Order ID', 'N/A'],
        ],
      ],
      [
        'empty or zero values',
        { order_type: '', time_in_force: '', outside_rth: false, perm_id: 0, timestamp: '' },
        [
          ['Order Type', 'MARKET'],
          ['Time in Force', 'DAY'],
          ['Outside RTH', 'Disabled'],
          ['Order ID', 'N/A'],
        ],
      ],
      [
        'values of other types',
        { order_type: 5, outside_rth: 'true', perm_id: 'P-9' },
        [
          ['Order Type', 'MARKET'],
          ['Outside RTH', 'Disabled'],
          ['Order ID', 'P-9'],
        ],
      ],
    ])('shows the fallbacks for %s', async (_label, over, rows) => {
      withDetail(filledSell(over));
      showOrder();
      await screen.findByText('ORDER SPECIFICATIONS');
      // Passing the neutral colour also checks that these rows are not highlighted.
      for (const [label, value] of rows) expectRow(label, value, '#1C1C1E');
    });

    // The July text has no zone and is taken as UTC: 02:05:09 becomes 22:05:09 on the day before
    // in New York, four hours behind in summer. An unreadable text still gives a footer, ending in
    // Invalid Date.
    it.each([
      [undefined, 'Last Updated: Recently'],
      ['', 'Last Updated: Recently'],
      ['2025-07-04T02:05:09', 'Last Updated: 7/3/2025, 22:05:09'],
      ['not a date', 'Last Updated: Invalid Date'],
    ])('footer for timestamp %p reads %p', async (timestamp, text) => {
      withDetail(filledSell({ timestamp }));
      showOrder();
      expect(await screen.findByText(text)).toBeTruthy();
    });
  });

  describe('failures', () => {
    // A bad status is logged with its number, and a request or parse that throws is logged under
    // another heading. The 500 case carries a complete order in its body to show that the body is
    // not used after a bad status.
    it.each([
      ['a 404 answer', fakeResponse(404, {}), ['API Error status:', 404]],
      ['a 500 answer', fakeResponse(500, filledSell()), ['API Error status:', 500]],
      ['a thrown failure', new Error('Network request failed'), ['Fetch Error:', expect.any(Error)]],
      [
        'a body that is not JSON',
        fakeResponse(200, 'nope', { raw: true }),
        ['Fetch Error:', expect.any(SyntaxError)],
      ],
    ])('a first load with %s shows "Order not found." without alert', async (_label, reply, line) => {
      routeApi(api, { 'GET /trades/123': reply });
      showOrder();
      expect(await screen.findByText('Order not found.')).toBeTruthy();
      expect(screen.queryByTestId('order-page')).toBeNull();
      expect(errors).toHaveBeenCalledWith(...line);
      expect(alerts.shown).toEqual([]);
    });

    // These are valid JSON with a good status, but none is a plain object, so there is no order to
    // draw.
    it.each([
      ['a JSON null', null],
      ['a JSON array', [filledSell()]],
      ['a number', 42],
    ])('treats %s as no order', async (_label, reply) => {
      withDetail(reply);
      showOrder();
      expect(await screen.findByText('Order not found.')).toBeTruthy();
    });

    it('keeps the page when a pull fails, and replaces it when a pull succeeds', async () => {
      // In request order: the first load, a pull that fails and a pull that succeeds with another
      // symbol and status.
      const replies = [
        fakeResponse(200, filledSell()),
        fakeResponse(503, {}),
        fakeResponse(200, filledSell({ status: 'Submitted', symbol: 'MSFT' })),
      ];
      routeApi(api, { 'GET /trades/123': () => replies.shift()! });
      showOrder();
      expect(await screen.findByText('AAPL')).toBeTruthy();
      await pull();
      expect(screen.getByText('AAPL')).toBeTruthy();
      // The indicator must end after a failed pull too.
      expect(screen.getByTestId('order-page').props.refreshControl.props.refreshing).toBe(false);
      await pull();
      expect(screen.getByText('MSFT')).toBeTruthy();
      expectRow('Status', 'Submitted', '#f57c00');
      expect(screen.queryByText('Fetching Order Details...')).toBeNull();
    });

    // Unlike a failed pull, which keeps the page, a null with a good status is an answer: it
    // replaces the order already shown.
    it('a pull answered with null leaves "Order not found."', async () => {
      const replies = [fakeResponse(200, filledSell()), fakeResponse(200, null)];
      routeApi(api, { 'GET /trades/123': () => replies.shift()! });
      showOrder();
      expect(await screen.findByText('AAPL')).toBeTruthy();
      await pull();
      expect(screen.getByText('Order not found.')).toBeTruthy();
    });
  });

  it('puts a text id into the path unchanged', async () => {
    // The space and the slash would change if the id were encoded, so this route shows that it is
    // not.
    routeApi(api, { 'GET /trades/ord 7/x': fakeResponse(200, filledSell()) });
    showOrder('ord 7/x');
    expect(await screen.findByText('AAPL')).toBeTruthy();
  });

  it('does not reload on a return to the foreground', async () => {
    const appState = fakeAppState('active');
    withDetail(filledSell());
    showOrder();
    expect(await screen.findByText('AAPL')).toBeTruthy();
    await appState.change('background');
    await appState.change('active');
    // The one call is the load on mount.
    expect(api).toHaveBeenCalledTimes(1);
  });
});
