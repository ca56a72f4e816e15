/*
 * Checks how one brand colour spreads: first the colour set it produces, then the edits that carry
 * that set into a description. The edit tests work on text, since `apply` serialises a
 * description, runs each edit through `editValue` and parses the result, so a wrong path or a
 * broken text shows up as well as a wrong colour. Expectations mostly compare places with each
 * other or with the brand, which leaves the exact derived tones free to change.
 */
import { Contrast, Hct } from '@material/material-color-utilities';
import minimal from '../../../examples/minimal/app.json';
import {
  brandColourSet,
  brandEdits,
  colourNumber,
  currentBrand,
  followsBrand,
} from './brandColours';
import { editValue } from './textEdits';

const toneOf = (argb: string) => Hct.fromInt(colourNumber(argb)).tone;
const contrast = (a: string, b: string) => Contrast.ratioOfTones(toneOf(a), toneOf(b));

describe('the colour set of a brand', () => {
  it.each([
    ['a dark green', '#00695C'],
    ['a light yellow', '#FFEB3B'],
    ['a mid blue written as ARGB', '0xFF1E88E5'],
  ])('keeps %s as the main colour, with text that reads on each colour', (_, brand) => {
    const set = brandColourSet(brand);
    // Compared as numbers because the spelling may differ: '#00695C' goes in and '0xFF00695C'
    // comes out.
    expect(colourNumber(set.primary)).toBe(colourNumber(brand));
    expect(toneOf(set.primaryVariant)).toBeLessThan(toneOf(set.primary));
    // A ratio of 3 is the floor for each pair, including the text on a light brand, where
    // `onColour` has to pick the dark tone over white.
    for (const [on, under] of [
      [set.onPrimary, set.primary],
      [set.onSecondary, set.secondary],
      [set.onSurface, set.surface],
      [set.onBackground, set.background],
      [set.onError, set.error],
    ] as const)
      expect(contrast(on, under)).toBeGreaterThanOrEqual(3);
    // The `light` alternative is there for `brightness`, the one value of the set that is not a
    // colour.
    for (const value of Object.values(set)) expect(value).toMatch(/^0xFF[0-9A-F]{6}$|^light$/);
  });

  it('takes an accent as the second colour, else one of its own', () => {
    expect(brandColourSet('#00695C', '#FFB300').secondary).toBe('0xFFFFB300');
    const own = brandColourSet('#00695C').secondary;
    expect(own).not.toBe('0xFF00695C');
    // A blank accent is trimmed to nothing and takes the same path as a missing one, so both give
    // the same derived colour.
    expect(brandColourSet('#00695C', '  ').secondary).toBe(own);
  });

  // Five and three hex digits fit neither accepted form, which need six or eight.
  it.each(['purple', '#12345', '0x123'])('refuses %j, naming it', (text) => {
    expect(() => brandColourSet(text)).toThrow(`'${text}' is not a colour`);
  });
});

type Colours = Record<string, string>;
interface Described {
  theme: {
    colours: Colours;
    textStyles: { onPrimary: { colour: string }; onAccent: { colour: string } };
  };
  drawer: { colours: Colours; iconStyle: { colour: string } };
  appIcon: { background: string };
  launchScreen?: { background: string };
  dashboardItems: unknown;
  dashboards: { colours: Colours }[];
}

describe('the edits of a brand colour', () => {
  // Each edit is applied to the text the previous one left. The paths stay valid because the edits
  // replace values and never add or remove list items.
  const apply = (description: unknown, brand: string) => {
    let text = JSON.stringify(description, null, 2);
    for (const edit of brandEdits(description, brand))
      text = editValue(text, edit.path, edit.value);
    return JSON.parse(text) as Described;
  };

  it('reaches the theme, the side menu, the icon and the launch screen', () => {
    const after = apply({ ...minimal, launchScreen: { background: '0xFF6200EE' } }, '#00695C');
    expect(after.theme.colours.primary).toBe('0xFF00695C');
    expect(after.drawer.colours.primary).toBe('0xFF00695C');
    // The menu's set differs from the theme's in this one entry: its background is the theme's
    // surface.
    expect(after.drawer.colours.background).toBe(after.theme.colours.surface);
    expect(after.drawer.iconStyle.colour).toBe('0xFF00695C');
    expect(after.appIcon.background).toBe('0xFF00695C');
    expect(after.launchScreen?.background).toBe('0xFF00695C');
    expect(after.theme.textStyles.onPrimary.colour).toBe(after.theme.colours.onPrimary);
    expect(after.theme.textStyles.onAccent.colour).toBe(after.theme.colours.onSecondary);
    // Nothing unrelated moves.
    expect(after.dashboardItems).toEqual(minimal.dashboardItems);
  });

  it("adds no launch screen where the app has none (it takes the icon's)", () => {
    expect(apply(minimal, '#00695C')).not.toHaveProperty('launchScreen');
  });

  it("moves a screen's colour set that copies the theme, keeps one set apart by hand", () => {
    // One differing value is enough to set a screen apart, since the sets are compared whole as
    // JSON text.
    const own = { ...minimal.theme.colours, primary: '0xFF000000' };
    const description = {
      ...minimal,
      dashboards: [
        { ...minimal.dashboards[0], colours: minimal.theme.colours },
        { ...minimal.dashboards[0], route: '/dashboard_1718000001_0a1b2c3d4e', colours: own },
      ],
    };
    const after = apply(description, '#00695C');
    expect(after.dashboards[0]?.colours.primary).toBe('0xFF00695C');
    expect(after.dashboards[1]?.colours).toEqual(own);
  });

  it('reads the brand the description has and says which fields follow it', () => {
    expect(currentBrand(minimal)).toEqual({ brand: '0xFF6200EE', accent: '0xFF03DAC6' });
    expect(currentBrand({})).toEqual({});
    // A path below a listed place follows too: ['theme', 'colours'] is a prefix of this one.
    expect(followsBrand(['theme', 'colours', 'primary'])).toBe(true);
    expect(followsBrand(['appIcon', 'background'])).toBe(true);
    expect(followsBrand(['appIcon', 'file'])).toBe(false);
    expect(followsBrand(['dashboardItems', 'buttonColour'])).toBe(false);
  });
});
