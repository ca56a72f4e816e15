/** The files of the two phone projects, by path below the output folder ("android/…"). */
export interface ProjectFile {
  readonly bytes: Buffer;
  readonly executable?: boolean;
}

export type ProjectFiles = Map<string, ProjectFile>;

export const textFile = (text: string, executable = false): ProjectFile => ({
  bytes: Buffer.from(text, 'utf8'),
  executable,
});

/** A file's text; throws when the project has no such file, so a template change fails loudly. */
export function readText(files: ProjectFiles, filePath: string): string {
  const file = files.get(filePath);
  if (file === undefined) throw new Error('The project template has no ' + filePath);
  return file.bytes.toString('utf8');
}

/** Rewrites one text file, keeping its mode. */
export function editText(
  files: ProjectFiles,
  filePath: string,
  edit: (text: string) => string,
): void {
  const file = files.get(filePath);
  files.set(filePath, textFile(edit(readText(files, filePath)), file?.executable ?? false));
}

/**
 * Replaces the one occurrence of `search`. The Gradle and Ruby files of the template
 * have no library that edits them, so each edit names the exact text it expects.
 */
export function replaceOnce(
  text: string,
  search: string,
  replacement: string,
  where: string,
): string {
  const at = text.indexOf(search);
  if (at < 0 || text.indexOf(search, at + search.length) >= 0) {
    throw new Error(
      `The project template's ${where} does not hold exactly one ${JSON.stringify(search)}`,
    );
  }
  return text.slice(0, at) + replacement + text.slice(at + search.length);
}
