/*
 * Defines the records a dashboard shows as tiles: buttons that lead to a page and cards for native
 * ads. Both extend one base class, which gives them their tile size and a key from a counter
 * shared by the whole module. Other code tells them apart by class or by kind.
 */
import type { Argb } from './colours';
import type { DashboardPageConfig, PageConfig } from './pageConfig';
import type { EdgeInsets, IconStyle, RoundedOutline, TextStyleSpec } from './textStyles';

/** Every item takes one grid tile: 2 columns wide, 1.0 cell high. */
export interface TileSize {
  readonly columns: number;
  readonly cells: number;
}

/**
 * Frozen because all items share this one object; a change through one item would resize every
 * other.
 */
export const ITEM_TILE: TileSize = Object.freeze({ columns: 2, cells: 1.0 });

/**
 * Raised before use, so the first item gets 'item-1'. It is never reset, so a key depends on how
 * many items were made earlier.
 */
let nextItemNumber = 0;

export abstract class DashboardItem {
  abstract readonly kind: 'button' | 'nativeAdCard';
  readonly tile: TileSize = ITEM_TILE;
  /** Unique among all items, for the view tree. */
  readonly key: string = `item-${(nextItemNumber += 1)}`;
}

export interface DashboardButtonFields {
  readonly target: PageConfig;
  readonly title: string;
  readonly subtitle: string;
  /** Asset path of the cover picture. */
  readonly image: string;
  readonly titleStyle: TextStyleSpec | undefined;
  readonly subtitleStyle: TextStyleSpec | undefined;
  readonly iconStyle: IconStyle;
  readonly padding: EdgeInsets;
  readonly shape: RoundedOutline;
  readonly colour: Argb;
  readonly overlayColour: Argb;
}

/**
 * Alpha 0x5e is 94 of 255, so this near-black covers about 37% and lets the picture show through.
 */
export const CAPTION_BAND_COLOUR: Argb = 0x5e101010;

export class DashboardButton extends DashboardItem implements DashboardButtonFields {
  readonly kind = 'button';
  readonly target: PageConfig;
  readonly title: string;
  readonly subtitle: string;
  readonly image: string;
  readonly titleStyle: TextStyleSpec | undefined;
  readonly subtitleStyle: TextStyleSpec | undefined;
  readonly iconStyle: IconStyle;
  readonly padding: EdgeInsets;
  readonly shape: RoundedOutline;
  readonly colour: Argb;
  readonly overlayColour: Argb;

  /**
   * Copies named fields only. A button made from the spread of another therefore keeps its own new
   * key, while nested styles stay shared by reference.
   */
  constructor(fields: DashboardButtonFields) {
    super();
    this.target = fields.target;
    this.title = fields.title;
    this.subtitle = fields.subtitle;
    this.image = fields.image;
    this.titleStyle = fields.titleStyle;
    this.subtitleStyle = fields.subtitleStyle;
    this.iconStyle = fields.iconStyle;
    this.padding = fields.padding;
    this.shape = fields.shape;
    this.colour = fields.colour;
    this.overlayColour = fields.overlayColour;
  }
}

export interface NativeAdCardFields {
  /**
   * The dashboard whose screen owns the card.
   */
  readonly page: DashboardPageConfig;
  readonly padding: EdgeInsets;
  readonly shape: RoundedOutline;
  readonly colour: Argb;
}

export class NativeAdCard extends DashboardItem implements NativeAdCardFields {
  readonly kind = 'nativeAdCard';
  readonly page: DashboardPageConfig;
  readonly padding: EdgeInsets;
  readonly shape: RoundedOutline;
  readonly colour: Argb;

  constructor(fields: NativeAdCardFields) {
    super();
    this.page = fields.page;
    this.padding = fields.padding;
    this.shape = fields.shape;
    this.colour = fields.colour;
  }
}
