/*
 * Checks source maps from both sides: the shared demo preview is fetched over HTTP and must expose
 * none, while a separate build with maps switched on is inspected on disk.
 */
import assert from 'node:assert/strict';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import { buildPreview, demoPreviewUrl } from './support';

/**
 * Lists subfolders too; readdir gives names relative to the folder, so they are joined back onto
 * it.
 */
async function filesUnder(folder: string): Promise<string[]> {
  return (await readdir(folder, { recursive: true })).map((name) => path.join(folder, name));
}

describe('the shipped preview', () => {
  it('carries no source maps: none served, none referenced by its scripts', async () => {
    const base = await demoPreviewUrl();
    const index = await (await fetch(base)).text();
    // The page imports its bundle once the first screen is painted, by address.
    const scripts = [...index.matchAll(/"(\/assets\/[^"]+\.js)"/g)].map(
      ([, src]) => new URL(src ?? '', base).href,
    );
    // If the pattern found no script, the loop below would pass without testing anything.
    assert.ok(scripts.length > 0, 'the page loads its bundle');
    for (const script of scripts) {
      const body = await (await fetch(script)).text();
      assert.doesNotMatch(body, /sourceMappingURL/);
      assert.equal((await fetch(script + '.map')).status, 404, `${script}.map is not served`);
    }
  });

  it('has them beside its bundle when built with the source-map switch', async () => {
    const outDir = await mkdtemp(path.join(os.tmpdir(), 'catalogue-preview-maps-'));
    try {
      // Builds into its own temporary folder, leaving the shared preview as it is.
      await buildPreview({ outDir, sourcemap: true });
      const files = await filesUnder(outDir);
      const maps = files.filter((file) => file.endsWith('.js.map'));
      assert.ok(maps.length > 0, 'a map for the bundle');
      for (const map of maps) {
        // Dropping the last four characters turns "index.js.map" into "index.js", the script the
        // map belongs to.
        const script = await readFile(map.slice(0, -'.map'.length), 'utf8');
        assert.match(script, /sourceMappingURL=/);
      }
    } finally {
      await rm(outDir, { recursive: true, force: true });
    }
  });
});
