/** Pages and their screens built from a catalogue's rows, each when first asked for. */
export interface RowPages<Page, PageScreen> {
  /** The page of the row at `index`, built on the first call. */
  page(index: number): Page;
  /** Builders of the rows' screens, in row order; each builds its screen once. */
  readonly screens: readonly (() => PageScreen)[];
}

/** Every later call for an index gives the instance its first call built, which the screen holds. */
export function rowPages<Page, PageScreen>(
  count: number,
  buildPage: (index: number) => Page,
  buildScreen: (index: number, page: Page) => PageScreen,
): RowPages<Page, PageScreen> {
  const pages = new Array<Page | undefined>(count);
  const screens = new Array<PageScreen | undefined>(count);
  const page = (index: number): Page => (pages[index] ??= buildPage(index));
  const screen = (index: number): PageScreen =>
    (screens[index] ??= buildScreen(index, page(index)));
  return { page, screens: Array.from({ length: count }, (_row, index) => () => screen(index)) };
}
