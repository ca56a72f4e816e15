import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { DESCRIPTION_FILE } from '../../fleet/fleetFolder';

/**
 * Whether the studio's argument is a fleet folder: a folder that is not empty and has no
 * description of its own (its apps are its sub-folders). An empty folder starts one app.
 */
export function isFleetFolder(argument: string | undefined): argument is string {
  if (argument === undefined) return false;
  const target = path.resolve(argument);
  return (
    existsSync(target) &&
    statSync(target).isDirectory() &&
    readdirSync(target).length > 0 &&
    !existsSync(path.join(target, DESCRIPTION_FILE))
  );
}
