/*
 * Starts real backends one after another on the same data file and compares what they serve over
 * HTTP before and after a restart. Each test gets its own temporary folder, while one fake
 * identity server and one demo token serve them all. A backend has to be closed before the next
 * one starts, because closing is what brings the file up to date. The later tests bend or break
 * the file and expect the start to be refused.
 */
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { fileResources } from '../../test/node/fileResources';
import { DEMO_USER } from '../config';
import { nyInstant } from './clock';
import { startFakeIdentity, TEST_AUDIENCE, type FakeIdentity } from './fakeIdentity';
import { startBackend, type Backend, type BackendOptions } from './index';

// Wednesday 4 March 2026, New York: inside the core session.
const DAY = Math.floor(Date.UTC(2026, 2, 4) / 86_400_000);
const ELEVEN = nyInstant(DAY, 11 * 60);

const servers = fileResources();
let identity: FakeIdentity;
let demo: string;
let dir: string;
let dataFile: string;

beforeAll(async () => {
  identity = await servers.add(startFakeIdentity());
  demo = await identity.token(DEMO_USER.phone);
});
afterAll(() => servers.closeAll());

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'backend-data-'));
  dataFile = join(dir, 'backend.json');
});

let open: Backend[] = [];
afterEach(async () => {
  // Closed before the folder goes: a close saves.
  await Promise.all(open.map((backend) => backend.close()));
  open = [];
  rmSync(dir, { recursive: true, force: true });
});

/** Starts a backend on the data file; one a test leaves open is closed after it. */
async function start(opts: BackendOptions = {}) {
  // Port 0 lets the system pick a free port. The clock is fixed and an hour lies between matching
  // passes, so nothing moves on its own during a test. The options are spread last, so a test can
  // override any default, even with undefined.
  const backend = await startBackend({
    port: 0,
    jwksUrl: identity.jwksUrl,
    issuer: identity.issuer,
    audience: TEST_AUDIENCE,
    marketClock: { now: () => ELEVEN },
    matchIntervalMs: 3_600_000,
    seedDemo: true,
    dataFile,
    ...opts,
  });
  open.push(backend);
  return {
    url: backend.url,
    market: backend.market,
    async close() {
      // Taken off the list first, so the cleanup after the test does not close this backend a
      // second time.
      open = open.filter((b) => b !== backend);
      await backend.close();
    },
  };
}

/**
 * Sends one request as the demo user and returns status and parsed body; an error status does not
 * throw, so tests check it themselves.
 */
async function call(base: string, method: string, path: string, body?: unknown) {
  const res = await fetch(base + path, {
    method,
    headers: { Authorization: `Bearer ${demo}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: await res.json() };
}

/** Everything the app's screens read of the demo account. */
async function demoViews(base: string) {
  const views: Record<string, unknown> = {};
  for (const path of [
    '/portfolio',
    '/account/me',
    '/orders/active',
    '/trades_live',
    '/watchlist',
    '/quant/active-targets',
  ])
    views[path] = (await call(base, 'GET', path)).body;
  return views;
}

describe('a backend with a data file', () => {
  it('shows the same portfolio, orders, watchlist and targets after a restart, and seeds the demo once', async () => {
    const first = await start();
    expect((await call(first.url, 'POST', '/watchlist/add/DIS')).status).toBe(200);
    // A $1 limit keeps this order resting as long as KO's ask is above that, and GTC keeps it from
    // expiring, so an open order is part of what gets saved.
    const order = await call(first.url, 'POST', '/trade', {
      symbol: 'KO',
      action: 'BUY',
      quantity: 7,
      order_type: 'LIMIT',
      price: 1,
      time_in_force: 'GTC',
      outside_rth: false,
    });
    expect(order.status).toBe(200);
    // The left-out fields fall back to DAY and no Outside RTH. This order fills at once, which
    // adds an execution and a position to the saved state.
    await call(first.url, 'POST', '/trade', {
      symbol: 'KO',
      action: 'BUY',
      quantity: 3,
      order_type: 'MARKET',
    });
    expect((await call(first.url, 'POST', '/quant/promote/WMT')).status).toBe(200);
    const before = await demoViews(first.url);
    await first.close();

    const second = await start();
    // Both backends stand at the same market time and use the same seed, so prices, and the values
    // computed from them, can be compared exactly.
    expect(await demoViews(second.url)).toEqual(before);
    // New orders keep to the saved series of ids.
    const next = await call(second.url, 'POST', '/trade', {
      symbol: 'KO',
      action: 'SELL',
      quantity: 1,
      order_type: 'MARKET',
    });
    // Without the saved lastId the series would begin again near 1000 and could repeat the id of
    // an existing trade.
    expect(next.body.id).toBeGreaterThan(order.body.id);
    expect((before['/trades_live'] as { id: number }[]).map((t) => t.id)).not.toContain(next.body.id);
  });

  it('leaves the file untouched while nothing changes', async () => {
    const first = await start();
    await first.close();
    const saved = readFileSync(dataFile, 'utf8');
    const { mtimeMs } = statSync(dataFile);

    const second = await start();
    await demoViews(second.url);
    // Longer than the 100 ms a scheduled save waits, so a write set off by the reads above would
    // have happened by now.
    await new Promise((resolve) => setTimeout(resolve, 300));
    await second.close();
    // Compared as a flag: a failure would print the whole file twice.
    expect(readFileSync(dataFile, 'utf8') === saved).toBe(true);
    // Equal text alone would not show a rewrite with the same content; the modification time does.
    expect(statSync(dataFile).mtimeMs).toBe(mtimeMs);
  });

  it('resumes the market clock at the saved market time rather than run it back', async () => {
    // Passing undefined removes the fixed clock that start() sets, so the clock option takes
    // effect and market time runs.
    const first = await start({ marketClock: undefined, clock: '2026-03-04T11:30' });
    expect((await call(first.url, 'POST', '/watchlist/add/DIS')).status).toBe(200);
    const savedAt = first.market.now();
    await first.close();

    // 09:45 lies before the saved 11:30, so the saved time must win. The upper bound of a minute
    // shows that the clock carries on from there and does not jump ahead.
    const earlier = await start({ marketClock: undefined, clock: '2026-03-04T09:45' });
    const resumed = earlier.market.now();
    await earlier.close();
    expect(resumed).toBeGreaterThanOrEqual(savedAt);
    expect(resumed - savedAt).toBeLessThan(60_000);

    // 14:00 is later than the saved time, so here the requested start is used.
    const later = await start({ marketClock: undefined, clock: '2026-03-04T14:00' });
    const fromClock = later.market.now();
    await later.close();
    expect(fromClock).toBeGreaterThanOrEqual(nyInstant(DAY, 14 * 60));
  });

  // Each row has a label, a function that spoils the parsed file, and the start of the expected
  // message. toThrow matches part of a message, so the texts may stop before details such as the
  // order's index.
  it.each([
    [
      'of another version',
      (saved: Record<string, unknown>) => ({ ...saved, version: 2 }),
      'was written by another version of the sandbox (data version 2; this one reads version 1)',
    ],
    [
      'without a version',
      ({ version: _version, ...saved }: Record<string, unknown>) => saved,
      'was written by another version of the sandbox (data version undefined',
    ],
    [
      'with one order it cannot read',
      (saved: { accounts: { orders: Record<string, unknown>[] }[] }) => {
        saved.accounts[0].orders.at(-1)!.status = 'Lost';
        return saved;
      },
      `does not hold what this sandbox saves (at backend.json.accounts[0].orders[`,
    ],
  ])('refuses a file %s with a clear message and leaves it as it was', async (_label, bend, message) => {
    // A normal run first writes a valid file, so the one change made by bend is all that can cause
    // the refusal.
    const first = await start();
    await first.close();
    const text = JSON.stringify(bend(JSON.parse(readFileSync(dataFile, 'utf8'))));
    writeFileSync(dataFile, text);

    // Started twice to check both halves of the message; the second try also shows that the first
    // refusal did not alter or replace the file.
    await expect(start()).rejects.toThrow(message);
    await expect(start()).rejects.toThrow(`Move it away, or delete ${dir} to start afresh`);
    expect(readFileSync(dataFile, 'utf8')).toBe(text);
  });

  it('refuses a file that is not JSON', async () => {
    // Cut off in the middle of the accounts, as an interrupted write might leave it. Parsing fails
    // before the version or the shape can be looked at.
    writeFileSync(dataFile, '{"version":1,"accounts":[');
    await expect(start()).rejects.toThrow(`${dataFile} is not readable JSON`);
  });
});
