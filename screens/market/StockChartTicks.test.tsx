/*
 * Checks what the chart component is given and how often it renders while prices stream in. The
 * real chart is replaced by a recorder that stores its props and draws nothing, and a fake socket
 * delivers the ticks. Each test opens the screen first, then sends messages through the tick
 * helper and compares the recorded renders.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeAppState } from '../../test/fakeAppState';
import { fakeResponse, routeApi } from '../../test/fakeApi';
import { FakeSocket } from '../../test/fakeSocket';
import type { PriceChartProps } from './chart/types';
import { renderInMarketStack } from '../../test/marketCenterStack';
import { StockChartScreen } from './StockChartScreen';
import { api, openSocket } from '../../test/mockBackendClient';

// How often the chart renders, and with what: a tick costs the chart's whole redraw.
jest.mock('../../api/client', () => require('../../test/mockBackendClient').backendClientMock());
/**
 * The mock prefix is required: Jest lifts the factory below above this line and lets it refer only
 * to outer variables named this way. The array is first touched at render time, when it already
 * exists.
 */
const mockRenders: PriceChartProps[] = [];
jest.mock('./chart/PriceChart', () => ({
  PriceChart: (props: PriceChartProps) => {
    mockRenders.push(props);
    return null;
  },
}));

/**
 * Months count from zero, so 2 is March: 5 March 2025, 14:30 UTC, which is 9:30 in New York.
 * Dividing by 1000 gives seconds.
 */
const T = Date.UTC(2025, 2, 5, 14, 30) / 1000;

beforeEach(() => {
  jest.useFakeTimers();
  FakeSocket.instances = [];
  // Emptied in place, because the mocked chart keeps pushing into this same array.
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
  // The lower-case symbol is deliberate input: the history routes above exist only for AAPL, so
  // the load depends on the screen's conversion to upper case.
  renderInMarketStack({ StockDetail: StockChartScreen }, { symbol: 'aapl' });
  await act(async () => {});
}

async function tick(message: unknown) {
  await act(async () => {
    // Sends through the newest socket, the last one in the list.
    FakeSocket.instances[FakeSocket.instances.length - 1].serverSend(message);
  });
}

it('renders the one-day chart once for each tick, with that tick on its line', async () => {
  await openChart();
  const before = mockRenders.length;
  await tick({ price: 11, prev_close: 10, timestamp: T + 1 });
  await tick({ price: 12, timestamp: T + 2 });
  expect(mockRenders.length - before).toBe(2);
  expect(mockRenders.at(-1)?.data).toEqual([{ day: 0, price: 12, timestamp: T }]);
  expect(screen.getByText('$12.00')).toBeTruthy();
});

it('does not render the chart for a tick on another range, nor change what it was given', async () => {
  await openChart();
  await act(async () => {
    fireEvent.press(screen.getByRole('tab', { name: '5D' }));
  });
  // Counted after the switch to 5D, so the renders caused by the switch are left out.
  const before = mockRenders.length;
  const shown = mockRenders.at(-1);
  await tick({ price: 77, prev_close: 70, status: 'closed', timestamp: T + 600 });
  expect(mockRenders.length).toBe(before);
  expect(shown?.data).toEqual([{ day: 0, price: 50, timestamp: T }]);
  // The header still follows the tick, since the screen updates the quote before it looks at the
  // range.
  expect(screen.getByText('$77.00')).toBeTruthy();
});

it('hands the chart the same callbacks on every render', async () => {
  await openChart();
  await tick({ price: 11, timestamp: T + 1 });
  const [first, last] = [mockRenders[0], mockRenders.at(-1)!];
  expect(mockRenders.length).toBeGreaterThan(1);
  expect(last.onPressActiveChange).toBe(first.onPressActiveChange);
  expect(last.onReadout).toBe(first.onReadout);
});
