/*
 * Checks the chart's geometry without drawing anything: where the plot, grid lines and labels fall
 * for given rows, size and font. A stub font makes each character 6.5 wide, so label widths and
 * gaps can be worked out by hand. Points become rows, priceAxisText supplies the label texts, and
 * layoutChart fits both to the canvas size. Beside the fixed examples, a property test varies
 * point count, canvas width and label length for the rule that day labels keep apart.
 */
import * as fc from 'fast-check';

import { drawableRows, type ChartRange, type ChartRow } from './chartData';
import { layoutChart, priceDomain, toCanvasX, toCanvasY, type ChartLayout } from './chartLayout';
import { priceAxisText } from './lineScene';

const SIZE = { width: 412, height: 300 };
// Roughly Roboto's width at size 12: "Mar 05" is about 39 wide.
const font = { size: 12, width: (text: string) => 6.5 * text.length };

// 2026-03-04 09:30 in New York.
const OPEN = Date.UTC(2026, 2, 4, 14, 30) / 1000;

/** A history of `count` points `step` seconds apart, prices swinging about 228, and its axis texts. */
function history(count: number, step = 60, range: ChartRange = '1D') {
  const points = Array.from({ length: count }, (_, day) => ({
    day,
    price: 228 + 4 * Math.sin(day / 30),
    timestamp: OPEN + step * day,
  }));
  return { rows: drawableRows(points), text: priceAxisText(points, range, font) };
}

const rowsOf = (prices: number[]): ChartRow[] => prices.map((price, day) => ({ day, price }));

function labelEnds(layout: ChartLayout) {
  return layout.xLabels.map((label) => [label.x, label.x + font.width(label.text)]);
}

describe('priceDomain', () => {
  it.each([
    [224.1, 234.4, [235, 224]],
    [0.5, 0.93, [0.95, 0.5]],
    [10, 20, [20, 10]],
    [50, 50, [51, 49]],
    [Infinity, -Infinity, [1, -1]],
  ])('shows prices %p to %p as %p, top first', (min, max, domain) => {
    // The range is widened to a round step: 224.1 to 234.4 goes by 1 to 224 and 235, and 0.5 to
    // 0.93 by 0.05 to 0.95. Infinity with -Infinity is what priceRange returns for no rows.
    expect(priceDomain(min, max)).toEqual(domain);
  });
});

describe('layoutChart', () => {
  it('keeps the margin on every side, and room for the labels left of and under the plot', () => {
    const { rows, text } = history(100);
    const layout = layoutChart(rows, SIZE, text);
    const widest = Math.max(...layout.yLabels.map((label) => font.width(label.text)));
    // Left is the margin, the widest price text and a gap of 4; the foot gives up the font size
    // plus a gap of 2 above and below the day labels.
    expect(layout.plot).toEqual({ left: 20 + widest + 4, top: 20, right: 392, bottom: 300 - 20 - (12 + 4) });
    expect(layoutChart(rows, SIZE, { ...text, font: null }).plot).toEqual({
      left: 20,
      top: 20,
      right: 392,
      bottom: 280,
    });
  });

  it('places the first and last day at the plot ends, and the prices within its height', () => {
    const { rows, text } = history(381);
    const layout = layoutChart(rows, SIZE, text);
    expect(toCanvasX(layout, 0)).toBe(layout.plot.left);
    expect(toCanvasX(layout, 380)).toBe(layout.plot.right);
    for (const { price } of rows) {
      const y = toCanvasY(layout, price);
      expect(y).toBeGreaterThanOrEqual(layout.plot.top);
      expect(y).toBeLessThanOrEqual(layout.plot.bottom);
    }
  });

  it('labels the prices at the grid lines, leaving out one that would sit on the day labels', () => {
    // The plot's foot is at 300 - 20 - 16 = 264, where 224 has its grid line. Its label's baseline
    // would be 264 + 12 / 3 = 268, past the foot, so the label is dropped while the line stays.
    const layout = layoutChart(rowsOf([224.1, 234.4]), SIZE, history(2).text);
    expect(layout.yGrid).toHaveLength(6); // 224 at the foot, 226, ... 234
    expect(layout.yLabels.map((label) => label.text)).toEqual([
      '$226.00',
      '$228.00',
      '$230.00',
      '$232.00',
      '$234.00',
    ]);
    for (const label of layout.yLabels) {
      expect(label.x + font.width(label.text)).toBe(layout.plot.left - 4);
    }
  });

  it('takes fewer day ticks when five days of five-minute points would crowd their labels', () => {
    // d3's five ticks over 330 points fall every 50: seven labels about 46 apart, each about 39 wide.
    const { rows, text } = history(331, 300, '5D');
    // Asked for four ticks, d3 steps by 100: days 0, 100, 200 and 300 are 09:30, 17:50, 02:10 and
    // 10:30 in New York, which is why each date comes twice.
    const layout = layoutChart(rows, SIZE, text);
    expect(layout.xLabels.map((label) => label.text)).toEqual(['Mar 04', 'Mar 04', 'Mar 05', 'Mar 05']);
    const ends = labelEnds(layout);
    for (let i = 1; i < ends.length; i++) expect(ends[i][0] - ends[i - 1][1]).toBeGreaterThanOrEqual(8);
  });

  it('never lets two day labels touch, nor one leave the plot', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 800 }),
        fc.integer({ min: 150, max: 900 }),
        fc.integer({ min: 3, max: 14 }),
        (count, width, letters) => {
          const { rows, text } = history(count);
          // A tick without a text keeps none, because an empty text takes no room. The others
          // become 19.5 to 91 wide, and one wider than the plot is left out.
          const wide = { ...text, x: (value: number) => (text.x(value) ? 'M'.repeat(letters) : '') };
          const layout = layoutChart(rows, { width, height: 300 }, wide);
          labelEnds(layout).forEach(([start, end], i, ends) => {
            expect(start).toBeGreaterThanOrEqual(layout.plot.left);
            // A label pushed against the right end starts at right - width, and adding the width
            // back can miss by a rounding error.
            expect(end).toBeLessThanOrEqual(layout.plot.right + 1e-9);
            if (i > 0) expect(start).toBeGreaterThanOrEqual(ends[i - 1][1] + 8);
          });
        },
      ),
      { numRuns: 300 },
    );
  });

  it('centres a day label under its tick unless that would pass an end of the plot', () => {
    const { rows, text } = history(381);
    const layout = layoutChart(rows, SIZE, text);
    const [first, ...rest] = labelEnds(layout);
    expect(first[0]).toBe(layout.plot.left);
    rest.forEach(([start, end], i) => {
      // The first label is split off, so rest[i] belongs to grid line i + 1. This pairing needs
      // every tick to have a label.
      expect((start + end) / 2).toBeCloseTo(layout.xGrid[i + 1], 9);
    });
  });

  it('lays out a single point around it, and no points at all', () => {
    const one = layoutChart(rowsOf([42]), SIZE, history(1).text);
    expect(one.xDomain).toEqual([-1, 1]);
    expect(one.yDomain).toEqual([43, 41]);
    expect(toCanvasX(one, 0)).toBeCloseTo((one.plot.left + one.plot.right) / 2, 9);
    expect(one.xLabels.map((label) => label.text)).toEqual(['09:30']);
    const none = layoutChart([], SIZE, history(0).text);
    expect(none.yDomain).toEqual([1, -1]);
    expect(none.xLabels).toEqual([]);
  });
});
