// Which packages the bytes of a phone bundle come from: Metro's source map places each
// stretch of the bundle's JavaScript in a source file, and the Hermes compiler's map
// places each stretch of bytecode at a position of that bundle.

/** One source-map line: segments in column order, each [column, source index]. */
type SourceLine = readonly (readonly [number, number])[];

export interface SourceMap {
  readonly sources: readonly string[];
  readonly mappings: string;
}

/** A map in sections, each a map of its own from a bundle position on, as Metro writes them. */
export interface IndexedSourceMap {
  readonly sections: readonly {
    readonly offset: { readonly line: number; readonly column: number };
    readonly map: SourceMap;
  }[];
}

/** Metro's map of a bundle: flat, or in sections. */
export type BundleSourceMap = SourceMap | IndexedSourceMap;

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const BASE64_VALUE = new Map([...BASE64].map((character, value) => [character, value]));

/** The base64 VLQ numbers of one segment ("AAgBC" → [0, 0, 32, 2]). */
export function decodeSegment(text: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const character of text) {
    const digit = BASE64_VALUE.get(character);
    if (digit === undefined) throw new Error(`Not a source-map digit: "${character}"`);
    value += (digit & 31) * 2 ** shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value % 2 === 1 ? -(value - 1) / 2 : value / 2);
    value = 0;
    shift = 0;
  }
  if (shift !== 0) throw new Error(`Source-map segment ends inside a number: "${text}"`);
  return values;
}

/**
 * Every line of the map as its segments, with the generated column and source index
 * made absolute. The original line and column (fields 3 and 4) are not needed here, but
 * their deltas are read past. Segments without a source are dropped.
 */
function decodeMappings(mappings: string): SourceLine[] {
  const lines: SourceLine[] = [];
  let source = 0;
  for (const lineText of mappings.split(';')) {
    const line: [number, number][] = [];
    let column = 0;
    for (const segmentText of lineText.split(',')) {
      if (segmentText === '') continue;
      const fields = decodeSegment(segmentText);
      column += fields[0]!;
      if (fields.length < 4) continue;
      source += fields[1]!;
      line.push([column, source]);
    }
    lines.push(line);
  }
  return lines;
}

/**
 * A bundle map's lines and sources. A map in sections has its sections' segments moved
 * to their offsets and their sources listed one section after another.
 */
function decodeBundleMap(map: BundleSourceMap): {
  readonly lines: readonly SourceLine[];
  readonly sources: readonly string[];
} {
  if (!('sections' in map)) return { lines: decodeMappings(map.mappings), sources: map.sources };
  const lines: [number, number][][] = [];
  const sources: string[] = [];
  for (const { offset, map: section } of map.sections) {
    const firstSource = sources.length;
    sources.push(...section.sources);
    decodeMappings(section.mappings).forEach((line, index) => {
      const at = offset.line + index;
      while (lines.length <= at) lines.push([]);
      const shift = index === 0 ? offset.column : 0;
      for (const [column, source] of line) lines[at]!.push([column + shift, source + firstSource]);
    });
  }
  return { lines, sources };
}

/** Every source file a bundle's map names, in the order Metro placed them. */
export function bundleSources(map: BundleSourceMap): readonly string[] {
  return 'sections' in map ? map.sections.flatMap((section) => section.map.sources) : map.sources;
}

/** The package a module path belongs to; the app's own files under one name. */
export function packageOf(source: string, ownName: string): string {
  const parts = source.split(/[\\/]/);
  const at = parts.lastIndexOf('node_modules');
  if (at === -1 || at + 1 >= parts.length) return ownName;
  const name = parts[at + 1]!;
  return name.startsWith('@') && at + 2 < parts.length ? `${name}/${parts[at + 2]}` : name;
}

/** Bytecode placed before any module of the bundle. */
export const NO_MODULE = '(before the first module)';

/** Bytes (or characters) per package, largest first. */
export type PackageSizes = readonly { readonly name: string; readonly bytes: number }[];

function sorted(sizes: Map<string, number>): PackageSizes {
  return [...sizes]
    .map(([name, bytes]) => ({ name, bytes }))
    .sort((a, b) => b.bytes - a.bytes || a.name.localeCompare(b.name));
}

/**
 * The source index mapped at or before `column` of line `index`; before a line's first
 * segment, the last source of an earlier line (a module's wrapper text runs on).
 */
function sourceAt(lines: readonly SourceLine[], index: number, column: number): number | undefined {
  const line = lines[index];
  if (line === undefined || line.length === 0 || line[0]![0] > column) {
    for (let earlier = Math.min(index, lines.length) - 1; earlier >= 0; earlier -= 1) {
      const last = lines[earlier]!.at(-1);
      if (last !== undefined) return last[1];
    }
    return undefined;
  }
  let low = 0;
  let high = line.length - 1;
  while (low < high) {
    const middle = Math.ceil((low + high) / 2);
    if (line[middle]![0] <= column) low = middle;
    else high = middle - 1;
  }
  return line[low]![1];
}

/**
 * The bundle's characters per package: each segment of Metro's map owns the text up to
 * the next segment of its line (or the line's end). Unmapped text is not counted.
 */
export function javaScriptShares(
  bundle: string,
  map: BundleSourceMap,
  ownName: string,
): PackageSizes {
  const { lines, sources } = decodeBundleMap(map);
  const bundleLines = bundle.split('\n');
  const sizes = new Map<string, number>();
  lines.forEach((line, index) => {
    const length = bundleLines[index]?.length ?? 0;
    line.forEach(([column, source], at) => {
      const end = at + 1 < line.length ? line[at + 1]![0] : length;
      const name = packageOf(sources[source] ?? '', ownName);
      sizes.set(name, (sizes.get(name) ?? 0) + Math.max(0, end - column));
    });
  });
  return sorted(sizes);
}

/**
 * The bytecode's bytes per package: the Hermes map gives each stretch of bytecode
 * (its column is the byte offset) a bundle position, which Metro's map places in a
 * module. What no function owns (string and identifier tables, the file header) is
 * returned as `unplaced`.
 */
export function bytecodeShares(
  bytecodeSize: number,
  hermesMap: SourceMap,
  metroMap: BundleSourceMap,
  ownName: string,
): { readonly packages: PackageSizes; readonly unplaced: number } {
  const { lines: bundleLines, sources } = decodeBundleMap(metroMap);
  const sizes = new Map<string, number>();
  let placed = 0;
  // Hermes writes one generated line; its segments carry the bundle line and column.
  for (const lineText of hermesMap.mappings.split(';')) {
    let offset = 0;
    let bundleLine = 0;
    let bundleColumn = 0;
    const stretches: [number, number, number][] = [];
    for (const segmentText of lineText.split(',')) {
      if (segmentText === '') continue;
      const fields = decodeSegment(segmentText);
      offset += fields[0]!;
      if (fields.length < 4) continue;
      bundleLine += fields[2]!;
      bundleColumn += fields[3]!;
      stretches.push([offset, bundleLine, bundleColumn]);
    }
    stretches.sort((a, b) => a[0] - b[0]);
    stretches.forEach(([start, line, column], at) => {
      const end = at + 1 < stretches.length ? stretches[at + 1]![0] : start;
      const source = sourceAt(bundleLines, line, column);
      const name = source === undefined ? NO_MODULE : packageOf(sources[source] ?? '', ownName);
      sizes.set(name, (sizes.get(name) ?? 0) + (end - start));
      placed += end - start;
    });
  }
  return { packages: sorted(sizes), unplaced: Math.max(0, bytecodeSize - placed) };
}
