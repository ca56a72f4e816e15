// One open description: its text on disk, the files uploaded but not saved yet, the checks
// of an edited text, and the save that writes it all without losing anything.
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, realpathSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { checkDescription, type CheckedDescription } from '../../generator/checkDescription';
import { readJson } from '../../generator/jsonText';
import { pictureProblem, undecodable } from '../../generator/pictureLimits';
import { DescriptionError, type Problem } from '../../generator/problems';
import { nativeProblems } from '../../native/nativeChecks';
import { STARTING_FILES, startingDescriptionText } from '../document/startingDescription';
import { pathInFolder, PathRefused } from './folderPaths';
import { removeLeftoverTemporaries, writeAllOrNone, type FileWrite } from './folderWrites';

export const MINIMAL_EXAMPLE_DIR = path.resolve(__dirname, '../../../examples/minimal');

/** The version of bytes on disk; a file not written yet has its own. */
export const versionOf = (bytes: Buffer | undefined): string =>
  bytes === undefined ? 'none' : createHash('sha256').update(bytes).digest('hex');

export interface CheckAnswer {
  readonly problems: readonly Problem[];
  readonly warnings: readonly Problem[];
  /** What the checks gave, when they found no problem: the generator's input. */
  readonly checked?: CheckedDescription;
}

export type SaveAnswer =
  | { readonly kind: 'saved'; readonly version: string }
  | { readonly kind: 'conflict'; readonly diskText: string; readonly diskVersion: string };

export type FileKind = 'picture' | 'page';

const KIND_EXTENSIONS: Readonly<Record<FileKind, RegExp>> = {
  picture: /\.(png|jpg)$/,
  page: /\.html?$/,
};

/** The writes that replace `file` with `next`: its previous bytes first go to `<name>.bak`. */
function replacing(file: string, next: Buffer): FileWrite[] {
  let previous: Buffer;
  try {
    previous = readFileSync(file);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return [{ file, bytes: next }];
    throw error;
  }
  return previous.equals(next)
    ? [{ file, bytes: next }]
    : [
        { file: file + '.bak', bytes: previous },
        { file, bytes: next },
      ];
}

/** The names of pictures and pages among a description's texts, at any depth the reader allows. */
function namedFiles(value: unknown, names: Set<string> = new Set()): Set<string> {
  if (typeof value === 'string') {
    if (isPictureOrPage(value)) names.add(value);
  } else if (Array.isArray(value)) {
    for (const item of value) namedFiles(item, names);
  } else if (typeof value === 'object' && value !== null) {
    for (const item of Object.values(value)) namedFiles(item, names);
  }
  return names;
}

const isPictureOrPage = (name: string): boolean =>
  Object.values(KIND_EXTENSIONS).some((extension) => extension.test(name));

export interface StudioSessionOptions {
  /** The description file; it need not exist yet (an empty folder's). */
  readonly descriptionFile: string;
}

export class StudioSession {
  readonly descriptionFile: string;
  /**
   * Names this description file among every other the studio opens on the same address: the
   * page keeps its drafts under it. A hash of the full path, so no answer names the machine's paths.
   */
  readonly fileIdentity: string;
  readonly folder: string;
  /** Uploads not saved yet, under their names in the folder; the checks read them there. */
  readonly stagedFolder: string;
  private readonly staged = new Set<string>();
  // What the page may read back of the folder: the uploads of this session, and the pictures
  // and pages named by any text it was given or sent (every edit is checked, the file's text
  // too), so a name the page shows was always one of them first.
  private readonly uploaded = new Set<string>();
  private readonly named = new Set<string>();
  /** The files the opening description brought (the minimal example's, or a starter's). */
  private readonly startingFiles = new Set<string>();
  // The page checks an edit and then sends the same text to the preview; the second ask
  // takes the first one's answer. Staging or saving files changes what the checks see.
  private lastCheck: { readonly text: string; readonly answer: CheckAnswer } | undefined;

  /** The temporaries of an interrupted earlier save that this start removed, by relative name. */
  readonly removedLeftovers: readonly string[];

  constructor({ descriptionFile }: StudioSessionOptions) {
    this.folder = realpathSync(path.dirname(path.resolve(descriptionFile)));
    this.descriptionFile = path.join(this.folder, path.basename(descriptionFile));
    this.fileIdentity = createHash('sha256').update(this.descriptionFile).digest('hex');
    this.removedLeftovers = this.removeLeftovers();
    this.stagedFolder = mkdtempSync(path.join(os.tmpdir(), 'studio-staged-'));
    if (this.diskBytes() === undefined) {
      for (const name of STARTING_FILES) {
        this.stageBytes(name, readFileSync(path.join(MINIMAL_EXAMPLE_DIR, name)));
        this.startingFiles.add(name);
      }
    }
  }

  /**
   * A save killed before its renames leaves temporaries beside the description and the
   * files it was writing; the files it writes are the description and the pictures and
   * pages it names, each with its `.bak`. Only their temporaries are removed, and only in
   * the folders where such a save writes.
   */
  private removeLeftovers(): string[] {
    const own = path.basename(this.descriptionFile);
    const isOwn = (name: string) => {
      const target = name.endsWith('.bak') ? name.slice(0, -'.bak'.length) : name;
      return target === own || isPictureOrPage(target);
    };
    const folders = new Set([this.folder]);
    for (const name of namedFiles(readJson(Buffer.from(this.openingText(), 'utf8')).value)) {
      try {
        folders.add(path.dirname(pathInFolder(this.folder, name)));
      } catch {
        // A name the checks refuse is not one a save writes.
      }
    }
    return [...folders].flatMap((folder) =>
      removeLeftoverTemporaries(folder, isOwn).map((name) =>
        path.relative(this.folder, path.join(folder, name)).split(path.sep).join('/'),
      ),
    );
  }

  /** Removes the staged copies; what was not saved is gone. */
  close(): void {
    rmSync(this.stagedFolder, { recursive: true, force: true });
  }

  private diskBytes(): Buffer | undefined {
    try {
      return readFileSync(this.descriptionFile);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
      throw error;
    }
  }

  /** What the editor opens: the file's text, or the starting description while there is none. */
  openingText(): string {
    return this.diskBytes()?.toString('utf8') ?? startingDescriptionText();
  }

  diskVersion(): string {
    return versionOf(this.diskBytes());
  }

  get fileName(): string {
    return path.basename(this.descriptionFile);
  }

  /** The checks of `npm run check` over the text, the folder's files and the staged ones. */
  check(text: string): CheckAnswer {
    if (this.lastCheck?.text === text) return this.lastCheck.answer;
    const answer = this.runChecks(text);
    this.lastCheck = { text, answer };
    return answer;
  }

  private runChecks(text: string): CheckAnswer {
    const warnings: Problem[] = [];
    let problems: readonly Problem[] = [];
    let checked: CheckedDescription | undefined;
    try {
      checked = checkDescription(this.descriptionFile, {
        text,
        stagedFolder: this.stagedFolder,
      });
      warnings.push(...checked.descriptionWarnings);
      for (const warning of checked.warnings) {
        warnings.push({
          path: warning.where,
          message: `${JSON.stringify(warning.file)} line ${warning.line}: ${warning.message}`,
        });
      }
    } catch (error) {
      if (!(error instanceof DescriptionError)) throw error;
      problems = error.problems;
    }
    // What only the phone projects need is said, but does not hold up the preview. The
    // generator's reader bounds the nesting, as the checks above read it.
    const value = checked?.description ?? readJson(Buffer.from(text, 'utf8')).value;
    namedFiles(value, this.named);
    for (const problem of nativeProblems(value)) {
      warnings.push({ path: problem.path, message: 'phone projects: ' + problem.message });
    }
    return { problems, warnings, ...(checked === undefined ? {} : { checked }) };
  }

  private stageBytes(name: string, bytes: Buffer): string {
    const file = pathInFolder(realpathSync(this.stagedFolder), name);
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, bytes);
    this.staged.add(name);
    this.uploaded.add(name);
    this.lastCheck = undefined;
    return file;
  }

  /**
   * Stages a starter's files in place of the ones the opening description brought; the
   * builder's own uploads stay. Only an empty folder starts from a starter: a description on
   * disk is never replaced by one.
   */
  startFrom(files: readonly { name: string; bytes: Buffer }[]): void {
    if (this.diskBytes() !== undefined)
      throw new PathRefused(
        `${this.fileName} exists already: a starter is only for an empty folder`,
      );
    for (const name of this.startingFiles) {
      rmSync(pathInFolder(realpathSync(this.stagedFolder), name), { force: true });
      this.staged.delete(name);
    }
    this.startingFiles.clear();
    for (const { name, bytes } of files) {
      pathInFolder(this.folder, name);
      this.stageBytes(name, bytes);
      this.startingFiles.add(name);
    }
  }

  /** Stages an upload until the next save, with what the picture checks say of it at once. */
  stage(name: string, kind: FileKind, bytes: Buffer): Problem[] {
    pathInFolder(this.folder, name);
    if (!KIND_EXTENSIONS[kind].test(name)) {
      throw new PathRefused(
        `The file name ${JSON.stringify(name)} must end in ${kind === 'picture' ? '.png or .jpg' : '.html'}`,
      );
    }
    const file = this.stageBytes(name, bytes);
    if (kind === 'page') return [];
    const where = 'file ' + JSON.stringify(name);
    const pictureKind = name.endsWith('.png') ? 'PNG' : 'JPEG';
    const header = pictureProblem(file, pictureKind);
    if (header !== undefined) return [{ path: where, message: header }];
    const failed = undecodable([file]).get(file);
    return failed === undefined
      ? []
      : [{ path: where, message: `is not a ${pictureKind} picture that decodes: ${failed}` }];
  }

  /**
   * A staged file, or the folder's own picture or page that a checked text named or this
   * session uploaded, for a thumbnail; never another file of the folder (the description
   * holds keys).
   */
  file(name: string): Buffer | undefined {
    const inFolder = pathInFolder(this.folder, name);
    if (!this.uploaded.has(name) && !this.named.has(name)) return undefined;
    const candidates = [
      ...(this.staged.has(name) ? [pathInFolder(realpathSync(this.stagedFolder), name)] : []),
      inFolder,
    ];
    for (const candidate of candidates) {
      try {
        return readFileSync(candidate);
      } catch {
        // The next place, or nothing.
      }
    }
    return undefined;
  }

  /**
   * Writes the staged files, then the description, all of them or none: each is written to a
   * temporary beside it and renamed over the old one once all are written, and a failure puts
   * back every file it replaced. The previous bytes of each file it replaces are kept as
   * `<name>.bak` beside it. A file changed on disk since `baseVersion` is not overwritten: its
   * text and version are the answer.
   */
  save(text: string, baseVersion: string): SaveAnswer {
    const disk = this.diskBytes();
    const diskVersion = versionOf(disk);
    if (diskVersion !== baseVersion) {
      // The page shows the file's text beside its own: its pictures too.
      if (disk !== undefined) namedFiles(readJson(disk).value, this.named);
      return { kind: 'conflict', diskText: disk?.toString('utf8') ?? '', diskVersion };
    }
    const realStaged = realpathSync(this.stagedFolder);
    const writes: FileWrite[] = [];
    for (const name of this.staged) {
      const upload = readFileSync(pathInFolder(realStaged, name));
      writes.push(...replacing(pathInFolder(this.folder, name), upload));
    }
    const bytes = Buffer.from(text, 'utf8');
    writes.push(...replacing(this.descriptionFile, bytes));
    writeAllOrNone(writes);
    this.staged.clear();
    this.lastCheck = undefined;
    rmSync(this.stagedFolder, { recursive: true, force: true });
    mkdirSync(this.stagedFolder);
    return { kind: 'saved', version: versionOf(bytes) };
  }
}
