import { createContext, useContext } from 'react';
import type { PageConfig } from '../catalogue/pageConfig';
import type { AppTheme } from '../catalogue/theme';
import { AppConfigContext } from './appConfigContext';

export const PageThemeContext = createContext<AppTheme | undefined>(undefined);

/** A page is drawn with its own theme, or the app's when it has none. */
export function resolvePageTheme(page: PageConfig, appTheme: AppTheme): AppTheme {
  return page.theme ?? appTheme;
}

/** The theme of the page being drawn; outside a page frame, the app theme. */
export function usePageTheme(): AppTheme {
  const pageTheme = useContext(PageThemeContext);
  const config = useContext(AppConfigContext);
  const theme = pageTheme ?? config?.theme;
  if (theme === undefined) throw new Error('usePageTheme is used outside the app root.');
  return theme;
}
