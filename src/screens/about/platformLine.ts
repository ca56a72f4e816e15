import type { OperatingSystem } from '../../platform/deviceInfo/types';

const PLATFORM_NAMES: Readonly<Record<Exclude<OperatingSystem, 'web'>, string>> = {
  android: 'Android',
  ios: 'iOS',
};

const isPlatformName = (label: string): boolean =>
  Object.values(PLATFORM_NAMES).some((name) => name.toLowerCase() === label.trim().toLowerCase());

/**
 * The About screen's platform line. Configurations carry the label of the platform
 * they were written for ("Android"); the same app on the other phone names the one it
 * runs on. Any other label is the app's own text and is shown as it is.
 */
export function platformLine(label: string, os: OperatingSystem): string {
  if (os === 'web' || !isPlatformName(label)) return label;
  return PLATFORM_NAMES[os];
}
