/*
 * Drives the price search screen through its rendered text, field and buttons, with the backend
 * call replaced by a mock. Each test maps a method and path to a reply, opens the screen, types
 * and presses, then checks the requests sent, the quote box, the add button and the alerts.
 * Replies held open by a deferred promise let a test choose the order in which requests end, or
 * leave the screen while one is pending. The cases go from single searches through overlapping
 * ones to adding a symbol to the watchlist.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { fakeResponse, routeApi } from '../../test/fakeApi';
import { deferred } from '../../test/fakeAppState';
import { renderInTabs } from '../../test/renderInTabs';
import { watchAlertsAndErrors } from '../../test/screenSpies';
import { pressText, renderInMarketStack } from '../../test/marketCenterStack';
import { PriceSearchScreen } from './PriceSearchScreen';
import { api } from '../../test/mockBackendClient';

// Jest hoists this call above the imports, so the factory must require the mock itself; it can't
// use the imported api.
jest.mock('../../api/client', () => require('../../test/mockBackendClient').backendClientMock());

/**
 * The default reply. Its price reads "$189.5" on screen, without padding to two decimals, and the
 * tests look for exactly that text.
 */
const APPLE = { symbol: 'AAPL', name: 'Apple Inc.', price: 189.5 };

// The market center below the search, so that going back has somewhere to land.
function MarketCenterBelow({ navigation }: { navigation: { navigate: (route: 'PriceSearch') => void } }) {
  // Tests enter the search by pressing this, so the stack holds a route beneath it and a later
  // "back" can be seen by this text.
  return (
    <Pressable onPress={() => navigation.navigate('PriceSearch')}>
      <Text>market center below</Text>
    </Pressable>
  );
}

/**
 * The routes passed in are spread last, so a test's own 'GET /price/AAPL' replaces the default
 * one.
 */
async function openSearch(routes: Parameters<typeof routeApi>[1] = {}) {
  routeApi(api, { 'GET /price/AAPL': fakeResponse(200, APPLE), ...routes });
  renderInMarketStack({ Watchlist: MarketCenterBelow, PriceSearch: PriceSearchScreen });
  await pressText('market center below');
}

const field = () => screen.getByLabelText('Enter Ticker');

async function typeTicker(text: string) {
  fireEvent.changeText(field(), text);
}

/**
 * The async act lets an already settled reply work its way into state before the test goes on; a
 * deferred reply stays pending past it.
 */
async function search() {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Get Real-Time Price' }));
  });
}

/**
 * A query, not a get, because several tests expect null here; those that press the button assert
 * its presence with "!".
 */
const addButton = () => screen.queryByRole('button', { name: 'Add to Watchlist' });

const { alerts } = watchAlertsAndErrors();

describe('the ticker search', () => {
  // The prefilled AAPL matters beyond this test: others call search() without typing and count on
  // it being the ticker sent.
  it('starts with AAPL in the field, no quote and nothing sent', async () => {
    await openSearch();

    expect(field()).toHaveDisplayValue('AAPL');
    expect(screen.getByText('---')).toBeOnTheScreen();
    expect(screen.getByTestId('quote-box')).toBeDisabled();
    expect(addButton()).toBeNull();
    expect(api).not.toHaveBeenCalled();
  });

  // Only the request is normalised: "  aapl " goes out as AAPL, while the field keeps the text as
  // typed.
  it('searches the trimmed, upper-cased entry and shows the price as it reads', async () => {
    await openSearch();
    await typeTicker('  aapl ');

    await search();

    // Comparing the whole call list also proves that there was one request and that it carried no
    // options argument.
    expect(api.mock.calls).toEqual([['/price/AAPL']]);
    expect(field()).toHaveDisplayValue('  aapl ');
    expect(screen.getByText('Apple Inc.')).toBeOnTheScreen();
    expect(screen.getByText('$189.5')).toBeOnTheScreen();
    expect(screen.getByText('Tap to view Chart')).toBeOnTheScreen();
    expect(addButton()).toBeOnTheScreen();

    await pressText('$189.5');
    expect(screen.getByText('StockDetail {"symbol":"AAPL"}')).toBeOnTheScreen();
  });

  it('runs from the keyboard search action too', async () => {
    await openSearch();

    await act(async () => {
      fireEvent(field(), 'submitEditing');
    });

    expect(screen.getByText('$189.5')).toBeOnTheScreen();
  });

  // Entries are upper-cased first and then encoded, so "é" becomes "É" and goes out as its two
  // UTF-8 bytes, %C3%89. An unencoded "/" would add a path segment and "?" would start a query;
  // the marks in the third row pass through unchanged.
  it.each([
    ['brk b', '/price/BRK%20B'],
    ['brk/b', '/price/BRK%2FB'],
    ["a-b_c.d!~*'()", "/price/A-B_C.D!~*'()"],
    ['é&?', '/price/%C3%89%26%3F'],
  ])('encodes %p into the price path', async (typed, path) => {
    // A 404 will do, as only the requested path is checked.
    await openSearch({ [`GET ${path}`]: fakeResponse(404, {}) });
    await typeTicker(typed);

    await search();

    expect(api.mock.calls).toEqual([[path]]);
  });

  it('refuses a blank entry without sending anything and keeps the quote', async () => {
    await openSearch();
    await search();
    await typeTicker('   ');

    await search();

    expect(alerts.last()).toMatchObject({ title: 'Error', message: 'Please enter a symbol' });
    // The one call is the first search; the blank entry adds none.
    expect(api).toHaveBeenCalledTimes(1);
    expect(screen.getByText('$189.5')).toBeOnTheScreen();
  });

  // The last two columns are the text shown and whether the box opens the chart. A text price is
  // printed as sent, so "189.50" keeps its final zero, while 0, null, a missing price and empty
  // text all give "---".
  it.each([
    ['a text price', { price: '189.50' }, '$189.50', true],
    ['a price of 0', { price: 0 }, '---', false],
    ['a null price', { price: null }, '---', false],
    ['no price', {}, '---', false],
    ['an empty-text price', { price: '' }, '---', false],
  ])('shows a quote with %s', async (_case, fields, shown, chartable) => {
    await openSearch({
      'GET /price/AAPL': fakeResponse(200, { symbol: 'AAPL', name: 'Apple Inc.', ...fields }),
    });

    await search();

    expect(screen.getByText('Apple Inc.')).toBeOnTheScreen();
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(screen.queryByText('Tap to view Chart') !== null).toBe(chartable);
    if (chartable) expect(screen.getByTestId('quote-box')).toBeEnabled();
    else expect(screen.getByTestId('quote-box')).toBeDisabled();
    // Holds for each row: adding does not depend on a usable price.
    expect(addButton()).toBeOnTheScreen();
  });

  // Unlike a null or missing price, "N/A" also takes the add button away, though the name from the
  // reply stays.
  it('treats a price of "N/A" like an unknown ticker but keeps the reply’s name', async () => {
    await openSearch({
      'GET /price/AAPL': fakeResponse(200, { symbol: 'AAPL', name: 'Apple Inc.', price: 'N/A' }),
    });

    await search();

    expect(screen.getByText('Apple Inc.')).toBeOnTheScreen();
    expect(screen.getByText('---')).toBeOnTheScreen();
    expect(screen.getByTestId('quote-box')).toBeDisabled();
    expect(addButton()).toBeNull();
  });

  // The second row carries a complete quote under status 500, which shows that the status decides
  // and the body's price of 1 is not displayed.
  it.each([
    ['404', fakeResponse(404, { detail: 'Not Found' })],
    ['500 with a JSON body', fakeResponse(500, { symbol: 'AAPL', name: 'Apple Inc.', price: 1 })],
  ])('shows "Symbol not found" for a %s reply, without an alert', async (_case, reply) => {
    await openSearch({ 'GET /price/AAPL': reply });

    await search();

    expect(screen.getByText('Symbol not found')).toBeOnTheScreen();
    expect(screen.getByText('---')).toBeOnTheScreen();
    expect(screen.getByTestId('quote-box')).toBeDisabled();
    expect(addButton()).toBeNull();
    expect(alerts.shown).toEqual([]);
  });

  // The 502 row differs from the error replies above only in its body: text that can't be parsed
  // ends in the network alert, not in "Symbol not found".
  it.each([
    ['the call throws', new Error('offline')],
    ['a success body is not JSON', fakeResponse(200, 'oops', { raw: true })],
    ['an error body is not JSON', fakeResponse(502, '<html>', { raw: true })],
  ])('alerts "Network Error" when %s, after clearing an earlier quote', async (_case, reply) => {
    await openSearch();
    await search();
    // Rerouted after a good search, so there is a quote on screen for the failing one to clear.
    routeApi(api, { 'GET /price/AAPL': reply });

    await search();

    expect(alerts.last()).toMatchObject({
      title: 'Network Error',
      message: 'Could not reach the pricing engine.',
    });
    expect(screen.queryByText('Apple Inc.')).toBeNull();
    expect(screen.getByText('---')).toBeOnTheScreen();
    expect(addButton()).toBeNull();
    // The button must come back after a failure, or the user could not try again.
    expect(screen.getByRole('button', { name: 'Get Real-Time Price' })).toBeEnabled();
  });

  it('shows a quote without a symbol but neither charts nor adds it', async () => {
    await openSearch({ 'GET /price/AAPL': fakeResponse(200, { name: 'Mystery Corp', price: 5 }) });

    await search();
    expect(screen.getByText('$5')).toBeOnTheScreen();
    expect(screen.getByTestId('quote-box')).toBeDisabled();
    expect(screen.queryByText('Tap to view Chart')).toBeNull();

    // The button is offered even without a symbol, but pressing it sends nothing: the count stays
    // at the one price request.
    await act(async () => {
      fireEvent.press(addButton()!);
    });
    expect(api).toHaveBeenCalledTimes(1);
  });

  // null is valid JSON, so parsing succeeds and the screen has to cope with a body that has no
  // fields to read.
  it('survives a success reply that is not an object', async () => {
    await openSearch({ 'GET /price/AAPL': fakeResponse(200, null) });

    await search();

    expect(screen.getByText('---')).toBeOnTheScreen();
    expect(alerts.shown).toEqual([]);
  });
});

describe('overlapping searches', () => {
  it('lets the search started last decide the quote and the busy state', async () => {
    const first = deferred<Response>();
    const second = deferred<Response>();
    await openSearch({ 'GET /price/AAPL': () => first.promise, 'GET /price/MSFT': () => second.promise });

    await search();
    // While busy the visible caption is gone, yet the button is still found by its accessible
    // name.
    expect(screen.queryByText('Get Real-Time Price')).toBeNull();
    expect(screen.getByRole('button', { name: 'Get Real-Time Price' })).toBeDisabled();

    await typeTicker('msft');
    // The button is disabled by the first search, so the second one starts from the keyboard.
    await act(async () => {
      fireEvent(field(), 'submitEditing');
    });
    await act(async () =>
      second.resolve(fakeResponse(200, { symbol: 'MSFT', name: 'Microsoft', price: 410 })),
    );
    expect(screen.getByText('$410')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Get Real-Time Price' })).toBeEnabled();

    // AAPL was asked for first but answers last; its reply must not replace the $410 of the newer
    // search.
    await act(async () => first.resolve(fakeResponse(200, APPLE)));
    expect(screen.getByText('$410')).toBeOnTheScreen();
    expect(screen.queryByText('Apple Inc.')).toBeNull();
  });

  it('keeps busy until the latest search ends and drops an earlier failure', async () => {
    const first = deferred<Response>();
    const second = deferred<Response>();
    await openSearch({ 'GET /price/AAPL': () => first.promise, 'GET /price/MSFT': () => second.promise });

    await search();
    await typeTicker('msft');
    await act(async () => {
      fireEvent(field(), 'submitEditing');
    });
    // The older search fails while the newer one is pending: it may neither alert nor end the busy
    // state, which now belongs to MSFT.
    await act(async () => first.reject(new Error('offline')));

    expect(alerts.shown).toEqual([]);
    expect(screen.getByRole('button', { name: 'Get Real-Time Price' })).toBeDisabled();

    await act(async () =>
      second.resolve(fakeResponse(200, { symbol: 'MSFT', name: 'Microsoft', price: 410 })),
    );
    expect(screen.getByText('Microsoft')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Get Real-Time Price' })).toBeEnabled();
  });
});

describe('adding to the watchlist', () => {
  // The two paths differ on purpose: the price request carries BRK%20B, the add request the symbol
  // with its plain space. The add's reply is not JSON, so the test would fail if success depended
  // on parsing it.
  it('adds the quote’s symbol unencoded and goes back at once while "Success" shows', async () => {
    await openSearch({
      'GET /price/BRK%20B': fakeResponse(200, { symbol: 'BRK B', name: 'Berkshire', price: 400 }),
      'POST /watchlist/add/BRK B': fakeResponse(201, 'not read', { raw: true }),
    });
    await typeTicker('brk b');
    await search();

    await act(async () => {
      fireEvent.press(addButton()!);
    });

    expect(api.mock.calls.at(-1)).toEqual(['/watchlist/add/BRK B', { method: 'POST' }]);
    expect(alerts.last()).toMatchObject({ title: 'Success', message: 'BRK B added to watchlist' });
    expect(screen.getByText('market center below')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Enter Ticker')).toBeNull();
  });

  it('moves nobody when the add ends after the user has left the search', async () => {
    // Held open so that the user can go back by hand before the add ends.
    const added = deferred<Response>();
    routeApi(api, {
      'GET /price/ORCL': fakeResponse(200, { symbol: 'ORCL', name: 'Oracle', price: 140 }),
      'POST /watchlist/add/ORCL': () => added.promise,
    });
    const { navigation } = renderInTabs({
      marketRoutes: [{ name: 'Watchlist' }, { name: 'PriceSearch' }],
      market: { PriceSearch: PriceSearchScreen },
    });
    await typeTicker('ORCL');
    await search();
    await act(async () => {
      fireEvent.press(addButton()!);
    });
    await act(async () => navigation.goBack());
    expect(screen.getByText('Watchlist {}')).toBeOnTheScreen();

    // The add succeeds only now, with the search already closed. The alert is still due, but a
    // second "back" would leave the Market Center.
    await act(async () => added.resolve(fakeResponse(200, {})));

    expect(alerts.last()).toMatchObject({ title: 'Success', message: 'ORCL added to watchlist' });
    // Still on the Market Center, not thrown to the first tab by a stray "back".
    expect(screen.getByText('Watchlist {}')).toBeOnTheScreen();
    expect(screen.queryByText('PortfolioMain {}')).toBeNull();
  });

  it('offers the add for a quote without a price and sends one request per press', async () => {
    await openSearch({
      'GET /price/AAPL': fakeResponse(200, { symbol: 'AAPL', name: 'Apple Inc.', price: 0 }),
      'POST /watchlist/add/AAPL': fakeResponse(409, { detail: 'AAPL is already on your watchlist' }),
    });
    await search();

    // Both presses fall in one act, before the first refusal has been handled, and each must send
    // its own request.
    await act(async () => {
      fireEvent.press(addButton()!);
      fireEvent.press(addButton()!);
    });

    // Filtered by path, since the call list also holds the price request.
    expect(api.mock.calls.filter(([path]) => path === '/watchlist/add/AAPL')).toHaveLength(2);
  });

  // Each row gives the reply and the alert's title and text. An empty detail falls back to the
  // same text as a missing one, and a list of errors is joined by line breaks from the msg fields,
  // leaving out loc. An unreadable body and a thrown error share the connection message.
  it.each([
    ['a text detail', fakeResponse(409, { detail: 'Already tracked' }), 'Watchlist Error', 'Already tracked'],
    ['no detail', fakeResponse(400, {}), 'Watchlist Error', 'Could not add ticker.'],
    ['an empty detail', fakeResponse(400, { detail: '' }), 'Watchlist Error', 'Could not add ticker.'],
    [
      'a list of validation errors',
      fakeResponse(422, { detail: [{ loc: ['path'], msg: 'Ticker too long' }, { msg: 'Bad ticker' }] }),
      'Watchlist Error',
      'Ticker too long\nBad ticker',
    ],
    [
      'a body that is not JSON',
      fakeResponse(500, 'Internal', { raw: true }),
      'Error',
      'Failed to connect to watchlist service.',
    ],
    ['a thrown error', new Error('offline'), 'Error', 'Failed to connect to watchlist service.'],
  ])('stays open and alerts for a refusal with %s', async (_case, reply, title, message) => {
    await openSearch({ 'POST /watchlist/add/AAPL': reply });
    await search();

    await act(async () => {
      fireEvent.press(addButton()!);
    });

    expect(alerts.last()).toMatchObject({ title, message });
    // The quote is still there and the screen beneath is not showing, so a refused add did not
    // navigate back.
    expect(screen.getByText('$189.5')).toBeOnTheScreen();
    expect(screen.queryByText('market center below')).toBeNull();
  });
});
