import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { DEMO_FILE as DEMO, demoDescription } from '../generator/testing/demoDescription';
import {
  smallDescription,
  snapshotTree,
  temporaryFolder,
  writeDescriptionFolder,
} from '../generator/testing/smallDescription';
import { APP_ROOT } from './appRoot';
import { GENERATED_FOLDER } from './appCode';
import { exportEmbedCommand } from './phoneBundle';
import { RELEASE_ENV, releaseEnvText } from './releaseEnv';
import { prepareNative } from './prepareNative';

const demo = demoDescription();

/**
 * Hashes the whole snapshot of the folder, so an added, removed or edited file gives another
 * digest.
 */
const committedDigest = () =>
  createHash('sha256')
    .update(JSON.stringify([...snapshotTree(path.join(APP_ROOT, 'src', 'generated'))]))
    .digest('hex');

/**
 * The release bundle the phone builds make: Expo's CLI in the output folder (the
 * projects' root), which reads that folder's Metro configuration; `--config` it ignores.
 */
function phoneBundle(out: string, platform: 'android' | 'ios'): string {
  const bundle = path.join(out, `index.${platform}.bundle`);
  const result = spawnSync(
    process.execPath,
    exportEmbedCommand({
      platform,
      entryFile: path.join(APP_ROOT, 'index.ts'),
      bundle,
      assets: path.join(out, `assets-${platform}`),
    }),
    { cwd: out, encoding: 'utf8', env: { ...process.env, GENERATED_DIR: '' } },
  );
  if (result.status !== 0) throw new Error('Metro failed: ' + result.stderr + result.stdout);
  return readFileSync(bundle, 'utf8');
}

describe('two apps prepared from one checkout, one after the other', () => {
  const other = { ...smallDescription(), appName: 'Harbour Walks Companion' };
  let insideCheckout: string;
  let demoOut: string;
  let otherOut: string;
  let before: string;
  beforeAll(async () => {
    before = committedDigest();
    // One inside the checkout, as the README's `--out dist/native`, one outside it:
    // Expo's CLI names the entry relative to the output folder, and Metro must resolve
    // it from there too.
    mkdirSync(path.join(APP_ROOT, 'dist'), { recursive: true });
    insideCheckout = mkdtempSync(path.join(APP_ROOT, 'dist', 'native-'));
    demoOut = path.join(insideCheckout, 'demo');
    otherOut = path.join(temporaryFolder('native-'), 'other');
    await prepareNative({ descriptionFile: DEMO, outFolder: demoOut });
    await prepareNative({ descriptionFile: writeDescriptionFolder(other), outFolder: otherOut });
  });
  afterAll(() => rmSync(insideCheckout, { recursive: true, force: true }));

  it('carry their own generated configuration beside their projects', () => {
    const appCode = (out: string) =>
      readFileSync(path.join(out, GENERATED_FOLDER, 'app.ts'), 'utf8');
    expect(appCode(demoOut)).toContain(JSON.stringify(demo.appName));
    expect(appCode(otherOut)).toContain(JSON.stringify(other.appName));
    expect(appCode(otherOut)).not.toContain(JSON.stringify(demo.appName));
  });

  it.each(['android', 'ios'] as const)(
    'each build their own code into the %s bundle, and leave the committed one alone',
    (platform) => {
      const demoBundle = phoneBundle(demoOut, platform);
      const otherBundle = phoneBundle(otherOut, platform);
      const appNameLine = (name: string) => `appName: ${JSON.stringify(name)}`;
      expect(demoBundle).toContain(appNameLine(demo.appName));
      expect(demoBundle).not.toContain(appNameLine(other.appName));
      expect(otherBundle).toContain(appNameLine(other.appName));
      expect(otherBundle).not.toContain(appNameLine(demo.appName));
      expect(committedDigest()).toBe(before);
      // Tree shaking is on in the builds' own bundle step: the SDK's cron check-ins,
      // which its entry file exports and the app never uses, are left out.
      expect(readFileSync(path.join(demoOut, RELEASE_ENV), 'utf8')).toBe(releaseEnvText());
      const sentryCore = readFileSync(
        path.join(APP_ROOT, 'node_modules/@sentry/core/build/esm/monitor.js'),
        'utf8',
      );
      for (const unused of ['withMonitor', 'captureCheckIn']) {
        expect(sentryCore).toContain(`function ${unused}(`);
        expect(demoBundle).not.toContain(`function ${unused}(`);
      }
    },
    240_000,
  );
});
