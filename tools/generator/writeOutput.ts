import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readdirSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';
import type { AssetCopy } from './assetFiles';

/**
 * Where the output lives below an output root (the repository by default): the two
 * folders the generator owns, and the folder whose top holds the app's error pages.
 */
export function outputFolders(outRoot: string): { code: string; assets: string; pages: string } {
  return {
    code: path.join(outRoot, 'src', 'generated'),
    assets: path.join(outRoot, 'assets', 'downloaded_assets'),
    pages: path.join(outRoot, 'assets'),
  };
}

const STAGING = '.generator-staging';
const NAMES = ['code', 'assets'] as const;
/** Marks a page that did not exist before the run, so that undoing it removes the page. */
const ABSENT = '.absent';

/**
 * Puts back whatever an interrupted run had moved aside. A staging folder with "old"
 * in it means the swap had begun but not committed: the previous output wins.
 */
export function recoverInterruptedRun(outRoot: string): void {
  const staging = path.join(outRoot, STAGING);
  if (!existsSync(staging)) return;
  const targets = outputFolders(outRoot);
  const old = path.join(staging, 'old');
  for (const name of NAMES) {
    const previous = path.join(old, name);
    if (!existsSync(previous)) continue;
    rmSync(targets[name], { recursive: true, force: true });
    renameSync(previous, targets[name]);
  }
  const pages = existsSync(old) ? readdirSync(old) : [];
  for (const entry of pages) {
    if (entry.endsWith(ABSENT)) {
      rmSync(path.join(targets.pages, entry.slice(0, -ABSENT.length)), { force: true });
    } else {
      rmSync(path.join(targets.pages, entry), { force: true });
      renameSync(path.join(old, entry), path.join(targets.pages, entry));
    }
  }
  rmSync(staging, { recursive: true, force: true });
}

export interface OutputContent {
  /** File name inside src/generated → its text. */
  readonly code: ReadonlyMap<string, string>;
  readonly assets: readonly AssetCopy[];
  /** File name at the top of the assets folder → its text: the app's error pages. */
  readonly pages: ReadonlyMap<string, string>;
}

/**
 * Writes everything beside the targets first, then swaps both folders and the pages in
 * with renames.
 * Until the final commit rename, an error or an interruption leaves (or, on the next
 * run, restores) the previous output exactly as it was.
 */
export function writeOutput(outRoot: string, content: OutputContent): void {
  recoverInterruptedRun(outRoot);
  const staging = path.join(outRoot, STAGING);
  const targets = outputFolders(outRoot);
  const fresh = {
    code: path.join(staging, 'new', 'code'),
    assets: path.join(staging, 'new', 'assets'),
    pages: path.join(staging, 'new', 'pages'),
  };
  try {
    for (const [name, source] of content.code) {
      mkdirSync(fresh.code, { recursive: true });
      writeFileSync(path.join(fresh.code, name), source);
    }
    mkdirSync(fresh.assets, { recursive: true });
    for (const asset of content.assets) {
      const relative = asset.assetPath.replace(/^downloaded_assets\//, '');
      const destination = path.join(fresh.assets, ...relative.split('/'));
      mkdirSync(path.dirname(destination), { recursive: true });
      copyFileSync(asset.source, destination);
    }
    mkdirSync(fresh.code, { recursive: true });
    mkdirSync(fresh.pages, { recursive: true });
    for (const [name, text] of content.pages) writeFileSync(path.join(fresh.pages, name), text);

    const old = path.join(staging, 'old');
    mkdirSync(old);
    for (const name of NAMES) {
      // A missing target becomes an empty folder, so that "old" always holds both.
      mkdirSync(targets[name], { recursive: true });
      renameSync(targets[name], path.join(old, name));
    }
    for (const name of content.pages.keys()) {
      const target = path.join(targets.pages, name);
      if (existsSync(target)) renameSync(target, path.join(old, name));
      else writeFileSync(path.join(old, name + ABSENT), '');
    }
    for (const name of NAMES) renameSync(fresh[name], targets[name]);
    for (const name of content.pages.keys()) {
      renameSync(path.join(fresh.pages, name), path.join(targets.pages, name));
    }
    renameSync(old, path.join(staging, 'done'));
  } catch (error) {
    recoverInterruptedRun(outRoot);
    throw error;
  }
  rmSync(staging, { recursive: true, force: true });
}
