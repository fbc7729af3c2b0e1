/*
 * Mounts the stock chart screen with its chart replaced by a recorder that stores the props of
 * every render and draws nothing. `openChart` must run before `tick`, because `tick` sends through
 * the newest fake socket, which exists only once the screen has opened its stream. Each test then
 * reads the recorded props, through which it also reaches the points store. Clock, sockets,
 * recorded renders and history replies are set up afresh before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeAppState } from '../../../test/fakeAppState';
import { fakeResponse, routeApi } from '../../../test/fakeApi';
import { FakeSocket } from '../../../test/fakeSocket';
import type { PriceChartProps } from '../chart/types';
import { renderInMarketStack } from '../../../test/marketCenterStack';
import { StockChartScreen } from './StockChartScreen';
import { api, openSocket } from '../../../test/mockBackendClient';

// How often the chart renders, and what reaches it: a tick must reach it through its store
// alone, as a render would cost React's work on every tick.
jest.mock('../../../api/client', () => require('../../../test/mockBackendClient').backendClientMock());
/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories use outer variables only
 * when the names begin with `mock`, so the prefix must stay.
 */
const mockRenders: PriceChartProps[] = [];
jest.mock('../chart/PriceChart', () => ({
  PriceChart: (props: PriceChartProps) => {
    mockRenders.push(props);
    return null;
  },
}));

const T = Date.UTC(2025, 2, 5, 14, 30) / 1000;

beforeEach(() => {
  jest.useFakeTimers();
  FakeSocket.instances = [];
  mockRenders.length = 0;
  fakeAppState('active');
  openSocket.mockImplementation(async (path: string) => new FakeSocket(path));
  routeApi(api, {
    'GET /history/AAPL/1D': fakeResponse(200, { data: [{ day: 0, price: 10, timestamp: T }] }),
    'GET /history/AAPL/5D': fakeResponse(200, { data: [{ day: 0, price: 50, timestamp: T }] }),
  });
});

afterEach(() => {
  jest.useRealTimers();
});

async function openChart() {
  renderInMarketStack({ StockDetail: StockChartScreen }, { symbol: 'aapl' });
  // Lets the promises started by mounting settle, so the history is loaded and the socket exists
  // before a test goes on.
  await act(async () => {});
}

async function tick(message: unknown) {
  await act(async () => {
    FakeSocket.instances[FakeSocket.instances.length - 1].serverSend(message);
  });
}

it('hands the one-day chart each tick through its store, without rendering it', async () => {
  await openChart();
  const before = mockRenders.length;
  const { points } = mockRenders.at(-1)!;
  const seen: unknown[] = [];
  points.subscribe(() => seen.push(points.get()));
  await tick({ price: 11, prev_close: 10, timestamp: T + 1 });
  await tick({ price: 12, timestamp: T + 2 });
  expect(mockRenders.length).toBe(before);
  // Both ticks replace the price of the only point and leave its timestamp at T, although they
  // carry T + 1 and T + 2.
  expect(seen).toEqual([[{ day: 0, price: 11, timestamp: T }], [{ day: 0, price: 12, timestamp: T }]]);
  expect(screen.getByText('$12.00')).toBeTruthy();
});

it('neither renders the chart nor changes its points for a tick on another range', async () => {
  await openChart();
  await act(async () => {
    fireEvent.press(screen.getByRole('tab', { name: '5D' }));
  });
  // Counted after the range change, which renders the chart itself; only renders caused by the
  // tick may fail the test.
  const before = mockRenders.length;
  const { points } = mockRenders.at(-1)!;
  await tick({ price: 77, prev_close: 70, status: 'closed', timestamp: T + 600 });
  expect(mockRenders.length).toBe(before);
  expect(points.get()).toEqual([{ day: 0, price: 50, timestamp: T }]);
  expect(screen.getByText('$77.00')).toBeTruthy();
});

it('hands the chart the same store and callbacks on every render', async () => {
  await openChart();
  await act(async () => {
    fireEvent.press(screen.getByRole('tab', { name: '5D' }));
  });
  const [first, last] = [mockRenders[0], mockRenders.at(-1)!];
  expect(mockRenders.length).toBeGreaterThan(1);
  expect(last.points).toBe(first.points);
  expect(last.onPressActiveChange).toBe(first.onPressActiveChange);
  expect(last.onReadout).toBe(first.onReadout);
});
