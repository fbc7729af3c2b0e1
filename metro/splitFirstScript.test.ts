/*
 * Tests the split from four sides: the parts run as the whole script does, their source maps point
 * where the old one did, the export's assets link the parts in order, and the serializer wrapper
 * changes release web exports alone. The first three suites share BUNDLE, a small script in
 * Metro's module form. Its modules log their evaluation, and `run` executes scripts against a tiny
 * registry, so whole and split are compared by the log they leave. The load order is read from the
 * page Expo's own HTML writer produces.
 */
import { dirname } from 'node:path';
import vm from 'node:vm';

const {
  COMPILE_HINT,
  decodeMappings,
  encodeMappings,
  planSplit,
  splitScript,
  splitEntryAsset,
  withSplitFirstScript,
} = require('./splitFirstScript');

// Expo's own writer of index.html: which scripts the page loads, in which order.
const { serializeHtmlWithAssets } = require(
  require.resolve('@expo/cli/build/src/start/server/metro/serializeHtml.js', {
    paths: [dirname(require.resolve('expo/package.json'))],
  }),
);

type Part = { filename: string; code: string; map?: string };

/**
 * A minimum of one byte takes the size limit out of play, so `parts` alone sets the number of
 * pieces.
 */
const SMALL = { parts: 3, minPartBytes: 1 };
// An entry script's name as Expo writes it: the entry's name and a hash of its content.
const ENTRY_NAME = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';

/** A module in Metro's form that records its evaluation and requires its dependencies. */
const moduleLine = (id: number, deps: number[] = [], body = '') =>
  `__d(function(g,r,i,a,m,e,d){g.log.push(${id});${deps.map((_, k) => `r(d[${k}]);`).join('')}${body}},${id},[${deps.join(',')}]);`;

// Module 3 holds a template literal over three lines: its lines after the first are no modules.
const BUNDLE = [
  moduleLine(0, [1]),
  moduleLine(1, [2, 3]),
  moduleLine(2, [], 'e.text="'.concat('x'.repeat(200), '";')),
  '__d(function(g,r,i,a,m,e,d){g.log.push(3);e.banner=`first',
  'second'.concat(' '.repeat(600)),
  'third`},3,[]);',
  moduleLine(4, [2], 'g.log.push("four");'),
  moduleLine(5, [], 'e.more="'.concat('y'.repeat(200), '";')),
  moduleLine(6, [5]),
  '__r(6);',
  '__r(0);',
].join('\n');

/** Runs scripts one after the other in a fresh context with a tiny module registry, as the page does. */
function run(scripts: string[]) {
  const context = vm.createContext({ log: [] as unknown[] });
  // `module` is stored before the factory runs, so a module is evaluated once and a cycle would
  // get the unfinished exports instead of recursing.
  vm.runInContext(
    `var registry = new Map();
     globalThis.__d = (factory, id, deps) => registry.set(id, { factory, deps });
     globalThis.__r = (id) => {
       const mod = registry.get(id);
       if (!mod.module) {
         mod.module = { exports: {} };
         mod.factory(globalThis, __r, null, null, mod.module, mod.module.exports, mod.deps);
       }
       return mod.module.exports;
     };`,
    context,
  );
  // All scripts share one context, as on a page: a module defined by the first part can be
  // required from the last.
  for (const script of scripts) vm.runInContext(script, context);
  // The log is copied before the banner is read, because `__r(3)` would evaluate module 3, and log
  // it, if no script had done so.
  return {
    log: [...(context.log as unknown[])],
    banner: vm.runInContext('__r(3).banner', context) as string,
  };
}

/**
 * Gives the part's own lines back: the hint, map address and debug id that splitScript adds all
 * begin with `//# `.
 */
const bodyOf = (part: Part) =>
  part.code
    .split('\n')
    .filter((line) => !line.startsWith('//# '))
    .join('\n');

describe('splitting the first script', () => {
  // BUNDLE counts 1487 characters with line ends, so the cuts are due at the first module starts
  // past 496 and 991. Module 3 starts at 391, too early, and its literal runs on to 1071. Module 4
  // therefore opens part two, and module 5, at 1150, opens part three.
  const parts: Part[] = splitScript({ filename: ENTRY_NAME, code: BUNDLE }, SMALL);

  it('defines and runs the same modules, in the same order, when its parts run in turn', () => {
    expect(parts).toHaveLength(3);
    // Both logs read 6, 5, 0, 1, 2, 3: `__r(6)` pulls in 5, then `__r(0)` pulls in the rest.
    // Module 4 is defined, but nothing requires it, so "four" is never logged.
    expect(run(parts.map((part) => part.code))).toEqual(run([BUNDLE]));
    expect(run([BUNDLE]).banner).toBe(`first\nsecond${' '.repeat(600)}\nthird`);
  });

  it('keeps every line once, cuts only where a module begins, and runs the entry in the last part', () => {
    expect(parts.map(bodyOf).join('\n')).toBe(BUNDLE);
    for (const part of parts) {
      const [hint, first] = part.code.split('\n');
      expect(hint).toBe(COMPILE_HINT);
      expect(first.startsWith('__d(')).toBe(true);
    }
    expect(parts.slice(0, -1).some((part) => part.code.includes('__r('))).toBe(false);
    expect(parts[2].code.endsWith('__r(6);\n__r(0);')).toBe(true);
  });

  it('names each part after the script and its own content', () => {
    const names = parts.map((part) => part.filename);
    expect(new Set(names).size).toBe(3);
    for (const name of names) expect(name).toMatch(/^_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js$/);
    const again: Part[] = splitScript({ filename: ENTRY_NAME, code: BUNDLE }, SMALL);
    expect(again.map((part) => part.filename)).toEqual(names);
    const changed: Part[] = splitScript(
      { filename: ENTRY_NAME, code: BUNDLE.replace('__r(0);', '__r(1);') },
      SMALL,
    );
    // The replaced statement has the same length, so the cuts stay where they were and only the
    // last part's text, and with it its hash, changes.
    expect(changed.slice(0, 2).map((part) => part.filename)).toEqual(names.slice(0, 2));
    expect(changed[2].filename).not.toBe(names[2]);
  });

  it('keeps what comes before the first module in the first part', () => {
    const withPrelude = `var __DEV__=false;\n${BUNDLE}`;
    const split: Part[] = splitScript({ filename: 'index-abc.js', code: withPrelude }, SMALL);
    // Index 1, because the compile hint takes the part's first line.
    expect(split[0].code.split('\n')[1]).toBe('var __DEV__=false;');
    expect(split.map(bodyOf).join('\n')).toBe(withPrelude);
  });

  it.each([
    ['too small for two parts', { parts: 6, minPartBytes: BUNDLE.length }],
    ['asked for one part', { parts: 1, minPartBytes: 1 }],
  ])('leaves a script %s as it is', (_, options) => {
    // planSplit adds a line end for the last line too, so it counts BUNDLE.length + 1; divided by
    // BUNDLE.length that rounds down to one part. In the second row the cap of one decides.
    expect(planSplit(BUNDLE, options)).toEqual([{ start: 0, end: BUNDLE.split('\n').length }]);
    expect(splitScript({ filename: 'index-abc.js', code: BUNDLE }, options)).toBeNull();
  });

  it.each([
    ['a module defined after the entry runs', `${BUNDLE}\n${moduleLine(7)}`],
    ['no statement that runs the entry', BUNDLE.replace(/\n__r\(\d\);/g, '')],
    ['no module at all', '__r(0);'],
  ])('refuses a script with %s', (_, code) => {
    // The rows fail the check in turn: the last module comes after the first run statement, there
    // is no run statement, there is no module.
    expect(() => planSplit(code, SMALL)).toThrow(
      /module definitions followed by the statements that run them/,
    );
  });

  it('fails the build rather than cut inside a module whose text has a line like a module start', () => {
    // The script grows to 2000 characters, so six parts put a mark every 333. The first cut falls
    // properly at module 3, but the next mark, 667, lies among the false starts inside its
    // literal. Part two then ends with the literal still open and cannot be parsed.
    const tricky = BUNDLE.replace('second', Array(40).fill('__d(x,9,[]);').join('\n'));
    expect(() =>
      splitScript({ filename: 'index-abc.js', code: tricky }, { parts: 6, minPartBytes: 1 }),
    ).toThrow(/does not parse alone/);
  });
});

describe('source maps of the parts', () => {
  it.each([
    ['A', [0]],
    ['C', [1]],
    ['D', [-1]],
    ['gB', [16]],
    ['2H', [123]],
    ['3H', [-123]],
    ['AACA', [0, 0, 1, 0]],
  ])('reads the base64 VLQ "%s"', (text, fields) => {
    // 123 is doubled to 246, which is 7 * 32 + 22. The low digit goes first with the continuation
    // bit, 22 + 32 = 54, written "2"; then 7, written "H". The lowest bit is the sign, so -123
    // gives 247 and "3H".
    expect(decodeMappings(text)).toEqual([[fields]]);
    expect(encodeMappings([[fields]])).toBe(text);
  });

  it('carries deltas across lines and starts the column afresh on each line', () => {
    // Line 0: column 2 of source 1, line 3, column 4, name 5; line 1: column 1, one line further on.
    expect(decodeMappings('ECGIK;CACA')).toEqual([[[2, 1, 3, 4, 5]], [[1, 1, 4, 4]]]);
    expect(encodeMappings([[[2, 1, 3, 4, 5]], [[1, 1, 4, 4]]])).toBe('ECGIK;CACA');
  });

  // One source per module line; the template literal's lines map into module 3's source.
  const lines = BUNDLE.split('\n');
  const sourceOfLine = lines.map((_, i) => (i >= 3 && i <= 5 ? 3 : i < 3 ? i : i - 2));
  // Each of the first nine lines gets a segment without a name, one with a name and one with a
  // column alone, the three shapes partSourceMap tells apart. Sources 7 to 10 are listed but never
  // mapped to, so no part may keep them. Ignored source 4 becomes source 0 in the second part, and
  // that part's ignore list has to follow.
  const original = {
    version: 3,
    sources: lines.map((_, i) => `/src/m${i}.js`),
    sourcesContent: lines.map((_, i) => `// source ${i}`),
    x_google_ignoreList: [1, 4],
    names: ['log', 'banner', 'text'],
    mappings: encodeMappings(
      lines.map((_, i) =>
        i >= 9 ? [] : [[0, sourceOfLine[i], i, 0], [10, sourceOfLine[i], i, 4, i % 3], [20]],
      ),
    ),
    debugId: '00000000-0000-0000-0000-000000000000',
  };
  // The two closing comment lines lie outside the ranges planSplit gives, so the cuts are the same
  // as for BUNDLE alone.
  const code = `${BUNDLE}\n//# sourceMappingURL=/${ENTRY_NAME}.map\n//# debugId=${original.debugId}`;
  const parts: Part[] = splitScript({ filename: ENTRY_NAME, code, map: JSON.stringify(original) }, SMALL);

  /** Every mapped position of a line, as the names a debugger shows for it. */
  const resolve = (map: typeof original, line: number) =>
    ((decodeMappings(map.mappings) as number[][][])[line] ?? []).map(
      ([column, source, srcLine, srcColumn, name]) =>
        source === undefined
          ? [column]
          : [
              column,
              map.sources[source],
              map.sourcesContent[source],
              map.x_google_ignoreList.includes(source),
              srcLine,
              srcColumn,
              name === undefined ? null : map.names[name],
            ],
    );

  it('maps every line of a part to what the same line mapped to before', () => {
    // Counts the original script's lines across all parts, while `i` starts again in each part.
    let at = 0;
    for (const part of parts) {
      const map = JSON.parse(part.map!);
      const partLines = part.code.split('\n');
      // The hint's line maps to nothing. splitScript puts an empty line of mappings in front for
      // it; without that, every line below would take its neighbour's mapping.
      expect(resolve(map, 0)).toEqual([]);
      for (let i = 1; i < partLines.length && !partLines[i].startsWith('//# '); i++, at++) {
        expect(partLines[i]).toBe(lines[at]);
        expect(resolve(map, i)).toEqual(resolve(original, at));
      }
    }
    // Without this, lines lost at the end of the last part would go unnoticed.
    expect(at).toBe(lines.length);
  });

  it('lists in each map only the sources its part maps to, and names its own map and debug id', () => {
    const ids = new Set<string>();
    for (const part of parts) {
      const map = JSON.parse(part.map!);
      const used = new Set(
        decodeMappings(map.mappings)
          .flat()
          .map((fields: number[]) => fields[1]),
      );
      // Segments with a column alone have no source and leave undefined in the set.
      used.delete(undefined);
      expect(used.size).toBe(map.sources.length);
      expect(map.sourcesContent).toHaveLength(map.sources.length);
      const trailer = part.code.split('\n').slice(-2);
      expect(trailer).toEqual([`//# sourceMappingURL=/${part.filename}.map`, `//# debugId=${map.debugId}`]);
      ids.add(map.debugId);
    }
    expect(ids.size).toBe(parts.length);
    expect(ids.has(original.debugId)).toBe(false);
  });
});

describe('the export with a split first script', () => {
  // A filename with "index" in it becomes the entry and carries BUNDLE; any other script holds a
  // single module.
  const js = (filename: string, requires: string[], isAsync = false, extra = {}) => ({
    filename,
    originFilename: filename.includes('index') ? 'index.ts' : filename,
    type: 'js',
    metadata: { isAsync, requires, ...extra },
    source: filename.includes('index') ? BUNDLE : '__d(function(){},99,[]);',
  });
  const RUNTIME = '_expo/static/js/web/__expo-metro-runtime-1.js';
  const COMMON = '_expo/static/js/web/__common-2.js';
  const ENTRY = ENTRY_NAME;
  const TABS = '_expo/static/js/web/MainTabs-4.js';
  const artifacts = [
    js(RUNTIME, []),
    js(COMMON, [RUNTIME]),
    js(ENTRY, [COMMON, RUNTIME], false, { paths: { 7: `/${TABS}` }, modulePaths: ['/app/index.ts'] }),
    js(TABS, [RUNTIME, ENTRY], true),
    { filename: 'app.css', originFilename: 'app.css', type: 'css', metadata: {}, source: '' },
  ];
  const split = splitEntryAsset(artifacts, 'index.ts', SMALL);
  const scriptsOf = (resources: unknown[]) =>
    [
      ...serializeHtmlWithAssets({
        isExporting: true,
        resources,
        template: '<html><head></head><body></body></html>',
        baseUrl: '',
      }).matchAll(/<script src="\/([^"]+)"/g),
    ].map((match) => match[1]);

  it('has the page load the runtime, the shared chunk, then the parts in order, and no lazy chunk', () => {
    const parts = split.filter((asset: { filename: string }) => /index-[0-9a-f]{32}/.test(asset.filename));
    expect(parts).toHaveLength(3);
    // The unsplit export sets the baseline: the async chunk is not on the page, and the split may
    // change only what stands in the entry's place.
    expect(scriptsOf(artifacts)).toEqual([RUNTIME, COMMON, ENTRY]);
    expect(scriptsOf(split)).toEqual([
      RUNTIME,
      COMMON,
      ...parts.map((part: { filename: string }) => part.filename),
    ]);
    expect(run(parts.map((part: { source: string }) => part.source))).toEqual(run([BUNDLE]));
  });

  it('gives the last part the entry’s metadata and whatever required the entry', () => {
    // The result holds seven assets: runtime, common, three parts, tabs and the stylesheet. The
    // last part is thus third from the end, and the part it requires fourth.
    const last = split[split.length - 3];
    expect(last.metadata).toEqual({ ...artifacts[2].metadata, requires: [split[split.length - 4].filename] });
    // Requiring the last part is enough for a lazy chunk, since each part requires the one before
    // it.
    expect(split.find((asset: { filename: string }) => asset.filename === TABS).metadata.requires).toEqual([
      RUNTIME,
      last.filename,
    ]);
    // An asset that does not mention the entry is passed on as the same object.
    expect(split[split.length - 1]).toBe(artifacts[4]);
  });

  it('refuses an export whose entry it cannot find', () => {
    expect(() => splitEntryAsset(artifacts, 'main.ts', SMALL)).toThrow(/expected one script of main\.ts/);
  });
});

describe('the serializer wrapper', () => {
  const exported = { artifacts: [{ ...artifactsOfSize(), originFilename: 'index.ts' }], assets: [] };
  function artifactsOfSize() {
    // Large enough for the default of six parts.
    const code = [...Array(60)].map((_, i) => moduleLine(i, [], `e.v="${'z'.repeat(12000)}";`)).join('\n');
    // About 723,000 characters hold the 64 KiB minimum eleven times, so the cap of six decides the
    // count.
    return {
      filename: '_expo/static/js/web/index-1.js',
      type: 'js',
      metadata: { isAsync: false, requires: [] },
      source: `${code}\n__r(0);`,
    };
  }
  const wrap = (output: unknown) => {
    const inner = Object.assign(
      jest.fn(async () => output),
      { __originalSerializer: null, __expoSerializer: true },
    );
    const config = withSplitFirstScript({ serializer: { customSerializer: inner } });
    return { inner, serialize: config.serializer.customSerializer };
  };
  const graph = (platform: string, dev = false) => ({ transformOptions: { platform, dev } });

  it('splits a web export and keeps the marks Expo reads on its serializer', async () => {
    const { inner, serialize } = wrap(exported);
    expect(serialize.__expoSerializer).toBe(true);
    // The mark's value is null, so its presence is tested with `in` and not by its value.
    expect('__originalSerializer' in serialize).toBe(true);
    // The entry's path relative to projectRoot is 'index.ts', which must equal the asset's
    // originFilename for the entry to be found.
    const output = await serialize('/app/index.ts', [], graph('web'), { projectRoot: '/app' });
    expect(inner).toHaveBeenCalledWith('/app/index.ts', [], graph('web'), { projectRoot: '/app' });
    // The export has no source map, so each of the six parts adds one asset.
    expect(output.artifacts).toHaveLength(6);
  });

  it.each([
    ['an Android export', graph('android'), exported],
    ['a web development server', graph('web', true), exported],
    ['a serialized string', graph('web'), JSON.stringify(exported)],
  ])('hands %s back as it came', async (_, graphOf, output) => {
    const { serialize } = wrap(output);
    // Each row fails one condition of the wrapper: the platform, the dev flag, or an output with
    // an artifacts array. toBe shows that the very same output comes back.
    expect(await serialize('/app/index.ts', [], graphOf, { projectRoot: '/app' })).toBe(output);
  });
});
