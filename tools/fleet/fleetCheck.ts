import type { CheckedDescription } from '../generator/checkDescription';
import { DescriptionError } from '../generator/problems';
import { checkForPhones } from '../native/checkForPhones';
import { fleetClashes } from './clashes';
import type { FleetApp, FleetListing } from './fleetFolder';

/** One app's verdict: its checked description, or the lines of what is wrong. */
export interface AppVerdict {
  readonly app: FleetApp;
  /** Set when every check passed. */
  readonly checked?: CheckedDescription;
  readonly problems: readonly string[];
  readonly warnings: number;
}

/**
 * Checks every app as `check --native` does, each on its own (one app's failure stops no
 * other), then what two apps would clash on.
 */
export function checkFleet(
  listing: FleetListing,
  options: { readonly strict?: boolean } = {},
): AppVerdict[] {
  const verdicts = listing.apps.map((app): AppVerdict => {
    try {
      const checked = checkForPhones(app.descriptionFile, options);
      const warnings = checked.warnings.length + checked.descriptionWarnings.length;
      return { app, checked, problems: [], warnings };
    } catch (error) {
      if (error instanceof DescriptionError) {
        const problems = error.problems.map((problem) => `${problem.path}: ${problem.message}`);
        return { app, problems, warnings: 0 };
      }
      return { app, problems: [(error as Error).message], warnings: 0 };
    }
  });
  const clashes = fleetClashes(
    verdicts.flatMap((verdict) =>
      verdict.checked === undefined
        ? []
        : [{ name: verdict.app.name, description: verdict.checked.description }],
    ),
  );
  return verdicts.map((verdict) => {
    const lines = clashes.get(verdict.app.name);
    if (lines === undefined) return verdict;
    return { app: verdict.app, problems: lines, warnings: verdict.warnings };
  });
}

/**
 * The lines a fleet command prints about its apps' checks, and the counts: `failed` takes
 * in the sub-folders that are not apps, which are problems of the fleet too.
 */
export function verdictLines(
  listing: FleetListing,
  verdicts: readonly AppVerdict[],
): { lines: string[]; passed: number; failed: number; notApps: number } {
  const lines: string[] = [];
  for (const notApp of listing.notApps) lines.push(`${notApp.name}: not an app: ${notApp.reason}`);
  let passed = 0;
  for (const verdict of verdicts) {
    if (verdict.problems.length === 0) {
      passed += 1;
      lines.push(
        `${verdict.app.name}: passes every check, the phone projects’ included` +
          (verdict.warnings > 0 ? `, with ${verdict.warnings} warning(s)` : ''),
      );
    } else {
      lines.push(`${verdict.app.name}: ${verdict.problems.length} problem(s)`);
      for (const problem of verdict.problems) lines.push('  ' + problem);
    }
  }
  return {
    lines,
    passed,
    failed: verdicts.length - passed + listing.notApps.length,
    notApps: listing.notApps.length,
  };
}

/** The line that ends the report: how many apps pass, how many do not, what is no app. */
export function verdictSummary(report: {
  passed: number;
  failed: number;
  notApps: number;
}): string {
  const apps = report.passed + report.failed - report.notApps;
  return (
    `${apps} app(s): ${report.passed} pass, ${report.failed - report.notApps} with problems` +
    (report.notApps > 0 ? `; ${report.notApps} folder(s) not an app` : '')
  );
}
