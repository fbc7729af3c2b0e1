// The price stream: /ws/price/{symbol} waits for one {"token": "..."} frame, then
// pushes a PriceTick every tick interval until either side closes.

import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';

import { WebSocket, WebSocketServer } from 'ws';

import type { Verifier } from './auth';
import { HttpError } from './errors';
import type { Market } from './market';
import { decodeSegment } from './routes';
import type { StreamSwitch } from './streamSwitch';

export const POLICY_VIOLATION = 1008;

export interface PriceStreamOptions {
  market: Market;
  verify: Verifier;
  tickIntervalMs: number;
  /** How long a socket may stay open without sending its token. */
  authTimeoutMs?: number;
  /** While it is down, every socket is dropped and none is let in. */
  streams: StreamSwitch;
}

function refuseUpgrade(socket: Duplex, status: number, detail: string) {
  const body = JSON.stringify({ detail });
  const reason =
    { 400: 'Bad Request', 404: 'Not Found', 503: 'Service Unavailable' }[status] ?? 'Bad Request';
  socket.end(
    `HTTP/1.1 ${status} ${reason}\r\nContent-Type: application/json\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
  );
}

/** The token of the first frame, or undefined when the frame is not {"token": "<text>"}. */
function tokenOf(data: unknown, isBinary: boolean): string | undefined {
  if (isBinary) return undefined;
  try {
    const message: unknown = JSON.parse(String(data));
    if (typeof message !== 'object' || message === null) return undefined;
    const token = (message as { token?: unknown }).token;
    return typeof token === 'string' && token !== '' ? token : undefined;
  } catch {
    return undefined;
  }
}

export function attachPriceStream(server: Server, opts: PriceStreamOptions) {
  const wss = new WebSocketServer({ noServer: true, maxPayload: 16 * 1024 });
  const authTimeoutMs = opts.authTimeoutMs ?? 10_000;

  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    socket.on('error', () => socket.destroy());
    if (opts.streams.isDown()) return refuseUpgrade(socket, 503, 'The price stream is down.');
    const path = (req.url ?? '').split('?')[0];
    const match = /^\/ws\/price\/([^/]+)$/.exec(path);
    if (!match) return refuseUpgrade(socket, 404, 'Not found.');
    let symbol: string;
    try {
      symbol = decodeSegment(match[1]);
    } catch (error) {
      return refuseUpgrade(socket, 400, (error as HttpError).detail);
    }
    if (!opts.market.hasSymbol(symbol)) return refuseUpgrade(socket, 404, `Symbol not found: ${symbol}`);
    wss.handleUpgrade(req, socket, head, (ws) => stream(ws, symbol));
  });

  // Dropped without a closing handshake, as when the network fails.
  opts.streams.whenDown(() => {
    for (const client of wss.clients) client.terminate();
  });

  function stream(ws: WebSocket, symbol: string) {
    let ticker: NodeJS.Timeout | undefined;
    const authTimer = setTimeout(() => ws.close(POLICY_VIOLATION, 'No token'), authTimeoutMs);
    const stop = () => {
      clearTimeout(authTimer);
      if (ticker) clearInterval(ticker);
    };
    ws.on('close', stop);
    ws.on('error', stop);
    ws.once('message', async (data, isBinary) => {
      clearTimeout(authTimer);
      try {
        await opts.verify(tokenOf(data, isBinary));
      } catch (error) {
        const refused = error instanceof HttpError && error.status === 401;
        const reason = error instanceof HttpError ? error.detail : 'Invalid token.';
        // 1011 when the token could not be checked at all, so it is not mistaken for a refusal.
        if (ws.readyState === WebSocket.OPEN)
          ws.close(refused ? POLICY_VIOLATION : 1011, reason.slice(0, 120));
        return;
      }
      if (ws.readyState !== WebSocket.OPEN) return;
      const send = () => {
        if (ws.readyState === WebSocket.OPEN)
          ws.send(JSON.stringify({ symbol, ...opts.market.quote(symbol) }));
      };
      send();
      ticker = setInterval(send, opts.tickIntervalMs);
    });
  }

  return {
    close() {
      for (const client of wss.clients) client.terminate();
      wss.close();
    },
  };
}
