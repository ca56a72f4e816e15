// One open description: its text on disk, the files uploaded but not saved yet, the checks
// of an edited text, and the save that writes it all without losing anything.
import { createHash, randomBytes } from 'node:crypto';
import {
  mkdirSync,
  mkdtempSync,
  readFileSync,
  realpathSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parse } from 'jsonc-parser';
import { checkDescription, type CheckedDescription } from '../../generator/checkDescription';
import { pictureProblem, undecodable } from '../../generator/pictureLimits';
import { DescriptionError, type Problem } from '../../generator/problems';
import { nativeProblems } from '../../native/nativeChecks';
import { STARTING_FILES, startingDescriptionText } from '../document/startingDescription';
import { pathInFolder, PathRefused } from './folderPaths';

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

/** Writes beside the target and renames over it, so that a reader sees the old or the new bytes. */
function writeAtomically(file: string, bytes: Buffer | string): void {
  mkdirSync(path.dirname(file), { recursive: true });
  const temporary = path.join(
    path.dirname(file),
    `.${path.basename(file)}.${randomBytes(4).toString('hex')}.tmp`,
  );
  try {
    writeFileSync(temporary, bytes);
    renameSync(temporary, file);
  } catch (error) {
    rmSync(temporary, { force: true });
    throw error;
  }
}

/** Keeps a file's bytes as `<name>.bak` beside it before different ones replace them. */
function keepPrevious(file: string, next: Buffer): void {
  let previous: Buffer;
  try {
    previous = readFileSync(file);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return;
    throw error;
  }
  if (!previous.equals(next)) writeAtomically(file + '.bak', previous);
}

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
  // The page checks an edit and then sends the same text to the preview; the second ask
  // takes the first one's answer. Staging or saving files changes what the checks see.
  private lastCheck: { readonly text: string; readonly answer: CheckAnswer } | undefined;

  constructor({ descriptionFile }: StudioSessionOptions) {
    this.folder = realpathSync(path.dirname(path.resolve(descriptionFile)));
    this.descriptionFile = path.join(this.folder, path.basename(descriptionFile));
    this.fileIdentity = createHash('sha256').update(this.descriptionFile).digest('hex');
    this.stagedFolder = mkdtempSync(path.join(os.tmpdir(), 'studio-staged-'));
    if (this.diskBytes() === undefined) {
      for (const name of STARTING_FILES) {
        this.stageBytes(name, readFileSync(path.join(MINIMAL_EXAMPLE_DIR, name)));
      }
    }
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
    // What only the phone projects need is said, but does not hold up the preview.
    const value: unknown = parse(text, [], { disallowComments: true });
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
    this.lastCheck = undefined;
    return file;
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

  /** A staged file, or the folder's own, for a thumbnail. */
  file(name: string): Buffer | undefined {
    const inFolder = pathInFolder(this.folder, name);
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
   * Writes the staged files, then the description, each by a rename over the old one, and
   * keeps the previous bytes of each file it replaces as `<name>.bak` beside it. A file changed on
   * disk since `baseVersion` is not overwritten: its text and version are the answer.
   */
  save(text: string, baseVersion: string): SaveAnswer {
    const disk = this.diskBytes();
    const diskVersion = versionOf(disk);
    if (diskVersion !== baseVersion) {
      return { kind: 'conflict', diskText: disk?.toString('utf8') ?? '', diskVersion };
    }
    const realStaged = realpathSync(this.stagedFolder);
    for (const name of this.staged) {
      const target = pathInFolder(this.folder, name);
      const upload = readFileSync(pathInFolder(realStaged, name));
      keepPrevious(target, upload);
      writeAtomically(target, upload);
    }
    this.staged.clear();
    this.lastCheck = undefined;
    rmSync(this.stagedFolder, { recursive: true, force: true });
    mkdirSync(this.stagedFolder);
    const bytes = Buffer.from(text, 'utf8');
    keepPrevious(this.descriptionFile, bytes);
    writeAtomically(this.descriptionFile, bytes);
    return { kind: 'saved', version: versionOf(bytes) };
  }
}
