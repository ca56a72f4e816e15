import { mkdirSync, mkdtempSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { buildAndServePreview } from '../../../e2e/support/preview';
import type { AppConfig } from '../../../src/app/appConfig';
import { buildAppConfig } from '../../../src/app/buildAppConfig';
import type { GeneratedApp } from '../../../src/app/generatedApp';
import { generate } from '../../generator/generate';
import { REPO_ROOT, generatorOutputFolders } from '../buildPreview';

/** One app's configuration, as the app builds it, and its preview being served. */
export interface ServedApp {
  readonly config: AppConfig;
  readonly url: string;
  close(): Promise<void>;
}

/**
 * The app of a description, checked and generated as `npm run generate` does into a
 * folder of its own (the committed output stays as it is), or the committed demo app;
 * its configuration loaded here and its preview built and served on loopback.
 */
export async function serveApp(descriptionFile: string | undefined): Promise<ServedApp> {
  if (descriptionFile === undefined) {
    const { generatedApp } = await import('../../../src/generated/app');
    const preview = await buildAndServePreview();
    return { config: buildAppConfig(generatedApp), url: preview.url, close: preview.close };
  }
  const outRoot = mkdtempSync(path.join(os.tmpdir(), 'contact-sheet-app-'));
  try {
    generate({ descriptionFile, outRoot });
    // The generated code imports the template as if it sat in src/.
    const src = path.join(REPO_ROOT, 'src');
    for (const folder of readdirSync(src, { withFileTypes: true })) {
      if (!folder.isDirectory() || folder.name === 'generated') continue;
      mkdirSync(path.join(outRoot, 'src'), { recursive: true });
      symlinkSync(path.join(src, folder.name), path.join(outRoot, 'src', folder.name));
    }
    const module = pathToFileURL(path.join(outRoot, 'src', 'generated', 'app.ts')).href;
    const { generatedApp } = (await import(module)) as { generatedApp: GeneratedApp };
    const config = buildAppConfig(generatedApp);
    const preview = await buildAndServePreview(generatorOutputFolders(outRoot));
    return {
      config,
      url: preview.url,
      close: async () => {
        await preview.close();
        rmSync(outRoot, { recursive: true, force: true });
      },
    };
  } catch (error) {
    rmSync(outRoot, { recursive: true, force: true });
    throw error;
  }
}
