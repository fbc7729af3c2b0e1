// `npm run bench`: the app's bundle size, price-tick cost, cold start and list scaling, each against
// a reference measured in the same run. Prints a table and writes bench/results.json.
import { BENCH_PORTS } from './ports';

import { writeFileSync } from 'node:fs';
import { cpus } from 'node:os';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { serveStatic, type StaticServer } from '../scripts/serveStatic';
import { ROOT } from '../scripts/webExport';
import { parseBenchArgs, USAGE, type Measure } from './args';
import { launchBrowser } from './browser';
import {
  BENCH_TMP,
  BLANK_DIR,
  ensureBlankTemplate,
  exportAndroid,
  exportAppWeb,
  exportBlankWeb,
  readSourceMap,
} from './builds';
import { measureColdStart } from './coldStart';
import { measureListScaling } from './listScaling';
import { compare, formatTable, TABLE_HEADER, tableRows, type Comparison } from './report';
import { MARKET_CLOCK, startBenchSandbox, TICK_INTERVAL_MS, USERS } from './sandbox';
import { sizeByPackage } from './sourceMap';
import { summarize } from './stats';
import { measureTickCost } from './tickCost';

const FRAME_BUDGET_MS = 1000 / 60;
const APP_WEB = join(BENCH_TMP, 'app-web');
const BLANK_WEB = join(BENCH_TMP, 'blank-web');
const RESULTS_FILE = join(ROOT, 'bench', 'results.json');

const log = (line: string) => console.log(line);

async function bundleSize(runs: number, results: Record<string, unknown>): Promise<Comparison[]> {
  await ensureBlankTemplate(log);
  log('Exporting for Android, the app and the blank template in turn ...');
  const app: number[] = [];
  const blank: number[] = [];
  for (let run = 0; run < runs; run++) {
    app.push((await exportAndroid(ROOT, join(BENCH_TMP, 'app-android'))).bytes);
    blank.push((await exportAndroid(BLANK_DIR, join(BENCH_TMP, 'blank-android'))).bytes);
    log(`  run ${run + 1}: app ${app[run]} bytes, blank ${blank[run]} bytes`);
  }
  log('Exporting the app once more with a source map, for the size by package ...');
  const mapped = await exportAndroid(ROOT, join(BENCH_TMP, 'app-android-map'), { sourceMaps: true });
  const packages = sizeByPackage(readSourceMap(mapped));
  const total = packages.reduce((sum, p) => sum + p.bytes, 0);
  log('  largest packages by source size:');
  for (const p of packages.slice(0, 15))
    log(
      `    ${(p.bytes / 1024).toFixed(0).padStart(6)} KB  ${((100 * p.bytes) / total).toFixed(1).padStart(4)} %  ${p.name}`,
    );
  results.bundle = { appBytes: app, blankBytes: blank, sourceBytes: total, packages };
  return [
    compare({
      measure: 'Bundle size, Android Hermes .hbc',
      unit: 'bytes',
      values: app,
      referenceName: 'blank template',
      references: blank,
      target: { of: 'ratio', max: 3.0 },
    }),
  ];
}

async function tickCost(
  browser: Browser,
  appUrl: string,
  runs: number,
  results: Record<string, unknown>,
): Promise<Comparison[]> {
  log(`Price tick cost (a tick every ${TICK_INTERVAL_MS} ms, market clock ${MARKET_CLOCK}) ...`);
  const samples = await measureTickCost(browser, appUrl, USERS.ticks, runs, log);
  results.ticks = { tickIntervalMs: TICK_INTERVAL_MS, frameBudgetMs: FRAME_BUDGET_MS, ...samples };
  const points = summarize(samples.chartPoints).median;
  const row = (measure: string, values: number[]) =>
    compare({
      measure,
      unit: 'ms/tick',
      values,
      referenceName: 'frame budget',
      references: [FRAME_BUDGET_MS],
      target: { of: 'value', max: 1 },
    });
  return [
    row(`Script per tick, chart 1D (${points} points)`, samples.chart),
    row('Script per tick, order ticket', samples.ticket),
  ];
}

async function coldStart(
  browser: Browser,
  urls: { app: string; blank: string },
  runs: number,
  results: Record<string, unknown>,
): Promise<Comparison[]> {
  log('Cold start (navigation start to the first screen showing) ...');
  const samples = await measureColdStart(browser, urls, runs, log);
  results.coldStart = samples;
  return [
    compare({
      measure: 'Cold start to the login screen',
      unit: 'ms',
      values: samples.app,
      referenceName: 'blank template',
      references: samples.blank,
      target: { of: 'ratio', max: 1.5 },
    }),
  ];
}

async function listScaling(
  browser: Browser,
  appUrl: string,
  runs: number,
  results: Record<string, unknown>,
): Promise<Comparison[]> {
  log(`List scaling (${USERS.large.rows} against ${USERS.small.rows} holdings and trades) ...`);
  const samples = await measureListScaling(browser, appUrl, USERS, runs, log);
  results.lists = samples;
  const row = (measure: string, pick: (t: { portfolio: number; history: number }) => number) =>
    compare({
      measure,
      unit: 'ms',
      values: samples.large.map(pick),
      referenceName: `${USERS.small.rows} rows`,
      references: samples.small.map(pick),
      target: { of: 'ratio', max: 2.0 },
    });
  return [
    row(`Portfolio list, ${USERS.large.rows} rows`, (t) => t.portfolio),
    row(`Trade History list, ${USERS.large.rows} rows`, (t) => t.history),
  ];
}

async function main() {
  let options;
  try {
    options = parseBenchArgs(process.argv.slice(2));
  } catch (err) {
    console.error(`${err instanceof Error ? err.message : err}\n${USAGE}`);
    process.exit(2);
  }
  const wanted = (m: Measure) => options.only.includes(m);
  const results: Record<string, unknown> = {
    measuredAt: new Date().toISOString(),
    runs: options.runs,
    machine: { cpus: cpus().length, cpu: cpus()[0]?.model, node: process.version },
  };
  const comparisons: Comparison[] = [];
  const failures: string[] = [];
  const attempt = async (name: string, measure: () => Promise<Comparison[]>) => {
    try {
      comparisons.push(...(await measure()));
    } catch (err) {
      const message = err instanceof Error ? (err.stack ?? err.message) : String(err);
      failures.push(`${name}: ${message}`);
      console.error(`${name} failed: ${message}`);
    }
  };

  if (wanted('bundle')) await attempt('bundle size', () => bundleSize(options.runs, results));

  const inBrowser = wanted('ticks') || wanted('cold-start') || wanted('lists');
  if (inBrowser) {
    log('Exporting for the web: the app (local profile, benchmark ports), then the blank template ...');
    await exportAppWeb(APP_WEB, log);
    if (wanted('cold-start')) {
      await ensureBlankTemplate(log);
      await exportBlankWeb(BLANK_WEB);
    }
    const sandbox = await startBenchSandbox();
    const servers: StaticServer[] = [];
    let browser: Browser | undefined;
    try {
      const app = await serveStatic({ dir: APP_WEB, port: BENCH_PORTS.app });
      servers.push(app);
      const appUrl = `${app.url}/`;
      browser = await launchBrowser();
      results.browser = browser.version();
      // The tick measure first: the market clock leaves the core session ten minutes after start.
      if (wanted('ticks'))
        await attempt('tick cost', () => tickCost(browser!, appUrl, options.runs, results));
      if (wanted('cold-start')) {
        const blank = await serveStatic({ dir: BLANK_WEB, port: BENCH_PORTS.blank });
        servers.push(blank);
        await attempt('cold start', () =>
          coldStart(browser!, { app: appUrl, blank: `${blank.url}/` }, options.runs, results),
        );
      }
      if (wanted('lists'))
        await attempt('list scaling', () => listScaling(browser!, appUrl, options.runs, results));
    } finally {
      await browser?.close();
      await Promise.allSettled(servers.map((server) => server.close()));
      await sandbox.close();
    }
  }

  results.comparisons = comparisons;
  results.failures = failures;
  writeFileSync(RESULTS_FILE, `${JSON.stringify(results, null, 2)}\n`);
  log('');
  log(formatTable(TABLE_HEADER, tableRows(comparisons)));
  log(
    `\nMedian (min–max) of ${options.runs} runs; each ratio pairs a run with the same run's reference. ` +
      'Details: bench/results.json.',
  );
  if (failures.length) {
    console.error(`\n${failures.length} measure(s) failed:\n${failures.join('\n')}`);
    process.exit(1);
  }
}

main().catch((err) => {
  console.error(err instanceof Error ? (err.stack ?? err.message) : err);
  process.exit(1);
});
