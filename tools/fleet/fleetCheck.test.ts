/*
 * Builds a real fleet in a temporary folder from the repository's examples, then compares the
 * whole report and its summary with fixed text. It therefore depends on the examples' names and on
 * how many warnings the minimal one gives.
 */
import { cpSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { temporaryFolder } from '../generator/testing/temporaryFolders';
import { APP_ROOT } from '../native/appRoot';
import { checkFleet, verdictLines, verdictSummary } from './fleetCheck';
import { listFleet } from './fleetFolder';

describe('fleet check', () => {
  it('checks every app, names both apps of a clash, and counts what is no app', () => {
    const root = temporaryFolder('fleet-');
    const examples = path.join(APP_ROOT, 'examples');
    cpSync(path.join(examples, 'demo'), path.join(root, 'demo'), { recursive: true });
    cpSync(path.join(examples, 'demo'), path.join(root, 'demo-copy'), { recursive: true });
    cpSync(path.join(examples, 'minimal'), path.join(root, 'minimal'), { recursive: true });
    mkdirSync(path.join(root, 'pictures'));
    const listing = listFleet(root);
    const report = verdictLines(listing, checkFleet(listing));
    // Both copies of demo share every identifier, so the same text appears under each, followed by
    // the other one's name.
    const clash =
      'has the same package name com.example.lisbonguide, bundle identifier ' +
      'com.example.lisbonguide, Xcode project name LisbonPocketGuide, display name "Lisbon Pocket Guide" as';
    // Folders that are no app come first, then the apps in name order.
    expect(report.lines).toEqual([
      'pictures: not an app: has no app.json',
      'demo: 1 problem(s)',
      `  ${clash} "demo-copy"`,
      'demo-copy: 1 problem(s)',
      `  ${clash} "demo"`,
      // The minimal example's services are placeholders on example domains: warnings.
      'minimal: passes every check, the phone projects’ included, with 6 warning(s)',
    ]);
    // Here `failed` is 3 - 1 + 1 = 3, pictures included; the summary takes that folder out again,
    // leaving 2 with problems.
    expect(verdictSummary(report)).toBe(
      '3 app(s): 1 pass, 2 with problems; 1 folder(s) not an app',
    );
  });
});
