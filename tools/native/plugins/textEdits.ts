/**
 * Replaces the one occurrence of `search`. The Gradle, Kotlin and Ruby files of the
 * template have no library that edits them, so each edit names the exact text it expects.
 */
export function replaceOnce(
  text: string,
  search: string,
  replacement: string,
  where: string,
): string {
  const at = text.indexOf(search);
  if (at < 0 || text.indexOf(search, at + search.length) >= 0) {
    throw new Error(
      `The project template's ${where} does not hold exactly one ${JSON.stringify(search)}`,
    );
  }
  return text.slice(0, at) + replacement + text.slice(at + search.length);
}
