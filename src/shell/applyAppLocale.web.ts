import type { LayoutDirection } from '../catalogue/appTexts';

/** The app supports exactly one locale, en-US; its screens run the way its texts are written. */
export function applyAppLocale(direction: LayoutDirection): void {
  document.documentElement.lang = 'en-US';
  document.documentElement.dir = direction;
}
