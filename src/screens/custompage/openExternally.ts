import { urlLauncher as platformLauncher } from '../../platform/urlLauncher';
import type { UrlLauncher } from '../../platform/urlLauncher/types';

/**
 * Hands an address to the platform. Callers do not wait for it, so a refusal
 * reaches the app's capture of uncaught errors rather than the user.
 */
export async function openExternally(
  address: string,
  launcher: UrlLauncher = platformLauncher,
): Promise<void> {
  if (!(await launcher.canOpen(address))) throw new Error('Could not launch ' + address);
  await launcher.open(address);
}
