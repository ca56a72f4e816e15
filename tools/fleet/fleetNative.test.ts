/*
 * Runs fleetNative for real on a fleet of three apps and inspects the projects, the workflow and
 * the logged lines. The fleet and output folder are made once in beforeAll and shared, so the
 * tests must run in order: the renames in the second decide what the third finds written or
 * unchanged. Cases that need other folders make their own.
 */
import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { parse } from 'yaml';
import { OutputFolderError } from '../generator/outFolder';
import { temporaryFolder } from '../generator/testing/temporaryFolders';
import { fleetNative } from './fleetNative';
import { FLEET_WORKFLOW_FILE, type MatrixApp } from './fleetWorkflow';
import { editDescription, threeAppFleet } from './testing/threeApps';
import { validateWorkflow } from './testing/workflowValidator';

/** The apps the workflow's matrix lists. */
function workflowApps(out: string): string[] {
  // The plan step carries the matrix as JSON text in its FLEET_APPS variable, so it is parsed a
  // second time. Without that step the list comes out empty and the comparison fails with a
  // readable difference.
  const workflow = parse(readFileSync(path.join(out, FLEET_WORKFLOW_FILE), 'utf8')) as {
    jobs: { plan: { steps: { id?: string; env?: Record<string, string> }[] } };
  };
  const plan = workflow.jobs.plan.steps.find((step) => step.id === 'plan');
  return (JSON.parse(plan?.env?.FLEET_APPS ?? '[]') as MatrixApp[]).map((app) => app.name);
}

/**
 * Inode numbers show whether a folder is still the same one: an app left alone keeps its number,
 * while a rewritten one gets a new folder and so another number.
 */
const folderIds = (out: string, names: readonly string[]) =>
  names.map((name) => statSync(path.join(out, name)).ino);

describe('fleet native', () => {
  let fleet: string;
  let out: string;
  const lines: string[] = [];
  // Every run logs into the shared `lines`, which keeps growing until a test empties it.
  const run = (only?: string[]) =>
    fleetNative({
      fleetFolder: fleet,
      outFolder: out,
      log: (line) => lines.push(line),
      ...(only === undefined ? {} : { only }),
    });

  // The output path does not exist yet, so this first run has to write all three apps.
  beforeAll(async () => {
    fleet = threeAppFleet(temporaryFolder('fleet-'));
    out = path.join(temporaryFolder('fleet-out-'), 'apps');
    expect(await run()).toEqual({
      written: ['lisboa', 'north', 'south'],
      unchanged: [],
      failed: 0,
    });
  });

  it('writes each app’s projects into a folder of its own, and a valid workflow of them all', () => {
    for (const [app, project] of [
      ['north', 'NorthGuide'],
      ['south', 'SouthGuide'],
      ['lisboa', 'GuiaDeLisboa'],
    ] as const) {
      expect(existsSync(path.join(out, app, 'android/app/build.gradle'))).toBe(true);
      expect(existsSync(path.join(out, app, `ios/${project}.xcodeproj/project.pbxproj`))).toBe(
        true,
      );
    }
    expect(validateWorkflow(path.join(out, FLEET_WORKFLOW_FILE)).status).toBe(0);
    expect(workflowApps(out)).toEqual(['lisboa', 'north', 'south']);
  });

  it('leaves the apps that did not change as they were, --only limiting it to some', async () => {
    const workflow = statSync(path.join(out, FLEET_WORKFLOW_FILE)).mtimeMs;
    const before = folderIds(out, ['lisboa', 'north', 'south']);
    // Both apps are renamed but south is not asked for below, which separates "changed" from
    // "chosen".
    for (const app of ['north', 'south']) {
      editDescription(path.join(fleet, app, 'app.json'), (d) => void (d.appName += ' Plus'));
    }
    expect(await run(['north', 'lisboa'])).toEqual({
      written: ['north'],
      unchanged: ['lisboa'],
      failed: 0,
    });
    // By index: lisboa was chosen but had not changed, north was chosen and changed, south changed
    // but was not chosen.
    const after = folderIds(out, ['lisboa', 'north', 'south']);
    expect(after[0]).toBe(before[0]);
    expect(after[1]).not.toBe(before[1]);
    // Not asked for: still the projects of its old name.
    expect(after[2]).toBe(before[2]);
    expect(readFileSync(path.join(out, 'south/app.json'), 'utf8')).not.toContain(
      'South Guide Plus',
    );
    expect(readFileSync(path.join(out, 'north/app.json'), 'utf8')).toContain('North Guide Plus');
    // The workflow builds every app from its description, so it names both new projects.
    const workflowText = readFileSync(path.join(out, FLEET_WORKFLOW_FILE), 'utf8');
    // The workflow file is rewritten only when its text differs, so a new modification time means
    // new content.
    expect(statSync(path.join(out, FLEET_WORKFLOW_FILE)).mtimeMs).not.toBe(workflow);
    expect(workflowText).toContain('NorthGuidePlus');
    expect(workflowText).toContain('SouthGuidePlus');
  });

  it('goes on with the other apps when one cannot be read, and leaves it out of the workflow', async () => {
    // Cutting the text at 100 characters leaves an app.json that exists but does not parse, so
    // lisboa is still listed as an app and fails in its check.
    const broken = path.join(fleet, 'lisboa', 'app.json');
    const text = readFileSync(broken, 'utf8');
    writeFileSync(broken, text.slice(0, 100));
    mkdirSync(path.join(fleet, 'notes'));
    try {
      // Emptied in place, because `run` pushes to this same array.
      lines.length = 0;
      const result = await run();
      // South is written because its new name was left out of the previous run; north was already
      // built with its own. The two failures are lisboa and the notes folder, which is no app.
      expect(result).toEqual({ written: ['south'], unchanged: ['north'], failed: 2 });
      expect(lines).toEqual(
        expect.arrayContaining([
          'notes: not an app: has no app.json',
          'lisboa: 1 problem(s)',
          expect.stringMatching(/^ {2}\$: is not valid JSON/),
        ]),
      );
      expect(workflowApps(out)).toEqual(['north', 'south']);
    } finally {
      // Put back even when an expectation fails, as the last test uses this fleet again.
      writeFileSync(broken, text);
    }
  });

  it('writes no workflow when no app passes', async () => {
    const lone = temporaryFolder('fleet-');
    mkdirSync(path.join(lone, 'broken'));
    writeFileSync(path.join(lone, 'broken', 'app.json'), '{');
    const alone = path.join(temporaryFolder('fleet-out-'), 'apps');
    const logged: string[] = [];
    const result = await fleetNative({
      fleetFolder: lone,
      outFolder: alone,
      log: (l) => logged.push(l),
    });
    expect(result).toEqual({ written: [], unchanged: [], failed: 1 });
    // The workflow is absent even though the run got past its refusals and counted the broken app.
    expect(existsSync(path.join(alone, FLEET_WORKFLOW_FILE))).toBe(false);
    expect(logged).toContain(`No app passes its checks: ${FLEET_WORKFLOW_FILE} is left as it was.`);
  });

  it('refuses a folder of other files, an --only that names no app and a folder inside the fleet, before writing', async () => {
    // A folder with someone's file and no fleet marker must be refused, not written into.
    const other = temporaryFolder('fleet-other-');
    writeFileSync(path.join(other, 'keep.txt'), 'mine');
    await expect(
      fleetNative({ fleetFolder: fleet, outFolder: other, log: () => {} }),
    ).rejects.toThrow(OutputFolderError);
    const fresh = path.join(temporaryFolder('fleet-out-'), 'apps');
    await expect(
      fleetNative({ fleetFolder: fleet, outFolder: fresh, only: ['east'], log: () => {} }),
    ).rejects.toThrow('--only names "east", which is not an app');
    // The absent folder shows that the refusal came before the output folder was created.
    expect(existsSync(fresh)).toBe(false);
    const inside = path.join(fleet, 'projects');
    await expect(
      fleetNative({ fleetFolder: fleet, outFolder: inside, log: () => {} }),
    ).rejects.toThrow('is inside the fleet folder, where it would be taken for an app');
    expect(existsSync(inside)).toBe(false);
  });
});
