/*
 * Compares the builder calls that `linePath` makes with fixed lists and with the commands a
 * reference reads out of d3's path text. The Skia mock appends to the shared `mockCalls`, which
 * `built` empties before the call and reads after it. `victoryCommands` goes from points through
 * text to the same command shape, so both lists compare directly, on random points too.
 */
import * as fc from 'fast-check';

import { linePath, type LinePoint } from './linePath';

// The line generator victory-native draws with; the package ships no types.
const { line } = require('d3-shape') as { line: () => (run: [number, number][]) => string | null };

// Records what the path is built from; Skia itself does not run under Jest.
const mockCalls: (string | number)[][] = [];
// Jest hoists this call above the imports, and its factory may refer to an outer variable like
// this one because the name starts with `mock`. The array is touched when a builder method runs,
// after it has been initialised.
jest.mock('@shopify/react-native-skia', () => ({
  Skia: {
    PathBuilder: {
      Make: () => {
        const builder = {
          moveTo: (x: number, y: number) => (mockCalls.push(['M', x, y]), builder),
          lineTo: (x: number, y: number) => (mockCalls.push(['L', x, y]), builder),
          close: () => (mockCalls.push(['Z']), builder),
          build: () => 'path',
          dispose: () => mockCalls.push(['disposed']),
        };
        return builder;
      },
    },
  },
}));

/**
 * What victory-native's linear Line hands Skia: one d3 text per run of points with a y,
 * each parsed on its own and dropped whole when Skia cannot read it.
 */
function victoryCommands(points: readonly LinePoint[]): (string | number)[][] {
  const runs: [number, number][][] = [[]];
  for (const { x, y } of points) {
    // Gaps in a row open one run between them; a gap at the end leaves an empty run, which yields
    // no text below.
    if (typeof y === 'number') runs[runs.length - 1].push([x, y]);
    else if (runs[runs.length - 1].length > 0) runs.push([]);
  }
  const commands: (string | number)[][] = [];
  for (const run of runs) {
    const text = run.length > 0 ? line()(run) : null;
    if (!text || /NaN|Infinity/.test(text)) continue;
    // `M1,1Z` splits into M with "1,1" and Z with nothing after it, giving ['M', 1, 1] and ['Z'].
    for (const [, verb, numbers] of text.matchAll(/([MLZ])([^MLZ]*)/g)) {
      commands.push([verb, ...(numbers ? numbers.split(',').map(Number) : [])]);
    }
  }
  return commands;
}

function built(points: readonly LinePoint[]) {
  mockCalls.length = 0;
  const path = linePath(points);
  expect(path).toBe('path');
  // Disposal has to come last, after `build`; it is then cut off so that tests compare drawing
  // commands alone.
  expect(mockCalls.at(-1)).toEqual(['disposed']);
  return mockCalls.slice(0, -1);
}

/**
 * The rare values aim at rounding: -0.0005 scales to -0.5, which rounds to -0, and `toEqual` tells
 * -0 from 0.
 */
const coordinate = fc.oneof(
  { weight: 20, arbitrary: fc.double({ min: -500, max: 1000, noNaN: true }) },
  { weight: 1, arbitrary: fc.constantFrom(NaN, Infinity, -Infinity, 0.0005, -0.0005, 1e-7) },
);
const point: fc.Arbitrary<LinePoint> = fc.record({
  x: coordinate,
  y: fc.oneof(
    { weight: 12, arbitrary: coordinate },
    { weight: 1, arbitrary: fc.constantFrom(null, undefined) },
  ),
});

describe('the price line path', () => {
  it('joins the points in order, rounded as d3 writes them', () => {
    expect(
      built([
        { x: 20, y: 100.12345 },
        { x: 21.0004, y: 99.9996 },
        { x: 22, y: 101 },
      ]),
    ).toEqual([
      ['M', 20, 100.123],
      ['L', 21, 100],
      ['L', 22, 101],
    ]);
  });

  it('starts a new contour after a gap, and closes a lone point', () => {
    expect(
      built([{ x: 1, y: 1 }, { x: 2, y: null }, { x: 3, y: 3 }, { x: 4, y: 4 }, { x: 5 }, { x: 6, y: 6 }]),
    ).toEqual([['M', 1, 1], ['Z'], ['M', 3, 3], ['L', 4, 4], ['M', 6, 6], ['Z']]);
  });

  it('leaves out a contour that holds a coordinate that is not finite', () => {
    // The NaN drops its whole contour, (1, 1) included; the gap at x 3 ends that contour, so the
    // next one starts drawable again.
    expect(
      built([
        { x: 1, y: 1 },
        { x: NaN, y: 2 },
        { x: 3, y: null },
        { x: 4, y: 4 },
        { x: 5, y: 5 },
      ]),
    ).toEqual([
      ['M', 4, 4],
      ['L', 5, 5],
    ]);
    expect(built([])).toEqual([]);
  });

  it('is the path victory-native draws for the same points', () => {
    fc.assert(
      fc.property(fc.array(point, { maxLength: 40 }), (points) => {
        expect(built(points)).toEqual(victoryCommands(points));
      }),
      { numRuns: 500 },
    );
  });
});
