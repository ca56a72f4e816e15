// The studio's page, built from tools/studio/page/ into dist/studio-page/ when missing or
// older than its sources.
import path from 'node:path';

interface PageBuilder {
  buildStudioPage(options?: { outDir?: string }): Promise<{ outDir: string; built: boolean }>;
}

const PAGE_BUILD_MODULE = path.join(__dirname, '..', 'page', 'build');

/** Builds the page when it is stale and answers the folder to serve. */
export async function loadStudioPage(): Promise<string> {
  let builder: PageBuilder;
  try {
    builder = (await import(PAGE_BUILD_MODULE)) as PageBuilder;
  } catch (error) {
    throw new Error(
      `The studio's page cannot be built: ${path.relative(process.cwd(), PAGE_BUILD_MODULE)}.ts ` +
        `does not load (${(error as Error).message})`,
    );
  }
  const { outDir, built } = await builder.buildStudioPage();
  if (built) console.log('Built the studio page into ' + outDir);
  return outDir;
}
