/*
 * Runs the package's command-line scripts as child processes and checks exit status, standard
 * output and standard error together, as a shell or a build job would see them. The first group
 * varies one small valid description, writes it to a folder and hands the file's path to the check
 * command. The second group drives the scripts from tables of name, script and expected text, and
 * needs no description because the runs end at their arguments. The tests share no state, but the
 * children work in the real app root, so one test compares its generated folder before and after.
 */
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import path from 'node:path';
import { APP_ROOT } from '../native/appRoot';
import { smallDescription, snapshotTree, writeDescriptionFolder } from './testing/smallDescription';

/**
 * Found through tsx's own package.json, so the path holds wherever the package manager put the
 * package. Node can then run the script directly, with no shell or launcher in between.
 */
const tsx = path.join(
  path.dirname(createRequire(__filename).resolve('tsx/package.json')),
  'dist',
  'cli.mjs',
);

/** Runs one of the package's commands as npm would, in the app root. */
function run(script: string, args: readonly string[]) {
  // Arguments go as a list without a shell, so spaces in a temporary path need no quoting. The
  // working directory makes the relative script paths resolve, and `encoding` makes the output
  // strings instead of buffers.
  const result = spawnSync(process.execPath, [tsx, script, ...args], {
    cwd: APP_ROOT,
    encoding: 'utf8',
  });
  // A child killed by a signal has status null, which fails the tests for 0 and for 1 alike.
  return { status: result.status, stdout: result.stdout, stderr: result.stderr };
}

const CHECK = 'tools/generator/checkCommand.ts';

describe('npm run check', () => {
  it('passes a good description and writes nothing, neither beside it nor in the app', () => {
    const file = writeDescriptionFolder();
    const folder = path.dirname(file);
    // Both snapshots must be taken before the run, since they are what the later ones are compared
    // with.
    const before = [snapshotTree(folder), snapshotTree(path.join(APP_ROOT, 'src', 'generated'))];
    const result = run(CHECK, [file]);
    // An exact empty text: even a runtime warning on standard error would fail this.
    expect(result).toMatchObject({ status: 0, stderr: '' });
    expect(result.stdout).toContain('passes every check');
    expect([snapshotTree(folder), snapshotTree(path.join(APP_ROOT, 'src', 'generated'))]).toEqual(
      before,
    );
  });

  it('prints every problem with its JSON path and fails', () => {
    // Two wrong fields at once show that the check goes on after the first problem.
    const file = writeDescriptionFolder({ ...smallDescription(), versionCode: -1, appName: 3 });
    const result = run(CHECK, [file]);
    expect(result.status).toBe(1);
    expect(result.stderr).toContain('$.versionCode: must be >= 1');
    expect(result.stderr).toContain('$.appName: must be a text');
  });

  it('warns of a page linked twice on one dashboard, naming it, and refuses it under --strict', () => {
    const description = smallDescription();
    const [home, ...others] = description.dashboards;
    // The first link again at the end. The expected index 3 relies on the small description's
    // first dashboard having three links, at 0 to 2.
    const twice = { ...home!, links: [...home!.links, home!.links[0]!] };
    const file = writeDescriptionFolder({ ...description, dashboards: [twice, ...others] });
    const warning =
      '$.dashboards[0].links[3]: repeats $.dashboards[0].links[0]: the button of "Page A"';
    const result = run(CHECK, [file]);
    expect(result).toMatchObject({ status: 0, stderr: '' });
    expect(result.stdout).toContain('Warning: ' + warning);
    expect(result.stdout).toContain('passes every check, with 1 warning(s)');
    // Under --strict the same text moves from standard output to the indented problem list on
    // standard error.
    const strict = run(CHECK, [file, '--strict']);
    expect(strict.status).toBe(1);
    expect(strict.stderr).toContain('  ' + warning);
  });

  it('warns of placeholder services on example domains, and refuses them under --strict and --native', () => {
    const description = smallDescription();
    const file = writeDescriptionFolder({
      ...description,
      reporting: { ...description.reporting, serviceUrl: 'https://reports.example.com' },
      crashReporting: { ...description.crashReporting, dsn: 'https://key@sentry.example.com/1' },
    });
    const warnings = [
      '$.crashReporting.dsn: is a placeholder to replace: "sentry.example.com" is a reserved example domain',
      '$.reporting.serviceUrl: is a placeholder to replace: "reports.example.com" is a reserved example domain',
    ];
    const result = run(CHECK, [file]);
    expect(result).toMatchObject({ status: 0, stderr: '' });
    for (const warning of warnings) expect(result.stdout).toContain('Warning: ' + warning);
    expect(result.stdout).toContain('passes every check, with 2 warning(s)');
    // With --native the check goes through another function, so strictness has to be shown to
    // reach both.
    for (const flags of [['--strict'], ['--native', '--strict']]) {
      const strict = run(CHECK, [file, ...flags]);
      expect(strict.status).toBe(1);
      for (const warning of warnings) expect(strict.stderr).toContain('  ' + warning);
    }
  });

  it('prints the first 200 problems and counts the rest; --json gives them all', () => {
    const description = smallDescription();
    // Each empty page gives six problems, so 100 pages give 600: 200 are printed and 400 are only
    // counted.
    const file = writeDescriptionFolder({
      ...description,
      customPages: [...description.customPages, ...new Array<object>(100).fill({})],
    });
    // The empty pages follow the valid ones, so this is the index of the first empty one, however
    // many valid pages there are.
    const first = description.customPages.length;
    const result = run(CHECK, [file]);
    expect(result.status).toBe(1);
    const lines = result.stderr.trimEnd().split('\n');
    expect(lines[0]).toBe('The app description has 600 problem(s):');
    // The heading, 200 problems and the closing count make 202 lines, which puts the count at
    // index 201.
    expect(lines).toHaveLength(1 + 200 + 1);
    expect(lines[1]).toBe(`  $.customPages[${first}].route: is missing`);
    expect(lines[201]).toBe(
      '  … and 400 more problem(s) (npm run check -- <description.json> --json lists them all)',
    );
    const json = run(CHECK, [file, '--json']);
    expect(json.status).toBe(1);
    const verdict = JSON.parse(json.stdout) as {
      passes: boolean;
      problems: { path: string; message: string }[];
      warnings: unknown[];
    };
    expect(verdict.passes).toBe(false);
    expect(verdict.problems).toHaveLength(600);
    // The last problem must belong to the last empty page, 99 after the first, which shows that
    // the JSON list is not cut short. Which field it names is left open.
    expect(verdict.problems.at(-1)?.path).toMatch(
      new RegExp(`^\\$\\.customPages\\[${first + 99}\\]\\.`),
    );
    expect(verdict.warnings).toEqual([]);
  });

  it('gives a passing description’s warnings as JSON under --json', () => {
    const description = smallDescription();
    const file = writeDescriptionFolder({
      ...description,
      reporting: { ...description.reporting, serviceUrl: 'https://reports.example.com' },
    });
    const json = run(CHECK, [file, '--json']);
    // Warnings alone leave the status at 0 and standard error empty, so a caller has to read them
    // from the JSON.
    expect(json).toMatchObject({ status: 0, stderr: '' });
    expect(JSON.parse(json.stdout)).toEqual({
      passes: true,
      problems: [],
      warnings: [
        { path: '$.reporting.serviceUrl', message: expect.stringContaining('placeholder') },
      ],
    });
  });

  it('adds the phone projects’ own checks under --native', () => {
    const file = writeDescriptionFolder({ ...smallDescription(), packageName: 'com.example.new' });
    // Passing without the flag first proves that the refusal below comes from the phone checks
    // alone.
    expect(run(CHECK, [file]).status).toBe(0);
    const result = run(CHECK, [file, '--native']);
    expect(result.status).toBe(1);
    expect(result.stderr).toContain('$.packageName: holds "new", a reserved word');
  });
});

describe('the commands', () => {
  // Every `npm run` script of ours, with how its usage begins.
  const COMMANDS = [
    ['generate', 'tools/generator/cli.ts', 'Usage: npm run generate -- '],
    ['check', CHECK, 'Usage: npm run check -- '],
    ['start', 'tools/preview/serve.ts', 'Usage: npm start -- '],
    ['preview', 'tools/preview/preview.ts', 'Usage: npm run preview -- '],
    ['build:web', 'tools/preview/buildWeb.ts', 'Usage: npm run build:web -- '],
    ['native', 'tools/native/cli.ts', 'Usage: npm run native -- '],
    ['sheet', 'tools/review/sheet/cli.ts', 'Usage: npm run sheet -- '],
    ['bundle:phones', 'tools/native/bundlePhones.ts', 'Usage: npm run bundle:phones'],
    ['bench:generate', 'tools/generator/bench.ts', 'Usage: npm run bench:generate -- '],
    ['bench:web', 'tools/bench/bench.ts', 'Usage: npm run bench:web -- '],
    ['bench:bundle', 'tools/native/benchPhoneBundles.ts', 'Usage: npm run bench:bundle'],
    ['bench:soak', 'tools/bench/soak.ts', 'Usage: npm run bench:soak'],
    ['audit:a11y', 'tools/review/auditA11y.ts', 'Usage: npm run audit:a11y -- '],
    ['bench:taps', 'tools/bench/benchTapStorm.ts', 'Usage: npm run bench:taps -- '],
    ['test:e2e', 'e2e/run.ts', 'Usage: npm run test:e2e -- '],
    ['test:phones', 'phones/run.ts', 'Usage: npm run test:phones'],
    ['bench:phones', 'tools/native/benchPhones.ts', 'Usage: npm run bench:phones'],
    ['studio', 'tools/studio/server/cli.ts', 'Usage: npm run studio -- '],
    ['bench:studio', 'tools/studio/server/benchStudio.ts', 'Usage: npm run bench:studio'],
    ['bench:studio-page', 'tools/studio/page/benchEditing.ts', 'Usage: npm run bench:studio-page'],
  ];

  it.each(COMMANDS)('%s prints how to use it under --help and succeeds', (_name, script, usage) => {
    // No other argument is given, so help must win over a missing required one, such as the check
    // command's description file.
    const result = run(script, ['--help']);
    expect(result).toMatchObject({ status: 0, stderr: '' });
    expect(result.stdout.startsWith(usage)).toBe(true);
  });

  it.each(COMMANDS)(
    '%s names an option it does not know, prints its usage and fails',
    (_name, script, usage) => {
      // Again without a required file: the unknown option must be reported before anything that is
      // missing.
      const result = run(script, ['--colour']);
      expect(result).toMatchObject({ status: 1, stdout: '' });
      expect(result.stderr.startsWith(`Unknown option --colour\n${usage}`)).toBe(true);
    },
  );

  // Messages are compared as beginnings, so "--case needs one of demo" matches although the list
  // of cases goes on. "docs" and "nowhere.json" are taken relative to the app root, so these rows
  // need a filled docs folder and no such file there. The last row shows that --sourcemap takes no
  // value: the name after it is left over as an argument.
  it.each([
    ['bundle:phones', 'tools/native/bundlePhones.ts', ['ios'], 'Unexpected argument ios'],
    ['bench:bundle', 'tools/native/benchPhoneBundles.ts', ['x'], 'Unexpected argument x'],
    ['bench:generate', 'tools/generator/bench.ts', ['--case', 'all'], '--case needs one of demo'],
    ['bench:web', 'tools/bench/bench.ts', ['sizes', 'speed'], 'No bench module "speed"'],
    ['test:e2e', 'e2e/run.ts', ['fast'], 'Unexpected argument fast'],
    ['test:phones', 'phones/run.ts', ['ios'], 'Unexpected argument ios'],
    ['bench:phones', 'tools/native/benchPhones.ts', ['ios'], 'Unexpected argument ios'],
    ['bench:studio', 'tools/studio/server/benchStudio.ts', ['x'], 'Unexpected argument x'],
    ['studio', 'tools/studio/server/cli.ts', [], 'No description file or empty folder given'],
    ['studio', 'tools/studio/server/cli.ts', ['docs'], 'The folder "docs" is not empty'],
    [
      'studio',
      'tools/studio/server/cli.ts',
      ['nowhere.json'],
      'The description file "nowhere.json" does not exist',
    ],
    [
      'start',
      'tools/preview/serve.ts',
      ['--sourcemap', 'app.json'],
      'Unexpected argument app.json',
    ],
  ])('%s refuses an argument it does not take, with its usage', (_name, script, args, message) => {
    const result = run(script, args);
    expect(result).toMatchObject({ status: 1, stdout: '' });
    expect(result.stderr.startsWith(message)).toBe(true);
    // The line break before "Usage" requires the usage to start on its own line after the message.
    expect(result.stderr).toContain('\nUsage: npm ');
  });
});
