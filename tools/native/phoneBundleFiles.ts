import path from 'node:path';
import { APP_ROOT } from './appRoot';

export const PHONE_PLATFORMS = ['android', 'ios'] as const;
export type PhonePlatform = (typeof PHONE_PLATFORMS)[number];

/** Git-ignored, like every build output. */
export const PHONE_BUNDLES_DIR = path.join(APP_ROOT, 'dist', 'phone-bundles');

/** Where `npm run bundle:phones` writes one phone's bundle, its bytecode and its assets. */
export function phoneBundleFiles(platform: PhonePlatform) {
  const folder = path.join(PHONE_BUNDLES_DIR, platform);
  return {
    folder,
    bundle: path.join(folder, `index.${platform}.bundle`),
    bytecode: path.join(folder, `index.${platform}.hbc`),
    assets: path.join(folder, 'assets'),
  };
}
