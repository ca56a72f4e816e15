// Text literals for the build files the projects carry: names and messages may hold
// quotes, "$" or spaces.

/** A Groovy text literal that interpolates nothing. */
export const groovyText = (text: string): string =>
  "'" + text.replace(/\\/g, '\\\\').replace(/'/g, "\\'").replace(/\n/g, '\\n') + "'";

/** A single-quoted shell word: nothing inside expands. */
export const shellText = (text: string): string => "'" + text.replace(/'/g, "'\\''") + "'";
