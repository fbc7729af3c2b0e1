// `npm run dev`: the sandbox plus the web app (local profile), by default on
// http://127.0.0.1:8081. Ctrl-C stops both. A sandbox that is already running on the sandbox
// ports is used as it is. DEV_APP_PORT, SANDBOX_COGNITO_PORT and SANDBOX_BACKEND_PORT move the ports.
import { BACKEND_PORT, COGNITO_PORT, DEMO_USER, HOST } from '../sandbox/config';
import { describePorts, portInUse, portTakenMessage } from './ports';
import { sandboxPortsState, spawnSandbox, type SandboxProcess } from './sandboxProcess';
import { serveStatic, type StaticServer } from './serveStatic';
import { ensureWebExport } from './webExport';

const APP_PORT = Number(process.env.DEV_APP_PORT ?? 8081);
const WEB_DIR = 'web-build/local';

let sandbox: SandboxProcess | undefined;
let web: StaticServer | undefined;
let stopping = false;

async function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  await Promise.allSettled([web?.close(), sandbox?.stop()]);
  process.exit(code);
}

async function main() {
  process.on('SIGINT', () => void stop());
  process.on('SIGTERM', () => void stop());

  console.log(`Ports: ${describePorts({ cognito: COGNITO_PORT, backend: BACKEND_PORT, app: APP_PORT })}`);
  // Checked before the build, which takes a while; checked again when the server binds.
  if (await portInUse(APP_PORT)) throw new Error(await portTakenMessage('app', APP_PORT));
  const ports = await sandboxPortsState();
  if (ports.state === 'conflict') {
    const port = ports.taken === 'cognito' ? COGNITO_PORT : BACKEND_PORT;
    throw new Error(await portTakenMessage(ports.taken, port));
  }

  // The build and the sandbox start side by side; codes print as they are sent.
  const starting =
    ports.state === 'running'
      ? (console.log(
          `A sandbox is already running on ${HOST}:${COGNITO_PORT} and ${HOST}:${BACKEND_PORT}: using it.`,
        ),
        Promise.resolve(undefined))
      : spawnSandbox({ onOutput: (text) => process.stdout.write(text) }).then((s) => (sandbox = s));
  await Promise.all([starting, ensureWebExport(WEB_DIR, { log: (line) => console.log(line) })]);
  sandbox?.child.once('exit', (code) => {
    if (!stopping) {
      console.error(`The sandbox stopped (${code}).`);
      void stop(1);
    }
  });

  try {
    web = await serveStatic({ dir: WEB_DIR, host: HOST, port: APP_PORT });
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code === 'EADDRINUSE')
      throw new Error(await portTakenMessage('app', APP_PORT));
    throw err;
  }
  console.log('');
  console.log(`App:        ${web.url}`);
  console.log(`Demo user:  ${DEMO_USER.phone}  password ${DEMO_USER.password}`);
  console.log('Sign-up and reset codes print here as they are sent. Ctrl-C stops everything.');
}

main().catch((err) => {
  console.error(err instanceof Error ? err.message : err);
  void stop(1);
});
