// `npx tsx e2e/support/studioPicture.ts [out.png]`: the README's picture of the studio, taken on
// a copy of the demo app in Chromium, on its home dashboard.
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { launchChromium } from '../../tools/browser/chromium';
import { REPO_ROOT } from '../../tools/preview/buildPreview';
import { startStudio } from './studio';

const DEFAULT_OUT = path.join(REPO_ROOT, 'docs', 'studio.png');

async function main(out: string): Promise<void> {
  const folder = mkdtempSync(path.join(os.tmpdir(), 'studio-picture-'));
  cpSync(path.join(REPO_ROOT, 'examples', 'demo'), folder, { recursive: true });
  const studio = await startStudio(path.join(folder, 'app.json'));
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 1400, height: 860 } });
    await page.goto(studio.url);
    await page
      .locator('#studio-root[data-check="valid"][data-preview="live"]')
      .waitFor({ timeout: 180_000 });
    await page
      .frameLocator('iframe.preview-frame')
      .locator('#root[data-live]')
      .waitFor({ timeout: 60_000 });
    await page.evaluate(() => window.scrollTo(0, 0));
    const shot = await page.screenshot();
    // A palette keeps the flat colours of the page sharp and the file small.
    await sharp(shot).png({ palette: true, colours: 128 }).toFile(out);
    console.log('Wrote ' + out);
  } finally {
    await browser.close();
    await studio.close();
    rmSync(folder, { recursive: true, force: true });
  }
}

main(path.resolve(process.argv[2] ?? DEFAULT_OUT)).catch((error: unknown) => {
  console.error((error as Error).message);
  process.exitCode = 1;
});
