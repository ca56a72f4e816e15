import { isOpaque, type Argb } from '../catalogue/colours';
import type { AppBarAction, LeadingAction } from '../catalogue/pageConfig';

export type LeadingControl = 'none' | 'menu' | 'back';

/** "none" shows nothing; else the menu button with a side menu, or back when there is a page below. */
export function leadingControlFor(
  leadingAction: LeadingAction,
  hasSideMenu: boolean,
  canGoBack: boolean,
): LeadingControl {
  if (leadingAction === 'none') return 'none';
  if (hasSideMenu) return 'menu';
  return canGoBack ? 'back' : 'none';
}

const MAX_INLINE_ACTIONS = 3;
const INLINE_BEFORE_OVERFLOW = 2;

export interface ActionLayout {
  readonly inline: readonly AppBarAction[];
  readonly overflow: readonly AppBarAction[];
}

/** More than three actions: the first two inline and the rest in the overflow menu. */
export function layoutActions(actions: readonly AppBarAction[], inlineAll: boolean): ActionLayout {
  if (inlineAll || actions.length <= MAX_INLINE_ACTIONS) return { inline: actions, overflow: [] };
  return {
    inline: actions.slice(0, INLINE_BEFORE_OVERFLOW),
    overflow: actions.slice(INLINE_BEFORE_OVERFLOW),
  };
}

export const DEFAULT_APP_BAR_ELEVATION = 4;

/** A translucent bar casts no shadow: it would show through the bar. */
export function appBarElevation(primaryColour: Argb): number {
  return isOpaque(primaryColour) ? DEFAULT_APP_BAR_ELEVATION : 0;
}
