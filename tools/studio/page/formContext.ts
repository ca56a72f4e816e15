import type { JsonPath } from '../document/textEdits';
import type { Glyph } from './glyphSearch';
import type { Problem } from './problemPaths';
import type { ScreenChoice } from './screenChoices';
import type { NewScreenKind } from './widgets/ScreenCombobox';

export interface ScreenLists {
  readonly dashboards: readonly ScreenChoice[];
  /** Every screen a menu entry can open: the dashboards, the custom pages and About. */
  readonly screens: readonly ScreenChoice[];
}

/** What the form's own widgets need from the page. */
export interface StudioFormContext {
  readonly glyphs: readonly Glyph[];
  /**
   * The screens, read through a function: the form compares its context deeply at every
   * change and never walks into a function, and a large app has thousands of screens.
   * `screensRevision` changes whenever they do, so the widgets still redraw then.
   */
  readonly screenLists: () => ScreenLists;
  readonly screensRevision: number;
  /** Stages a picture; answers its name in the folder and what the picture checks say. */
  readonly uploadPicture: (file: File) => Promise<{ name: string; problems: readonly Problem[] }>;
  readonly pictureUrl: (name: string) => string;
  /**
   * How often each name was uploaded this session. Data, not a function of the address: the
   * form redraws its widgets when its context's data changes, never for a new function.
   */
  readonly uploadCounts: Readonly<Record<string, number>>;
  /**
   * Makes a screen of that title and points a place at it, in one edit of the text:
   * `link` writes the new route where it belongs.
   */
  readonly linkNewScreen: (
    kind: NewScreenKind,
    title: string,
    link: (text: string, route: string) => string,
  ) => void;
  /** Where the form being shown sits in the description. */
  readonly formPath?: JsonPath;
}
