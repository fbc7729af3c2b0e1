// The benchmark's own sandbox, in this process: the Cognito stand-in and a backend that ticks
// 20 times a second, late in a core session so the one-day chart holds about 390 points.
import { startBackend } from '../sandbox/backend';
import { startCognito } from '../sandbox/cognito';
import { HOST } from '../sandbox/config';

export const TICK_INTERVAL_MS = 50;
// A Wednesday, New York time: 09:30 to 15:50 is 380 one-minute points, and the session runs on
// for ten minutes more with the clock.
export const MARKET_CLOCK = '2026-03-04T15:50';

export type BenchUser = { phone: string; password: string };
const PASSWORD = 'Bench#2027pass';

export const USERS = {
  ticks: { phone: '+85255559001', password: PASSWORD },
  small: { phone: '+85255559050', password: PASSWORD, rows: 50 },
  large: { phone: '+85255559999', password: PASSWORD, rows: 1000 },
};

/** Starts both stand-ins on the given ports; the backend trusts tokens of this Cognito stand-in. */
export async function startBenchSandbox(ports: {
  cognito: number;
  backend: number;
}): Promise<{ close(): Promise<void> }> {
  const cognito = await startCognito({ host: HOST, port: ports.cognito, tokenLifetimeSeconds: 3600 });
  let backend: Awaited<ReturnType<typeof startBackend>>;
  try {
    backend = await startBackend({
      host: HOST,
      port: ports.backend,
      clock: MARKET_CLOCK,
      tickIntervalMs: TICK_INTERVAL_MS,
      issuer: cognito.issuer,
      jwksUrl: `${cognito.issuer}/.well-known/jwks.json`,
    });
  } catch (err) {
    await cognito.close();
    throw err;
  }
  for (const user of Object.values(USERS)) await cognito.createConfirmedUser(user.phone, user.password);
  for (const user of [USERS.small, USERS.large])
    backend.seedAccount(user.phone, { holdings: user.rows, trades: user.rows });
  return {
    async close() {
      await Promise.allSettled([backend.close(), cognito.close()]);
    },
  };
}
