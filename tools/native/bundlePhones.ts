/*
 * Builds the release bundle of each phone platform in turn and prints the sizes once all are done.
 * A failed build ends the command with status 1 and its message.
 */
import { rmSync } from 'node:fs';
import { commandOptions, readOptions, runCommand } from '../generator/commandLine';
import { APP_ROOT } from './appRoot';
import { buildPhoneBundle } from './bundleInputs';
import { PHONE_BUNDLES_DIR, PHONE_PLATFORMS, phoneBundleFiles } from './phoneBundleFiles';

const USAGE = 'Usage: npm run bundle:phones';
const HELP =
  USAGE +
  "\n\nBuilds both phones' release bundles through Metro and Hermes into dist/phone-bundles\n" +
  'and prints their sizes; fails when a module cannot be resolved.\n' +
  '  --help  this text';

/** The release bundle of each phone, with both phones' sizes. */
function bundleBoth(): void {
  // Clears the folder first, so that no file of an earlier run is left among the new ones.
  rmSync(PHONE_BUNDLES_DIR, { recursive: true, force: true });
  const sizes = PHONE_PLATFORMS.map((platform) => {
    const { bundle, bytecode, assets } = phoneBundleFiles(platform);
    // Builds without asking whether the inputs changed, yet records their hash, so a later
    // up-to-date check can keep this build.
    const size = buildPhoneBundle({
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

async function main(): Promise<number> {
  const read = commandOptions(process.argv.slice(2), { usage: USAGE, help: HELP }, (args) =>
    readOptions(args, {}),
  );
  // A `status` means the command line already settled the outcome, so nothing is built.
  if ('status' in read) return read.status;
  try {
    bundleBoth();
    return 0;
  } catch (error) {
    console.error(
      'The phone bundles failed: ' + String(error instanceof Error ? error.message : error),
    );
    return 1;
  }
}

// Importing this module builds nothing.
if (require.main === module) runCommand(main);
