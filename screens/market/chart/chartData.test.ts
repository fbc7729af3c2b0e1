/*
 * Pins down the pure functions between the backend's point list and the chart: folding a live tick
 * into the list, axis texts, the crosshair's index and the drawable rows. Instants are built with
 * Date.UTC, so the machine's own time zone does not shift them. The cases of a block share one
 * point list, so an update that changed its input would also upset the cases after it.
 */
import { drawableRows, formatXLabel, tooltipIndex, updateChartData } from './chartData';

// 2025-03-05 09:30:00 in New York (EST, UTC-5).
const T = Date.UTC(2025, 2, 5, 14, 30) / 1000;

describe('updateChartData', () => {
  const points = [
    { day: 0, price: 10, timestamp: T - 60, volume: 3 },
    { day: 1, price: 11, timestamp: T, volume: 4 },
  ];

  it('moves the last price for a tick up to 59 s after the last point', () => {
    const next = updateChartData(points, { price: 12, timestamp: T + 59 });
    expect(next).toEqual([points[0], { day: 1, price: 12, timestamp: T, volume: 4 }]);
  });

  it('opens the next point for a tick 60 s after the last point', () => {
    // The limit is strict: T + 60 is greater than T + 59 and opens day 1 + 1 = 2, while T + 59
    // itself still moves day 1.
    const next = updateChartData(points, { price: 12, timestamp: T + 60 });
    expect(next).toEqual([...points, { day: 2, price: 12, timestamp: T + 60 }]);
  });

  it.each([
    ['without a time', undefined],
    ['older than the last point', T - 600],
  ])('only moves the last price for a tick %s', (_label, timestamp) => {
    const next = updateChartData(points, { price: 9, timestamp });
    expect(next).toHaveLength(2);
    expect(next[1]).toEqual({ day: 1, price: 9, timestamp: T, volume: 4 });
  });

  it('starts an empty line at day 0', () => {
    expect(updateChartData([], { price: 5, timestamp: T })).toEqual([{ day: 0, price: 5, timestamp: T }]);
  });

  it('leaves the given list unchanged', () => {
    const before = JSON.stringify(points);
    updateChartData(points, { price: 1, timestamp: T + 1 });
    updateChartData(points, { price: 1, timestamp: T + 100 });
    expect(JSON.stringify(points)).toBe(before);
  });

  it('survives a history whose last element is not a point', () => {
    // Nothing can be read from 'junk', so there is no last time to compare with and the tick takes
    // the price-only branch, which replaces the element with an object holding just the price.
    expect(updateChartData([{ day: 0, price: 1, timestamp: T }, 'junk'], { price: 2, timestamp: T })).toEqual(
      [{ day: 0, price: 1, timestamp: T }, { price: 2 }],
    );
  });
});

describe('formatXLabel', () => {
  const points = [
    { day: 0, price: 1, timestamp: T },
    { day: 1, price: 1, timestamp: Date.UTC(2021, 2, 1, 15) / 1000 },
    { day: 2, price: 1 },
    null,
  ];

  it.each([
    [0, '1D', '09:30'],
    [0, '5D', 'Mar 05'],
    [0, '1M', 'Mar 05'],
    [0, '1Y', 'Mar 05'],
    [1, '5Y', 'Mar 21'],
  ] as const)('x %p on %p reads %p', (x, range, label) => {
    // On 5Y the label is month and year: 'Mar 21' is March 2021, not the 21st.
    expect(formatXLabel(x, range, points)).toBe(label);
  });

  it.each([
    ['a value between points', 0.5],
    ['a negative value', -1],
    ['a value past the end', 4],
    ['a point without a time', 2],
    ['an element that is not a point', 3],
  ])('gives no label for %s', (_label, x) => {
    expect(formatXLabel(x, '1D', points)).toBe('');
  });

  it('writes the 24-hour clock in New York time, midnight as 00', () => {
    const midnight = Date.UTC(2025, 6, 4, 4, 5) / 1000; // 00:05 EDT
    expect(formatXLabel(0, '1D', [{ day: 0, price: 1, timestamp: midnight }])).toBe('00:05');
  });
});

describe('tooltipIndex', () => {
  it.each([
    [2.4, 2],
    [2.5, 3],
    [9, 4],
    [-3, 0],
    [0, 0],
  ])('x %p over five points picks point %p', (x, index) => {
    // The floor of x + 0.5, held to 0..4: 2.5 gives floor(3) = 3, and 9 is cut to 4.
    expect(tooltipIndex(x, 5)).toBe(index);
  });
});

describe('drawableRows', () => {
  it('draws only points with a numeric day and price', () => {
    expect(
      drawableRows([{ day: 0, price: 1 }, { day: 1, price: '2' }, 7, null, { day: 3, price: 4 }]),
    ).toEqual([
      { day: 0, price: 1 },
      { day: 3, price: 4 },
    ]);
  });
});
