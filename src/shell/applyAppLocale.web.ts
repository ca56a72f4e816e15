import type { LayoutDirection } from '../catalogue/appTexts';

/**
 * The page declares the app's language, en-US when the app names none; its screens run
 * the app's way.
 */
export function applyAppLocale(language: string | undefined, direction: LayoutDirection): void {
  document.documentElement.lang = language ?? 'en-US';
  document.documentElement.dir = direction;
}
