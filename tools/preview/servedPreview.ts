// Builds a preview into a folder of its own and serves it, for whatever drives it in a
// browser: the browser tests, the screen tour, the benches.

import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { generate } from '../generator/generate';
import { buildPreview, generatorOutputFolders, type PreviewBuildOptions } from './buildPreview';
import { startStaticServer, type StaticServer } from './staticServer';

/** Serves a built preview folder on a free loopback port. */
export function servePreview(outDir: string): Promise<StaticServer> {
  return startStaticServer({ root: outDir });
}

export interface ServedPreview {
  readonly url: string;
  readonly outDir: string;
  close(): Promise<void>;
  unref(): void;
}

/** Builds a preview into a fresh temporary folder and serves it; `close` removes both. */
export async function buildAndServePreview(
  options: Omit<PreviewBuildOptions, 'outDir'> = {},
): Promise<ServedPreview> {
  const outDir = await mkdtemp(path.join(os.tmpdir(), 'catalogue-preview-'));
  try {
    await buildPreview({ ...options, outDir });
    const server = await servePreview(outDir);
    return {
      url: server.url,
      outDir,
      unref: server.unref,
      close: async () => {
        await server.close();
        await rm(outDir, { recursive: true, force: true });
      },
    };
  } catch (error) {
    await rm(outDir, { recursive: true, force: true });
    throw error;
  }
}

/**
 * Generates another app description into a temporary folder and serves its preview;
 * `close` removes both. The committed demo output is not touched.
 */
export async function buildAndServeDescription(descriptionFile: string): Promise<ServedPreview> {
  const appDir = await mkdtemp(path.join(os.tmpdir(), 'catalogue-app-'));
  try {
    generate({ descriptionFile, outRoot: appDir });
    const served = await buildAndServePreview(generatorOutputFolders(appDir));
    return {
      ...served,
      close: async () => {
        await served.close();
        await rm(appDir, { recursive: true, force: true });
      },
    };
  } catch (error) {
    await rm(appDir, { recursive: true, force: true });
    throw error;
  }
}
