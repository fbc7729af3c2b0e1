// What a bundle is made of: the source size of each package, from the bundle's source map.

export type SourceMap = { sources: string[]; sourcesContent?: (string | null)[] };
export type PackageSize = { name: string; bytes: number };

/** The package a bundled file belongs to (the innermost node_modules), or "(app)" for our own files. */
export function packageOf(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return '(app)';
  const parts = source.slice(at + 'node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

/** Source bytes per package, largest first. */
export function sizeByPackage(map: SourceMap): PackageSize[] {
  const sizes = new Map<string, number>();
  map.sources.forEach((source, i) => {
    const content = map.sourcesContent?.[i] ?? '';
    const name = packageOf(source.replace(/\\/g, '/'));
    sizes.set(name, (sizes.get(name) ?? 0) + Buffer.byteLength(content, 'utf8'));
  });
  return [...sizes]
    .map(([name, bytes]) => ({ name, bytes }))
    .sort((a, b) => b.bytes - a.bytes || a.name.localeCompare(b.name));
}
