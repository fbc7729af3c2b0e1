/*
 * Feeds `LineScene` successive lists of points and checks both what `update` reports and what the
 * scene then holds. The first group takes one 30-point history and changes it in a single way per
 * case, so each answer can be tied to a check in `newTail`. The second group runs random ticks,
 * loads and undrawable entries through one long-lived scene and compares it with a scene built
 * from scratch. That comparison guards the shortcut: a 'tail' or 'none' answer keeps the old
 * layout, which must equal a new one.
 */
import * as fc from 'fast-check';

import { updateChartData, type ChartPoints } from './chartData';
import { LineScene, priceAxisText } from './lineScene';

// 2025-03-05 09:30:00 in New York.
const T = Date.UTC(2025, 2, 5, 14, 30) / 1000;
const SIZE = { width: 412, height: 300 };
// Roughly Roboto's width at size 12.
const font = { size: 12, width: (text: string) => 6.5 * text.length };

function sceneOf(data: ChartPoints) {
  const scene = new LineScene(SIZE, (points) => priceAxisText(points, '1D', font));
  scene.update(data);
  return scene;
}

/** Minutes of a trading morning, prices between 10 and 20. */
function morning(count: number) {
  // Days 0 and 1 pin the extremes at 10 and 20, while later prices stay within 15 ± 4, so from
  // three points on the newest one never sets the range.
  return Array.from({ length: count }, (_, day) => ({
    day,
    price: day === 0 ? 10 : day === 1 ? 20 : 15 + Math.sin(day) * 4,
    timestamp: T + 60 * day,
    volume: 100,
  }));
}

describe('what a change of points redraws', () => {
  const history = morning(30);
  const last = history[history.length - 1];

  // Both prices, 19.5 and 11, lie within the 10 to 20 of the other rows, so the domain stored for
  // those rows still applies.
  it.each([
    [
      'a tick that moves the newest price within the prices shown',
      () => updateChartData(history, { price: 19.5, timestamp: last.timestamp + 5 }),
    ],
    ['a tick without a time', () => updateChartData(history, { price: 11 })],
  ])('moves only the newest segment for %s', (_label, next) => {
    expect(sceneOf(history).update(next())).toBe('tail');
  });

  // Copied points hold equal values but are new objects, and older points are compared by
  // identity, so a reload counts as a change. The time matters even at an unchanged price, because
  // an axis label may show it.
  it.each([
    [
      'a tick past the prices shown',
      () => updateChartData(history, { price: 20.4, timestamp: last.timestamp + 5 }),
    ],
    [
      'a tick that opens the next point',
      () => updateChartData(history, { price: 15, timestamp: last.timestamp + 60 }),
    ],
    ['the same history loaded again', () => history.map((point) => ({ ...point }))],
    [
      'a newest point with another time',
      () => [...history.slice(0, -1), { ...last, timestamp: last.timestamp + 1 }],
    ],
    ['a newest point on another day', () => [...history.slice(0, -1), { ...last, day: last.day + 1 }]],
    ['a newest point that cannot be drawn', () => [...history.slice(0, -1), { ...last, price: 'n/a' }]],
  ])('lays the chart out anew for %s', (_label, next) => {
    expect(sceneOf(history).update(next())).toBe('layout');
  });

  it('redraws nothing for the same list, nor for a tick at the newest price', () => {
    const scene = sceneOf(history);
    expect(scene.update(scene.data)).toBe('none');
    const same = updateChartData(history, { price: last.price, timestamp: last.timestamp + 5 });
    expect(scene.update(same)).toBe('none');
    // The new list is kept even when nothing is redrawn, since the next update compares its points
    // with this one.
    expect(scene.data).toBe(same);
    expect(scene.update(updateChartData(same, { price: last.price + 0.01 }))).toBe('tail');
  });

  it('lays out every tick anew while the newest point is not the rightmost', () => {
    // Day 2 ends the list while day 29 ends the sorted rows, so the scene cannot treat the list's
    // last point as the line's tail.
    const shuffled = [history[1], history[0], ...history.slice(3).reverse(), history[2]];
    const scene = sceneOf(shuffled);
    expect(scene.rows.map((row) => row.day)).toEqual(history.map((point) => point.day));
    expect(scene.update(updateChartData(shuffled, { price: 12 }))).toBe('layout');
  });

  it('places the newest point by the price of the tick', () => {
    const scene = sceneOf(history);
    scene.update(updateChartData(history, { price: 15 }));
    const { plot } = scene.layout;
    expect(scene.tail()).toEqual({ x: plot.right, y: (plot.top + plot.bottom) / 2, price: 15 });
  });
});

describe('after any run of ticks and loads', () => {
  type Step =
    | { kind: 'tick'; price: number; after: number | null }
    | { kind: 'load'; count: number }
    | { kind: 'junk' };
  // Tick prices from 5 to 25 overshoot the 10 to 20 of a morning on both sides, so runs mix ticks
  // that keep the axes with ticks that move them. A null `after` stands for a tick without a time.
  const step: fc.Arbitrary<Step> = fc.oneof(
    {
      weight: 8,
      arbitrary: fc.record({
        kind: fc.constant('tick' as const),
        price: fc.double({ min: 5, max: 25, noNaN: true }),
        after: fc.option(fc.integer({ min: -120, max: 130 })),
      }),
    },
    {
      weight: 1,
      arbitrary: fc.record({ kind: fc.constant('load' as const), count: fc.integer({ min: 0, max: 40 }) }),
    },
    { weight: 1, arbitrary: fc.constant({ kind: 'junk' as const }) },
  );

  it('shows what a chart opened on the final points shows', () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 40 }), fc.array(step, { maxLength: 40 }), (count, steps) => {
        let data: unknown[] = morning(count);
        const scene = sceneOf(data);
        for (const s of steps) {
          if (s.kind === 'load') data = morning(s.count);
          else if (s.kind === 'junk') data = [...data, 'junk'];
          else {
            // An empty list or a trailing 'junk' string has no timestamp, so the tick is timed
            // from T instead.
            const lastTime = Number((data.at(-1) as { timestamp?: number } | undefined)?.timestamp ?? T);
            data = updateChartData(data, {
              price: s.price,
              timestamp: s.after === null ? undefined : lastTime + s.after,
            });
          }
          scene.update(data);
          // Comparing after every step, not just the last, catches a stale state that a later full
          // layout would hide.
          const fresh = sceneOf(data);
          expect(scene.rows).toEqual(fresh.rows);
          expect(scene.layout).toEqual(fresh.layout);
          expect(scene.tail()).toEqual(fresh.tail());
        }
      }),
      { numRuns: 150 },
    );
  });
});
