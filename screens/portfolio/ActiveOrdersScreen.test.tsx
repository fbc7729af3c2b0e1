/*
 * Exercises the active orders screen inside a test portfolio stack, with the backend client
 * replaced by a mock whose replies are set per route. The tests cover how orders are drawn, how
 * loads and pulls succeed or fail, and the whole cancel dialogue. Replies that must stay open are
 * held in deferred promises, so the state in the middle of a load can be checked before it is let
 * go. Loads that differ in turn come from a queue emptied with shift, which must hold one reply
 * for each expected request.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { fakeResponse, routeApi } from '../../test/fakeApi';
import { deferred, fakeAppState } from '../../test/fakeAppState';
import { watchAlertsAndErrors } from '../../test/screenSpies';
import { ActiveOrdersScreen } from './ActiveOrdersScreen';
import { renderInPortfolioStack } from '../../test/portfolioStack';
import { api } from '../../test/mockBackendClient';

// Jest hoists this call above the imports, so the factory has to require its helper itself instead
// of using an imported name.
jest.mock('../../api/client', () => require('../../test/mockBackendClient').backendClientMock());

/**
 * The overrides are spread last, so a key passed as undefined replaces the default; that is how
 * the tests below build orders that lack a field.
 */
const order = (over: Record<string, unknown> = {}) => ({
  id: 41,
  perm_id: 900041,
  symbol: 'AAPL',
  action: 'BUY',
  filled: 0,
  quantity: 10,
  price: 150.5,
  timestamp: '2025-03-07 09:31:05',
  status: 'Submitted',
  ...over,
});

const { alerts, errors } = watchAlertsAndErrors();

/**
 * Routes must be set before this is called, since the screen starts loading as it mounts.
 */
const showOrders = () => renderInPortfolioStack('ActiveOrders', ActiveOrdersScreen);

/** The card (both parts) that shows this symbol. */
const cardOf = (symbol: string) =>
  screen.getAllByTestId('order-card').find((card) => within(card).queryByText(symbol))!;

/**
 * Calls the refresh handler directly in place of a pull gesture. The async act flushes the
 * promises that are ready, but a deferred reply stays open after it returns.
 */
const refresh = async () => {
  const list = screen.getByTestId('orders-list');
  await act(async () => list.props.refreshControl.props.onRefresh());
};

describe('ActiveOrdersScreen', () => {
  it('shows "Syncing..." alone until the first load ends, then the cards', async () => {
    // The reply is held back so that the spinner can be seen before any orders exist.
    const load = deferred<Response>();
    routeApi(api, { 'GET /orders/active': () => load.promise });
    showOrders();
    expect(await screen.findByText('Syncing...')).toBeTruthy();
    expect(screen.queryByTestId('orders-list')).toBeNull();

    // The second order differs in the fields that change the drawing: a sell action, a null price
    // and a partial fill.
    await act(async () =>
      load.resolve(
        fakeResponse(200, [
          order(),
          order({
            id: 42,
            symbol: 'TSLA',
            action: 'SELL',
            filled: 2,
            quantity: 5,
            price: null,
            status: 'PreSubmitted',
          }),
        ]),
      ),
    );

    expect(screen.queryByText('Syncing...')).toBeNull();
    expect(screen.getByText('0 / 10 Shares @ 150.5')).toBeTruthy();
    expect(screen.getByText('2 / 5 Shares @ Market')).toBeTruthy();
    expect(screen.getByText('BUY')).toHaveStyle({ color: '#2e7d32' });
    expect(screen.getByText('SELL')).toHaveStyle({ color: '#c62828' });
    // A text query matches the whole string, so "PRESUBMITTED" on the other card does not make
    // this one ambiguous.
    expect(screen.getByText('SUBMITTED')).toHaveStyle({ color: '#f57c00' });
    expect(within(cardOf('AAPL')).getByText('2025-03-07 09:31:05 • SUBMITTED')).toBeTruthy();
    expect(alerts.shown).toEqual([]);
  });

  // The columns are the label of the case, the text expected after "@", and the price sent. A
  // price sent as text is shown unchanged.
  it.each<[string, string, unknown]>([
    ['0', 'Market', 0],
    ['null', 'Market', null],
    ['absent', 'Market', undefined],
    ['empty text', 'Market', ''],
    ['150.5', '150.5', 150.5],
    ['150', '150', 150],
    ['text "151.25"', '151.25', '151.25'],
  ])('shows a price of %s as %s', async (_label, shown, price) => {
    routeApi(api, { 'GET /orders/active': fakeResponse(200, [order({ price })]) });
    showOrders();
    expect(await screen.findByText(`0 / 10 Shares @ ${shown}`)).toBeTruthy();
  });

  // The middle case pins the exact comparison: "pendingCancel" is upper-cased to the same word as
  // "PendingCancel", yet keeps the pending colour and an enabled button.
  it.each<[string, unknown, string, string, boolean]>([
    ['exactly PendingCancel', 'PendingCancel', 'PENDINGCANCEL', '#d32f2f', true],
    ['pendingcancel in another case', 'pendingCancel', 'PENDINGCANCEL', '#f57c00', false],
    ['Submitted', 'Submitted', 'SUBMITTED', '#f57c00', false],
  ])('draws a status that is %s', async (_label, status, word, colour, blocked) => {
    routeApi(api, { 'GET /orders/active': fakeResponse(200, [order({ status })]) });
    showOrders();
    expect(await screen.findByText(word)).toHaveStyle({ color: colour });
    const button = within(cardOf('AAPL')).getByText(blocked ? '...' : 'Cancel');
    // The query finds the label inside the button; toBeDisabled also looks at the ancestors, so
    // the state of the Pressable around it counts.
    if (blocked) expect(button).toBeDisabled();
    else expect(button).not.toBeDisabled();
  });

  // The separator after the timestamp stays even when no word follows it. A status that cannot be
  // read must not block the cancellation.
  it.each<[string, unknown]>([
    ['absent', undefined],
    ['null', null],
    ['empty', ''],
    ['not text', 7],
  ])('shows no status word for a status that is %s, and lets it be cancelled', async (_label, status) => {
    routeApi(api, { 'GET /orders/active': fakeResponse(200, [order({ status })]) });
    showOrders();
    expect(await screen.findByText('2025-03-07 09:31:05 • ')).toBeTruthy();
    expect(within(cardOf('AAPL')).getByText('Cancel')).not.toBeDisabled();
  });

  it('opens the order detail with the order id', async () => {
    // A text id shows that the detail route receives the id unchanged as tradeId.
    routeApi(api, { 'GET /orders/active': fakeResponse(200, [order({ id: 'T-77' })]) });
    showOrders();
    fireEvent.press(await screen.findByText('AAPL'));
    expect(await screen.findByText('OrderDetail {"tradeId":"T-77"}')).toBeTruthy();
    fireEvent.press(screen.getByText('Go back'));
    // coming back reloads nothing
    expect(await screen.findByText('AAPL')).toBeTruthy();
    // The one call is the load at mount; the list stays mounted beneath the detail, so its load
    // effect does not run again.
    expect(api).toHaveBeenCalledTimes(1);
  });

  it('shows orders lacking id, perm_id or symbol without letting them open or cancel', async () => {
    routeApi(api, {
      'GET /orders/active': fakeResponse(200, [
        order({ id: undefined, symbol: 'NOID' }),
        order({ perm_id: undefined, symbol: 'NOPERM' }),
        order({ symbol: undefined, id: 5, quantity: 3 }),
        'junk',
      ]),
    });
    showOrders();
    fireEvent.press(await screen.findByText('NOID'));
    // Lets any navigation started by the press settle first; otherwise the absence of the detail
    // could be checked too early.
    await act(async () => {});
    expect(screen.queryByText(/^OrderDetail/)).toBeNull();
    expect(within(cardOf('NOPERM')).getByText('Cancel')).toBeDisabled();
    expect(screen.getByText('0 / 3 Shares @ 150.5')).toBeTruthy();
    // the junk element shows as an empty card
    expect(screen.getByText(' /  Shares @ Market')).toBeTruthy();
  });

  // Valid JSON that holds no orders counts as a successful load with an empty result, not as a
  // sync failure.
  it.each([
    ['a JSON object', { orders: [] }],
    ['a JSON null', null],
    ['an empty array', []],
  ])('shows the empty view for %s, without alert', async (_label, reply) => {
    routeApi(api, { 'GET /orders/active': fakeResponse(200, reply) });
    showOrders();
    expect(await screen.findByText('No active orders found.')).toBeTruthy();
    expect(alerts.shown).toEqual([]);
  });

  describe('load failures', () => {
    // Three ways to fail end in the same alert, but the logged error differs: a message for the
    // bad status, the thrown error itself, and a SyntaxError from a body that is not JSON.
    it.each([
      ['answered 500', fakeResponse(500, []), expect.objectContaining({ message: 'Failed to sync orders' })],
      [
        'that throws',
        new Error('Network request failed'),
        expect.objectContaining({ message: 'Network request failed' }),
      ],
      ['answered with no JSON', fakeResponse(200, 'nope', { raw: true }), expect.any(SyntaxError)],
    ])('a first load %s shows the empty view with "Sync Error"', async (_label, reply, logged) => {
      routeApi(api, { 'GET /orders/active': reply });
      showOrders();
      expect(await screen.findByText('No active orders found.')).toBeTruthy();
      expect(alerts.shown).toEqual([
        { title: 'Sync Error', message: 'Could not synchronize.', buttons: undefined, options: undefined },
      ]);
      expect(errors).toHaveBeenCalledWith('Fetch Orders Error:', logged);
    });

    it('a pull that fails alerts and keeps the list; the indicator stops', async () => {
      // The first load succeeds and the pull gets the 502, so there is a list on screen that the
      // failure could wrongly clear.
      const replies = [fakeResponse(200, [order()]), fakeResponse(502, {})];
      routeApi(api, { 'GET /orders/active': () => replies.shift()! });
      showOrders();
      expect(await screen.findByText('AAPL')).toBeTruthy();
      await refresh();
      expect(alerts.titles()).toEqual(['Sync Error']);
      expect(screen.getByText('AAPL')).toBeTruthy();
      expect(screen.getByTestId('orders-list').props.refreshControl.props.refreshing).toBe(false);
    });
  });

  it('refreshes under the pull indicator, without the full-screen spinner', async () => {
    // The second reply stays open while the checks in the middle run, which is when the old card
    // and the pull indicator must both be visible.
    const second = deferred<Response>();
    const replies = [Promise.resolve(fakeResponse(200, [order()])), second.promise];
    routeApi(api, { 'GET /orders/active': () => replies.shift()! });
    showOrders();
    expect(await screen.findByText('AAPL')).toBeTruthy();
    await refresh();
    expect(screen.queryByText('Syncing...')).toBeNull();
    expect(screen.getByText('AAPL')).toBeTruthy();
    expect(screen.getByTestId('orders-list').props.refreshControl.props.refreshing).toBe(true);
    await act(async () => second.resolve(fakeResponse(200, [order({ symbol: 'MSFT' })])));
    // The new reply replaces the list instead of being merged into it, so AAPL has to be gone.
    expect(screen.getByText('MSFT')).toBeTruthy();
    expect(screen.queryByText('AAPL')).toBeNull();
    expect(screen.getByTestId('orders-list').props.refreshControl.props.refreshing).toBe(false);
  });

  it('does not reload on a return to the foreground', async () => {
    const appState = fakeAppState('active');
    routeApi(api, { 'GET /orders/active': fakeResponse(200, [order()]) });
    showOrders();
    expect(await screen.findByText('AAPL')).toBeTruthy();
    // Going to the background first makes the next change a real return to the foreground. The
    // count stays at the one load from mounting.
    await appState.change('background');
    await appState.change('active');
    expect(api).toHaveBeenCalledTimes(1);
  });

  describe('cancelling', () => {
    it('asks first, with "No" then "Yes, Cancel"; "No" sends nothing', async () => {
      routeApi(api, { 'GET /orders/active': fakeResponse(200, [order()]) });
      showOrders();
      fireEvent.press(await screen.findByText('Cancel'));
      expect(alerts.last()).toMatchObject({
        title: 'Cancel Order',
        message: 'Are you sure you want to cancel AAPL?',
      });
      // The order matters as well as the texts and styles, because the alert receives its buttons
      // as an array.
      expect(alerts.last().buttons!.map((b) => [b.text, b.style])).toEqual([
        ['No', 'cancel'],
        ['Yes, Cancel', 'destructive'],
      ]);
      await alerts.press('No');
      // One call is the initial load, so "No" sent neither a cancellation nor a reload.
      expect(api).toHaveBeenCalledTimes(1);
    });

    it('sends the cancellation by perm_id, says "Success" and reloads silently', async () => {
      const reload = deferred<Response>();
      // The reload stays open, which leaves time to check that the screen does not change between
      // the success alert and the new data.
      const loads = [Promise.resolve(fakeResponse(200, [order()])), reload.promise];
      const calls = routeApi(api, {
        'GET /orders/active': () => loads.shift()!,
        'DELETE /orders/cancel/900041': fakeResponse(200, { ok: true }),
      });
      showOrders();
      fireEvent.press(await screen.findByText('Cancel'));
      await alerts.press('Yes, Cancel');

      // The reload has to come after the DELETE, or it could fetch the order as it was before the
      // cancellation.
      expect(calls.calls()).toEqual([
        'GET /orders/active',
        'DELETE /orders/cancel/900041',
        'GET /orders/active',
      ]);
      expect(alerts.last()).toMatchObject({ title: 'Success', message: 'Cancellation sent.' });
      // the card stays as it was, with no indicator, until the reload answers
      expect(screen.queryByText('Syncing...')).toBeNull();
      expect(screen.getByText('SUBMITTED')).toBeTruthy();
      expect(screen.getByTestId('orders-list').props.refreshControl.props.refreshing).toBe(false);

      // Only this reply changes the card: the screen does not mark the order itself, but shows the
      // status that the backend returns.
      await act(async () => reload.resolve(fakeResponse(200, [order({ status: 'PendingCancel' })])));
      expect(screen.getByText('PENDINGCANCEL')).toBeTruthy();
      expect(screen.getByText('...')).toBeTruthy();
    });

    it('alerts "Sync Error" when the reload after a cancellation fails', async () => {
      const loads = [fakeResponse(200, [order()]), fakeResponse(500, {})];
      routeApi(api, {
        'GET /orders/active': () => loads.shift()!,
        'DELETE /orders/cancel/900041': fakeResponse(204, {}),
      });
      showOrders();
      fireEvent.press(await screen.findByText('Cancel'));
      await alerts.press('Yes, Cancel');
      // The screen does not wait for the reload it starts, so the last alert may come after the
      // press has finished. "Success" stands even though the sync then fails.
      await waitFor(() => expect(alerts.titles()).toEqual(['Cancel Order', 'Success', 'Sync Error']));
      expect(screen.getByText('AAPL')).toBeTruthy();
    });

    // A refusal by status and a network error end in the same alert for the user.
    it.each([
      ['answered 400', fakeResponse(400, {})],
      ['answered 404', fakeResponse(404, {})],
      ['that throws', new Error('Network request failed')],
    ])('a cancellation %s: alerts "Error", logs nothing and reloads nothing', async (_label, reply) => {
      routeApi(api, {
        'GET /orders/active': fakeResponse(200, [order({ perm_id: 'P 1/2' })]),
        'DELETE /orders/cancel/P 1/2': reply,
      });
      showOrders();
      fireEvent.press(await screen.findByText('Cancel'));
      await alerts.press('Yes, Cancel');
      await waitFor(() => expect(alerts.titles()).toEqual(['Cancel Order', 'Error']));
      expect(alerts.last().message).toBe('Could not cancel order. It may have already filled.');
      expect(errors).not.toHaveBeenCalled();
      // The two calls are the first load and the DELETE; a reload would have made a third.
      expect(api).toHaveBeenCalledTimes(2);
      // the perm_id goes into the path as it came
      expect(api).toHaveBeenCalledWith('/orders/cancel/P 1/2', { method: 'DELETE' });
    });
  });
});
