// What an empty folder starts from: the minimal example, the one the generator's tests
// check, so that it passes every check as it stands; or one of the starters, which the
// builder picks instead.
import minimal from '../../../examples/minimal/app.json';

/** The pictures it names, which the studio copies beside it from examples/minimal/. */
export const STARTING_FILES = ['header.png', 'icon.png'] as const;

/**
 * A description's text as a new folder's: its `$schema` link points from the example's own
 * folder, so it goes.
 */
export function startingTextOf(description: Record<string, unknown>): string {
  const copy = { ...description };
  delete copy.$schema;
  return JSON.stringify(copy, null, 2) + '\n';
}

/** The starting description's text. */
export function startingDescriptionText(): string {
  return startingTextOf(minimal);
}
