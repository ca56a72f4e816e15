import { spawnSync } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const SCRIPT = path.resolve(__dirname, '../.ci/node.sh');
const PINNED = /larivo_node_pinned='([^']+)'/.exec(readFileSync(SCRIPT, 'utf8'))![1]!;

/** A `node` that only answers the version question the script asks. */
function fakeNode(folder: string, version: string): void {
  mkdirSync(folder, { recursive: true });
  const file = path.join(folder, 'node');
  writeFileSync(file, `#!/bin/sh\necho ${version}\n`);
  chmodSync(file, 0o755);
}

/** Which `node` the script leaves first on PATH, for a machine whose own is `version`. */
function nodeChosenFor(version: string): 'machine' | 'pinned' {
  const root = mkdtempSync(path.join(os.tmpdir(), 'node-versions-'));
  try {
    fakeNode(path.join(root, 'machine'), version);
    // The pinned Node already unpacked, so the script never fetches it.
    fakeNode(path.join(root, 'home', PINNED, 'bin'), PINNED);
    const result = spawnSync('bash', ['-c', `source "${SCRIPT}" 2>/dev/null && command -v node`], {
      env: {
        PATH: `${path.join(root, 'machine')}:/usr/bin:/bin`,
        LARIVO_NODE_HOME: path.join(root, 'home'),
        HOME: root,
      },
      encoding: 'utf8',
    });
    if (result.status !== 0) throw new Error(`node.sh failed: ${result.stderr}`);
    return result.stdout.includes(path.join(root, 'home')) ? 'pinned' : 'machine';
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}

describe('the Node .ci/node.sh puts first on PATH', () => {
  // package.json's engines: ^22.13.0 || ^24.3.0 || >=26.0.0.
  it.each([
    ['20.19.0', 'pinned'],
    ['22.12.9', 'pinned'],
    ['22.13.0', 'machine'],
    ['22.24.0', 'machine'],
    ['23.11.0', 'pinned'],
    ['24.2.0', 'pinned'],
    ['24.3.0', 'machine'],
    ['25.1.0', 'pinned'],
    ['26.0.0', 'machine'],
  ] as const)('Node %s on the machine: the %s one', (version, chosen) => {
    expect(nodeChosenFor(version)).toBe(chosen);
  });
});
