import { existsSync, readFileSync, realpathSync } from 'node:fs';
import path from 'node:path';
import { ABOUT_ROUTE } from '../../src/catalogue/identifiers';
import { addressProblems, addressWarnings } from './addresses';
import { phonePictureProblems, type PhonePictureFiles } from './appIcon';
import { collectAssets, type AssetCopy } from './assetFiles';
import { dashboardLinkWarnings } from './dashboardLinks';
import type { AppDescription } from './description';
import { deadLinks, type LinkWarning } from './htmlLinks';
import { iconProblems, withNumericCodePoints } from './icons';
import { readJson } from './jsonText';
import { languageProblems } from './language';
import { checkPhoneProjectFields, type FirebaseFiles } from './phoneFields';
import { placeholderWarnings } from './placeholders';
import { appendAll, DescriptionError, type Problem } from './problems';
import { quote } from './quote';
import { semanticProblems } from './semantics';
import { storeRuleProblems } from './storeRules';
import { structuralProblems } from './structure';
import { textProblems } from './texts';
import { textCharacterProblems } from './textCharacters';
import { textLengthProblems } from './textLimits';

export interface CheckedDescription {
  readonly description: AppDescription;
  readonly assets: readonly AssetCopy[];
  /** Dead links of the pages; problems instead under `strict`. */
  readonly warnings: readonly LinkWarning[];
  /**
   * What the app would show or do otherwise than the description seems to ask (a link given
   * twice, a dashboard never opened, a button never shown, parts of the reporting address
   * not used, a service on a reserved example domain), with their JSON paths; problems
   * instead under `strict`.
   */
  readonly descriptionWarnings: readonly Problem[];
  readonly firebaseFiles: FirebaseFiles;
  readonly phonePictures: PhonePictureFiles;
}

export interface CheckOptions {
  /** Warnings count as problems. */
  readonly strict?: boolean;
  /**
   * The description's text in place of the file's (an editor's unsaved text); the file's
   * folder still holds its pages and pictures, and the file need not exist yet.
   */
  readonly text?: string | Uint8Array;
  /** Files not saved into the folder yet, under their relative names; found before the folder's. */
  readonly stagedFolder?: string;
}

/**
 * Read failures become a problem at "$", the path of the whole document, so callers handle a
 * missing file like any other fault in the description.
 */
function readDescriptionFile(descriptionFile: string): Buffer {
  try {
    return readFileSync(descriptionFile);
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    const file = quote(descriptionFile, 200);
    const message =
      code === 'ENOENT'
        ? `the description file ${file} does not exist`
        : code === 'EISDIR'
          ? `${file} is a folder, not a description file`
          : `the description file ${file} cannot be read (${code ?? String(error)})`;
    throw new DescriptionError([{ path: '$', message }]);
  }
}

/**
 * The about screen has no route field in the description, so its fixed route is added by hand;
 * otherwise page links to it would count as dead.
 */
const screenRoutes = (description: AppDescription): Set<string> =>
  new Set(
    [...description.customPages, ...description.dashboards]
      .map((screen) => screen.route)
      .concat(ABOUT_ROUTE),
  );

/** Reads and checks a description file; throws a `DescriptionError` listing every problem. */
export function checkDescription(
  descriptionFile: string,
  { strict = false, text, stagedFolder }: CheckOptions = {},
): CheckedDescription {
  const bytes =
    text === undefined
      ? readDescriptionFile(descriptionFile)
      : typeof text === 'string'
        ? Buffer.from(text, 'utf8')
        : Buffer.from(text.buffer, text.byteOffset, text.byteLength);
  const { value: parsed, problems } = readJson(bytes);
  if (parsed === undefined) throw new DescriptionError(problems);
  appendAll(problems, structuralProblems(parsed));
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new DescriptionError(problems);
  }
  // The checks below guard every field they read, so they can run on a description
  // that already has structural problems and report everything in one go.
  const description = parsed as AppDescription;
  appendAll(problems, semanticProblems(description));
  appendAll(problems, iconProblems(description));
  appendAll(problems, addressProblems(description));
  appendAll(problems, languageProblems(description.language));
  appendAll(problems, textProblems(description.texts));
  appendAll(problems, textLengthProblems(description));
  appendAll(problems, textCharacterProblems(description));
  appendAll(problems, storeRuleProblems(description));
  const folder = realpathSync(path.dirname(path.resolve(descriptionFile)));
  // A text given for a file not written yet names it where it will be.
  const ownFile = existsSync(descriptionFile)
    ? realpathSync(descriptionFile)
    : path.join(folder, path.basename(descriptionFile));
  const { assets, problems: fileProblems } = collectAssets(
    description,
    folder,
    ownFile,
    stagedFolder,
  );
  appendAll(problems, fileProblems);
  const phone = checkPhoneProjectFields(description, folder, stagedFolder);
  appendAll(problems, phone.problems);
  const pictures = phonePictureProblems(description, folder, stagedFolder);
  appendAll(problems, pictures.problems);
  if (problems.length > 0) throw new DescriptionError(problems);

  const descriptionWarnings = [
    ...dashboardLinkWarnings(description),
    ...addressWarnings(description),
    ...placeholderWarnings(description),
  ];
  const warnings = deadLinks(assets, screenRoutes(description), folder, stagedFolder);
  if (strict && (descriptionWarnings.length > 0 || warnings.length > 0)) {
    throw new DescriptionError([
      ...descriptionWarnings,
      ...warnings.map((warning) => ({
        path: warning.where,
        message: `${quote(warning.file, 200)} line ${warning.line}: ${warning.message}`,
      })),
    ]);
  }
  return {
    description: withNumericCodePoints(description),
    assets,
    warnings,
    descriptionWarnings,
    firebaseFiles: phone.firebaseFiles,
    phonePictures: pictures.files,
  };
}
