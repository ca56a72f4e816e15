/*
 * Checks which import rings crossFolderRings reports, on small source trees and on the app's own
 * src. Each test gets a fresh temporary root, which write fills with files and afterEach deletes.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { crossFolderRings } from './importRings';

describe('crossFolderRings', () => {
  let root: string;
  const write = (file: string, text: string) => {
    mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    writeFileSync(path.join(root, file), text);
  };
  beforeEach(() => {
    root = mkdtempSync(path.join(os.tmpdir(), 'import-rings-'));
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it('finds a ring through folders, type imports and re-exports included, once per tangle', () => {
    write('ads/units.ts', "import { View } from './View';\nexport const unit = View;\n");
    write('ads/View.tsx', "import { theme } from '../shell/theme';\nexport const View = theme;\n");
    write('shell/theme.ts', "export { config as theme } from '../app/config';\n");
    write('app/config.ts', "import type { unit } from '../ads/units';\nexport const config = 1;\n");
    write('app/other.ts', "import { config } from './config';\nexport const other = config;\n");
    // Sorted, the tangle begins with ads/View.tsx, which imports from another folder, so the ring
    // starts there and follows the imports round. app/other.ts imports a member but nothing
    // imports it, so it stays out.
    expect(crossFolderRings(root)).toEqual([
      ['ads/View.tsx', 'shell/theme.ts', 'app/config.ts', 'ads/units.ts'],
    ]);
  });

  it('follows an import to the web variant and to a folder index', () => {
    write('platform/marks/index.ts', 'export const marks = 1;\n');
    write(
      'platform/marks/index.web.ts',
      "import { root } from '../../shell/root';\nexport const marks = root;\n",
    );
    write(
      'shell/root.ts',
      "import { marks } from '../platform/marks';\nexport const root = marks;\n",
    );
    // No marks.ts exists, so the import falls through to the folder's index and reaches both
    // variants; only the web one imports back.
    expect(crossFolderRings(root)).toEqual([['platform/marks/index.web.ts', 'shell/root.ts']]);
  });

  it('leaves rings inside one folder and tests alone', () => {
    write('shell/a.ts', "import { b } from './b';\nexport const a = b;\n");
    write('shell/b.ts', "import { a } from './a';\nexport const b = a;\n");
    write('app/a.test.ts', "import { a } from '../shell/a';\nexport const t = a;\n");
    write('shell/c.ts', "import { t } from '../app/a.test';\nexport const c = t;\n");
    // a and b do form a ring, but within one top folder, so it is filtered out.
    expect(crossFolderRings(root)).toEqual([]);
  });

  it('finds none in the app', () => {
    // Reads the real sources: a new ring across folders there fails this test.
    expect(crossFolderRings(path.join(__dirname, '..', 'src'))).toEqual([]);
  });
});
