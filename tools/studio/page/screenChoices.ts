// The screens a link can open, as the builder knows them: by title and kind, found by typing
// any part of a word of either.

export type ScreenKind = 'dashboard' | 'customPage' | 'about';

export interface ScreenChoice {
  readonly route: string;
  readonly label: string;
  readonly kind: ScreenKind;
}

export const SCREEN_KIND_NAMES: Readonly<Record<ScreenKind, string>> = {
  dashboard: 'Dashboard',
  customPage: 'Custom page',
  about: 'Built-in screen',
};

/** Lower case without accents, so "cafe" finds "Café". */
function folded(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

/**
 * The choices that every word of `query` finds at the start of a word of their title or
 * kind, those whose title starts with the query first; all of them for an empty query.
 */
export function matchScreens(
  choices: readonly ScreenChoice[],
  query: string,
): readonly ScreenChoice[] {
  const words = folded(query).split(/\s+/).filter(Boolean);
  if (words.length === 0) return choices;
  const found = choices.filter((choice) => {
    const own = folded(choice.label + ' ' + SCREEN_KIND_NAMES[choice.kind]).split(
      /[^\p{L}\p{N}]+/u,
    );
    return words.every((word) => own.some((part) => part.startsWith(word)));
  });
  const starts = (choice: ScreenChoice) => folded(choice.label).startsWith(folded(query.trim()));
  return [...found.filter(starts), ...found.filter((choice) => !starts(choice))];
}
