import { readFileSync } from 'node:fs';
import {
  checkDescription,
  type CheckedDescription,
  type CheckOptions,
} from '../generator/checkDescription';
import { readJson } from '../generator/jsonText';
import { appendAll, DescriptionError, type Problem } from '../generator/problems';
import { nativeProblems } from './nativeChecks';

/**
 * Reads the description and gathers its problems, the phone platforms' own included;
 * throws a `DescriptionError` listing all of them.
 */
export function checkForPhones(
  descriptionFile: string,
  options: CheckOptions = {},
): CheckedDescription {
  const problems: Problem[] = [];
  let result: CheckedDescription | undefined;
  try {
    result = checkDescription(descriptionFile, options);
  } catch (error) {
    if (!(error instanceof DescriptionError)) throw error;
    appendAll(problems, error.problems);
  }
  // Read as the description check reads it (a byte-order mark, a field given twice),
  // so that the phone platforms' checks see the same value.
  let parsed: unknown = result?.description;
  if (result === undefined) {
    try {
      parsed = readJson(readFileSync(descriptionFile)).value;
    } catch {
      // Already reported by the description check.
    }
  }
  appendAll(problems, nativeProblems(parsed));
  if (problems.length > 0 || result === undefined) throw new DescriptionError(problems);
  return result;
}
