import type { AppDescription } from '../generator/description';
import { quote } from '../generator/quote';
import { nativeProjectName } from '../native/projectName';
import { secretsPrefix } from './fleetFolder';

interface Identity {
  /** What the stores or a phone know the app by, in words. */
  readonly what: string;
  /** The value as it is shown. */
  readonly shown: (app: string, description: AppDescription) => string;
  /** The value as two apps meet on it: bundle identifiers and Xcode projects ignore case. */
  readonly key: (app: string, description: AppDescription) => string;
}

const IDENTITIES: readonly Identity[] = [
  {
    what: 'package name',
    shown: (_, d) => d.packageName,
    key: (_, d) => d.packageName,
  },
  {
    what: 'bundle identifier',
    shown: (_, d) => d.packageName,
    key: (_, d) => d.packageName.toLowerCase(),
  },
  {
    what: 'Xcode project name',
    shown: (_, d) => nativeProjectName(d.appName, d.packageName),
    key: (_, d) => nativeProjectName(d.appName, d.packageName).toLowerCase(),
  },
  {
    what: 'display name',
    shown: (_, d) => quote(d.appName),
    key: (_, d) => d.appName.trim().toLowerCase(),
  },
  {
    what: 'secrets’ prefix',
    shown: (app) => secretsPrefix(app) + '_',
    key: (app) => secretsPrefix(app),
  },
];

/**
 * For each app that would meet another in the stores, on one phone or in the repository's
 * secrets, one line per other app naming what they share.
 */
export function fleetClashes(
  apps: readonly { readonly name: string; readonly description: AppDescription }[],
): Map<string, string[]> {
  const clashes = new Map<string, string[]>();
  for (const [at, one] of apps.entries()) {
    for (const other of apps.slice(at + 1)) {
      const shared = IDENTITIES.filter(
        (identity) =>
          identity.key(one.name, one.description) === identity.key(other.name, other.description),
      ).map((identity) => `${identity.what} ${identity.shown(one.name, one.description)}`);
      if (shared.length === 0) continue;
      const line = (name: string) => `has the same ${shared.join(', ')} as ${quote(name)}`;
      clashes.set(one.name, [...(clashes.get(one.name) ?? []), line(other.name)]);
      clashes.set(other.name, [...(clashes.get(other.name) ?? []), line(one.name)]);
    }
  }
  return clashes;
}
