// Sizes of what the app ships: the preview's JavaScript (gzip) and, when the phone
// bundles have been built, the Android bundle's Hermes bytecode.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { kib, type BenchRow } from './benchSupport';

export const JS_GZIP_GOAL_BYTES = 250 * 1024;

export async function javaScriptBytes(outDir: string): Promise<{ raw: number; gzip: number }> {
  const files = (await readdir(outDir, { recursive: true })).filter((name) => name.endsWith('.js'));
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = await readFile(path.join(outDir, file));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

export async function javaScriptRows(
  outDir: string,
  label = 'JavaScript',
  goal = `≤ ${kib(JS_GZIP_GOAL_BYTES)} with the ads and the rating prompt in`,
): Promise<BenchRow[]> {
  const bytes = await javaScriptBytes(outDir);
  return [
    {
      figure: `${label}, gzip`,
      value: `${kib(bytes.gzip)} (${kib(bytes.raw)} raw)`,
      goal,
    },
  ];
}

// Hermes bytecode files open with this magic number (little-endian 64-bit).
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

export function isHermesBytecode(file: string): boolean {
  const bytes = readFileSync(file);
  return bytes.length >= HERMES_MAGIC.length && bytes.subarray(0, 8).equals(HERMES_MAGIC);
}

/**
 * Paths of Android bundle files named in the `bundle:phones` script: an argument that
 * follows --bundle-output or --out, or any path that names android and ends in .hbc or
 * .bundle. Undefined when the script does not exist.
 */
export function androidBundlePaths(
  scripts: Readonly<Record<string, string>>,
): string[] | undefined {
  const script = scripts['bundle:phones'];
  if (script === undefined) return undefined;
  const words = script.split(/\s+/).filter((word) => word !== '');
  const found = new Set<string>();
  words.forEach((word, index) => {
    const value = word.includes('=') ? word.slice(word.indexOf('=') + 1) : word;
    const named = /^--(bundle-output|out)$/.test(words[index - 1] ?? '');
    if ((named || /\.(hbc|bundle)$/.test(value)) && /android/i.test(value)) found.add(value);
  });
  return [...found];
}

/** The Hermes bytecode size of the Android bundle, or why there is none. */
export function hermesRow(repoRoot: string): BenchRow {
  const figure = 'Android bundle, Hermes bytecode';
  const goal = 'reported (phone start stays lazy)';
  const manifest = JSON.parse(readFileSync(path.join(repoRoot, 'package.json'), 'utf8')) as {
    scripts?: Record<string, string>;
  };
  const named = androidBundlePaths(manifest.scripts ?? {});
  if (named === undefined) {
    return { figure, value: 'not built: package.json has no bundle:phones script', goal };
  }
  const candidates = named.map((file) => path.resolve(repoRoot, file));
  const built = candidates.filter((file) => existsSync(file) && statSync(file).isFile());
  const bytecode = built.find(isHermesBytecode);
  if (bytecode !== undefined) {
    return {
      figure,
      value: `${kib(statSync(bytecode).size)} (${path.relative(repoRoot, bytecode)})`,
      goal,
    };
  }
  const where =
    candidates.length > 0
      ? candidates.map((f) => path.relative(repoRoot, f)).join(', ')
      : 'no output path found in the script';
  return { figure, value: `not built: run npm run bundle:phones (${where})`, goal };
}
