// The fleet commands on a folder of three apps, run as a builder runs them.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import sharp from 'sharp';
import { parse } from 'yaml';
import { APP_ROOT } from '../tools/native/appRoot';
import { FLEET_WORKFLOW_FILE, type MatrixApp } from '../tools/fleet/fleetWorkflow';
import { FLEET_APPS, editDescription, threeAppFleet } from '../tools/fleet/testing/threeApps';
import { validateWorkflow } from '../tools/fleet/testing/workflowValidator';

/** Runs `npm run fleet -- <args>` as the package script does; its status and what it printed. */
function fleet(...args: string[]): Promise<{ status: number | null; output: string }> {
  // Resolves for a failing command too, so a test can assert status 1. It rejects only when the
  // process itself raises an error, such as failing to start.
  return new Promise((resolve, reject) => {
    // The script path is relative, so it is found only because the child runs in APP_ROOT.
    const child = spawn(process.execPath, ['--import', 'tsx', 'tools/fleet/cli.ts', ...args], {
      cwd: APP_ROOT,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Both streams land in one string, in the order their chunks arrive. Decoding by setEncoding
    // keeps a multi-byte character whole when it is split between two chunks.
    let output = '';
    child.stdout.setEncoding('utf8').on('data', (text: string) => (output += text));
    child.stderr.setEncoding('utf8').on('data', (text: string) => (output += text));
    child.on('error', reject);
    // 'close' comes after both pipes have ended, so the output is complete; 'exit' could come
    // while text is still on its way. The status is null when a signal ended the child.
    child.on('close', (status) => resolve({ status, output }));
  });
}

// The tests share one set of apps and depend on their order: the native test renames the south
// app, and the sheet test expects the new name.
describe('a fleet of three apps', () => {
  let root: string;
  let apps: string;
  let out: string;
  before(async () => {
    root = await mkdtemp(path.join(os.tmpdir(), 'fleet-e2e-'));
    apps = threeAppFleet(path.join(root, 'apps'));
    out = path.join(root, 'projects');
  });
  after(async () => {
    await rm(root, { recursive: true, force: true });
  });

  it('passes fleet check, one line per app and a summary', async () => {
    const { status, output } = await fleet('check', apps);
    assert.equal(status, 0, output);
    for (const app of FLEET_APPS) {
      // With the m flag, ^ matches at the start of any line, and whatever follows the comma is
      // left open.
      assert.match(output, new RegExp(`^${app}: passes every check`, 'm'));
    }
    assert.match(output, /^3 app\(s\): 3 pass, 0 with problems$/m);
  });

  it('gets every app’s projects and a workflow of 3 apps × 2 phones from fleet native, and a rerun rewrites only the app that changed', async () => {
    const first = await fleet('native', apps, '--out', out);
    assert.equal(first.status, 0, first.output);
    const workflowFile = path.join(out, FLEET_WORKFLOW_FILE);
    assert.deepEqual(validateWorkflow(workflowFile), { status: 0, output: '' });
    const workflow = parse(readFileSync(workflowFile, 'utf8')) as {
      jobs: {
        plan: { steps: { id?: string; env?: Record<string, string> }[] };
        build: { strategy: { matrix: { app: string; platform: string[] } } };
      };
    };
    // The app list travels as JSON text in an environment variable of the step with id 'plan'. If
    // the step or variable is absent, '[]' makes the comparison below fail with a readable
    // difference instead of a parse error.
    const listed = workflow.jobs.plan.steps.find((step) => step.id === 'plan')?.env?.FLEET_APPS;
    const matrixApps = JSON.parse(listed ?? '[]') as MatrixApp[];
    assert.deepEqual(
      matrixApps.map((app) => app.name),
      [...FLEET_APPS],
    );
    assert.deepEqual(workflow.jobs.build.strategy.matrix.platform, ['android', 'ios']);

    // The inode number tells a folder left in place from one put there anew, which equal contents
    // could not show.
    const folders = () => FLEET_APPS.map((app) => statSync(path.join(out, app)).ino);
    const before = folders();
    // An assignment yields its value, so void makes the callback return nothing.
    editDescription(path.join(apps, 'south', 'app.json'), (d) => void (d.appName = 'South Coast'));
    const second = await fleet('native', apps, '--out', out);
    assert.equal(second.status, 0, second.output);
    assert.match(second.output, /Projects of 1 app\(s\) written, 2 unchanged, 0 with problems/);
    const after = folders();
    assert.deepEqual(
      FLEET_APPS.map((app, at) => [app, after[at] === before[at]]),
      [
        ['lisboa', true],
        ['north', true],
        ['south', false],
      ],
    );
    assert.match(readFileSync(path.join(out, 'south/app.json'), 'utf8'), /"South Coast"/);
  });

  it('draws every app’s sheet and an index of their home dashboards with fleet sheet', async () => {
    const sheets = path.join(root, 'sheets');
    const { status, output } = await fleet('sheet', apps, '--out', sheets);
    assert.equal(status, 0, output);
    const index = readFileSync(path.join(sheets, 'index.html'), 'utf8');
    for (const app of FLEET_APPS) {
      assert.ok(existsSync(path.join(sheets, app, 'index.html')), `${app} has its sheet`);
      // The first picture under the app's android folder counts as its home dashboard. The
      // captured path is relative to the sheets folder, so it can be joined to it below.
      const home = index.match(new RegExp(`<img src="(${app}/android/[^"]+\\.png)"`))?.[1];
      assert.ok(home !== undefined, `the index shows ${app}'s home dashboard`);
      // A picture of one flat colour has a standard deviation of 0 on the 0–255 grey scale. The
      // threshold of 5 also rejects a nearly flat one, and a missing channel counts as 0 and
      // fails.
      const { channels } = await sharp(path.join(sheets, home)).greyscale().stats();
      assert.ok((channels[0]?.stdev ?? 0) > 5, `${app}'s home dashboard is not blank`);
      assert.ok(index.includes(`href="${app}/index.html"`));
    }
    assert.match(index, /<h2>Guia de Lisboa<\/h2>/);
    // This title exists only because the native test edited south/app.json.
    assert.match(index, /<h2>South Coast<\/h2>/);
  });

  it('says what is wrong with a folder without apps, an app without app.json and an unreadable one, and goes on', async () => {
    // Made inside root, so the after hook removes it with the rest.
    const empty = await mkdtemp(path.join(root, 'empty-'));
    const none = await fleet('check', empty);
    assert.equal(none.status, 1);
    assert.match(
      none.output,
      /^No apps in ".*": no sub-folder holds an app\.json\nNothing was written\./m,
    );
    const broken = path.join(root, 'broken');
    // A second set of apps, so that the damage done here leaves the shared one alone.
    threeAppFleet(broken);
    await rm(path.join(broken, 'north', 'app.json'));
    // A description that cannot be read: a folder in its place.
    await rm(path.join(broken, 'south', 'app.json'));
    await mkdir(path.join(broken, 'south', 'app.json'));
    const { status, output } = await fleet('check', broken);
    assert.equal(status, 1);
    assert.match(output, /^north: not an app: has no app\.json$/m);
    assert.match(
      output,
      /^south: 1 problem\(s\)\n {2}\$: ".*app\.json" is a folder, not a description file$/m,
    );
    // One bad app fails the whole run with status 1, yet the good app must still be checked and
    // reported.
    assert.match(output, /^lisboa: passes every check/m);
    // The first two argument lists end in an option with nothing after it, and the third names no
    // folder. Each must exit with 1 and print the usage.
    for (const args of [['native', broken, '--out'], ['sheet', broken, '--pages'], ['check']]) {
      const refused = await fleet(...args);
      assert.equal(refused.status, 1);
      assert.match(refused.output, /Usage: npm run fleet -- /);
    }
    // Asking for help is no mistake: without a folder it still exits with 0.
    const help = await fleet('sheet', '--help');
    assert.equal(help.status, 0);
    assert.match(help.output, /--platform <name>/);
  });
});
