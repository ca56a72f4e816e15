// Rings of imports that span folders: `npx tsx tools/importRings.ts [folder]` lists them
// for src/ (or the folder given). A ring inside one folder is that folder's own business;
// one through several folders ties them together so that none can be read, tested or
// bundled without the others.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const CODE = /\.(ts|tsx)$/;
// The bundler picks a module's web variant on the web and the plain one on phones: an
// import reaches both.
const VARIANTS = ['', '.web'];
const EXTENSIONS = ['.ts', '.tsx'];

function codeFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(folder, entry.name);
    if (entry.isDirectory()) return codeFiles(file);
    return CODE.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

function isFile(candidate: string): boolean {
  try {
    return statSync(candidate).isFile();
  } catch {
    return false;
  }
}

/** The files a relative specifier may load: the module, its web variant, or a folder's index. */
function resolved(fromFile: string, specifier: string): string[] {
  const base = path.resolve(path.dirname(fromFile), specifier);
  const stems = [base, path.join(base, 'index')];
  for (const stem of stems) {
    const found = VARIANTS.flatMap((variant) =>
      EXTENSIONS.map((extension) => stem + variant + extension),
    ).filter(isFile);
    if (found.length > 0) return found;
  }
  return isFile(base) ? [base] : [];
}

/** Every file each code file under `root` imports (type imports and re-exports included). */
export function importGraph(root: string): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const file of codeFiles(root)) {
    const { importedFiles } = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
    const targets = importedFiles
      .map(({ fileName }) => fileName)
      .filter((specifier) => specifier.startsWith('.'))
      .flatMap((specifier) => resolved(file, specifier))
      .filter((target) => CODE.test(target) && !path.relative(root, target).startsWith('..'));
    graph.set(file, [...new Set(targets)]);
  }
  return graph;
}

/** Groups of files that all reach each other (Tarjan's strongly connected components). */
function stronglyConnected(graph: Map<string, string[]>): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const groups: string[][] = [];
  let next = 0;
  const visit = (file: string): void => {
    index.set(file, next);
    low.set(file, next);
    next += 1;
    stack.push(file);
    onStack.add(file);
    for (const target of graph.get(file) ?? []) {
      if (!index.has(target)) {
        visit(target);
        low.set(file, Math.min(low.get(file)!, low.get(target)!));
      } else if (onStack.has(target)) {
        low.set(file, Math.min(low.get(file)!, index.get(target)!));
      }
    }
    if (low.get(file) !== index.get(file)) return;
    const group: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      group.push(member);
    } while (member !== file);
    if (group.length > 1) groups.push(group.sort());
  };
  for (const file of [...graph.keys()].sort()) if (!index.has(file)) visit(file);
  return groups;
}

/** The shortest way back from `start` to itself through files of `group` (breadth first). */
function shortestRing(graph: Map<string, string[]>, group: Set<string>, start: string): string[] {
  const cameFrom = new Map<string, string>();
  const queue = [start];
  while (queue.length > 0) {
    const file = queue.shift()!;
    for (const target of graph.get(file) ?? []) {
      if (!group.has(target)) continue;
      if (target === start) {
        const ring = [file];
        while (ring[0] !== start) ring.unshift(cameFrom.get(ring[0]!)!);
        return ring;
      }
      if (cameFrom.has(target)) continue;
      cameFrom.set(target, file);
      queue.push(target);
    }
  }
  return [start];
}

/**
 * The rings of imports under `root` that pass through more than one of its top folders,
 * one shortest ring per tangle, each as paths relative to `root` in import order.
 */
export function crossFolderRings(root: string): string[][] {
  const graph = importGraph(root);
  const folderOf = (file: string) => path.relative(root, file).split(path.sep)[0];
  return stronglyConnected(graph)
    .filter((group) => new Set(group.map(folderOf)).size > 1)
    .map((group) => {
      const members = new Set(group);
      // Start where the tangle crosses a folder, so the ring shown is one that does.
      const start =
        group.find((file) =>
          (graph.get(file) ?? []).some(
            (target) => members.has(target) && folderOf(target) !== folderOf(file),
          ),
        ) ?? group[0]!;
      return shortestRing(graph, members, start).map((file) => path.relative(root, file));
    });
}

if (require.main === module) {
  const root = path.resolve(process.argv[2] ?? path.join(__dirname, '..', 'src'));
  const rings = crossFolderRings(root);
  for (const ring of rings) console.log([...ring, ring[0]].join(' → '));
  console.log(
    rings.length === 0 ? 'No ring of imports spans folders.' : `${rings.length} ring(s).`,
  );
  process.exitCode = rings.length === 0 ? 0 : 1;
}
