// A second preview: the 5,000-screen app that `bench:generate` also uses, generated
// on the fly and built beside the demo's preview.
import { cp, mkdir, readdir, readFile, rm, symlink } from 'node:fs/promises';
import path from 'node:path';
import { generate } from '../generator/generate';
import { writeSyntheticDescription } from '../generator/syntheticDescription';
import { temporaryFolder } from '../generator/testing/smallDescription';
import { buildPreview } from '../preview/buildPreview';

export interface LargeAppBuild {
  readonly outDir: string;
  readonly screens: number;
  remove(): Promise<void>;
}

/** Generates the large app into a scratch tree and builds its preview into `outDir`. */
export async function buildLargeAppPreview(
  repoRoot: string,
  outDir: string,
): Promise<LargeAppBuild> {
  const descriptionFile = writeSyntheticDescription(
    await readFile(path.join(repoRoot, 'examples', 'demo', 'pictures', 'tile01.png')),
  );
  const outRoot = temporaryFolder('bench-large-app-');
  const remove = async () => {
    await rm(outRoot, { recursive: true, force: true });
    await rm(path.dirname(descriptionFile), { recursive: true, force: true });
    await rm(outDir, { recursive: true, force: true });
  };
  try {
    // The generator writes only into a folder of its own; then the generated code finds
    // the template beside it, as it imports it relative to src/generated.
    const summary = generate({ descriptionFile, outRoot });
    await mkdir(path.join(outRoot, 'src'), { recursive: true });
    for (const entry of await readdir(path.join(repoRoot, 'src'))) {
      if (entry === 'generated') continue;
      await symlink(path.join(repoRoot, 'src', entry), path.join(outRoot, 'src', entry));
    }
    await buildPreview({ outDir, generatedDir: path.join(outRoot, 'src', 'generated') });
    // The build copied the demo's packaged assets; the large app brings its own.
    await rm(path.join(outDir, 'downloaded_assets'), { recursive: true, force: true });
    await cp(
      path.join(outRoot, 'assets', 'downloaded_assets'),
      path.join(outDir, 'downloaded_assets'),
      { recursive: true },
    );
    return { outDir, screens: summary.screens, remove };
  } catch (error) {
    await remove();
    throw error;
  }
}
