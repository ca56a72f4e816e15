/*
 * Holds the configuration records of the three page kinds and the values they share. Constructors
 * fill in defaults where the kind has them and hand the common fields to the base class, which
 * stores them; the subclass then adds its own. Equality and hash are computed from the stored
 * fields by the structural helpers. A dashboard also carries links, which stay plain names until a
 * first call with the screen list turns them into items and keeps the result.
 */
import { ABOUT_PAGE_ICON, DASHBOARD_ICON, type IconGlyph } from './icons';
import { ABOUT_ROUTE } from './identifiers';
import type { AppTheme } from './theme';
import { valueEquals, valueHash } from './valueEquality';
import type { DashboardItem } from './dashboardItems';
import type { PageLink } from './pageLink';
import { resolveLinks } from './linkResolution';
import type { Screen } from './screens';

/** What the app bar's leading edge shows; any other text behaves like "backButton". */
export type LeadingAction = 'drawer' | 'none' | 'backButton' | 'null' | (string & {});

/** An app-bar action. The template knows one: the About action. */
export interface AppBarAction {
  readonly kind: 'about';
}

export const ABOUT_ACTION: AppBarAction = { kind: 'about' };

/** A tab of a page's bottom navigation bar. The template defines no concrete kind. */
export interface BottomNavigationEntry {
  readonly route: string;
}

export interface AdPlacement {
  /**
   * Empty for a dashboard row without native-ad cards, so such a page has a placement that names
   * no kind.
   */
  readonly kinds: readonly string[];
}

export const INTERSTITIAL_KIND = 'adMobInterstitial';
export const NATIVE_AD_KIND = 'adMobNative';

export interface PageConfigFields {
  readonly route: string;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly keywords: readonly string[];
  readonly leadingAction: LeadingAction;
  readonly actions: readonly AppBarAction[];
  readonly theme: AppTheme | undefined;
  readonly interstitialsAllowed: boolean;
  readonly interstitialKinds: readonly string[];
  readonly bottomNavigation: readonly BottomNavigationEntry[];
  readonly adPlacement: AdPlacement | undefined;
}

export type PageKind = 'dashboard' | 'customPage' | 'about';

/** A page's configuration: a value record, equal to another when all fields are equal. */
export abstract class PageConfig implements PageConfigFields {
  /**
   * Subclasses set this in a field initialiser, which runs after the base constructor, so that
   * constructor cannot read it.
   */
  abstract readonly kind: PageKind;
  readonly route: string;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly keywords: readonly string[];
  readonly leadingAction: LeadingAction;
  readonly actions: readonly AppBarAction[];
  readonly theme: AppTheme | undefined;
  readonly interstitialsAllowed: boolean;
  readonly interstitialKinds: readonly string[];
  readonly bottomNavigation: readonly BottomNavigationEntry[];
  readonly adPlacement: AdPlacement | undefined;

  /**
   * Arrays and nested records are kept by reference, not copied; changing one after construction
   * would change this page's equality and hash.
   */
  protected constructor(fields: PageConfigFields) {
    this.route = fields.route;
    this.icon = fields.icon;
    this.title = fields.title;
    this.keywords = fields.keywords;
    this.leadingAction = fields.leadingAction;
    this.actions = fields.actions;
    this.theme = fields.theme;
    this.interstitialsAllowed = fields.interstitialsAllowed;
    this.interstitialKinds = fields.interstitialKinds;
    this.bottomNavigation = fields.bottomNavigation;
    this.adPlacement = fields.adPlacement;
  }

  /**
   * Compares the prototype as well as the fields, so a plain object with the same contents is not
   * equal.
   */
  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }

  hashCode(): number {
    return valueHash(this);
  }
}

type Defaulted<T, K extends keyof T> = Omit<T, K> & Partial<Pick<T, K>>;

export interface DashboardPageFields extends PageConfigFields {
  readonly links: readonly PageLink[];
}

export class DashboardPageConfig extends PageConfig {
  readonly kind = 'dashboard';
  readonly links: readonly PageLink[];
  // Private fields stay out of the value equality and hash.
  #resolvedItems: readonly (DashboardItem | undefined)[] | undefined;

  constructor(fields: Defaulted<DashboardPageFields, 'icon' | 'actions' | 'interstitialsAllowed'>) {
    // The spread comes first so that the defaults also replace an explicit undefined, which a
    // dashboard row without an icon passes. An interstitialsAllowed of false survives, since ??
    // replaces only null and undefined.
    super({
      ...fields,
      icon: fields.icon ?? DASHBOARD_ICON,
      actions: fields.actions ?? [ABOUT_ACTION],
      interstitialsAllowed: fields.interstitialsAllowed ?? true,
    });
    this.links = fields.links;
  }

  /**
   * The grid content in link order, resolved on the first call and kept for the life
   * of the process. A position whose item key is missing holds no item.
   */
  resolvedItems(screens: readonly Screen[]): readonly (DashboardItem | undefined)[] {
    // A later call returns the stored array even if given another list. If a link names an unknown
    // route, the error leaves the field unset and the next call tries again. Freezing matters
    // because callers share the one array.
    this.#resolvedItems ??= Object.freeze(resolveLinks(screens, this.links));
    return this.#resolvedItems;
  }
}

export interface CustomPageFields extends PageConfigFields {
  readonly htmlAsset: string;
}

export class CustomPageConfig extends PageConfig {
  readonly kind = 'customPage';
  readonly htmlAsset: string;

  constructor(fields: CustomPageFields) {
    // The base constructor copies only the fields it names, so htmlAsset has to be set here.
    super(fields);
    this.htmlAsset = fields.htmlAsset;
  }
}

export interface AboutPageFields extends PageConfigFields {
  readonly platformLabel: string;
  readonly developerPageUrl: string;
  readonly termsUrl: string;
  readonly contactUrl: string;
  readonly headerEntries: readonly string[] | undefined;
  readonly footerEntries: readonly string[] | undefined;
}

export class AboutPageConfig extends PageConfig {
  readonly kind = 'about';
  readonly platformLabel: string;
  readonly developerPageUrl: string;
  readonly termsUrl: string;
  readonly contactUrl: string;
  readonly headerEntries: readonly string[] | undefined;
  readonly footerEntries: readonly string[] | undefined;

  constructor(fields: Defaulted<AboutPageFields, 'route' | 'icon' | 'title' | 'leadingAction'>) {
    // The default for leadingAction is the text 'null', not the null value.
    super({
      ...fields,
      route: fields.route ?? ABOUT_ROUTE,
      icon: fields.icon ?? ABOUT_PAGE_ICON,
      title: fields.title ?? 'About',
      leadingAction: fields.leadingAction ?? 'null',
    });
    this.platformLabel = fields.platformLabel;
    this.developerPageUrl = fields.developerPageUrl;
    this.termsUrl = fields.termsUrl;
    this.contactUrl = fields.contactUrl;
    this.headerEntries = fields.headerEntries;
    this.footerEntries = fields.footerEntries;
  }

  /** The terms page's config: a back control, and the footer list replaced by `footerEntries`. */
  copyForTerms(footerEntries: readonly string[]): AboutPageConfig {
    // Later keys override the spread, so the route, theme, URLs and header entries carry over
    // while this config stays as it was. The spread also brings kind, which the constructors do
    // not read.
    return new AboutPageConfig({ ...this, leadingAction: 'backButton', footerEntries });
  }
}
