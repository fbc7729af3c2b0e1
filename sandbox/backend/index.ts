// The trading backend stand-in: REST, the price stream and the static files on one port.

import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { BACKEND_PORT, DEMO_USER, HOST, USER_POOL_CLIENT_ID, issuer, jwksUrl } from '../config';
import { bearerToken, createVerifier, type Verifier } from './auth';
import { createClock, toNyIso, type Clock } from './clock';
import { isLocalPath, localRouteRefusal } from '../localRoutes';
import { HttpError } from './errors';
import { cutOff, Faults } from './faults';
import { Market } from './market';
import { attachPriceStream } from './priceStream';
import { BackendStore, readBackendFile } from './persistence';
import { matchRoute, runRoute, type Reply } from './routes';
import { seedAccount, seedDemo, type SeedSizes } from './seed';
import { buildStaticFiles, type StaticFile } from './static';
import { createStreamSwitch } from './streamSwitch';
import { readRequestBody } from '../requestBody';

export { seedAccount, seedDemo, type SeedSizes } from './seed';
export { CLOCK_WORDS } from './clock';

export interface BackendOptions {
  host?: string;
  port?: number;
  /** SANDBOX_CLOCK: "core" (default), "open", "pre", "post", "closed", "real", or an ISO date-time. */
  clock?: string;
  /** The lowest app version the manifest accepts; "1.0.0" when absent. */
  minVersion?: string;
  /** Milliseconds between price ticks on each socket. */
  tickIntervalMs?: number;
  /** How long a socket may stay open before its token frame arrives. */
  socketAuthTimeoutMs?: number;
  /** Seeds the demo user's account. */
  seedDemo?: boolean;
  /** Further accounts to fill, e.g. for a benchmark of 50 against 1,000 rows. */
  seedAccounts?: ({ phone: string } & SeedSizes)[];
  jwksUrl?: string;
  issuer?: string;
  audience?: string;
  /** How often orders are matched and the bot runs. */
  matchIntervalMs?: number;
  /** How long a cancellation stays PendingCancel. */
  cancelDelayMs?: number;
  /** Seed of the price walk. */
  priceSeed?: string;
  /** Overrides `clock`; for tests that move time themselves. */
  marketClock?: Clock;
  /**
   * JSON file that keeps the accounts across restarts; none keeps all in memory. With a saved
   * market the demo is not seeded again, and the clock resumes from the saved market time
   * when it would start earlier.
   */
  dataFile?: string;
  /** Receives a line about what was restored. */
  log?: (line: string) => void;
}

export interface Backend {
  /** The port actually bound (useful with port 0). */
  port: number;
  url: string;
  market: Market;
  seedAccount(phone: string, sizes: SeedSizes): void;
  close(): Promise<void>;
}

const MAX_BODY_BYTES = 64 * 1024;

// Every path but the /_local/ tooling: the web app is served from another local origin.
const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PATCH, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type',
  'Access-Control-Max-Age': '600',
};

function send(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
  cut = false,
) {
  const full = JSON.stringify(body);
  const text = cut ? cutOff(full) : full;
  res.writeHead(status, {
    'Content-Type': 'application/json',
    'Content-Length': String(Buffer.byteLength(text)),
    'Cache-Control': 'no-store',
    ...headers,
  });
  res.end(text);
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return readRequestBody(req, MAX_BODY_BYTES, () => new HttpError(413, 'The request body is too large.'));
}

function parseJson(raw: Buffer): unknown {
  try {
    return JSON.parse(raw.toString('utf8'));
  } catch {
    throw new HttpError(400, 'The request body is not valid JSON.');
  }
}

/** The market clock; a saved market resumes from its own time when the clock would start earlier. */
function marketClock(opts: BackendOptions, savedAt: number | undefined): Clock {
  if (opts.marketClock) return opts.marketClock;
  const clock = createClock(opts.clock);
  const behind = savedAt === undefined ? 0 : savedAt - clock.now();
  if (behind <= 0) return clock;
  opts.log?.(`market clock resumes at the saved market time, ${toNyIso(savedAt!)} New York`);
  return { now: () => clock.now() + behind };
}

export async function startBackend(opts: BackendOptions = {}): Promise<Backend> {
  const host = opts.host ?? HOST;
  const saved = opts.dataFile ? readBackendFile(opts.dataFile) : undefined;
  const market = new Market({
    clock: marketClock(opts, saved?.marketTime),
    cancelDelayMs: opts.cancelDelayMs,
    seed: opts.priceSeed,
  });
  if (saved) {
    market.restore(saved);
    opts.log?.(`restored ${saved.accounts.length} account(s) from ${opts.dataFile}`);
  }
  const store = opts.dataFile
    ? new BackendStore(
        opts.dataFile,
        () => market.snapshot(),
        () => market.now(),
      )
    : undefined;
  store?.markWritten();
  const verify: Verifier = createVerifier({
    jwksUrl: opts.jwksUrl ?? jwksUrl(),
    issuer: opts.issuer ?? issuer(),
    audience: opts.audience ?? USER_POOL_CLIENT_ID,
  });
  // The pages name the bound address, which is known only once listening.
  let filesBuilt: (files: Map<string, StaticFile>) => void = () => undefined;
  const staticFiles = new Promise<Map<string, StaticFile>>((resolve) => {
    filesBuilt = resolve;
  });

  const faults = new Faults();
  const streams = createStreamSwitch();

  // A restored account is kept as it was saved, not filled a second time.
  if (opts.seedDemo && !market.hasAccount(DEMO_USER.phone)) seedDemo(market, DEMO_USER.phone);
  for (const { phone, ...sizes } of opts.seedAccounts ?? [])
    if (!market.hasAccount(phone)) seedAccount(market, phone, sizes);
  // Brought up to now once, as the first request or matching step would, so that an idle
  // backend's saved state is already the settled one.
  market.step();
  store?.saveNow();

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<Reply | 'sent'> {
    const method = req.method ?? 'GET';
    const [path, queryText = ''] = (req.url ?? '/').split('?', 2);
    if (method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return 'sent';
    }
    const file = (await staticFiles).get(path);
    if (file && (method === 'GET' || method === 'HEAD')) {
      res.writeHead(200, {
        'Content-Type': file.type,
        'Content-Length': String(file.body.length),
        'Cache-Control': 'no-cache',
      });
      res.end(method === 'HEAD' ? undefined : file.body);
      return 'sent';
    }
    const match = matchRoute(method, path);
    if (match.kind === 'none') throw new HttpError(404, 'Not found.');
    if (match.kind === 'method') {
      send(res, 405, { detail: 'Method not allowed.' }, { Allow: match.allowed.join(', ') });
      return 'sent';
    }
    const caller = await verify(bearerToken(req.headers.authorization));
    const raw = await readBody(req);
    const account = market.account(caller.phone);
    const now = market.now();
    market.stepAccount(account, now);
    return runRoute(match.route, {
      market,
      account,
      faults,
      streams,
      now,
      params: match.params,
      query: new URLSearchParams(queryText),
      body: () => parseJson(raw),
    });
  }

  let port = 0;
  const server = createServer((req, res) => {
    if (isLocalPath(req.url ?? '/')) {
      const refusal = localRouteRefusal(req.headers, port);
      if (refusal) {
        send(res, 403, { detail: refusal });
        return;
      }
    } else {
      for (const [name, value] of Object.entries(CORS_HEADERS)) res.setHeader(name, value);
    }
    handle(req, res)
      .then((reply) => {
        if (reply !== 'sent') send(res, reply.status, reply.body, {}, reply.cut);
      })
      .finally(() => store?.scheduleSave())
      .catch((error: unknown) => {
        if (res.headersSent) return;
        if (error instanceof HttpError) {
          const extra: Record<string, string> = error.status === 401 ? { 'WWW-Authenticate': 'Bearer' } : {};
          send(res, error.status, { detail: error.detail }, extra);
          return;
        }
        console.error('backend: unexpected error', error);
        send(res, 500, { detail: 'Internal server error.' });
      });
  });
  // Requests Node cannot even parse still get a JSON refusal.
  server.on('clientError', (error: NodeJS.ErrnoException, socket) => {
    if (!socket.writable) return socket.destroy();
    const tooLarge = error.code === 'HPE_HEADER_OVERFLOW';
    const body = JSON.stringify({ detail: tooLarge ? 'Request headers too large.' : 'Bad request.' });
    socket.end(
      `HTTP/1.1 ${tooLarge ? '431 Request Header Fields Too Large' : '400 Bad Request'}\r\n` +
        `Content-Type: application/json\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  });

  const stream = attachPriceStream(server, {
    market,
    verify,
    tickIntervalMs: opts.tickIntervalMs ?? 1000,
    authTimeoutMs: opts.socketAuthTimeoutMs,
    streams,
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? BACKEND_PORT, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  port = (server.address() as AddressInfo).port;
  const url = `http://${host}:${port}`;
  filesBuilt(await buildStaticFiles({ baseUrl: url, minVersion: opts.minVersion ?? '1.0.0' }));

  const matcher = setInterval(() => {
    try {
      market.step();
    } catch (error) {
      console.error('backend: matching step failed', error);
    }
    store?.scheduleSave();
  }, opts.matchIntervalMs ?? 1000);
  matcher.unref();

  return {
    port,
    url,
    market,
    seedAccount: (phone, sizes) => seedAccount(market, phone, sizes),
    close: async () => {
      clearInterval(matcher);
      stream.close();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
      store?.saveNow();
    },
  };
}
