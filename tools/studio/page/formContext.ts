import type { Glyph } from './glyphSearch';
import type { Problem } from './problemPaths';

/** What the form's own widgets need from the page. */
export interface StudioFormContext {
  readonly glyphs: readonly Glyph[];
  readonly dashboards: readonly { readonly route: string; readonly label: string }[];
  /** Every screen a menu entry can open: the dashboards, the custom pages and About. */
  readonly screens: readonly { readonly route: string; readonly label: string }[];
  /** Stages a picture; answers its name in the folder and what the picture checks say. */
  readonly uploadPicture: (file: File) => Promise<{ name: string; problems: readonly Problem[] }>;
  readonly pictureUrl: (name: string) => string;
  /**
   * How often each name was uploaded this session. Data, not a function of the address: the
   * form redraws its widgets when its context's data changes, never for a new function.
   */
  readonly uploadCounts: Readonly<Record<string, number>>;
}
