// `npm run check:bundles`: proves that the production exports (`npm run export:android` and
// `npm run export:web`, under dist/) carry nothing of the local profile and talk only over https
// and wss, and that a local-profile web export does carry the local addresses.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { localSettingsFor } from '../settings/local';
import { productionSettings } from '../settings/production';
import { chooseE2EPorts, portEnv } from './e2ePorts';
import { bundleEnv, ensureWebExport, ROOT } from './webExport';

/** Every text in a value that holds a scheme ("x://"). */
function addressesIn(value: unknown): string[] {
  if (typeof value === 'string') return value.includes('://') ? [value] : [];
  if (value === null || typeof value !== 'object') return [];
  return Object.values(value).flatMap(addressesIn);
}

const originOf = (address: string) => new URL(address).origin;
const uniq = <T>(items: T[]) => [...new Set(items)];

// XML namespace names in the libraries: identifiers, never fetched.
const NOT_ADDRESSES = new Set(['www.w3.org']);
// An http or ws address with a host name (a dot in it) or an IP address. Hermes packs its strings
// end to end, so the host is read no further than a name can go.
const PLAIN_ADDRESS = /(?:http|ws):\/\/((?:[A-Za-z0-9-]+\.)+[A-Za-z0-9-]+|\[[0-9A-Fa-f:]+\])/g;

/** What a production bundle must not hold: the local profile's addresses and pool ids. */
export function localMarkers(): string[] {
  const local = localSettingsFor();
  const { user_pool_id, user_pool_client_id, identity_pool_id } = local.cloudConfig.auth;
  return ['127.0.0.1', user_pool_id, user_pool_client_id, identity_pool_id];
}

/**
 * The faults of a production bundle's text; none when it is sound. `secureOnly` also refuses every
 * plain http or ws address: right for the Hermes bundle, which keeps no comments, while the web
 * chunks keep the libraries' license comments and the links in them.
 */
export function productionBundleProblems(text: string, { secureOnly = true } = {}): string[] {
  const problems: string[] = [];
  for (const marker of localMarkers())
    if (text.includes(marker)) problems.push(`holds "${marker}" of the local profile`);
  for (const [, host] of secureOnly ? text.matchAll(PLAIN_ADDRESS) : [])
    if (!NOT_ADDRESSES.has(host)) problems.push(`holds an address that is neither https nor wss: ${host}`);
  for (const origin of uniq(addressesIn(productionSettings).map(originOf)))
    if (!text.includes(origin)) problems.push(`lacks the production address ${origin}`);
  return uniq(problems);
}

/**
 * The faults of a local-profile bundle's text. The local addresses are put together when the app
 * starts (host, then the port of the sandbox), so the bundle holds their parts: the loopback
 * host, both ports and the stand-in pools' ids.
 */
export function localBundleProblems(text: string, ports: { backend?: string; cognito?: string }): string[] {
  const local = localSettingsFor(ports);
  const portOf = (address: string) => new URL(address).port;
  const expected = [
    '127.0.0.1',
    portOf(local.apiBaseUrl),
    portOf(local.cognitoEndpoint!),
    local.cloudConfig.auth.user_pool_id,
    local.cloudConfig.auth.user_pool_client_id,
    local.cloudConfig.auth.identity_pool_id,
  ];
  return expected
    .filter((value) => !text.includes(value))
    .map((value) => `lacks "${value}" of the local profile`);
}

/** The text of every JavaScript or Hermes bundle of an export. */
export function readBundles(exportDir: string): string {
  const jsDir = join(exportDir, '_expo', 'static', 'js');
  if (!existsSync(jsDir))
    throw new Error(`${relative(ROOT, exportDir)} holds no export; run the export first`);
  const files: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.(js|hbc)$/.test(entry.name)) files.push(path);
    }
  };
  walk(jsDir);
  if (files.length === 0) throw new Error(`${relative(ROOT, jsDir)} holds no bundle`);
  // latin1 keeps every byte, so texts inside Hermes bytecode read as they are.
  return files.map((file) => readFileSync(file, 'latin1')).join('\n');
}

async function main() {
  let failed = false;
  const report = (name: string, problems: string[]) => {
    if (problems.length === 0) return console.log(`ok    ${name}`);
    failed = true;
    console.error(`FAIL  ${name}`);
    for (const problem of problems) console.error(`        ${problem}`);
  };

  report(
    'dist/android: production only, https and wss only',
    productionBundleProblems(readBundles(join(ROOT, 'dist', 'android'))),
  );
  report(
    'dist/web: production only',
    productionBundleProblems(readBundles(join(ROOT, 'dist', 'web')), { secureOnly: false }),
  );

  // The browser tests' export: made here, for the ports `npm run e2e` will take, if it is not
  // current, then reused by `npm run e2e`.
  const localDir = join(ROOT, 'test-results', 'web');
  Object.assign(process.env, portEnv((await chooseE2EPorts(`${localDir}.ports.json`)).ports));
  await ensureWebExport(localDir, { log: (line) => console.log(line) });
  const env = bundleEnv();
  const ports = {
    backend: env.EXPO_PUBLIC_SANDBOX_BACKEND_PORT,
    cognito: env.EXPO_PUBLIC_SANDBOX_COGNITO_PORT,
  };
  report(`${relative(ROOT, localDir)}: the local profile`, localBundleProblems(readBundles(localDir), ports));

  process.exit(failed ? 1 : 0);
}

if (require.main === module)
  main().catch((err) => {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  });
