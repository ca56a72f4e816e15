import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { PreviewWorkspace } from '../preview/previewWorkspace';
import { startStaticServer } from '../preview/staticServer';

/**
 * Milliseconds from a description file to its preview answering on loopback, the way
 * `npm run preview` gets there: check and generate, build, serve, first page fetched.
 */
export async function descriptionToServedPreviewMs(descriptionFile: string): Promise<number> {
  const folder = mkdtempSync(path.join(os.tmpdir(), 'catalogue-preview-bench-'));
  try {
    const started = performance.now();
    const workspace = new PreviewWorkspace({ descriptionFile, folder });
    const result = await workspace.refresh();
    if (result.kind === 'refused') throw new Error(result.message);
    const server = await startStaticServer({ root: workspace.webDir });
    try {
      const response = await fetch(server.url + '/');
      if (!response.ok) throw new Error('The preview answered ' + response.status);
      await response.text();
      return performance.now() - started;
    } finally {
      await server.close();
    }
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}
