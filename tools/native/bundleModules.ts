// Which source file each of a release bundle's modules comes from, by Metro's module id:
// Metro writes each module as `__d(function …` on a line of its own, closed by
// `},<id>,[<dependencies>]);`, and its source map gives each module a section that
// starts on the module's first line.
import { packageOf, type BundleSourceMap } from './bundleShares';

const MODULE_START = /^__d\(function\b/;
const MODULE_END = /^\},(\d+),\[/;

/** Metro's module ids with the source file each module was built from. */
export function moduleSources(bundle: string, map: BundleSourceMap): Map<number, string> {
  const sectionAt = new Map<number, string>();
  if ('sections' in map) {
    for (const { offset, map: section } of map.sections) {
      const source = section.sources[0];
      if (source !== undefined) sectionAt.set(offset.line, source);
    }
  }
  const sources = new Map<number, string>();
  let start: number | undefined;
  bundle.split('\n').forEach((line, index) => {
    if (MODULE_START.test(line)) start = index;
    const end = MODULE_END.exec(line);
    if (end === null || start === undefined) return;
    const source = sectionAt.get(start);
    if (source !== undefined) sources.set(Number(end[1]), source);
    start = undefined;
  });
  return sources;
}

/** How many of the given modules each package holds, most first. */
export function modulesPerPackage(
  ids: readonly unknown[],
  sources: ReadonlyMap<number, string>,
  ownName: string,
): { readonly name: string; readonly modules: number }[] {
  const counts = new Map<string, number>();
  for (const id of ids) {
    const source = typeof id === 'number' ? sources.get(id) : undefined;
    const name = source === undefined ? '(unplaced)' : packageOf(source, ownName);
    counts.set(name, (counts.get(name) ?? 0) + 1);
  }
  return [...counts]
    .map(([name, modules]) => ({ name, modules }))
    .sort((a, b) => b.modules - a.modules || a.name.localeCompare(b.name));
}
