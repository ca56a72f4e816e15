/*
 * Builds the release bundle and bytecode of each phone in turn, then prints their sizes. A failed
 * build stops the run, so no sizes are printed and the exit status is 1.
 */
import { rmSync } from 'node:fs';
import { APP_ROOT } from './appRoot';
import { bundleForPhone } from './phoneBundle';
import { PHONE_BUNDLES_DIR, PHONE_PLATFORMS, phoneBundleFiles } from './phoneBundleFiles';

/** The release bundle of each phone, with both phones' sizes. */
function main(): void {
  // Cleared once, before the loop; clearing inside it would delete the bundle of the platform
  // built before.
  rmSync(PHONE_BUNDLES_DIR, { recursive: true, force: true });
  const sizes = PHONE_PLATFORMS.map((platform) => {
    const { bundle, bytecode, assets } = phoneBundleFiles(platform);
    const size = bundleForPhone({
      projectRoot: APP_ROOT,
      entryFile: 'index.ts',
      platform,
      bundle,
      bytecode,
      assets,
      label: platform,
    });
    return { platform, ...size };
  });
  for (const { platform, javaScript, bytecode } of sizes) {
    console.log(
      `Phone bundle ${platform}: ${javaScript} bytes of JavaScript, ${bytecode} bytes of bytecode`,
    );
  }
}

try {
  main();
} catch (error) {
  console.error(
    'The phone bundles failed: ' + String(error instanceof Error ? error.message : error),
  );
  process.exitCode = 1;
}
