import { lstatSync, realpathSync, statSync } from 'node:fs';
import path from 'node:path';
import {
  appPicturePath,
  CUSTOM_PAGE_ROUTE_PATTERN,
  DASHBOARD_ROUTE_PATTERN,
  elementPicturePath,
  htmlAssetPath,
  type PictureExtension,
} from '../../src/catalogue/identifiers';
import type { AppDescription, PictureDescription } from './description';
import { pictureProblem, undecodable, type PictureKind } from './pictureLimits';
import { appendAll, childPath, type Problem } from './problems';
import { quote } from './quote';
import { isObject } from './jsonValue';

/** One file of the description folder and where it is packaged. */
export interface AssetCopy {
  /**
   * The real path with links followed, so two names for one file compare as equal.
   */
  readonly source: string;
  readonly assetPath: string;
  /** The JSON path of the description field that names the file. */
  readonly where: string;
}

const PICTURE_KINDS: Record<PictureExtension, PictureKind> = { '.png': 'PNG', '.jpg': 'JPEG' };

/**
 * Why a relative path of the description may not be used, or nothing. Paths must stay
 * in the description folder: no absolute paths, no "..", and no symbolic link that
 * leads outside, so a description cannot package files from elsewhere on the machine.
 */
function unsafeRelativePath(relative: string): string | undefined {
  // Must come first: the split below knows only "/", so "..\x" would count as one harmless
  // segment, though Windows reads it as a climb.
  if (relative.includes('\\')) return 'must use "/" between folder names';
  // The posix test sees only a leading "/"; a drive such as "C:/x" needs the pattern.
  if (path.posix.isAbsolute(relative) || /^[A-Za-z]:/.test(relative)) {
    return 'must be relative to the description folder';
  }
  const segments = relative.split('/');
  if (segments.includes('..')) return 'must not climb out with ".."';
  // An empty segment comes from "a//b", from a trailing "/" and from the empty text itself.
  if (segments.some((segment) => segment === '' || segment === '.')) {
    return 'must not hold empty or "." folder names';
  }
  return undefined;
}

const isWithin = (folder: string, file: string): boolean =>
  file === folder || file.startsWith(folder + path.sep);

/**
 * A file's name relative to the description folder, or to the folder of files not saved
 * there yet that holds it.
 */
export function relativeName(folder: string, file: string, stagedFolder?: string): string {
  const realStaged = stagedFolder === undefined ? undefined : realPath(stagedFolder);
  const base = realStaged !== undefined && isWithin(realStaged, file) ? realStaged : folder;
  return path.relative(base, file).split(path.sep).join('/');
}

// The system's own call: one for the whole path, where Node's walks it a folder at a time
// (a description of thousands of screens names thousands of files).
const realPath = (file: string): string => realpathSync.native(file);

export class FolderFiles {
  private readonly realFolder: string;
  private readonly realStaged: string | undefined;
  // Many buttons name one picture: it is looked up once per check.
  private readonly resolved = new Map<string, { file: string } | { problem: string }>();

  /**
   * `stagedFolder` holds files that are to join the folder (an editor's uploads not saved
   * yet), under the same relative names; they are found before the folder's own.
   */
  constructor(
    private readonly folder: string,
    private readonly stagedFolder?: string,
  ) {
    this.realFolder = realPath(folder);
    this.realStaged = stagedFolder === undefined ? undefined : realPath(stagedFolder);
  }

  /** The file's absolute path, or the message saying why it cannot be used. */
  resolve(relative: string): { file: string } | { problem: string } {
    let answer = this.resolved.get(relative);
    if (answer === undefined) {
      answer = this.lookUp(relative);
      this.resolved.set(relative, answer);
    }
    return answer;
  }

  private lookUp(relative: string): { file: string } | { problem: string } {
    const unsafe = unsafeRelativePath(relative);
    if (unsafe !== undefined) return { problem: unsafe };
    if (this.stagedFolder !== undefined && this.realStaged !== undefined) {
      const staged = path.join(this.stagedFolder, relative);
      try {
        const real = realPath(staged);
        if (isWithin(this.realStaged, real) && statSync(real).isFile()) return { file: real };
      } catch {
        // Not staged: the folder's own file, if any, is the one.
      }
    }
    const file = path.join(this.folder, relative);
    try {
      lstatSync(file);
    } catch {
      return { problem: `names no file: ${quote(relative)} does not exist` };
    }
    let real: string;
    try {
      real = realPath(file);
    } catch {
      return { problem: `${quote(relative)} is a broken symbolic link` };
    }
    if (!isWithin(this.realFolder, real)) {
      return { problem: `${quote(relative)} leads outside the description folder` };
    }
    if (!statSync(real).isFile()) return { problem: `${quote(relative)} is not a file` };
    return { file: real };
  }
}

function pictureExtension(file: string): PictureExtension | undefined {
  // Case counts: ".PNG" and ".jpeg" are refused.
  const extension = path.posix.extname(file);
  return extension === '.jpg' || extension === '.png' ? extension : undefined;
}

/**
 * Asset paths that differ only in case, reported at the later claim: a disk of macOS
 * or Windows would hold one file for both.
 */
function caseClashes(assets: readonly AssetCopy[]): Problem[] {
  const byFolded = new Map<string, AssetCopy>();
  const problems: Problem[] = [];
  for (const asset of assets) {
    const folded = asset.assetPath.toLowerCase();
    // The first claim stays in the map, so a third spelling is also reported against the first.
    const earlier = byFolded.get(folded);
    if (earlier === undefined) {
      byFolded.set(folded, asset);
      continue;
    }
    problems.push({
      path: asset.where,
      message:
        `packages ${quote(asset.assetPath, 200)}, which differs only in case from ` +
        `${quote(earlier.assetPath, 200)} of ${earlier.where}: case-insensitive disks hold one file for both`,
    });
  }
  return problems;
}

/**
 * The description may still have the wrong shape, so anything that is not an array counts as
 * empty.
 */
const listOf = <T>(value: readonly T[] | undefined): readonly T[] =>
  Array.isArray(value) ? value : [];

/**
 * Checks every file that the description names and plans where each is packaged.
 * Two different files may not claim the same asset path.
 */
export function collectAssets(
  description: AppDescription,
  folder: string,
  /** The description file's real path: it holds the signing key and is never packaged. */
  descriptionFile: string,
  stagedFolder?: string,
): { assets: AssetCopy[]; problems: Problem[] } {
  const files = new FolderFiles(folder, stagedFolder);
  const problems: Problem[] = [];
  const byAssetPath = new Map<string, { source: string; where: string }>();

  const add = (where: string, source: string, assetPath: string): void => {
    if (source === descriptionFile) {
      problems.push({
        path: where,
        message: 'names the description file itself, which must not ship with the app',
      });
      return;
    }
    const earlier = byAssetPath.get(assetPath);
    if (earlier === undefined) byAssetPath.set(assetPath, { source, where });
    else if (earlier.source !== source) {
      problems.push({
        path: where,
        message: `packages a different file at ${quote(assetPath, 200)}, which ${earlier.where} already uses`,
      });
    }
  };

  // Many buttons may show one file: its header is read once, and it is decoded once,
  // with every other picture, once all have been looked at.
  const headers = new Map<string, string | undefined>();
  const checkedPicture = (file: string, kind: PictureKind): string | undefined => {
    const key = kind + ' ' + file;
    if (!headers.has(key)) headers.set(key, pictureProblem(file, kind));
    return headers.get(key);
  };
  const toDecode: { file: string; where: string; named: string; kind: PictureKind }[] = [];

  const picture = (
    where: string,
    value: PictureDescription | undefined,
    assetPathFor: ((millis: string, extension: PictureExtension) => string) | undefined,
  ): void => {
    if (!isObject(value) || typeof value.file !== 'string' || typeof value.millis !== 'string') {
      return;
    }
    const filePath = childPath(where, 'file');
    const extension = pictureExtension(value.file);
    if (extension === undefined) {
      problems.push({ path: filePath, message: 'must be a .jpg or .png picture' });
      return;
    }
    const resolved = files.resolve(value.file);
    if ('problem' in resolved) {
      problems.push({ path: filePath, message: resolved.problem });
      return;
    }
    const kind = PICTURE_KINDS[extension];
    const notPicture = checkedPicture(resolved.file, kind);
    if (notPicture !== undefined) {
      problems.push({ path: filePath, message: `${quote(value.file)} ${notPicture}` });
      return;
    }
    toDecode.push({ file: resolved.file, where: filePath, named: value.file, kind });
    if (assetPathFor === undefined || !/^\d{13}$/.test(value.millis)) return;
    add(where, resolved.file, assetPathFor(value.millis, extension));
  };

  listOf(description.customPages).forEach((page, index) => {
    const where = childPath('$.customPages', index);
    if (!isObject(page)) return;
    const route = String(page.route);
    // A malformed route is reported elsewhere; it must never shape an output path.
    const routeOk = CUSTOM_PAGE_ROUTE_PATTERN.test(route);
    if (typeof page.html === 'string') {
      const htmlPath = childPath(where, 'html');
      const resolved = /\.html?$/.test(page.html)
        ? files.resolve(page.html)
        : { problem: 'must be an .html document' };
      if ('problem' in resolved) problems.push({ path: htmlPath, message: resolved.problem });
      else if (routeOk) add(htmlPath, resolved.file, htmlAssetPath(route));
      const htmlFolder = path.posix.dirname(page.html);
      listOf(page.files).forEach((extra, fileIndex) => {
        const extraPath = childPath(childPath(where, 'files'), fileIndex);
        if (typeof extra !== 'string') return;
        const unsafe = unsafeRelativePath(extra);
        if (unsafe !== undefined) {
          problems.push({ path: extraPath, message: unsafe });
          return;
        }
        if (extra === 'index.html') {
          problems.push({ path: extraPath, message: "must not replace the page's own index.html" });
          return;
        }
        const found = files.resolve(htmlFolder === '.' ? extra : `${htmlFolder}/${extra}`);
        if ('problem' in found) problems.push({ path: extraPath, message: found.problem });
        else if (routeOk)
          add(extraPath, found.file, `${path.posix.dirname(htmlAssetPath(route))}/${extra}`);
      });
    }
    if (isObject(page.buttons)) {
      for (const [dashboard, button] of Object.entries(page.buttons)) {
        const buttonPath = childPath(childPath(where, 'buttons'), dashboard);
        if (!isObject(button)) continue;
        picture(
          childPath(buttonPath, 'picture'),
          button.picture,
          routeOk ? (millis, extension) => elementPicturePath(route, millis, extension) : undefined,
        );
      }
    }
  });

  listOf(description.dashboards).forEach((dashboard, index) => {
    const where = childPath(childPath('$.dashboards', index), 'button');
    if (!isObject(dashboard) || !isObject(dashboard.button)) return;
    const route = String(dashboard.route);
    picture(
      childPath(where, 'picture'),
      dashboard.button.picture,
      DASHBOARD_ROUTE_PATTERN.test(route)
        ? (millis, extension) => elementPicturePath(route, millis, extension)
        : undefined,
    );
  });

  if (isObject(description.drawer)) {
    picture('$.drawer.headerPicture', description.drawer.headerPicture, appPicturePath);
  }

  const failed = undecodable([...new Set(toDecode.map((entry) => entry.file))]);
  for (const { file, where, named, kind } of toDecode) {
    const reason = failed.get(file);
    if (reason === undefined) continue;
    problems.push({
      path: where,
      message: `${quote(named)} is not a ${kind} picture that decodes: ${quote(reason, 200)}`,
    });
  }

  const claimed = [...byAssetPath.entries()].map(([assetPath, { source, where }]) => ({
    source,
    assetPath,
    where,
  }));
  appendAll(problems, caseClashes(claimed));
  const assets = claimed.sort((a, b) =>
    a.assetPath < b.assetPath ? -1 : a.assetPath > b.assetPath ? 1 : 0,
  );
  return { assets, problems };
}
