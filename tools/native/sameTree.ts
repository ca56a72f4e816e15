import { lstatSync, readdirSync, readFileSync, readlinkSync, type Stats } from 'node:fs';
import path from 'node:path';

const kind = (stat: Stats) =>
  stat.isSymbolicLink() ? 'link' : stat.isDirectory() ? 'folder' : stat.isFile() ? 'file' : 'other';

/**
 * Whether two folders hold the same names, each of the same kind, mode and bytes (a link:
 * the same target). Stops at the first difference.
 */
export function sameTree(one: string, other: string): boolean {
  const names = readdirSync(one).sort();
  const otherNames = readdirSync(other).sort();
  if (names.length !== otherNames.length || names.some((name, at) => name !== otherNames[at])) {
    return false;
  }
  return names.every((name) => {
    const a = path.join(one, name);
    const b = path.join(other, name);
    const statA = lstatSync(a);
    const statB = lstatSync(b);
    if (kind(statA) !== kind(statB) || statA.mode !== statB.mode) return false;
    switch (kind(statA)) {
      case 'link':
        return readlinkSync(a) === readlinkSync(b);
      case 'folder':
        return sameTree(a, b);
      case 'file':
        return statA.size === statB.size && readFileSync(a).equals(readFileSync(b));
      default:
        return false;
    }
  });
}
