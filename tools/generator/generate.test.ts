/*
 * Exercises the generator end to end on a small description, mostly by comparing snapshots of
 * folder trees before and after a run. Successful runs are checked for repeatable bytes, for a
 * manifest that matches the packaged files and for complete replacement of older output. Other
 * suites build an interrupted staging folder by hand and recover from it, or offer output roots
 * that must be refused without a file changing. The last suite starts the command line in a child
 * process and looks at its exit status and printed text. Runs that should succeed write to
 * temporary folders, because the template's own output belongs to the demo app.
 */
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  readFileSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';
import { checkDescription } from './checkDescription';
import { GENERATED_MARKER, generate } from './generate';
import { OutputFolderError } from './outFolder';
import {
  SMALL,
  smallDescription,
  snapshotTree,
  temporaryFolder,
  writeDescriptionFolder,
} from './testing/smallDescription';
import { outputFolders, recoverInterruptedRun } from './writeOutput';

describe('generated output', () => {
  it('is the same bytes for the same description', () => {
    const file = writeDescriptionFolder();
    // Two separate roots, so the second run cannot pass by finding the first one's files in place.
    const [first, second] = [temporaryFolder('out-'), temporaryFolder('out-')];
    generate({ descriptionFile: file, outRoot: first });
    generate({ descriptionFile: file, outRoot: second });
    expect(snapshotTree(second)).toEqual(snapshotTree(first));
  });

  it('prints the app name escaped in its progress lines', () => {
    // A line separator, which a name may hold, would break the progress line.
    const lines: string[] = [];
    generate({
      descriptionFile: writeDescriptionFolder({ ...smallDescription(), appName: 'A\u2028B' }),
      outRoot: temporaryFolder('out-'),
      log: (line) => lines.push(line),
    });
    expect(lines).toContain('Writing configuration code for "A\\u2028B"');
  });

  it('packages every file at its asset path and lists exactly those in the manifest', () => {
    const outRoot = temporaryFolder('out-');
    generate({ descriptionFile: writeDescriptionFolder(), outRoot });
    // Snapshot keys are relative to the assets folder and use the platform's separator, while the
    // manifest uses forward slashes under downloaded_assets, so the keys are rewritten before
    // comparing.
    const packaged = [...snapshotTree(outputFolders(outRoot).assets).keys()].map(
      (file) => 'downloaded_assets/' + file.split(path.sep).join('/'),
    );
    const a = SMALL.pageA.slice(1);
    expect(packaged.sort()).toEqual(
      [
        `downloaded_assets/${a}/file_1700000000001.png`,
        `downloaded_assets/${a}/file_1700000000002.png`,
        `downloaded_assets/${a}/index.html`,
        `downloaded_assets/${a}/more.html`,
        `downloaded_assets/${SMALL.pageB.slice(1)}/index.html`,
        `downloaded_assets/${SMALL.pageB.slice(1)}/file_1700000000003.png`,
        `downloaded_assets/${SMALL.sub.slice(1)}/file_1700000000004.png`,
        'downloaded_assets/file_1700000000000.png',
      ].sort(),
    );
    const manifest = readFileSync(
      path.join(outputFolders(outRoot).code, 'assetManifest.ts'),
      'utf8',
    );
    // The manifest holds JSON text inside a string literal. The capture keeps the outer quotes,
    // because the literal is itself parsed as JSON first.
    const literal = /PACKAGED_ASSETS_JSON =\n {2}(".*");\n/.exec(manifest)?.[1];
    expect(literal).toBeDefined();
    // The inner parse turns the literal into JSON text and the outer one turns that into the
    // array. Order counts in this comparison, so the manifest must also list its paths sorted.
    expect(JSON.parse(JSON.parse(literal!) as string)).toEqual([...packaged].sort());
    expect(manifest.startsWith('// Generated')).toBe(true);
  });

  it('replaces earlier output entirely, leaving no staging folder behind', () => {
    const outRoot = temporaryFolder('out-');
    generate({ descriptionFile: writeDescriptionFolder(), outRoot });
    // The description has no page with this folder name, so a run that merely copied over the old
    // files would leave it behind.
    const stale = path.join(outputFolders(outRoot).assets, 'custompage_1600000000_0000000000');
    mkdirSync(stale, { recursive: true });
    writeFileSync(path.join(stale, 'index.html'), 'old');
    generate({ descriptionFile: writeDescriptionFolder(), outRoot });
    expect(existsSync(stale)).toBe(false);
    expect(existsSync(path.join(outRoot, '.generator-staging'))).toBe(false);
  });
});

describe('a description its caller checked already', () => {
  it('is generated from the checked result, without reading or checking the file again', () => {
    const file = writeDescriptionFolder();
    const [checking, given] = [temporaryFolder('out-'), temporaryFolder('out-')];
    generate({ descriptionFile: file, outRoot: checking });
    // Has to happen while the file is still valid, as the next write ruins it.
    const checked = checkDescription(file);
    // A second check would refuse the file now.
    writeFileSync(file, '{ not json');
    const lines: string[] = [];
    // The path is still required although the file is not parsed: it decides whether the template
    // may be written to, and it appears in the summary's sources.
    generate({ descriptionFile: file, outRoot: given, checked, log: (line) => lines.push(line) });
    expect(snapshotTree(given)).toEqual(snapshotTree(checking));
    expect(lines.some((line) => line.startsWith('Checking'))).toBe(false);
  });

  it('copies only the packaged files asked for, and still lists them all in the manifest', () => {
    const file = writeDescriptionFolder();
    const [all, some] = [temporaryFolder('out-'), temporaryFolder('out-')];
    generate({ descriptionFile: file, outRoot: all });
    generate({
      descriptionFile: file,
      outRoot: some,
      // The filter narrows the copying only. The code is generated from the full asset list, which
      // is why both code folders must match below.
      copyAsset: (asset) => asset.assetPath.endsWith('.html'),
    });
    const copied = [...snapshotTree(outputFolders(some).assets).keys()];
    // Without this the next check would pass on an empty folder, since every() is true for an
    // empty array.
    expect(copied.length).toBeGreaterThan(0);
    expect(copied.every((name) => name.endsWith('.html'))).toBe(true);
    expect(snapshotTree(outputFolders(some).code)).toEqual(snapshotTree(outputFolders(all).code));
  });
});

describe('an interrupted run', () => {
  function previousOutput(): { outRoot: string; before: Map<string, Buffer> } {
    const outRoot = temporaryFolder('out-');
    generate({ descriptionFile: writeDescriptionFolder(), outRoot });
    return { outRoot, before: snapshotTree(outRoot) };
  }

  it('gets the previous output back when it stopped between the two swaps', () => {
    const { outRoot, before } = previousOutput();
    const targets = outputFolders(outRoot);
    const old = path.join(outRoot, '.generator-staging', 'old');
    mkdirSync(old, { recursive: true });
    // The code folder was swapped already; the assets were moved aside but not replaced.
    cpSync(targets.code, path.join(old, 'code'), { recursive: true });
    cpSync(targets.assets, path.join(old, 'assets'), { recursive: true });
    // Spoils the code folder in place, so the snapshot can match again only if recovery takes the
    // code from the old copy.
    writeFileSync(path.join(targets.code, 'app.ts'), 'half of a new run');
    recoverInterruptedRun(outRoot);
    expect(snapshotTree(outRoot)).toEqual(before);
  });

  it('keeps the previous output when it stopped while writing', () => {
    const { outRoot, before } = previousOutput();
    // There is a new folder but no old one: nothing had been moved aside yet, so the partial files
    // must be dropped and the current output left as it is.
    const fresh = path.join(outRoot, '.generator-staging', 'new', 'code');
    mkdirSync(fresh, { recursive: true });
    writeFileSync(path.join(fresh, 'app.ts'), 'partial');
    recoverInterruptedRun(outRoot);
    expect(snapshotTree(outRoot)).toEqual(before);
  });
});

describe('the output root', () => {
  // Builds a root from relative file paths and their texts, creating the parent folders of nested
  // names such as src/generated/app.ts.
  const filled = (files: Record<string, string>) => {
    const folder = temporaryFolder('out-');
    for (const [name, text] of Object.entries(files)) {
      mkdirSync(path.dirname(path.join(folder, name)), { recursive: true });
      writeFileSync(path.join(folder, name), text);
    }
    return folder;
  };

  it.each<[string, () => string]>([
    ['a new folder', () => path.join(temporaryFolder('out-'), 'new', 'root')],
    ['an empty folder', () => temporaryFolder('out-')],
    [
      'a root it wrote before',
      () => filled({ [GENERATED_MARKER]: '', 'src/generated/app.ts': 'old' }),
    ],
  ])('takes %s', (_name, root) => {
    // The table holds functions, so each root is created when its case runs and not while the
    // table is being built.
    const outRoot = root();
    generate({ descriptionFile: writeDescriptionFolder(), outRoot });
    expect(existsSync(path.join(outputFolders(outRoot).code, 'app.ts'))).toBe(true);
    expect(existsSync(path.join(outRoot, GENERATED_MARKER))).toBe(true);
  });

  it.each<[string, () => string, string]>([
    [
      'another project, whose generated code it would replace',
      () => filled({ 'package.json': '{}', 'src/generated/app.ts': 'theirs' }),
      'is not empty and was not made by `npm run generate`',
    ],
    ['the file system root', () => '/', '"/" is not empty'],
    ['a file', () => path.join(filled({ f: 'x' }), 'f'), 'is not a folder'],
  ])('refuses %s and writes nothing', (_name, root, message) => {
    const outRoot = root();
    // The file system root is ruled out first, since a snapshot of it would read the whole disk.
    // The plain file case has no tree to compare either.
    const folder = outRoot !== '/' && statSync(outRoot).isDirectory();
    const project = folder ? snapshotTree(outRoot) : undefined;
    const run = () => generate({ descriptionFile: writeDescriptionFolder(), outRoot });
    expect(run).toThrow(OutputFolderError);
    // Runs the generator a second time on the same root. Had the first refusal left the marker
    // behind, this run would be accepted and the check would fail.
    expect(run).toThrow(message);
    if (project !== undefined) expect(snapshotTree(outRoot)).toEqual(project);
    // This is where the code would have landed for the case whose root is "/".
    expect(existsSync('/src/generated')).toBe(false);
  });
});

describe('the template as output folder', () => {
  const repository = path.resolve(__dirname, '../..');

  it.each<[string, () => { descriptionFile: string; outRoot: string }]>([
    ['another app', () => ({ descriptionFile: writeDescriptionFolder(), outRoot: repository })],
    [
      "a copy of the demo's description elsewhere",
      () => {
        // The content equals the demo's but the path does not. The exception for the demo compares
        // real paths, so a copy counts as another app.
        const descriptionFile = path.join(temporaryFolder('demo-copy-'), 'app.json');
        cpSync(path.join(repository, 'examples/demo/app.json'), descriptionFile);
        return { descriptionFile, outRoot: repository };
      },
    ],
    [
      'another app, the template named through a link',
      () => {
        const outRoot = path.join(temporaryFolder('link-'), 'template');
        // The link's own path differs from the template's, so this is refused only because both
        // sides are resolved to their real path first.
        symlinkSync(repository, outRoot);
        return { descriptionFile: writeDescriptionFolder(), outRoot };
      },
    ],
  ])('takes only the demo: refuses %s and writes nothing', (_name, options) => {
    const generated = path.join(repository, 'src', 'generated');
    const before = snapshotTree(generated);
    expect(() => generate(options())).toThrow(OutputFolderError);
    expect(snapshotTree(generated)).toEqual(before);
  });
});

describe('the command', () => {
  const repository = path.resolve(__dirname, '../..');
  // Runs the command in its own process and turns both outcomes into a status with output.
  // execFileSync throws on a non-zero exit, and the error carries the status and both streams; on
  // success only stdout is returned.
  const run = (args: string[]) => {
    try {
      const stdout = execFileSync(
        process.execPath,
        ['--import', 'tsx', path.join(__dirname, 'cli.ts'), ...args],
        {
          cwd: repository,
          encoding: 'utf8',
          stdio: ['ignore', 'pipe', 'pipe'],
        },
      );
      return { status: 0, output: stdout };
    } catch (error) {
      const failed = error as { status: number; stdout: string; stderr: string };
      return { status: failed.status, output: failed.stdout + failed.stderr };
    }
  };

  it('prints phases and a summary, and never the signing key', () => {
    const outRoot = temporaryFolder('out-');
    const { status, output } = run([writeDescriptionFolder(), '--out', outRoot]);
    expect(status).toBe(0);
    // Five screens are the 2 dashboards, the 2 custom pages and the one that the summary adds to
    // them. The 8 assets are the eight paths listed in the manifest test above.
    expect(output).toContain('Generated 5 screens (2 dashboards, 2 custom pages), 8 assets');
    expect(output).not.toContain('1a2b3c4d');
  });

  it('refuses, without --out, any app but the demo, whose output the template commits', () => {
    const generated = path.join(repository, 'src', 'generated');
    const before = snapshotTree(generated);
    const { status, output } = run([writeDescriptionFolder()]);
    expect(status).toBe(1);
    expect(output).toContain("the template's own src/generated/ holds the demo app");
    expect(output).toContain('with --out <folder>');
    expect(snapshotTree(generated)).toEqual(before);
  });

  it('exits with status 1 and lists the problems of a bad description', () => {
    const file = writeDescriptionFolder();
    const description = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
    // Spreads the valid description and breaks one field, so the reported problem can come only
    // from versionCode.
    writeFileSync(file, JSON.stringify({ ...description, versionCode: 'seven' }));
    const outRoot = temporaryFolder('out-');
    const { status, output } = run([file, '--out', outRoot]);
    expect(status).toBe(1);
    expect(output).toContain('$.versionCode: must be a whole number');
    // The root itself exists already as a temporary folder, so the check looks for src inside it.
    // The description is checked before the root is claimed or written to.
    expect(existsSync(path.join(outRoot, 'src'))).toBe(false);
  });
});
