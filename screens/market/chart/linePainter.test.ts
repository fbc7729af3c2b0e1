/**
 * @jest-environment ./test/skiaEnvironment.js
 */
// Draws with the real Skia (CanvasKit) and compares pixels.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { Skia, type SkFont, type SkPicture } from '@shopify/react-native-skia';
import * as fc from 'fast-check';

import { CHART_RANGES, drawableRows, updateChartData, type ChartRange } from './chartData';
import { layoutChart, toCanvasX, toCanvasY } from './chartLayout';
import { LinePainter } from './linePainter';
import type { TailPoint } from './lineScene';
import { priceAxisText } from './lineScene';
import type { PressGeometry } from './pressTracking';

// Jest hoists this call above the imports, so the factory has to load the mock with its own
// require. CanvasKit must already be on the global object when the Skia module is first loaded.
jest.mock('@shopify/react-native-skia', () =>
  require('@shopify/react-native-skia/lib/module/mock').Mock(
    (globalThis as { CanvasKit?: unknown }).CanvasKit,
  ),
);

const WIDTH = 412;
const HEIGHT = 300;
// 2026-03-04 09:30 in New York.
const OPEN = Date.UTC(2026, 2, 4, 14, 30) / 1000;

let font: SkFont;
beforeAll(() => {
  const bytes = readFileSync(join(__dirname, '../../../assets/fonts/Roboto-Medium.ttf'));
  // The same font file that the app ships for its axis labels, so the text widths measured below
  // are the real ones.
  const typeface = Skia.Typeface.MakeFreeTypeFaceFromData(Skia.Data.fromBytes(new Uint8Array(bytes)))!;
  font = Skia.Font(typeface, 12);
});

/** A one-day history up to `count` minutes after the open. */
function oneDay(count: number) {
  // Prices stay within 221 to 235 and are rounded to cents. The slow wave gives the line its
  // shape, the fast one makes neighbouring points differ.
  return Array.from({ length: count }, (_, day) => ({
    day,
    price: Math.round((228 + 5 * Math.sin(day / 40) + 2 * Math.sin(day / 3)) * 100) / 100,
    timestamp: OPEN + 60 * day,
  }));
}

/** A painter whose pictures are drawn over one another, as the chart's two canvases stack them. */
function canvasOf(range: ChartRange = '1D') {
  // Holds the latest of each output. The painter keeps its newest two pictures of each kind alive,
  // so the ones held here can still be drawn at any later call of pixels.
  const shown: { layer?: SkPicture; segment?: SkPicture; tail?: TailPoint; geometry?: PressGeometry } = {};
  const counts = { layer: 0, segment: 0 };
  const painter = new LinePainter(
    { width: WIDTH, height: HEIGHT, font, range },
    {
      layer: (picture) => ((shown.layer = picture), counts.layer++),
      segment: (picture) => ((shown.segment = picture), counts.segment++),
      geometry: (geometry) => (shown.geometry = geometry),
      tail: (tail) => (shown.tail = tail),
    },
  );
  const pixels = () => {
    // Each reading starts from a new, empty surface, so nothing of an earlier frame can show
    // through. The layer goes first because the segment is meant to lie over its end.
    const surface = Skia.Surface.Make(WIDTH, HEIGHT)!;
    const canvas = surface.getCanvas();
    if (shown.layer) canvas.drawPicture(shown.layer);
    if (shown.segment) canvas.drawPicture(shown.segment);
    surface.flush();
    const read = surface.makeImageSnapshot().readPixels() as Uint8Array;
    surface.dispose();
    return read;
  };
  return { painter, shown, counts, pixels };
}

/**
 * The reference for the comparisons below: a new painter that sees only the final points, with no
 * earlier layout or tick behind it.
 */
function freshPixels(data: unknown[], range: ChartRange = '1D') {
  const chart = canvasOf(range);
  chart.painter.show(data);
  return chart.pixels();
}

/** Columns where two drawings differ. */
function differingColumns(a: Uint8Array, b: Uint8Array): number[] {
  const columns = new Set<number>();
  // Four bytes make a pixel and the rows follow one another: byte 1656 belongs to pixel 414, which
  // is column 414 % 412 = 2 of the second row. A pixel that differs in several bytes counts once,
  // thanks to the set.
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) columns.add(Math.floor(i / 4) % WIDTH);
  return [...columns].sort((x, y) => x - y);
}

/**
 * Whether the pixel holding the point is the line's green. A point on an edge between pixels is
 * read on the side the line comes from: the first point's right, any other's left.
 */
const isLineGreen = (px: Uint8Array, x: number, y: number, first = false) => {
  // For x = 100 exactly, floor gives pixel 100, right of the edge, and ceil(x) - 1 gives 99, left
  // of it. For x = 100.3 both give 100.
  const i = (Math.floor(y) * WIDTH + (first ? Math.floor(x) : Math.ceil(x) - 1)) * 4;
  // Green must stand out from red and blue by more than 40, which no grey does, and the pixel must
  // be largely covered.
  return px[i + 1] > px[i] + 40 && px[i + 1] > px[i + 2] + 40 && px[i + 3] > 200;
};

describe('the drawn line', () => {
  it('passes through every point of the history', () => {
    const data = oneDay(381);
    const chart = canvasOf();
    chart.painter.show(data);
    const px = chart.pixels();
    const { xs, ys } = chart.shown.geometry!;
    // A missed point is listed with its index and position, so a failure tells where the line went
    // astray.
    const missed = xs.flatMap((x, i) => (isLineGreen(px, x, ys[i], i === 0) ? [] : [[i, x, ys[i]]]));
    expect(missed).toEqual([]);
  });

  it('moves only its newest segment for a tick, and lays out nothing anew', () => {
    const data = oneDay(381);
    const chart = canvasOf();
    chart.painter.show(data);
    const before = chart.pixels();
    // The tick comes 20 s after the last point, within the 59 s limit, so it moves the price of
    // point 380 and adds no point.
    chart.painter.show(updateChartData(data, { price: 226.5, timestamp: OPEN + 60 * 380 + 20 }));
    const columns = differingColumns(before, chart.pixels());
    // Without this check the next one would pass on two equal drawings, as Math.min of nothing is
    // Infinity.
    expect(columns.length).toBeGreaterThan(0);
    // The newest segment starts at point 379. The two columns of leeway cover half the line's
    // width, 1.5, and its softened edge.
    expect(Math.min(...columns)).toBeGreaterThanOrEqual(Math.floor(chart.shown.geometry!.xs[379]) - 2);
    // The first show records a layer and a segment, the tick a second segment only.
    expect(chart.counts).toEqual({ layer: 1, segment: 2 });
  });

  it('after any run of ticks looks as a chart opened on the final points', () => {
    // Prices may leave the history's 221 to 235. Offsets up to 59 s move the last point of the
    // minute grid, 60 to 90 s can open a new one, and a null offset stands for a tick without a
    // time.
    const tick = fc.record({
      price: fc.double({ min: 220, max: 240, noNaN: true }),
      seconds: fc.option(fc.integer({ min: -30, max: 90 })),
    });
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: 390 }),
        fc.array(tick, { minLength: 1, maxLength: 12 }),
        (count, ticks) => {
          let data: unknown[] = oneDay(count);
          const chart = canvasOf();
          chart.painter.show(data);
          for (const { price, seconds } of ticks) {
            // This is the last point's place on the minute grid, not its stored time: a point
            // opened 75 s after its predecessor's minute stands 15 s past its own. An empty list
            // counts from the open.
            const lastTime = OPEN + 60 * Math.max(0, (data.length || 1) - 1);
            data = updateChartData(data, {
              price,
              timestamp: seconds === null ? undefined : lastTime + seconds,
            });
            chart.painter.show(data);
            // Compared after each tick rather than once at the end, so a picture left stale by one
            // tick is caught before a later layout could cover it up.
            expect(differingColumns(chart.pixels(), freshPixels(data))).toEqual([]);
          }
        },
      ),
      { numRuns: 25 },
    );
  });

  it('holds still while a finger is down, and shows the latest points on release', () => {
    const data = oneDay(200);
    const chart = canvasOf();
    chart.painter.show(data);
    // Showing data hands out no tail, so this is still undefined; the painter gives one only when
    // a finger comes down.
    const newest = chart.shown.tail;
    chart.painter.hold(true);
    expect(chart.shown.tail).not.toBe(newest);
    expect(chart.shown.tail).toEqual({
      x: chart.shown.geometry!.xs[199],
      y: chart.shown.geometry!.ys[199],
      price: data[199].price,
    });
    const held = chart.pixels();

    let latest: unknown[] = data;
    for (const price of [231, 219.5, 233]) {
      // The first tick is 61 s past point 199 and opens point 200. The next two carry that point's
      // own time, so they only move its price, which ends at 233.
      latest = updateChartData(latest, { price, timestamp: OPEN + 60 * 199 + 61 });
      chart.painter.show(latest);
    }
    expect(differingColumns(chart.pixels(), held)).toEqual([]);

    chart.painter.hold(false);
    // While held, the painter keeps just the last list it was given, so the release draws the
    // final state in one step and skips the prices between.
    expect(differingColumns(chart.pixels(), freshPixels(latest))).toEqual([]);
  });
});

describe('the axis labels in the axis font', () => {
  // As the backend sends each range: minutes of a day, five-minute points over five trading
  // days, half hours over a month, days over a year, every fifth day over five years.
  const DAY = 86_400;
  // A trading day has 78 five-minute points or 13 half hours. On 5D, point 80 is day floor(80 /
  // 78) = 1 plus 2 * 300 s, so 09:40 on the second day.
  const spans: Record<ChartRange, { count: number; at: (i: number) => number }> = {
    '1D': { count: 381, at: (i) => OPEN + 60 * i },
    '5D': { count: 331, at: (i) => OPEN + DAY * Math.floor(i / 78) + 300 * (i % 78) },
    '1M': { count: 273, at: (i) => OPEN + DAY * Math.floor(i / 13) + 1800 * (i % 13) },
    '1Y': { count: 258, at: (i) => OPEN + DAY * i },
    '5Y': { count: 262, at: (i) => OPEN + 5 * DAY * i },
  };

  it.each(CHART_RANGES)('leave room between them on %s, within the canvas', (range) => {
    const { count, at } = spans[range];
    const points = oneDay(count).map((point, i) => ({ ...point, timestamp: at(i) }));
    const width = (text: string) => font.getTextWidth(text);
    const layout = layoutChart(
      drawableRows(points),
      { width: WIDTH, height: HEIGHT },
      priceAxisText(points, range, { size: 12, width }),
    );
    const xs = layout.xLabels.map((label) => [label.x, label.x + width(label.text)]);
    // Asks for several labels, so that the fallback to a single one cannot satisfy the spacing
    // check below.
    expect(xs.length).toBeGreaterThanOrEqual(3);
    xs.forEach(([start, end], i) => {
      expect(start).toBeGreaterThanOrEqual(0);
      expect(end).toBeLessThanOrEqual(WIDTH);
      if (i > 0) expect(start).toBeGreaterThan(xs[i - 1][1]);
    });
    for (const label of layout.yLabels) expect(label.x).toBeGreaterThanOrEqual(0);
  });

  it('are drawn where the layout puts them', () => {
    const data = oneDay(381);
    const chart = canvasOf();
    chart.painter.show(data);
    const px = chart.pixels();
    // Worked out apart from the painter with the same rows, size and font measure, so the
    // positions should agree with what it drew.
    const layout = layoutChart(
      drawableRows(data),
      { width: WIDTH, height: HEIGHT },
      priceAxisText(data, '1D', {
        size: 12,
        width: (text) => font.getTextWidth(text),
      }),
    );
    for (const label of [...layout.xLabels, ...layout.yLabels]) {
      const right = label.x + font.getTextWidth(label.text);
      let dark = 0;
      for (let y = Math.round(label.y - 9); y <= label.y; y++)
        for (let x = Math.round(label.x); x < right; x++) {
          const i = (y * WIDTH + x) * 4;
          // Counts nearly opaque pixels low in red and green within the label's box, from 9 above
          // the baseline down to it. A modest minimum is enough to show text there without
          // depending on exact glyph shapes.
          if (px[i + 3] > 160 && px[i] < 90 && px[i + 1] < 90) dark++;
        }
      expect(dark).toBeGreaterThan(10);
    }
    // Exact equality is fair here: both sides run the same arithmetic on the same input.
    expect(toCanvasX(layout, 0)).toBe(chart.shown.geometry!.xs[0]);
    expect(toCanvasY(layout, data[0].price)).toBe(chart.shown.geometry!.ys[0]);
  });
});
