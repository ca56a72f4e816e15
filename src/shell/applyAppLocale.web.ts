/** The app supports exactly one locale, en-US, written left to right. */
export function applyAppLocale(): void {
  document.documentElement.lang = 'en-US';
  document.documentElement.dir = 'ltr';
}
