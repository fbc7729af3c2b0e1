// The web export's first script in parts of similar size, each marked for eager compilation.
//
// A browser compiles each script it loads on a background thread, one thread per script, and
// compiles the functions inside a script only when they first run, on the main thread. Before the
// login screen shows, nearly every function of the first script runs: in one file that is
// thousands of small compilations on the main thread, one after the other. In parts, each part is
// streamed and compiled on a thread of its own, side by side, and the compile hint at its top
// (`//# allFunctionsCalledOnLoad`, read by Chromium's V8 and ignored elsewhere) has its functions
// compiled there too. The parts are plain deferred scripts that run in order: they define the same
// modules as before, and the last one runs the entry, so nothing changes in what the app does.
// One file with the hint is slower than none (its unused functions are compiled as well, on a
// single thread), which is why a script too small to split keeps neither.
const { createHash } = require('node:crypto');
const path = require('node:path');
const vm = require('node:vm');

const PARTS = 6;
// Below this a part costs a request more than its compilation saves.
const MIN_PART_BYTES = 64 * 1024;
const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const BASE64_VALUE = new Map([...BASE64].map((char, value) => [char, value]));

/** A source map's `mappings`, decoded to absolute values: one list of segments per generated line. */
function decodeMappings(mappings) {
  const state = [0, 0, 0, 0, 0];
  return mappings.split(';').map((line) => {
    state[0] = 0;
    const segments = [];
    for (const text of line.split(',')) {
      if (text === '') continue;
      const fields = [];
      let value = 0;
      let shift = 0;
      for (const char of text) {
        const digit = BASE64_VALUE.get(char);
        if (digit === undefined) throw new Error(`source map: "${char}" is no base64 digit`);
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      segments.push(fields.map((field, i) => (state[i] += field)));
    }
    return segments;
  });
}

function encodeValue(value) {
  let rest = value < 0 ? (-value << 1) | 1 : value << 1;
  let text = '';
  do {
    const digit = rest & 31;
    rest >>>= 5;
    text += BASE64[rest > 0 ? digit | 32 : digit];
  } while (rest > 0);
  return text;
}

/** Encodes decoded lines as a map of their own: every delta starts again from zero. */
function encodeMappings(lines) {
  const state = [0, 0, 0, 0, 0];
  return lines
    .map((segments) => {
      state[0] = 0;
      return segments
        .map((fields) =>
          fields
            .map((field, i) => {
              const text = encodeValue(field - state[i]);
              state[i] = field;
              return text;
            })
            .join(''),
        )
        .join(',');
    })
    .join(';');
}

// Members of a source map that hold one entry per source, in the order of `sources`.
const PER_SOURCE = ['sources', 'sourcesContent', 'x_facebook_sources'];

/** The map of some of a script's lines: only the sources and names those lines refer to. */
function partSourceMap(map, lines) {
  const sourceIndex = new Map();
  const nameIndex = new Map();
  const renumber = (index, table) => {
    if (!table.has(index)) table.set(index, table.size);
    return table.get(index);
  };
  const renumbered = lines.map((segments) =>
    segments.map(([column, source, line, sourceColumn, name]) => {
      if (source === undefined) return [column];
      const fields = [column, renumber(source, sourceIndex), line, sourceColumn];
      return name === undefined ? fields : [...fields, renumber(name, nameIndex)];
    }),
  );
  const kept = [...sourceIndex.keys()];
  const part = {
    ...map,
    mappings: encodeMappings(renumbered),
    names: [...nameIndex.keys()].map((i) => map.names[i]),
  };
  for (const key of PER_SOURCE) if (Array.isArray(map[key])) part[key] = kept.map((i) => map[key][i]);
  if (Array.isArray(map.x_google_ignoreList))
    part.x_google_ignoreList = map.x_google_ignoreList
      .filter((i) => sourceIndex.has(i))
      .map((i) => sourceIndex.get(i));
  return part;
}

const isModuleStart = (line) => line.startsWith('__d(');
const isRunStatement = (line) => line.startsWith('__r(');
const isTrailer = (line) => /^\/\/# (sourceMappingURL|debugId)=/.test(line);

/**
 * Cuts a first script into at most `parts` pieces of whole lines, at module boundaries: anything
 * before the first module stays with the first piece, and the statements that run the entry end
 * the last. Gives the line range of each piece (one when the script is too small to split), and
 * throws when the script is not made of module definitions followed by the statements that run them.
 */
function planSplit(code, { parts = PARTS, minPartBytes = MIN_PART_BYTES } = {}) {
  const lines = code.split('\n');
  let end = lines.length;
  while (end > 0 && (lines[end - 1] === '' || isTrailer(lines[end - 1]))) end--;
  const firstRun = lines.findIndex((line) => isRunStatement(line));
  const lastModule = lines.findLastIndex((line) => isModuleStart(line));
  if (
    firstRun < 0 ||
    lastModule < 0 ||
    lastModule > firstRun ||
    lines.slice(firstRun, end).some((l) => !isRunStatement(l))
  )
    throw new Error(
      'metro/splitFirstScript.js: the first script is not module definitions followed by the statements that run them',
    );
  const whole = [{ start: 0, end }];

  const bytes = lines.slice(0, end).reduce((sum, line) => sum + line.length + 1, 0);
  const count = Math.min(parts, Math.floor(bytes / minPartBytes));
  if (count < 2) return whole;

  const ranges = [];
  let start = 0;
  let done = 0;
  for (let i = 0; i < firstRun; i++) {
    // A new piece may only begin where a module begins.
    if (i > start && isModuleStart(lines[i]) && done >= (bytes * (ranges.length + 1)) / count) {
      ranges.push({ start, end: i });
      start = i;
      if (ranges.length === count - 1) break;
    }
    done += lines[i].length + 1;
  }
  ranges.push({ start, end });
  return ranges;
}

const md5 = (text) => createHash('md5').update(text).digest('hex');
const uuidOf = (hex) =>
  `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20, 32)}`;

/**
 * Splits one serialized script (and its source map, when there is one) into parts. Each part is
 * { filename, code, map? }; the filenames keep the script's directory and name, with the part's
 * own content hash.
 */
function splitScript({ filename, code, map }, options) {
  const ranges = planSplit(code, options);
  if (ranges.length < 2) return null;
  const lines = code.split('\n');
  const trailer = lines.filter(isTrailer);
  const mapUrl = trailer.find((line) => line.startsWith('//# sourceMappingURL='));
  const decoded = map ? decodeMappings(JSON.parse(map).mappings) : null;
  const dir = path.posix.dirname(filename);
  const stem = path.posix.basename(filename, '.js').replace(/-[0-9a-f]{32}$/, '');

  return ranges.map(({ start, end }, index) => {
    const body = lines.slice(start, end).join('\n');
    try {
      new vm.Script(body, { filename: `part ${index + 1} of ${filename}` });
    } catch (error) {
      throw new Error(
        `metro/splitFirstScript.js: part ${index + 1} of ${filename} does not parse alone (${error.message})`,
      );
    }
    const partName = `${dir}/${stem}-${md5(body)}.js`;
    const ending = [];
    let partMap;
    if (map) {
      const debugId = uuidOf(md5(partName));
      // The hint takes the part's first line.
      const sourceMap = partSourceMap(JSON.parse(map), [[], ...decoded.slice(start, end)]);
      if ('debugId' in sourceMap) sourceMap.debugId = debugId;
      partMap = JSON.stringify(sourceMap);
      if (mapUrl) ending.push(mapUrl.replace(path.posix.basename(filename), path.posix.basename(partName)));
      if (trailer.some((line) => line.startsWith('//# debugId='))) ending.push(`//# debugId=${debugId}`);
    }
    const partCode = [COMPILE_HINT, body, ...ending].join('\n');
    return { filename: partName, code: partCode, map: partMap };
  });
}

/**
 * Replaces the entry's script (the sync script built from `originFilename`) among an export's
 * serial assets by its parts. The parts require one another in order (the page loads them in that
 * order), the first takes over what the entry required, and whatever required the entry requires
 * its last part, which holds what the entry's metadata describes.
 */
function splitEntryAsset(artifacts, originFilename, options) {
  const entries = artifacts.filter(
    (asset) => asset.type === 'js' && !asset.metadata?.isAsync && asset.originFilename === originFilename,
  );
  if (entries.length !== 1) {
    throw new Error(
      `metro/splitFirstScript.js: expected one script of ${originFilename} among the web export's, found ${entries.length}`,
    );
  }
  const [entry] = entries;
  const mapAsset = artifacts.find(
    (asset) => asset.type === 'map' && asset.filename === `${entry.filename}.map`,
  );
  const parts = splitScript({ filename: entry.filename, code: entry.source, map: mapAsset?.source }, options);
  if (!parts) return artifacts;

  const last = parts[parts.length - 1].filename;
  const replacement = parts.flatMap((part, index) => {
    const requires = index === 0 ? (entry.metadata.requires ?? []) : [parts[index - 1].filename];
    const metadata = index === parts.length - 1 ? entry.metadata : { isAsync: false };
    const js = { ...entry, filename: part.filename, source: part.code, metadata: { ...metadata, requires } };
    return part.map ? [js, { ...mapAsset, filename: `${part.filename}.map`, source: part.map }] : [js];
  });
  return artifacts.flatMap((asset) => {
    if (asset === entry) return replacement;
    if (asset === mapAsset) return [];
    const requires = asset.metadata?.requires;
    if (!requires?.includes(entry.filename)) return [asset];
    const renamed = requires.map((name) => (name === entry.filename ? last : name));
    return [{ ...asset, metadata: { ...asset.metadata, requires: renamed } }];
  });
}

/** Wraps the config's serializer so that release web exports split their first script. */
function withSplitFirstScript(config) {
  const serializer = config.serializer?.customSerializer;
  if (!serializer) throw new Error('metro/splitFirstScript.js: the config has no serializer to wrap');
  const split = async (entryPoint, preModules, graph, options) => {
    const output = await serializer(entryPoint, preModules, graph, options);
    const { platform, dev } = graph.transformOptions ?? {};
    // Only an export hands back its assets as objects; dev servers and native bundles pass through.
    if (platform !== 'web' || dev || !Array.isArray(output?.artifacts)) return output;
    const originFilename = path.relative(options.projectRoot, entryPoint);
    return { ...output, artifacts: splitEntryAsset(output.artifacts, originFilename) };
  };
  // Expo marks its serializer with properties of its own; the wrapper keeps them.
  config.serializer.customSerializer = Object.assign(split, serializer);
  return config;
}

module.exports = {
  COMPILE_HINT,
  decodeMappings,
  encodeMappings,
  planSplit,
  splitScript,
  splitEntryAsset,
  withSplitFirstScript,
};
