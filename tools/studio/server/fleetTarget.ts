import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { DESCRIPTION_FILE } from '../../fleet/fleetFolder';

/**
 * Whether the studio's argument is a fleet folder: a folder with no description of its own
 * and a sub-folder that holds one (its apps are its sub-folders). An empty folder starts one
 * app; any other folder is refused, rather than listed as a fleet of no apps.
 */
export function isFleetFolder(argument: string | undefined): argument is string {
  if (argument === undefined) return false;
  const target = path.resolve(argument);
  return (
    existsSync(target) &&
    statSync(target).isDirectory() &&
    !existsSync(path.join(target, DESCRIPTION_FILE)) &&
    readdirSync(target, { withFileTypes: true }).some(
      (entry) => entry.isDirectory() && existsSync(path.join(target, entry.name, DESCRIPTION_FILE)),
    )
  );
}
