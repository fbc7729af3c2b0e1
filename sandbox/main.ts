// `npm run sandbox`: the local stand-ins of Cognito and the trading backend, on loopback only.
//
// Settings (environment):
//   SANDBOX_CLOCK          fixed New York market time for the backend, e.g. 2027-03-05T10:30:00
//   SANDBOX_MIN_VERSION    minimum app version the version manifest demands
//   SANDBOX_TICK_MS        interval of the price stream's ticks
//   SANDBOX_TOKEN_LIFETIME lifetime of ID and access tokens in seconds (default 3600)
//   SANDBOX_COGNITO_PORT / SANDBOX_BACKEND_PORT  ports (default 9229 / 8787)
//   SANDBOX_DATA_DIR       where the user pool and the accounts are kept across restarts
//                          (default .sandbox-data; empty: memory only)
import { join, resolve } from 'node:path';

import { startBackend } from './backend';
import { startCognito } from './cognito';
import { BACKEND_PORT, COGNITO_PORT, DEMO_USER, HOST } from './config';

function numberSetting(name: string, raw: string | undefined): number | undefined {
  if (raw === undefined || raw === '') return undefined;
  const value = Number(raw);
  if (!Number.isFinite(value) || value <= 0)
    throw new Error(`${name} must be a positive number, not "${raw}"`);
  return value;
}

/** Names the variable that moves a port that another program holds. */
async function listening<T>(variable: string, port: number, starting: Promise<T>): Promise<T> {
  try {
    return await starting;
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code === 'EADDRINUSE')
      throw new Error(`port ${HOST}:${port} is taken by another program: set ${variable} to a free port`);
    throw err;
  }
}

async function main() {
  const dataDir = process.env.SANDBOX_DATA_DIR ?? join(resolve(__dirname, '..'), '.sandbox-data');
  const cognito = await listening(
    'SANDBOX_COGNITO_PORT',
    COGNITO_PORT,
    startCognito({
      host: HOST,
      port: COGNITO_PORT,
      tokenLifetimeSeconds: numberSetting('SANDBOX_TOKEN_LIFETIME', process.env.SANDBOX_TOKEN_LIFETIME),
      dataFile: dataDir ? join(dataDir, 'cognito.json') : undefined,
      log: (line) => console.log(`[cognito] ${line}`),
    }),
  );
  await cognito.createConfirmedUser(DEMO_USER.phone, DEMO_USER.password);
  const backend = await listening(
    'SANDBOX_BACKEND_PORT',
    BACKEND_PORT,
    startBackend({
      host: HOST,
      port: BACKEND_PORT,
      clock: process.env.SANDBOX_CLOCK || undefined,
      minVersion: process.env.SANDBOX_MIN_VERSION || undefined,
      tickIntervalMs: numberSetting('SANDBOX_TICK_MS', process.env.SANDBOX_TICK_MS),
      seedDemo: true,
      dataFile: dataDir ? join(dataDir, 'backend.json') : undefined,
      log: (line) => console.log(`[backend] ${line}`),
    }),
  ).catch(async (err) => {
    await cognito.close();
    throw err;
  });

  console.log(`Cognito stand-in:  ${cognito.url}  (issuer ${cognito.issuer})`);
  console.log(`Trading backend:   ${backend.url}`);
  console.log(`Demo user:         ${DEMO_USER.phone}  password ${DEMO_USER.password}`);
  console.log(`Codes sent to phones show below; tests read them at ${cognito.url}/_local/outbox?phone=...`);
  console.log('Sandbox ready.');

  let stopping = false;
  const stop = async () => {
    if (stopping) return;
    stopping = true;
    await Promise.allSettled([cognito.close(), backend.close()]);
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err) => {
  console.error('Sandbox failed to start:', err instanceof Error ? err.message : err);
  process.exit(1);
});
