/**
 * How much the app's own text styles enlarge their sizes. A phone enlarges every text
 * by its system text size itself (font scaling stays on), so the styles add nothing
 * there; the preview has no such setting and stands in for it.
 */
export type StyleTextScale = number;
