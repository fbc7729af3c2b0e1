/*
 * Turns command-line words into a run count and a list of measures, and throws on input it cannot
 * accept. MEASURES drives the type, the usage text, the check of --only and the order of the
 * result.
 */
import { parseArgs } from 'node:util';

export const MEASURES = ['bundle', 'ticks', 'memory', 'cold-start', 'lists'] as const;
export type Measure = (typeof MEASURES)[number];

export type BenchOptions = { runs: number; only: Measure[] };

export const USAGE = `usage: npm run bench -- [--runs N] [--only ${MEASURES.join(',')}]
  --runs N   runs of each timed measure (default 5)
  --only     a comma-separated subset of the measures`;

export function parseBenchArgs(argv: string[]): BenchOptions {
  const { values } = parseArgs({
    args: argv,
    options: { runs: { type: 'string' }, only: { type: 'string' } },
    strict: true,
  });
  // Number turns "many" into NaN and an empty text into 0, and both are refused below.
  const runs = values.runs === undefined ? 5 : Number(values.runs);
  if (!Number.isInteger(runs) || runs < 1)
    throw new Error(`--runs must be a whole number from 1, not "${values.runs}"`);
  let only: Measure[] = [...MEASURES];
  if (values.only !== undefined) {
    const asked = values.only.split(',').map((word) => word.trim());
    const unknown = asked.filter((word) => !(MEASURES as readonly string[]).includes(word));
    // An empty --only splits into one empty word, which is no measure and so is refused.
    if (unknown.length || asked.length === 0)
      throw new Error(`--only takes ${MEASURES.join(', ')}; not "${unknown.join(', ') || values.only}"`);
    // Filtering MEASURES also drops repeats: "lists,bundle,lists" gives bundle, lists.
    only = MEASURES.filter((m) => asked.includes(m));
  }
  return { runs, only };
}
