// Turns measured samples into comparisons against their references, and prints them as a table.
import { summarize, type Stat } from './stats';

export type Unit = 'bytes' | 'ms' | 'ms/tick';

/** What a target bounds: the ratio to the reference, or the measured value itself. */
export type Target = { of: 'ratio' | 'value'; max: number };

export type Comparison = {
  measure: string;
  unit: Unit;
  value: Stat;
  referenceName: string;
  reference: Stat;
  /** Ratio of each run's value to the same run's reference. */
  ratio: Stat;
  target: Target;
  met: boolean;
  samples: { value: number[]; reference: number[] };
};

/**
 * Pairs each run's value with the same run's reference, so a slow moment of a shared machine
 * slows both sides of a ratio. A single reference (a fixed budget, or a build made once) serves
 * every run.
 */
export function pairedRatios(values: number[], references: number[]): number[] {
  if (values.length === 0) throw new Error('no samples');
  if (references.length !== 1 && references.length !== values.length)
    throw new Error(`${values.length} samples against ${references.length} references`);
  return values.map((value, i) => {
    const reference = references.length === 1 ? references[0] : references[i];
    if (!(reference > 0)) throw new Error(`reference ${reference} cannot divide`);
    return value / reference;
  });
}

export function compare(input: {
  measure: string;
  unit: Unit;
  values: number[];
  referenceName: string;
  references: number[];
  target: Target;
}): Comparison {
  const value = summarize(input.values);
  const ratio = summarize(pairedRatios(input.values, input.references));
  const bounded = input.target.of === 'ratio' ? ratio.median : value.median;
  return {
    measure: input.measure,
    unit: input.unit,
    value,
    referenceName: input.referenceName,
    reference: summarize(input.references),
    ratio,
    target: input.target,
    met: bounded <= input.target.max,
    samples: { value: input.values, reference: input.references },
  };
}

export function formatQuantity(value: number, unit: Unit): string {
  switch (unit) {
    case 'bytes':
      return `${(value / 1_000_000).toFixed(2)} MB`;
    case 'ms':
      return `${value < 100 ? value.toFixed(1) : value.toFixed(0)} ms`;
    case 'ms/tick':
      return `${value.toFixed(3)} ms`;
  }
}

function withSpread(stat: Stat, format: (n: number) => string): string {
  const [median, min, max] = [stat.median, stat.min, stat.max].map(format);
  return min === max ? median : `${median} (${min}–${max})`;
}

/** "median (min–max)", or the median alone when the runs differ by less than the shown digits. */
export function formatStat(stat: Stat, unit: Unit): string {
  return withSpread(stat, (n) => formatQuantity(n, unit));
}

function formatRatio(stat: Stat): string {
  const ratio = withSpread(stat, (n) => n.toFixed(2));
  return ratio.replace(/^[\d.]+/, (median) => `${median}×`);
}

function formatTarget(comparison: Comparison): string {
  const { of, max } = comparison.target;
  return of === 'ratio' ? `≤ ${max.toFixed(1)}×` : `≤ ${formatQuantity(max, comparison.unit)}`;
}

export const TABLE_HEADER = ['Measure', 'App', 'Reference', 'Ratio', 'Target', 'Met'];

export function tableRows(comparisons: Comparison[]): string[][] {
  return comparisons.map((c) => [
    c.measure,
    formatStat(c.value, c.unit),
    `${c.referenceName} ${formatStat(c.reference, c.unit)}`,
    formatRatio(c.ratio),
    formatTarget(c),
    c.met ? 'yes' : 'NO',
  ]);
}

/** A plain-text table in Markdown form: it reads in a terminal and pastes into the README. */
export function formatTable(header: string[], rows: string[][]): string {
  const widths = header.map((title, col) => Math.max(title.length, ...rows.map((row) => row[col].length)));
  const line = (cells: string[]) => `| ${cells.map((cell, col) => cell.padEnd(widths[col])).join(' | ')} |`;
  return [line(header), line(widths.map((w) => '-'.repeat(w))), ...rows.map(line)].join('\n');
}
