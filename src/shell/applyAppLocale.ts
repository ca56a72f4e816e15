/**
 * The app supports exactly one locale, en-US. On a phone the toolkit has no
 * app-level locale to set: texts are fixed English and layout is left to right
 * (the default), so there is nothing to do here.
 */
export function applyAppLocale(): void {}
