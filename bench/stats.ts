/**
 * Reduces benchmark samples to a median and range, from a ready list or from a measure awaited one
 * run at a time.
 */
export type Stat = { median: number; min: number; max: number; runs: number };

export function summarize(samples: number[]): Stat {
  // Sorts a copy, so the caller's samples stay in run order.
  const sorted = [...samples].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1], runs: sorted.length };
}

export async function repeat(runs: number, measure: (run: number) => Promise<number>): Promise<Stat> {
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) samples.push(await measure(i));
  return summarize(samples);
}

export function spread(stat: Stat): string {
  return `${stat.min.toFixed(2)}–${stat.max.toFixed(2)}`;
}
