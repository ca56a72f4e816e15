import { readFileSync } from 'node:fs';
import path from 'node:path';
import { APP_ROOT } from './appRoot';

/**
 * Expo's CLI loads this file from the folder `expo export:embed` runs in, for a release
 * bundle: the Android and iOS builds' bundle step and `npm run bundle:phones` alike. It
 * turns on Expo's tree shaking of the phone bundles.
 */
export const RELEASE_ENV = '.env.production';

/** The app root's release settings, for another folder that bundles the app the same way. */
export function releaseEnvText(): string {
  return readFileSync(path.join(APP_ROOT, RELEASE_ENV), 'utf8');
}
