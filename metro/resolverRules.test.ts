/*
 * Tests the resolver rules on made-up contexts, then checks their assumptions against the
 * installed packages. A scan of the auth core's dist collects the names its files take from rxjs,
 * and these become the cases for the two trimmed modules, so a core that needs another name fails
 * here. The last suite scans reanimated's files in the same way for calls of its version check.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

const { authCoreRxjs, reanimatedDevOnlyCheck, withResolverRules } = require('./resolverRules');

const CORE_DIST = join(dirname(require.resolve('@aws-amplify/core/package.json')), 'dist');
/**
 * Holds just what the rules and the wrapper read. With dev false by default, a context stands for
 * a release bundle unless told otherwise.
 */
const context = (originModulePath: string, dev = false) => ({
  originModulePath,
  dev,
  resolveRequest: jest.fn(),
});

describe('the rule for the auth core’s rxjs', () => {
  it.each([
    [
      'native',
      '/app/node_modules/@aws-amplify/core/dist/cjs/Reachability/Reachability.native.js',
      'android',
      'rxjsForAuthCore.native.js',
    ],
    [
      'web',
      '/app/node_modules/@aws-amplify/core/dist/esm/Reachability/Reachability.mjs',
      'web',
      'rxjsForAuthCore.web.js',
    ],
    [
      'a Windows path',
      'C:\\app\\node_modules\\@aws-amplify\\core\\dist\\cjs\\x.js',
      'android',
      'rxjsForAuthCore.native.js',
    ],
  ])('sends the core’s rxjs import to the trimmed module (%s)', (_, origin, platform, file) => {
    // The Windows origin matches only because the rule turns backslashes into slashes first.
    // 'android' gets the native file, as does every platform other than 'web'.
    expect(authCoreRxjs(context(origin), 'rxjs', platform)).toEqual({
      type: 'sourceFile',
      filePath: join(__dirname, file),
    });
  });

  it.each([
    ['another package', '/app/node_modules/@aws-amplify/api-graphql/dist/cjs/index.js', 'rxjs'],
    ['the app', '/app/screens/market/StockChartScreen.tsx', 'rxjs'],
    ['an rxjs subpath', '/app/node_modules/@aws-amplify/core/dist/cjs/x.js', 'rxjs/operators'],
    ['another module', '/app/node_modules/@aws-amplify/core/dist/cjs/x.js', 'rxjs-compat'],
  ])('leaves %s to Metro', (_, origin, name) => {
    // Each row breaks one condition: the first two origins lie outside the core, the last two ask
    // for a name that is not exactly 'rxjs'.
    expect(authCoreRxjs(context(origin), name, 'android')).toBeUndefined();
  });

  it('asks the rules first, then the resolver it wraps', () => {
    const upstream = jest.fn(() => ({ type: 'empty' }));
    const resolve = withResolverRules(upstream);
    const core = context('/a/node_modules/@aws-amplify/core/dist/cjs/x.js');
    expect(resolve(core, 'rxjs', 'web').filePath).toBe(join(__dirname, 'rxjsForAuthCore.web.js'));
    // Must come before the 'react' request below, which no rule answers and which therefore does
    // reach upstream.
    expect(upstream).not.toHaveBeenCalled();
    expect(resolve(core, 'react', 'web')).toEqual({ type: 'empty' });
    expect(upstream).toHaveBeenCalledWith(core, 'react', 'web');
  });
});

/** Every source file of the auth core, with what it takes from rxjs. */
function coreRxjsImports(): { file: string; names: string[] }[] {
  const found: { file: string; names: string[] }[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.m?js$/.test(entry.name)) {
        const source = readFileSync(path, 'utf8');
        // Looks for a CommonJS require in double quotes or an ES import in single quotes. The
        // closing quote keeps subpaths such as rxjs/operators out.
        if (!/require\("rxjs"\)|from 'rxjs'/.test(source)) continue;
        const names = new Set<string>();
        for (const [, name] of source.matchAll(/rxjs_1\.(\w+)/g)) names.add(name);
        // `{ Observable, from as f }` gives 'Observable' and 'from': the word before `as` is the
        // name rxjs exports, and so the one a trimmed module has to provide.
        for (const [, list] of source.matchAll(/import \{([^}]*)\} from 'rxjs'/g))
          for (const name of list.split(',')) names.add(name.trim().split(/\s+as\s+/)[0]);
        found.push({ file: path, names: [...names] });
      }
    }
  };
  walk(CORE_DIST);
  return found;
}

describe('the trimmed rxjs modules', () => {
  const imports = coreRxjsImports();
  // A file with a .native sibling is bundled for web only; the sibling for Android.
  const hasNativeSibling = (file: string) =>
    imports.some((other) => other.file === file.replace(/(\.m?js)$/, '.native$1'));
  // With x.js beside x.native.js, native takes only the second and web only the first.
  const bundledOn = {
    native: (file: string) => !hasNativeSibling(file),
    web: (file: string) => !/\.native\.m?js$/.test(file),
  };
  const cases = (['native', 'web'] as const).flatMap((platform) => {
    // The set merges the CommonJS and ES builds, so a name used in both is one case per platform.
    const names = new Set(imports.filter(({ file }) => bundledOn[platform](file)).flatMap((i) => i.names));
    return [...names].map((name) => [platform, name] as const);
  });

  it.each(cases)('give, on %s, rxjs’s own %s', (platform, name) => {
    const trimmed = require(`./rxjsForAuthCore.${platform}.js`);
    // Without this line a name missing from both modules would pass the next one, as undefined
    // equals undefined. The next line asks for identity: a second copy of the class would fail.
    expect(trimmed[name]).toBeDefined();
    expect(trimmed[name]).toBe(require('rxjs')[name]);
  });

  it('cover both platforms', () => {
    // An empty table would pass for want of cases: the scan must find the monitor's imports.
    expect(cases.map(([platform]) => platform)).toEqual(expect.arrayContaining(['native', 'web']));
  });
});

describe('the rule for reanimated’s worklets version check', () => {
  const CHECK = 'react-native-reanimated/scripts/validate-worklets-version';
  const importer = '/a/node_modules/react-native-reanimated/lib/module/platform-specific/workletsVersion.js';

  it('leaves the check out of a release bundle only', () => {
    expect(reanimatedDevOnlyCheck(context(importer), CHECK)).toEqual({ type: 'empty' });
    expect(reanimatedDevOnlyCheck(context(importer, true), CHECK)).toBeUndefined();
    expect(reanimatedDevOnlyCheck(context(importer), 'react-native-reanimated')).toBeUndefined();
  });

  it('is safe because reanimated calls the check only under __DEV__', () => {
    const lib = join(dirname(require.resolve('react-native-reanimated/package.json')), 'lib', 'module');
    const calls: string[] = [];
    const walk = (dir: string) => {
      for (const entry of readdirSync(dir, { withFileTypes: true })) {
        const path = join(dir, entry.name);
        if (entry.isDirectory()) walk(path);
        else if (entry.name.endsWith('.js')) {
          const lines = readFileSync(path, 'utf8').split('\n');
          lines.forEach((line, i) => {
            // Keeps call sites only; a line that has "function " in it is taken for the
            // definition.
            if (!/\bassertWorkletsVersion\(\)/.test(line) || /function /.test(line)) return;
            // The block the call sits in: the nearest line above that opens one.
            let open = i - 1;
            while (open > 0 && !lines[open].trim().endsWith('{')) open--;
            // An entry reads like `workletsVersion.js: if (__DEV__) {`, so a failure names the
            // file and the block.
            calls.push(`${entry.name}: ${lines[open].trim()}`);
          });
        }
      }
    };
    walk(lib);
    // If the scan found no call, the loop below would check nothing and still pass.
    expect(calls.length).toBeGreaterThan(0);
    for (const call of calls) expect(call).toMatch(/: if \(__DEV__\) \{$/);
  });
});
