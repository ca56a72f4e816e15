// What the studio says over HTTP never names a path of the machine (its staging and preview
// folders, the user's home): the page shows it, and a message is no place for them.

// An absolute path: "/…" after a quote, a bracket, a space or the start; "C:\…" likewise.
const ABSOLUTE_PATH = /(^|[\s'"`(=[])(?:\/|[A-Za-z]:\\)[^\s'"`)\]]*/g;

/** The text with every absolute path in it replaced by "…". */
export const withoutMachinePaths = (text: string): string =>
  text.replace(ABSOLUTE_PATH, (_path, before: string) => before + '…');

/**
 * What a failure the studio did not foresee says to the page: a system error by its code
 * (ENOSPC, EACCES…), anything else by its message, without paths either way.
 */
export function failureMessage(error: unknown): string {
  const { code, syscall } = (error ?? {}) as NodeJS.ErrnoException;
  if (typeof code === 'string' && typeof syscall === 'string') {
    return `The studio could not ${syscall} a file (${code})`;
  }
  return withoutMachinePaths(error instanceof Error ? error.message : String(error));
}
