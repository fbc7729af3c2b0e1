// The builds the benchmark compares: the app's Android and web exports, and the same exports of
// a blank Expo template made from the template package in bench/tmp/blank.
import { existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';

import { runLogged } from '../scripts/runLogged';
import { ensureWebExport, ROOT } from '../scripts/webExport';
import type { SourceMap } from './sourceMap';

export const BENCH_TMP = join(ROOT, 'bench', 'tmp');
export const BLANK_DIR = join(BENCH_TMP, 'blank');
const LOG_FILE = join(BENCH_TMP, 'builds.log');

const CREATE_EXPO_APP = 'create-expo-app@5.0.0';
const BLANK_TEMPLATE = 'expo-template-blank-typescript@56.0.34';
// The blank app gets the app's own versions of what both builds share, so only the app's code differs.
const SHARED_VERSIONS = ['expo', 'react-dom', 'react-native-web', '@expo/metro-runtime'];

type Log = (line: string) => void;

function run(command: string, args: string[], cwd: string, env: NodeJS.ProcessEnv): Promise<void> {
  return runLogged(command, args, {
    cwd,
    env,
    logFile: LOG_FILE,
    header: `\n$ (${cwd}) ${command} ${args.join(' ')}\n`,
  });
}

// The app's metro.config.js turns these on; the blank template is built as it comes, whatever they say.
const APP_BUILD_SWITCHES = ['EXPO_UNSTABLE_TREE_SHAKING', 'EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH'];

/** The environment of an export: offline, no build-profile values, and a Metro cache of its own. */
async function exportEnv(cacheName: string, project: 'app' | 'blank'): Promise<NodeJS.ProcessEnv> {
  const env = {} as NodeJS.ProcessEnv;
  for (const [key, value] of Object.entries(process.env))
    if (!key.startsWith('EXPO_PUBLIC_') && !(project === 'blank' && APP_BUILD_SWITCHES.includes(key)))
      env[key] = value;
  // Metro's transform cache ignores EXPO_PUBLIC_* values: a cache shared with local-profile builds
  // could hand this production build their settings.
  const cacheDir = join(ROOT, 'node_modules', '.cache', cacheName);
  await mkdir(cacheDir, { recursive: true });
  return { ...env, CI: '1', EXPO_OFFLINE: '1', TMPDIR: cacheDir };
}

/** Creates the blank template once, pins it to the app's versions, and installs it when needed. */
export async function ensureBlankTemplate(log: Log): Promise<void> {
  await mkdir(BENCH_TMP, { recursive: true });
  const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1' };
  if (!existsSync(join(BLANK_DIR, 'package.json'))) {
    log(`Creating the blank template (${BLANK_TEMPLATE}) in bench/tmp/blank ...`);
    await run(
      'npx',
      ['-y', CREATE_EXPO_APP, BLANK_DIR, '--template', BLANK_TEMPLATE, '--no-install'],
      BENCH_TMP,
      env,
    );
    // Files for coding assistants that the template ships; not part of a blank app.
    for (const extra of ['AGENTS.md', 'CLAUDE.md', '.claude'])
      rmSync(join(BLANK_DIR, extra), { recursive: true, force: true });
  }

  const appDeps = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')).dependencies as Record<
    string,
    string
  >;
  const manifestPath = join(BLANK_DIR, 'package.json');
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8')) as { dependencies: Record<string, string> };
  let changed = false;
  for (const name of SHARED_VERSIONS) {
    if (manifest.dependencies[name] !== appDeps[name]) {
      manifest.dependencies[name] = appDeps[name];
      changed = true;
    }
  }
  if (changed) writeFileSync(manifestPath, `${JSON.stringify(manifest, null, 2)}\n`);
  if (changed || !existsSync(join(BLANK_DIR, 'node_modules', 'expo', 'package.json'))) {
    log('Installing the blank template ...');
    await run('npm', ['install', '--no-audit', '--no-fund'], BLANK_DIR, env);
  }
}

function bundleIn(outDir: string, platform: string, extension: string): string {
  const dir = join(outDir, '_expo', 'static', 'js', platform);
  const file = readdirSync(dir).find((name) => name.endsWith(extension));
  if (!file) throw new Error(`no ${extension} file in ${dir}`);
  return join(dir, file);
}

export type AndroidBundle = { bytes: number; file: string };

/** Exports a project for Android as a release would be built and gives the Hermes bytecode's size. */
export async function exportAndroid(
  projectDir: string,
  outDir: string,
  opts: { sourceMaps?: boolean } = {},
): Promise<AndroidBundle> {
  rmSync(outDir, { recursive: true, force: true });
  const cacheName = projectDir === ROOT ? 'bench-android' : 'bench-blank-android';
  const args = ['expo', 'export', '--platform', 'android', '--output-dir', outDir];
  // Hermes keeps its debug information in the map when there is one: the .hbc is then smaller
  // than a plain export, so sizes are only compared between exports made without maps.
  if (opts.sourceMaps) args.push('--source-maps');
  await run('npx', args, projectDir, await exportEnv(cacheName, projectDir === ROOT ? 'app' : 'blank'));
  const file = bundleIn(outDir, 'android', '.hbc');
  return { bytes: statSync(file).size, file };
}

export function readSourceMap(bundle: AndroidBundle): SourceMap {
  return JSON.parse(readFileSync(`${bundle.file}.map`, 'utf8')) as SourceMap;
}

/** The blank template's web export. */
export async function exportBlankWeb(outDir: string): Promise<void> {
  rmSync(outDir, { recursive: true, force: true });
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir];
  await run('npx', args, BLANK_DIR, await exportEnv('bench-blank-web', 'blank'));
}

/**
 * The app's web export with the local profile, pointing at the benchmark's own sandbox ports
 * (taken from SANDBOX_*_PORT), rebuilt only when the sources changed.
 */
export async function exportAppWeb(outDir: string, log: Log): Promise<void> {
  await ensureWebExport(outDir, { log });
  if (!existsSync(join(outDir, 'canvaskit.wasm')))
    throw new Error(`${outDir} has no canvaskit.wasm: the chart cannot draw`);
}
