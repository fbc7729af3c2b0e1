// Builds the web export of the app with the `local` profile (pointing at the sandbox), and tells
// whether an earlier export is still current.
import { existsSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { mkdir, readFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';

import { runLogged } from './runLogged';

export const ROOT = resolve(__dirname, '..');

const STAMP = '.build-stamp';

// What goes into the bundle; tests and tooling do not.
const SOURCE_DIRS = [
  'app',
  'screens',
  'session',
  'api',
  'settings',
  'ui',
  'lib',
  'format',
  'assets',
  'public',
  'metro',
];
const SOURCE_FILES = [
  'index.ts',
  'app.json',
  'package.json',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
];
const NOT_BUNDLED = /\.test\.tsx?$/;

function newestMtime(path: string): number {
  if (!existsSync(path)) return 0;
  const info = statSync(path);
  if (!info.isDirectory()) return NOT_BUNDLED.test(path) ? 0 : info.mtimeMs;
  let newest = 0;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestMtime(join(path, entry)));
  return newest;
}

/** The EXPO_PUBLIC_* values the bundle is built with: the local profile, and the sandbox's ports when moved. */
export function bundleEnv(env: NodeJS.ProcessEnv = process.env): Record<string, string> {
  const values: Record<string, string> = {};
  for (const [key, value] of Object.entries(env))
    if (key.startsWith('EXPO_PUBLIC_') && value !== undefined) values[key] = value;
  values.EXPO_PUBLIC_APP_PROFILE = 'local';
  if (env.SANDBOX_COGNITO_PORT) values.EXPO_PUBLIC_SANDBOX_COGNITO_PORT ??= env.SANDBOX_COGNITO_PORT;
  if (env.SANDBOX_BACKEND_PORT) values.EXPO_PUBLIC_SANDBOX_BACKEND_PORT ??= env.SANDBOX_BACKEND_PORT;
  return Object.fromEntries(Object.entries(values).sort(([a], [b]) => a.localeCompare(b)));
}

/** The switches metro.config.js reads (tree shaking): an export made with others is not current. */
export function buildSwitches(env: NodeJS.ProcessEnv = process.env): Record<string, string | null> {
  const names = ['EXPO_UNSTABLE_TREE_SHAKING', 'EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH'];
  return Object.fromEntries(names.map((name) => [name, env[name] ?? null]));
}

/**
 * True when `dir` holds an export made with the same bundle-time values and build switches, and
 * started after the last change to the app's sources.
 */
export async function isExportCurrent(dir: string, env = bundleEnv()): Promise<boolean> {
  try {
    const stamp = JSON.parse(await readFile(join(dir, STAMP), 'utf8')) as {
      startedAt: number;
      env?: unknown;
      switches?: unknown;
    };
    if (!existsSync(join(dir, 'index.html'))) return false;
    if (JSON.stringify(stamp.env) !== JSON.stringify(env)) return false;
    if (JSON.stringify(stamp.switches) !== JSON.stringify(buildSwitches())) return false;
    const newest = Math.max(...[...SOURCE_DIRS, ...SOURCE_FILES].map((p) => newestMtime(join(ROOT, p))));
    return newest < stamp.startedAt;
  } catch {
    return false;
  }
}

function run(command: string, args: string[], env: NodeJS.ProcessEnv, logFile: string): Promise<void> {
  return runLogged(command, args, { cwd: ROOT, env, logFile });
}

/**
 * Exports the web app into `dir` unless a current export is there (or `reuse` is set and any
 * export is). The expo output goes to `<dir>.log`.
 */
export async function ensureWebExport(
  dir: string,
  opts: { reuse?: boolean; log?: (line: string) => void } = {},
): Promise<{ built: boolean }> {
  const out = resolve(ROOT, dir);
  if (opts.reuse && existsSync(join(out, 'index.html'))) return { built: false };
  const publicEnv = bundleEnv();
  if (await isExportCurrent(out, publicEnv)) return { built: false };

  const logFile = `${out}.log`;
  await mkdir(dirname(out), { recursive: true });
  writeFileSync(logFile, '');
  // metro.config.js keys Metro's cache by these values and bundles only the profile they name.
  const env = { ...process.env, ...publicEnv, CI: '1', EXPO_OFFLINE: '1' };
  const bin = (name: string) => join(ROOT, 'node_modules', '.bin', name);

  // The chart's canvas engine is copied in by the build, never kept in git.
  if (!existsSync(join(ROOT, 'public', 'canvaskit.wasm')) && existsSync(bin('setup-skia-web'))) {
    opts.log?.('Copying the chart engine (canvaskit.wasm) into public/ ...');
    await run(bin('setup-skia-web'), ['public'], env, logFile);
  }

  const startedAt = Date.now();
  opts.log?.(`Building the web app (local profile) into ${dir} ...`);
  await run(bin('expo'), ['export', '--platform', 'web', '--output-dir', out], env, logFile);
  writeFileSync(join(out, STAMP), JSON.stringify({ startedAt, env: publicEnv, switches: buildSwitches() }));
  opts.log?.('Web build done.');
  return { built: true };
}
