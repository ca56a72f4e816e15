import { cpSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { APP_ROOT } from '../../native/appRoot';

/** The copies of the demo in the fleet, each under names of its own. */
export const DEMO_COPIES = [
  { name: 'north', packageName: 'com.example.northguide', appName: 'North Guide' },
  { name: 'south', packageName: 'com.example.southguide', appName: 'South Guide' },
] as const;

export const FLEET_APPS = ['lisboa', 'north', 'south'] as const;

/** Changes fields of an app's description in place, as a builder's edit would. */
export function editDescription(
  file: string,
  change: (description: Record<string, unknown>) => void,
): void {
  const description = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
  change(description);
  writeFileSync(file, JSON.stringify(description, null, 2) + '\n');
}

/**
 * A fleet folder of three apps in `root`: two copies of the demo, renamed so that they
 * meet nowhere, and the Portuguese example.
 */
export function threeAppFleet(root: string): string {
  const examples = path.join(APP_ROOT, 'examples');
  for (const copy of DEMO_COPIES) {
    cpSync(path.join(examples, 'demo'), path.join(root, copy.name), { recursive: true });
    editDescription(path.join(root, copy.name, 'app.json'), (description) => {
      description.packageName = copy.packageName;
      description.appName = copy.appName;
    });
  }
  cpSync(path.join(examples, 'lisboa'), path.join(root, 'lisboa'), { recursive: true });
  return root;
}
