import type { Argb } from './colours';

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

/** A text style as the generated configuration describes it. */
export interface TextStyleSpec {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: FontWeight;
  readonly colour: Argb;
  /** Merged into the surrounding default style; set in every generated style. */
  readonly inherit: boolean;
}

/** The thirteen roles of the Material Design 2 type scale, in their order. */
export const TEXT_ROLES = [
  'headline1',
  'headline2',
  'headline3',
  'headline4',
  'headline5',
  'headline6',
  'subtitle1',
  'subtitle2',
  'bodyText1',
  'bodyText2',
  'caption',
  'button',
  'overline',
] as const;

export type TextRole = (typeof TEXT_ROLES)[number];

export type TextStyleSet = { readonly [R in TextRole]: TextStyleSpec };

/** Sizes that generated themes give the roles. */
export const GENERATED_ROLE_SIZES: { readonly [R in TextRole]: number } = {
  headline1: 96,
  headline2: 60,
  headline3: 48,
  headline4: 34,
  headline5: 24,
  headline6: 20,
  subtitle1: 16,
  subtitle2: 14,
  bodyText1: 16,
  bodyText2: 14,
  caption: 12,
  button: 14,
  overline: 10,
};

export function recolour(style: TextStyleSpec, colour: Argb): TextStyleSpec {
  return { ...style, colour };
}

export function recolourSet(set: TextStyleSet, colour: Argb): TextStyleSet {
  const out = {} as { [R in TextRole]: TextStyleSpec };
  for (const role of TEXT_ROLES) out[role] = recolour(set[role], colour);
  return out;
}

export interface IconStyle {
  readonly colour: Argb;
  readonly opacity: number;
  readonly size: number;
}

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export function allSides(value: number): EdgeInsets {
  return { left: value, top: value, right: value, bottom: value };
}

export type BorderStyle = 'solid' | 'none';

/** A rounded-rectangle outline. */
export interface RoundedOutline {
  readonly radius: number;
  readonly borderColour: Argb;
  readonly borderWidth: number;
  readonly borderStyle: BorderStyle;
}
