import type { PageConfig } from '../../catalogue/pageConfig';
import type { ColourSet } from '../../catalogue/theme';
import type { IconStyle, TextRole, TextStyleSpec } from '../../catalogue/textStyles';

export interface DrawerEntry {
  readonly kind: 'entry';
  readonly page: PageConfig;
}

export interface DrawerDivider {
  readonly kind: 'divider';
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
}

export interface DrawerMenu {
  readonly entries: readonly (DrawerEntry | DrawerDivider)[];
  readonly title: string;
  readonly subtitle: string;
  readonly colours: ColourSet;
  /** Asset path of the header picture. */
  readonly headerImage: string;
  /** Any slot may be absent; the drawer theme then falls back to the app theme. */
  readonly textStyles: { readonly [R in TextRole]?: TextStyleSpec };
  readonly iconStyle: IconStyle;
}
