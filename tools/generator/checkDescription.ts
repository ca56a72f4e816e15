import { readFileSync } from 'node:fs';
import path from 'node:path';
import { collectAssets, type AssetCopy } from './assetFiles';
import type { AppDescription } from './description';
import { checkPhoneProjectFields, type FirebaseFiles } from './phoneFields';
import { DescriptionError, type Problem } from './problems';
import { semanticProblems } from './semantics';
import { structuralProblems } from './structure';

export interface CheckedDescription {
  readonly description: AppDescription;
  readonly assets: readonly AssetCopy[];
  readonly firebaseFiles: FirebaseFiles;
}

/** Reads and checks a description file; throws a `DescriptionError` listing every problem. */
export function checkDescription(descriptionFile: string): CheckedDescription {
  let parsed: unknown;
  try {
    parsed = JSON.parse(readFileSync(descriptionFile, 'utf8'));
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new DescriptionError([{ path: '$', message: `cannot be read as JSON: ${reason}` }]);
  }
  const problems: Problem[] = structuralProblems(parsed);
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new DescriptionError(problems);
  }
  // The checks below guard every field they read, so they can run on a description
  // that already has structural problems and report everything in one go.
  const description = parsed as AppDescription;
  problems.push(...semanticProblems(description));
  const folder = path.dirname(path.resolve(descriptionFile));
  const { assets, problems: fileProblems } = collectAssets(description, folder);
  problems.push(...fileProblems);
  const phone = checkPhoneProjectFields(description, folder);
  problems.push(...phone.problems);
  if (problems.length > 0) throw new DescriptionError(problems);
  return { description, assets, firebaseFiles: phone.firebaseFiles };
}
