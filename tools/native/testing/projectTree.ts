import { lstatSync, readdirSync, readFileSync, readlinkSync } from 'node:fs';
import path from 'node:path';

/** Every file of a projects folder, with links as their targets (node_modules is one). */
export function projectTree(root: string, folder = root): Map<string, Buffer> {
  const files = new Map<string, Buffer>();
  for (const name of readdirSync(folder).sort()) {
    const file = path.join(folder, name);
    const relative = path.relative(root, file);
    const stat = lstatSync(file);
    if (stat.isSymbolicLink()) files.set(relative, Buffer.from('link to ' + readlinkSync(file)));
    else if (stat.isDirectory()) for (const entry of projectTree(root, file)) files.set(...entry);
    else files.set(relative, readFileSync(file));
  }
  return files;
}
