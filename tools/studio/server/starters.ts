// The starting points an empty folder offers: complete descriptions in examples/, each with
// its pages and pictures, which the session stages as the builder's own until the first save.
import { readdirSync, readFileSync, realpathSync } from 'node:fs';
import path from 'node:path';
import { startingTextOf } from '../document/startingDescription';
import { pathInFolder } from './folderPaths';

const EXAMPLES_DIR = path.resolve(__dirname, '../../../examples');
/** In the order the studio offers them. */
export const STARTER_IDS = ['city-guide', 'restaurant', 'product-catalogue'] as const;
const STAGED_FILE = /\.(png|jpg|html?)$/i;

export interface Starter {
  readonly id: string;
  readonly name: string;
  readonly summary: string;
  /** The description as the new folder's file would hold it. */
  readonly text: string;
}

export class UnknownStarter extends Error {}

function folderOf(id: string): string {
  if (!(STARTER_IDS as readonly string[]).includes(id))
    throw new UnknownStarter(`There is no starter ${JSON.stringify(id)}`);
  return realpathSync(path.join(EXAMPLES_DIR, id));
}

export function starter(id: string): Starter {
  const folder = folderOf(id);
  const about = JSON.parse(readFileSync(path.join(folder, 'starter.json'), 'utf8')) as {
    name: string;
    summary: string;
  };
  const description = JSON.parse(readFileSync(path.join(folder, 'app.json'), 'utf8')) as Record<
    string,
    unknown
  >;
  return { id, name: about.name, summary: about.summary, text: startingTextOf(description) };
}

export const starters = (): Starter[] => STARTER_IDS.map(starter);

/** The starter's pictures and pages, by their names in its folder ("pictures/x.png"). */
export function starterFiles(id: string): { name: string; bytes: Buffer }[] {
  const folder = folderOf(id);
  const found: { name: string; bytes: Buffer }[] = [];
  const walk = (relative: string) => {
    for (const entry of readdirSync(path.join(folder, relative), { withFileTypes: true })) {
      const name = relative === '' ? entry.name : `${relative}/${entry.name}`;
      if (entry.isDirectory()) walk(name);
      else if (entry.isFile() && STAGED_FILE.test(entry.name))
        found.push({ name, bytes: readFileSync(path.join(folder, name)) });
    }
  };
  walk('');
  return found;
}

/** One picture of a starter, for the preview of its home dashboard. */
export function starterPicture(id: string, name: string): Buffer | undefined {
  if (!/\.(png|jpg)$/i.test(name)) return undefined;
  try {
    return readFileSync(pathInFolder(folderOf(id), name));
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    throw error;
  }
}
