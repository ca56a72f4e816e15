import { rmSync } from 'node:fs';
import { buildAndServePreview, type ServedPreview } from '../../tools/preview/servedPreview';

/** Set by e2e/run.ts: the address of the demo preview that every test file shares. */
export const PREVIEW_URL_VARIABLE = 'E2E_PREVIEW_URL';

let ownPreview: Promise<ServedPreview> | undefined;

/**
 * The demo preview's address. Under e2e/run.ts it is the shared build; a test file run
 * on its own builds and serves one for itself (closed when the file's process ends).
 */
export async function demoPreviewUrl(): Promise<string> {
  const shared = process.env[PREVIEW_URL_VARIABLE];
  if (shared !== undefined && shared !== '') return shared;
  ownPreview ??= buildAndServePreview().then((served) => {
    served.unref();
    process.once('exit', () => rmSync(served.outDir, { recursive: true, force: true }));
    return served;
  });
  return (await ownPreview).url;
}
