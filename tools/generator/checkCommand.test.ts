import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import path from 'node:path';
import { APP_ROOT } from '../native/appRoot';
import { smallDescription, snapshotTree, writeDescriptionFolder } from './testing/smallDescription';

const tsx = path.join(
  path.dirname(createRequire(__filename).resolve('tsx/package.json')),
  'dist',
  'cli.mjs',
);

/** Runs one of the package's commands as npm would, in the app root. */
function run(script: string, args: readonly string[]) {
  const result = spawnSync(process.execPath, [tsx, script, ...args], {
    cwd: APP_ROOT,
    encoding: 'utf8',
  });
  return { status: result.status, stdout: result.stdout, stderr: result.stderr };
}

const CHECK = 'tools/generator/checkCommand.ts';

describe('npm run check', () => {
  it('passes a good description and writes nothing, neither beside it nor in the app', () => {
    const file = writeDescriptionFolder();
    const folder = path.dirname(file);
    const before = [snapshotTree(folder), snapshotTree(path.join(APP_ROOT, 'src', 'generated'))];
    const result = run(CHECK, [file]);
    expect(result).toMatchObject({ status: 0, stderr: '' });
    expect(result.stdout).toContain('passes every check');
    expect([snapshotTree(folder), snapshotTree(path.join(APP_ROOT, 'src', 'generated'))]).toEqual(
      before,
    );
  });

  it('prints every problem with its JSON path and fails', () => {
    const file = writeDescriptionFolder({ ...smallDescription(), versionCode: -1, appName: 3 });
    const result = run(CHECK, [file]);
    expect(result.status).toBe(1);
    expect(result.stderr).toContain('$.versionCode: must be >= 1');
    expect(result.stderr).toContain('$.appName: must be a text');
  });

  it('warns of a page linked twice on one dashboard, naming it, and refuses it under --strict', () => {
    const description = smallDescription();
    const [home, ...others] = description.dashboards;
    const twice = { ...home!, links: [...home!.links, home!.links[0]!] };
    const file = writeDescriptionFolder({ ...description, dashboards: [twice, ...others] });
    const warning =
      '$.dashboards[0].links[3]: repeats $.dashboards[0].links[0]: the button of "Page A"';
    const result = run(CHECK, [file]);
    expect(result).toMatchObject({ status: 0, stderr: '' });
    expect(result.stdout).toContain('Warning: ' + warning);
    expect(result.stdout).toContain('passes every check, with 1 warning(s)');
    const strict = run(CHECK, [file, '--strict']);
    expect(strict.status).toBe(1);
    expect(strict.stderr).toContain('  ' + warning);
  });

  it('adds the phone projects’ own checks under --native', () => {
    const file = writeDescriptionFolder({ ...smallDescription(), packageName: 'com.example.new' });
    expect(run(CHECK, [file]).status).toBe(0);
    const result = run(CHECK, [file, '--native']);
    expect(result.status).toBe(1);
    expect(result.stderr).toContain('$.packageName: holds "new", a reserved word');
  });
});

describe('the commands', () => {
  const COMMANDS = [
    ['generate', 'tools/generator/cli.ts'],
    ['check', CHECK],
    ['preview', 'tools/web/preview.ts'],
    ['build:web', 'tools/web/buildWeb.ts'],
    ['native', 'tools/native/cli.ts'],
    ['sheet', 'tools/web/sheet/cli.ts'],
  ];

  it.each(COMMANDS)('%s prints how to use it under --help and succeeds', (name, script) => {
    const result = run(script, ['--help']);
    expect(result).toMatchObject({ status: 0, stderr: '' });
    expect(result.stdout.startsWith(`Usage: npm run ${name} -- `)).toBe(true);
  });

  it.each(COMMANDS)(
    '%s names an option it does not know, prints its usage and fails',
    (name, script) => {
      const result = run(script, ['--colour']);
      expect(result).toMatchObject({ status: 1, stdout: '' });
      expect(result.stderr.startsWith(`Unknown option --colour\nUsage: npm run ${name} -- `)).toBe(
        true,
      );
    },
  );
});
