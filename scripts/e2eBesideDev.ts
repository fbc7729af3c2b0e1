// `npm run e2e:beside-dev [files...]`: runs the browser tests while `npm run dev` runs, the way a
// developer does, and checks that they pass and leave the demo's saved data as it was.
//
// The demo runs on free ports with its data in a folder of its own, and the browser tests are
// handed the demo's SANDBOX_* and app port variables, as a shell that started the demo would.
// The demo's market is closed, so its data holds still unless something else writes to it.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { freePorts } from './ports';
import { ROOT } from './webExport';

/**
 * Runs the demo and the browser tests as two child process trees and compares the demo's data
 * folder before and after. `main` waits for `startDev` to see the demo's address in its output,
 * takes a snapshot, lets `runE2E` finish, then takes two more around `stopDev`. The exit code is
 * non-zero if the tests fail or a saved file differs. The demo must be stopped before its folder
 * is removed.
 */
const DEV_READY = /^App: +http/m;

type Snapshot = Map<string, string>;

/**
 * Maps each file name to its text. A folder that does not exist gives an empty map; the folder is
 * expected to be flat, as each entry is read as a file.
 */
function snapshot(dir: string): Snapshot {
  const files = existsSync(dir) ? readdirSync(dir).sort() : [];
  return new Map(files.map((name) => [name, readFileSync(join(dir, name), 'utf8')]));
}

/**
 * Goes through the names of both sides, so added and removed files count as well as edited ones:
 * {a: 1, b: 2} against {b: 3, c: 4} gives a, b and c.
 */
function differences(before: Snapshot, after: Snapshot): string[] {
  const names = new Set([...before.keys(), ...after.keys()]);
  return [...names].filter((name) => before.get(name) !== after.get(name)).sort();
}

function startDev(env: NodeJS.ProcessEnv): Promise<{ child: ChildProcess; output(): string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', join(ROOT, 'scripts', 'dev.ts')], {
    cwd: ROOT,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const collect = (chunk: Buffer) => (output += chunk.toString());
  // These listeners stay attached after startup, so the pipes keep draining and `output()` also
  // includes later text.
  child.stdout!.on('data', collect);
  child.stderr!.on('data', collect);
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill('SIGTERM');
      reject(new Error(`npm run dev was not ready within 5 minutes:\n${output}`));
    }, 300_000);
    const check = () => {
      // Tests all the text so far, because a chunk may end in the middle of the line. `collect`
      // was attached first, so the current chunk is already included. dev.ts prints this line only
      // once its server is listening.
      if (DEV_READY.test(output)) {
        clearTimeout(timer);
        child.stdout!.off('data', check);
        resolve({ child, output: () => output });
      }
    };
    child.stdout!.on('data', check);
    // Still attached after readiness, but rejecting a settled promise has no effect, so a later
    // stop does no harm here.
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`npm run dev stopped (${code}) before it was ready:\n${output}`));
    });
  });
}

function stopDev(child: ChildProcess): Promise<void> {
  // A child that has already ended will not emit `exit` again, so waiting for it would hang. This
  // lets `main` call the function twice.
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    // dev.ts closes its server and sandbox on SIGTERM; after 15 seconds without an exit it is
    // killed outright.
    const timer = setTimeout(() => child.kill('SIGKILL'), 15_000);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve();
    });
    child.kill('SIGTERM');
  });
}

function runE2E(files: string[], env: NodeJS.ProcessEnv): Promise<number> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['--import', 'tsx', join(ROOT, 'scripts', 'e2e.ts'), ...files], {
      cwd: ROOT,
      env,
      stdio: 'inherit',
    });
    // A child ended by a signal has no exit code and counts as 1.
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

async function main() {
  const files = process.argv.slice(2);
  const dataDir = mkdtempSync(join(tmpdir(), 'demo-data-'));
  const [cognito, backend, app] = await freePorts(3);
  const demoPorts = {
    SANDBOX_COGNITO_PORT: String(cognito),
    SANDBOX_BACKEND_PORT: String(backend),
    DEV_APP_PORT: String(app),
  };
  const devEnv = { ...process.env, ...demoPorts, SANDBOX_DATA_DIR: dataDir, SANDBOX_CLOCK: 'closed' };

  console.log(`--- npm run dev, data in ${dataDir}`);
  const dev = await startDev(devEnv);
  let code = 1;
  try {
    console.log(dev.output().trimEnd());
    const before = snapshot(dataDir);
    // With nothing saved, the comparison could pass without proving that existing data survived.
    if (before.size === 0) throw new Error(`The demo saved nothing in ${dataDir}`);

    console.log('--- npm run e2e beside it');
    code = await runE2E(files, { ...process.env, ...demoPorts, E2E_APP_PORT: String(app) });
    // One snapshot is taken while the demo still runs and another after it stops, so changes
    // written only at shutdown are caught too.
    const afterTests = snapshot(dataDir);
    await stopDev(dev.child);
    const afterStop = snapshot(dataDir);

    const changed = [...new Set([...differences(before, afterTests), ...differences(before, afterStop)])];
    if (changed.length > 0) {
      console.error(`The demo's saved data changed during the browser tests: ${changed.join(', ')}`);
      // Keeps the tests' own failure code: 3 stays 3, while 0 becomes 1.
      code = code || 1;
    } else {
      console.log(`The demo's saved data is unchanged (${[...before.keys()].join(', ')}).`);
    }
    if (code !== 0) console.error(`Browser tests beside npm run dev failed (exit ${code}).`);
  } finally {
    // Covers the paths where something threw before the stop above; otherwise it returns at once.
    await stopDev(dev.child);
    rmSync(dataDir, { recursive: true, force: true });
  }
  // Comes after the `finally` block, which an earlier `process.exit` would have skipped.
  process.exit(code);
}

main().catch((err) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
