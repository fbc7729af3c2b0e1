// `npm run e2e [files...]`: picks the ports of this run's own sandboxes, builds the web export
// for them once, then runs the browser tests one file at a time (each file starts a fresh,
// memory-only sandbox on those ports) with node's test runner.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

import { HOST } from '../sandbox/config';
import { chooseE2EPorts, portEnv, RUNNER_PORTS_VARIABLE } from './e2ePorts';
import { ensureWebExport, ROOT } from './webExport';

const WEB_DIR = join(ROOT, 'test-results', 'web');

async function main() {
  const asked = process.argv.slice(2);
  const files = asked.length
    ? asked
    : readdirSync(join(ROOT, 'e2e'))
        .filter((f) => f.endsWith('.e2e.ts'))
        .sort()
        .map((f) => join('e2e', f));

  const { ports, changed } = await chooseE2EPorts(`${WEB_DIR}.ports.json`);
  // The export reads the ports from here; so do the sandboxes the test files start.
  Object.assign(process.env, portEnv(ports));
  console.log(
    `Sandboxes of this run (memory only): Cognito stand-in ${HOST}:${ports.cognito}, trading backend ${HOST}:${ports.backend}`,
  );

  // A fresh export per run, unless E2E_REUSE_BUILD=1 asks to keep the one there (built for the same ports).
  const reuse = process.env.E2E_REUSE_BUILD === '1' && !changed;
  const started = Date.now();
  const { built } = await ensureWebExport(WEB_DIR, { reuse, log: (line) => console.log(line) });
  if (built) console.log(`Web export ready in ${Math.round((Date.now() - started) / 1000)} s`);
  else console.log(`Using the web export in ${relative(ROOT, WEB_DIR)}`);

  const code = await new Promise<number>((resolve) => {
    const child = spawn(
      process.execPath,
      [require.resolve('tsx/cli'), '--test', '--test-concurrency=1', ...files],
      {
        cwd: ROOT,
        stdio: 'inherit',
        env: {
          ...process.env,
          [RUNNER_PORTS_VARIABLE]: `${ports.cognito},${ports.backend}`,
          E2E_WEB_DIR: WEB_DIR,
          E2E_REUSE_BUILD: '1',
        },
      },
    );
    child.on('exit', (exitCode, signal) => resolve(exitCode ?? (signal ? 1 : 0)));
  });
  process.exit(code);
}

main().catch((err) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
