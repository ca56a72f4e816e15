/*
 * Checks how a colour set and text sets become a theme: first for a light and a dark set, then for
 * what must stay unchanged, and last for a page theme derived from an app theme. Most expected
 * colours are read from the input sets, so the cases test the rule and not particular values.
 */
import { TEST_COLOURS, testTextSet } from '../app/testing/testAppConfig';
import { TEXT_ROLES } from './textStyles';
import { deriveAppTheme, derivePageTheme, type ColourSet } from './theme';

const textSets = {
  general: testTextSet(),
  onPrimary: testTextSet(),
  onAccent: testTextSet('Lato'),
};
/**
 * Replaces only the brightness and the surface pair, so the dark case shows which results depend
 * on them.
 */
const DARK: ColourSet = {
  ...TEST_COLOURS,
  brightness: 'dark',
  surface: 0xff202020,
  onSurface: 0xffeeeeee,
};

describe('theme derivation', () => {
  // brightness, primary colour, colour of on-primary text and icons
  const cases: [string, ColourSet, number, number][] = [
    ['light', TEST_COLOURS, TEST_COLOURS.primary, TEST_COLOURS.onPrimary],
    ['dark', DARK, DARK.surface, DARK.onSurface],
  ];

  it.each(cases)(
    'under a %s brightness picks the primary and on-primary colours',
    (_b, colours, primary, onPrimary) => {
      const theme = deriveAppTheme(colours, textSets);
      expect(theme.primaryColour).toBe(primary);
      expect(theme.primaryIconTheme).toEqual({ colour: onPrimary, opacity: 1, size: 20 });
      for (const role of TEXT_ROLES) {
        expect(theme.primaryTextTheme[role].colour).toBe(onPrimary);
        expect(theme.textTheme[role].colour).toBe(colours.onBackground);
        expect(theme.accentTextTheme[role].colour).toBe(colours.onSecondary);
      }
      expect(theme.iconTheme).toEqual({ colour: colours.onBackground, opacity: 1, size: 20 });
      expect(theme.pageBackground).toBe(colours.background);
      expect(theme.inputBorder).toEqual({
        radius: 5,
        borderColour: colours.primaryVariant,
        borderWidth: 1,
        borderStyle: 'solid',
      });
    },
  );

  it('keeps everything but the colour of each text style', () => {
    const theme = deriveAppTheme(TEST_COLOURS, textSets);
    expect(theme.accentTextTheme.headline5).toEqual({
      ...textSets.onAccent.headline5,
      colour: TEST_COLOURS.onSecondary,
    });
    // Recolouring makes new style objects, so the input set must still hold its own colour.
    expect(textSets.general.bodyText1.colour).toBe(0xff000000);
  });

  it('re-derives a page theme from the page colours over the app text sets', () => {
    // 24 differs from the default icon size of 20, so a page theme that failed to take over the
    // app's size would be caught.
    const app = deriveAppTheme(TEST_COLOURS, textSets, 24);
    const page = derivePageTheme(app, DARK);
    expect(page).toEqual(deriveAppTheme(DARK, textSets, 24));
    expect(page.primaryColour).toBe(DARK.surface);
    expect(page.iconTheme.size).toBe(24);
    expect(app.primaryColour).toBe(TEST_COLOURS.primary);
  });
});
