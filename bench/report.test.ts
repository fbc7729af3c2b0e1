/*
 * Follows samples from pairing to printed table: pairedRatios divides them, compare summarizes and
 * judges them against a target, and the formatting functions turn the result into text. The inputs
 * are small enough to work out by hand, and the expected strings fix the rounding, spacing and
 * symbols exactly.
 */
import { compare, formatStat, formatTable, pairedRatios, tableRows, type Target } from './report';

describe('pairedRatios', () => {
  it('divides each run by the same run, or every run by a single reference', () => {
    expect(pairedRatios([10, 30], [5, 10])).toEqual([2, 3]);
    expect(pairedRatios([4, 8], [16])).toEqual([0.25, 0.5]);
  });

  it.each([
    ['no samples', [], [1]],
    ['more references than samples', [1], [1, 2]],
    ['fewer references than samples', [1, 2, 3], [1, 2]],
    ['a zero reference', [1], [0]],
  ])('refuses %s', (_, values, references) => {
    expect(() => pairedRatios(values, references)).toThrow();
  });
});

/**
 * Fields that compare only passes through; the unit affects formatting, not the verdict.
 */
const base = { measure: 'm', unit: 'ms' as const, referenceName: 'ref' };

describe('compare', () => {
  it("takes the median of the runs' ratios, not the ratio of the medians", () => {
    // Medians are 20 and 10 (ratio 2), but run by run the ratios are 1, 4 and 1.
    const result = compare({
      ...base,
      values: [10, 20, 30],
      references: [10, 5, 30],
      target: { of: 'ratio', max: 1.5 },
    });
    expect(result.ratio).toEqual({ median: 1, min: 1, max: 4, runs: 3 });
    expect(result.value.median).toBe(20);
    // The median ratio 1 is within 1.5, while the ratio of the medians, 2, would miss the target.
    expect(result.met).toBe(true);
  });

  // The bound is inclusive, so a ratio of exactly 2 meets a maximum of 2.
  it.each<[string, Target, boolean]>([
    ['ratio under its bound', { of: 'ratio', max: 2.5 }, true],
    ['ratio exactly at its bound', { of: 'ratio', max: 2 }, true],
    ['ratio over its bound', { of: 'ratio', max: 1.9 }, false],
    ['value under its bound', { of: 'value', max: 5 }, true],
    ['value over its bound', { of: 'value', max: 3 }, false],
  ])('judges the target: %s', (_, target, met) => {
    // Value median 4, reference 2: the ratio is 2.
    expect(compare({ ...base, values: [4], references: [2], target }).met).toBe(met);
  });
});

describe('formatting', () => {
  it('shows the spread only when it shows in the digits printed', () => {
    // Minimum and maximum differ by one byte but both print as 5.90 MB, and the spread is dropped
    // by comparing the printed texts.
    expect(formatStat({ median: 5_896_601, min: 5_896_601, max: 5_896_602, runs: 5 }, 'bytes')).toBe(
      '5.90 MB',
    );
    expect(formatStat({ median: 0.4, min: 0.31, max: 0.5234, runs: 5 }, 'ms/tick')).toBe(
      '0.400 ms (0.310 ms–0.523 ms)',
    );
    // Each number picks its own precision: 99.94 is below 100 and keeps one decimal, the other two
    // get none.
    expect(formatStat({ median: 326.4, min: 99.94, max: 1234, runs: 5 }, 'ms')).toBe(
      '326 ms (99.9 ms–1234 ms)',
    );
  });

  it('marks the median ratio, before its spread, and says whether the target is met', () => {
    const row = (values: number[], references: number[]) =>
      tableRows([compare({ ...base, values, references, target: { of: 'ratio', max: 2 } })])[0];
    // The ratios are 3/2 = 1.5 and 4/2 = 2, with median 1.75. slice(3) leaves the ratio, target
    // and verdict cells.
    expect(row([3, 4], [2, 2]).slice(3)).toEqual(['1.75× (1.50–2.00)', '≤ 2.0×', 'yes']);
    // A single run has no spread to show, and 2.5 is over the bound of 2.
    expect(row([5], [2]).slice(3)).toEqual(['2.50×', '≤ 2.0×', 'NO']);
  });

  it('pads every column to its widest cell', () => {
    const table = formatTable(
      ['A', 'Column'],
      [
        ['long cell', 'x'],
        ['y', 'z'],
      ],
    );
    const lines = table.split('\n');
    // The first column is 9 wide because of "long cell", the second 6 because of its own title;
    // the dashes fill the same widths.
    expect(lines).toEqual([
      '| A         | Column |',
      '| --------- | ------ |',
      '| long cell | x      |',
      '| y         | z      |',
    ]);
  });
});
