/*
 * Builds the side menu's colours and text styles from its own settings, filling absent text slots
 * from the app theme. The body and header styles are resolved separately, because they fall back
 * to different app text themes and different colours. The function keeps no state and changes
 * neither argument, so a caller may cache the result for as long as both stay the same.
 */
import { withOpacity, type Argb } from '../../catalogue/colours';
import {
  recolour,
  TEXT_ROLES,
  type IconStyle,
  type TextRole,
  type TextStyleSet,
  type TextStyleSpec,
} from '../../catalogue/textStyles';
import type { AppTheme, ColourSet } from '../../catalogue/theme';
import type { DrawerMenu } from './drawerMenu';

export interface DividerTheme {
  readonly colour: Argb;
  readonly thickness: number;
  readonly indent: number;
}

/** The two header slots the drawer header draws with. */
export interface DrawerHeaderTextTheme {
  readonly headline5: TextStyleSpec;
  readonly subtitle1: TextStyleSpec;
}

/** The side menu's own look, derived from its colour set with the app theme filling gaps. */
export interface DrawerTheme {
  readonly colours: ColourSet;
  readonly primaryColour: Argb;
  readonly pageBackground: Argb;
  readonly canvasColour: Argb;
  readonly cardColour: Argb;
  readonly dividerColour: Argb;
  readonly errorColour: Argb;
  readonly textTheme: TextStyleSet;
  readonly headerTextTheme: DrawerHeaderTextTheme;
  readonly iconTheme: IconStyle;
  readonly dividerTheme: DividerTheme;
}

const HEADER_ROLES = ['headline5', 'subtitle1'] as const;

export function deriveDrawerTheme(menu: DrawerMenu, appTheme: AppTheme): DrawerTheme {
  const { colours, textStyles } = menu;
  // Brightness affects two choices only: the primary colour and the colour of header fallbacks.
  const dark = colours.brightness === 'dark';

  // The cast holds only once the loop has run: it fills every role in `TEXT_ROLES`, and nothing
  // reads the object before then.
  const textTheme = {} as { [R in TextRole]: TextStyleSpec };
  for (const role of TEXT_ROLES) {
    // A style set by the drawer is used as it stands, its colour included; only the app's style is
    // recoloured.
    textTheme[role] = textStyles[role] ?? recolour(appTheme.textTheme[role], colours.onBackground);
  }

  const headerColour = dark ? colours.onSurface : colours.onPrimary;
  const headerTextTheme = {} as { [R in (typeof HEADER_ROLES)[number]]: TextStyleSpec };
  for (const role of HEADER_ROLES) {
    // The same drawer slot serves the header and the body. When `subtitle1` is absent, the header
    // takes the app's primary text style while the body takes the ordinary one, so the two can
    // differ.
    headerTextTheme[role] =
      textStyles[role] ?? recolour(appTheme.primaryTextTheme[role], headerColour);
  }

  return {
    colours,
    primaryColour: dark ? colours.surface : colours.primary,
    pageBackground: colours.background,
    canvasColour: colours.background,
    cardColour: colours.surface,
    dividerColour: withOpacity(colours.onSurface, 0.12),
    errorColour: colours.error,
    textTheme,
    headerTextTheme,
    iconTheme: menu.iconStyle,
    dividerTheme: {
      colour: withOpacity(colours.onBackground, 0.24),
      thickness: 0.75,
      indent: 15,
    },
  };
}
