import { mkdirSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import { mkdtemp } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { buildAndServePreview } from '../preview/servedPreview';
import type { AppConfig } from '../../src/app/appConfig';
import { buildAppConfig } from '../../src/app/buildAppConfig';
import type { GeneratedApp } from '../../src/app/generatedApp';
import { generate } from '../generator/generate';
import { REPO_ROOT, generatorOutputFolders } from '../preview/buildPreview';

/** One app's configuration, as the app builds it, and its web preview being served. */
export interface TourApp {
  readonly config: AppConfig;
  readonly url: string;
  close(): Promise<void>;
}

/**
 * Generates the description into a folder of its own, where the generated code finds the
 * template's modules as it does in src/, and loads its configuration in this process.
 */
async function generatedConfig(descriptionFile: string, outRoot: string): Promise<AppConfig> {
  generate({ descriptionFile, outRoot });
  const src = path.join(REPO_ROOT, 'src');
  for (const folder of readdirSync(src, { withFileTypes: true })) {
    if (!folder.isDirectory() || folder.name === 'generated') continue;
    mkdirSync(path.join(outRoot, 'src'), { recursive: true });
    symlinkSync(path.join(src, folder.name), path.join(outRoot, 'src', folder.name));
  }
  const module = pathToFileURL(path.join(outRoot, 'src', 'generated', 'app.ts')).href;
  const { generatedApp } = (await import(module)) as { generatedApp: GeneratedApp };
  return buildAppConfig(generatedApp);
}

/**
 * The app of a description (checked and generated as `npm run generate` does, without
 * touching the committed output), or the committed demo app when none is given, with
 * its preview built and served on a loopback port. `close` stops and removes both.
 */
export async function serveTourApp(descriptionFile?: string): Promise<TourApp> {
  if (descriptionFile === undefined) {
    const { generatedApp } = await import('../../src/generated/app');
    const config = buildAppConfig(generatedApp);
    const preview = await buildAndServePreview();
    return { config, url: preview.url, close: () => preview.close() };
  }
  const outRoot = await mkdtemp(path.join(os.tmpdir(), 'tour-app-'));
  try {
    const config = await generatedConfig(descriptionFile, outRoot);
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
