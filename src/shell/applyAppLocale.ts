import type { LayoutDirection } from '../catalogue/appTexts';

/**
 * The phone toolkit has no app-level locale to set: the app's language is the phone
 * projects' development region. A right-to-left app's direction is set on its page
 * frames and dialogs instead: the platforms' own switch takes effect only after a restart.
 */
export function applyAppLocale(_language: string | undefined, _direction: LayoutDirection): void {}
