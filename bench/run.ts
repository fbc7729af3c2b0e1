// `npm run bench`: the app's bundle size, price-tick cost, memory, cold start and list scaling, each
// against a reference measured in the same run. Prints a table and writes bench/results.json.
import { writeFileSync } from 'node:fs';
import { availableParallelism, cpus } from 'node:os';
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
import { lockCheckout } from './lock';
import { MEMORY_WINDOW_MS, measureMemory, summarizeMemory } from './memory';
import { chooseBenchPorts, type BenchPorts } from './ports';
import { compare, formatTable, TABLE_HEADER, tableRows, type Comparison } from './report';
import { MARKET_CLOCK, startBenchSandbox, TICK_INTERVAL_MS, USERS } from './sandbox';
import { sizeByPackage } from './sourceMap';
import { summarize } from './stats';
import { measureTickCost } from './tickCost';

/**
 * About 16.67 ms, the length of one frame at 60 frames a second, used as the reference for both
 * tick rows.
 */
const FRAME_BUDGET_MS = 1000 / 60;
const APP_WEB = join(BENCH_TMP, 'app-web');
const BLANK_WEB = join(BENCH_TMP, 'blank-web');
const RESULTS_FILE = join(ROOT, 'bench', 'results.json');
const PORTS_FILE = join(BENCH_TMP, 'ports.json');
const LOCK_FILE = join(BENCH_TMP, 'bench.lock');

const log = (line: string) => console.log(line);

/**
 * Measures the app and the blank template in alternation, so that app[run] and blank[run] form the
 * pair behind one ratio. The closing table relies on that order, so both arrays must grow
 * together.
 */
async function bundleSize(runs: number, results: Record<string, unknown>): Promise<Comparison[]> {
  await ensureBlankTemplate(log);
  log('Exporting for Android, the app and the blank template in turn ...');
  const app: number[] = [];
  const blank: number[] = [];
  for (let run = 0; run < runs; run++) {
    // Both exports reuse the same output directory on each run; only the byte count is kept from
    // one run to the next.
    app.push((await exportAndroid(ROOT, join(BENCH_TMP, 'app-android'))).bytes);
    blank.push((await exportAndroid(BLANK_DIR, join(BENCH_TMP, 'blank-android'))).bytes);
    log(`  run ${run + 1}: app ${app[run]} bytes, blank ${blank[run]} bytes`);
  }
  log('Exporting the app once more with a source map, for the size by package ...');
  // A separate export, so that building with a source map has no part in the sizes sampled above.
  const mapped = await exportAndroid(ROOT, join(BENCH_TMP, 'app-android-map'), { sourceMaps: true });
  const packages = sizeByPackage(readSourceMap(mapped));
  // This total counts source bytes, not bytecode, so the percentages printed below are shares of
  // the source. With packages of 8, 8 and 1 bytes the total is 17 and the first one shows as 47.1
  // %.
  const total = packages.reduce((sum, p) => sum + p.bytes, 0);
  log('  largest packages by source size:');
  for (const p of packages.slice(0, 15))
    log(
      `    ${(p.bytes / 1024).toFixed(0).padStart(6)} KB  ${((100 * p.bytes) / total).toFixed(1).padStart(4)} %  ${p.name}`,
    );
  // The log stops at 15 packages, while the results file gets the whole list.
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
  // With an even number of runs the median can fall between two counts: 390 and 391 points would
  // label the row 390.5.
  const points = summarize(samples.chartPoints).median;
  // Unlike the other measures, the limit here is on the value itself, 1 ms of script per tick, and
  // the reference is one constant rather than a reading for each run.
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

async function memory(
  browser: Browser,
  appUrl: string,
  results: Record<string, unknown>,
): Promise<Comparison[]> {
  log(
    `JS heap over ${MEMORY_WINDOW_MS / 60_000} minutes of ticks every ${TICK_INTERVAL_MS} ms on the 1D chart ...`,
  );
  const sample = await measureMemory(browser, appUrl, USERS.ticks, log);
  // Stored before the sample is summarised, so the raw readings still reach the results file if a
  // later step throws.
  results.memory = sample;
  summarizeMemory(sample, TICK_INTERVAL_MS);
  // Decimal megabytes, so 52,430,000 bytes prints as 52.4 MB; the package sizes in bundleSize
  // divide by 1024 instead.
  const mb = (bytes: number) => `${(bytes / 1e6).toFixed(1)} MB`;
  log(
    `  idle ${mb(sample.idleBytes)}, peak ${mb(sample.peakBytes)}, after the window ${mb(sample.afterBytes)} ` +
      `(${sample.ticks} ticks, ${sample.chartPoints} points)`,
  );
  // There is one window whatever the number of runs, so the peak and the idle heap are single
  // values from the same sample.
  return [
    compare({
      measure: `JS heap peak, chart 1D, ${MEMORY_WINDOW_MS / 60_000} min of ticks`,
      unit: 'bytes',
      values: [sample.peakBytes],
      referenceName: 'idle heap',
      references: [sample.idleBytes],
      target: { of: 'ratio', max: 1.5 },
    }),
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
  // Keeps the readings of both pages, since the table row shows only a summary of them.
  results.coldStart = samples;
  return [
    compare({
      measure: 'Cold start to the login screen',
      unit: 'ms',
      values: samples.app,
      referenceName: 'blank template',
      references: samples.blank,
      target: { of: 'ratio', max: 2.0 },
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
  // Applies the same pick to the large and the small samples, so a list is compared with itself at
  // another length. The large user has 20 times the rows (1000 against 50), yet the time may only
  // double.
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

/** The measures that run in Chromium, against the benchmark's own sandbox and servers. */
async function inTheBrowser(
  ports: BenchPorts,
  options: { runs: number },
  wanted: (m: Measure) => boolean,
  results: Record<string, unknown>,
  attempt: (name: string, measure: () => Promise<Comparison[]>) => Promise<void>,
) {
  // Started outside the try, because no server or browser is open yet if this fails. The variable
  // is reassigned when the memory measure needs a new sandbox, and the finally block closes
  // whichever one it then holds.
  let sandbox = await startBenchSandbox(ports);
  const servers: StaticServer[] = [];
  let browser: Browser | undefined;
  try {
    const app = await serveStatic({ dir: APP_WEB, port: ports.app });
    servers.push(app);
    const appUrl = `${app.url}/`;
    browser = await launchBrowser();
    results.browser = browser.version();
    // The tick measure first: the market clock leaves the core session ten minutes after start.
    if (wanted('ticks')) await attempt('tick cost', () => tickCost(browser!, appUrl, options.runs, results));
    if (wanted('memory')) {
      // A fresh sandbox, so that its clock keeps the core session open for the whole window.
      if (wanted('ticks')) {
        // The old sandbox has to close first: the new one takes the same ports, and the exported
        // app already has those ports built in.
        await sandbox.close();
        sandbox = await startBenchSandbox(ports);
      }
      await attempt('memory', () => memory(browser!, appUrl, results));
    }
    if (wanted('cold-start')) {
      // Served only for this measure, because main exports the blank template for the web only
      // when cold start is wanted.
      const blank = await serveStatic({ dir: BLANK_WEB, port: ports.blank });
      servers.push(blank);
      await attempt('cold start', () =>
        coldStart(browser!, { app: appUrl, blank: `${blank.url}/` }, options.runs, results),
      );
    }
    if (wanted('lists'))
      await attempt('list scaling', () => listScaling(browser!, appUrl, options.runs, results));
  } finally {
    // Closes the browser before the servers its pages talk to. The optional call covers a launch
    // that failed, and allSettled keeps one server's failed close from skipping the sandbox.
    await browser?.close();
    await Promise.allSettled(servers.map((server) => server.close()));
    await sandbox.close();
  }
}

/**
 * Runs the wanted measures in turn, then writes the results file and prints the table. The exit
 * status is 2 for bad arguments and 1 when a measure failed or an error escaped.
 */
async function main() {
  let options;
  try {
    options = parseBenchArgs(process.argv.slice(2));
  } catch (err) {
    console.error(`${err instanceof Error ? err.message : err}\n${USAGE}`);
    // process.exit does not return, so options is set for all the code below.
    process.exit(2);
  }
  const wanted = (m: Measure) => options.only.includes(m);
  const unlock = lockCheckout(LOCK_FILE);
  // The exit event also fires for the process.exit calls further down, so the lock is released on
  // those paths too.
  process.on('exit', unlock);
  const measuredAt = new Date();
  const cores = availableParallelism();
  const results: Record<string, unknown> = {
    measuredAt: measuredAt.toISOString(),
    runs: options.runs,
    machine: { cores, cpu: cpus()[0]?.model, node: process.version },
  };
  const comparisons: Comparison[] = [];
  const failures: string[] = [];
  // Records a failure instead of rethrowing it, so the measures after it still run. Rows are added
  // only once the whole measure has resolved, so a failed one leaves none in the table.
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

  // A run of the bundle measure alone skips the ports, the web exports and the browser.
  const inBrowser = wanted('ticks') || wanted('memory') || wanted('cold-start') || wanted('lists');
  if (inBrowser) {
    const ports = await chooseBenchPorts(PORTS_FILE);
    results.ports = ports;
    log(`Ports: sandbox ${ports.cognito}/${ports.backend}, app ${ports.app}, blank template ${ports.blank}`);
    // The local profile's bundle points at the benchmark's own sandbox.
    process.env.EXPO_PUBLIC_SANDBOX_COGNITO_PORT = String(ports.cognito);
    process.env.EXPO_PUBLIC_SANDBOX_BACKEND_PORT = String(ports.backend);
    log('Exporting for the web: the app (local profile, benchmark ports), then the blank template ...');
    // Has to come after the two port variables are set: Expo writes EXPO_PUBLIC_ values into the
    // bundle as it builds, so a later change would not reach the exported app.
    await exportAppWeb(APP_WEB, log);
    if (wanted('cold-start')) {
      await ensureBlankTemplate(log);
      await exportBlankWeb(BLANK_WEB);
    }
    await inTheBrowser(ports, options, wanted, results, attempt);
  }

  results.comparisons = comparisons;
  results.failures = failures;
  // Written before the failure exit below, so a partly failed run still leaves its data. Each
  // write replaces the file, so a run limited to some measures keeps nothing from earlier ones.
  writeFileSync(RESULTS_FILE, `${JSON.stringify(results, null, 2)}\n`);
  log('');
  const browserName =
    typeof results.browser === 'string' ? `, Chromium ${results.browser.split('.')[0]}` : '';
  log(
    `Measured ${measuredAt.toISOString().slice(0, 10)}, ${cores} cores${browserName}, ticks every ${TICK_INTERVAL_MS} ms:\n`,
  );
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

// Errors raised outside attempt, such as a failed web export, end up here.
main().catch((err) => {
  console.error(err instanceof Error ? (err.stack ?? err.message) : err);
  process.exit(1);
});
