// `npm run e2e [files...]`: builds the web export once, then runs the browser tests one file at a
// time (each file starts its own sandbox on the fixed ports) with node's test runner.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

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

  // A fresh export per run, unless E2E_REUSE_BUILD=1 asks to keep the one there.
  const reuse = process.env.E2E_REUSE_BUILD === '1';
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
        env: { ...process.env, E2E_WEB_DIR: WEB_DIR, E2E_REUSE_BUILD: '1' },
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
