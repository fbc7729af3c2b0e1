// `npm run dev`: the sandbox plus the web app (local profile) on http://127.0.0.1:8081.
// Ctrl-C stops both. A sandbox that is already running is used as it is.
import { DEMO_USER } from '../sandbox/config';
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

  const ports = await sandboxPortsState();
  if (ports === 'conflict')
    throw new Error('One of the sandbox ports (9229, 8787) is taken by another program; free it and retry.');

  // The build and the sandbox start side by side; codes print as they are sent.
  const starting =
    ports === 'running'
      ? (console.log('A sandbox is already running on 9229/8787: using it.'), Promise.resolve(undefined))
      : spawnSandbox({ onOutput: (text) => process.stdout.write(text) }).then((s) => (sandbox = s));
  await Promise.all([starting, ensureWebExport(WEB_DIR, { log: (line) => console.log(line) })]);
  sandbox?.child.once('exit', (code) => {
    if (!stopping) {
      console.error(`The sandbox stopped (${code}).`);
      void stop(1);
    }
  });

  web = await serveStatic({ dir: WEB_DIR, host: '127.0.0.1', port: APP_PORT });
  console.log('');
  console.log(`App:        ${web.url}`);
  console.log(`Demo user:  ${DEMO_USER.phone}  password ${DEMO_USER.password}`);
  console.log('Sign-up and reset codes print here as they are sent. Ctrl-C stops everything.');
}

main().catch((err) => {
  console.error(err instanceof Error ? err.message : err);
  void stop(1);
});
