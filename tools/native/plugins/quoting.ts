// Text literals for the build files the projects carry. Paths to the app root come
// from folder names, which may hold quotes, "$" or spaces.

/** A Groovy text literal that interpolates nothing. */
export const groovyText = (text: string): string =>
  "'" + text.replace(/\\/g, '\\\\').replace(/'/g, "\\'").replace(/\n/g, '\\n') + "'";

/** A Ruby text literal that interpolates nothing. */
export const rubyText = (text: string): string =>
  "'" + text.replace(/\\/g, '\\\\').replace(/'/g, "\\'") + "'";

/** The inside of a double-quoted shell word, where only "$PROJECT_DIR" is to expand. */
export const shellQuotedInside = (text: string): string => text.replace(/(["\\$`])/g, '\\$1');

/** A single-quoted shell word: nothing inside expands. */
export const shellText = (text: string): string => "'" + text.replace(/'/g, "'\\''") + "'";
