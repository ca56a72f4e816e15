import { createHash } from 'node:crypto';

const OBJECT_ID = /\b[0-9A-F]{24}\b/g;

/**
 * The Xcode project's object ids in place of the random ones prebuild's plugins make:
 * each id, in the order it first appears, becomes one drawn from a counter, so the same
 * project gives the same file. The objects' order does not depend on their ids.
 */
export function normaliseXcodeIds(pbxproj: string): string {
  const ids = new Map<string, string>();
  const taken = new Set<string>();
  let counter = 0;
  return pbxproj.replace(OBJECT_ID, (id) => {
    const known = ids.get(id);
    if (known !== undefined) return known;
    let stable: string;
    do {
      counter += 1;
      stable = createHash('sha1')
        .update('phone-project-object-' + counter)
        .digest('hex')
        .slice(0, 24)
        .toUpperCase();
    } while (taken.has(stable));
    ids.set(id, stable);
    taken.add(stable);
    return stable;
  });
}
