// What an empty folder starts from: the minimal example, the one the generator's tests
// check, so that it passes every check as it stands.
import minimal from '../../../examples/minimal/app.json';

/** The pictures it names, which the studio copies beside it from examples/minimal/. */
export const STARTING_FILES = ['header.png', 'icon.png'] as const;

/** The starting description's text; its `$schema` link points from the example's own folder, so it goes. */
export function startingDescriptionText(): string {
  const description: Partial<typeof minimal> = { ...minimal };
  delete description.$schema;
  return JSON.stringify(description, null, 2) + '\n';
}
