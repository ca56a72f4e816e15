// The screens a page can link to, by title and kind, found by a few letters of either.

export interface ScreenChoice {
  readonly route: string;
  readonly label: string;
}

export type ScreenKind = 'Dashboard' | 'Page' | 'About';

export function screenKind(route: string): ScreenKind {
  if (route.startsWith('/dashboard_')) return 'Dashboard';
  if (route === '/about') return 'About';
  return 'Page';
}

/** The screens whose title or kind holds every word of `query`, in their order. */
export function findScreens(screens: readonly ScreenChoice[], query: string): ScreenChoice[] {
  const words = query.toLowerCase().split(/\s+/).filter(Boolean);
  return screens.filter((screen) => {
    const text = `${screen.label} ${screenKind(screen.route)}`.toLowerCase();
    return words.every((word) => text.includes(word));
  });
}
