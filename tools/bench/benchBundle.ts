// Sizes of what the app ships: the preview's JavaScript (gzip) and, when the phone
// bundles have been built, the Android bundle's Hermes bytecode.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { phoneBundleFiles } from '../native/phoneBundleFiles';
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

/** The Hermes bytecode size of the Android bundle, or why there is none. */
export function hermesRow(): BenchRow {
  const figure = 'Android bundle, Hermes bytecode';
  const goal = 'reported (phone start stays lazy)';
  const { bytecode } = phoneBundleFiles('android');
  if (!existsSync(bytecode)) return { figure, value: 'not built: run npm run bundle:phones', goal };
  if (!isHermesBytecode(bytecode)) {
    return { figure, value: `not Hermes bytecode: ${bytecode}; run npm run bundle:phones`, goal };
  }
  return {
    figure,
    value: `${kib(statSync(bytecode).size)} (${path.relative(process.cwd(), bytecode)})`,
    goal,
  };
}
