import type { LayoutDirection } from '../catalogue/appTexts';

/**
 * The app supports exactly one locale, en-US, and the phone toolkit has no app-level
 * locale to set. A right-to-left app's direction is set on its page frames and dialogs
 * instead: the platforms' own switch takes effect only after a restart.
 */
export function applyAppLocale(_direction: LayoutDirection): void {}
