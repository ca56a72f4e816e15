/**
 * The web preview is steered by its page's URL query, so that every ad, consent and
 * platform path can be seen by hand and driven by the browser tests. Phones never read it.
 */

export type AdFill = 'fill' | 'nofill' | 'failshow';
/** test: the test ad SDK's creative, labelled so; sample: a neutral card for store pictures. */
export type NativeAdCreative = 'test' | 'sample';
export type PreviewConsentStatus = 'notRequired' | 'required' | 'obtained' | 'unknown';
export type PreviewPlatform = 'android' | 'ios';
/** inpage: the page answers the reporting, crash-report and analytics services itself; live: they go out. */
export type PreviewServicesMode = 'inpage' | 'live';
/** due: the rating prompt's stored conditions count as met at the first page. */
export type PreviewRating = 'stored' | 'due';

export interface PreviewQuery {
  /** fill: every load succeeds; nofill: every load fails; failshow: loads, then fails to show. */
  readonly ads: AdFill;
  /** Milliseconds an ad takes to load. */
  readonly adDelay: number;
  /** What a native ad that loads shows. */
  readonly adCreative: NativeAdCreative;
  /** Milliseconds the ad SDK takes to start. */
  readonly sdkDelay: number;
  /** What the consent dialog reports as the user's status. */
  readonly consent: PreviewConsentStatus;
  /** What the consent form answers without being shown; undefined: the form waits for a choice. */
  readonly consentAnswer: boolean | undefined;
  /** Which phone's platform-dependent paths the preview runs. */
  readonly platform: PreviewPlatform;
  /** Whether the app's service requests leave the page. */
  readonly services: PreviewServicesMode;
  /** "isEnabled" of the in-page ping answer. */
  readonly isEnabled: boolean;
  /** "interstitialDelay" of the in-page ping answer, in milliseconds; undefined: not in the answer. */
  readonly interstitialDelay: number | undefined;
  /** Whether the rating prompt follows its stored conditions or is due at once. */
  readonly rating: PreviewRating;
  /** How much larger than their sizes texts are drawn, as a phone's text-size setting makes them. */
  readonly textScale: number;
}

export const DEFAULT_PREVIEW_QUERY: PreviewQuery = {
  ads: 'fill',
  adDelay: 300,
  adCreative: 'test',
  sdkDelay: 100,
  consent: 'notRequired',
  consentAnswer: undefined,
  platform: 'android',
  services: 'inpage',
  isEnabled: true,
  interstitialDelay: undefined,
  rating: 'stored',
  textScale: 1,
};

const ONE_OF = {
  ads: ['fill', 'nofill', 'failshow'],
  adCreative: ['test', 'sample'],
  consent: ['notRequired', 'required', 'obtained', 'unknown'],
  platform: ['android', 'ios'],
  services: ['inpage', 'live'],
  rating: ['stored', 'due'],
} as const;

const MAX_TEXT_SCALE = 3;

// Long enough for any test, short enough that a typo cannot hang a preview.
const MAX_DELAY_MS = 60_000;
// A day: the longest minimum interval between interstitials worth previewing.
const MAX_INTERVAL_MS = 86_400_000;

/**
 * Reads the query; a value that is not understood keeps its default and is logged with
 * its name, so a mistyped query says why it had no effect.
 */
export function parsePreviewQuery(search: string): PreviewQuery {
  const params = new URLSearchParams(search);
  const ignored = (name: string, value: string) =>
    console.log('Preview query value ignored -> ' + name + '=' + value);

  function oneOf<K extends keyof typeof ONE_OF>(name: K): (typeof ONE_OF)[K][number] {
    const value = params.get(name);
    const allowed: readonly string[] = ONE_OF[name];
    if (value === null) return DEFAULT_PREVIEW_QUERY[name];
    if (allowed.includes(value)) return value as (typeof ONE_OF)[K][number];
    ignored(name, value);
    return DEFAULT_PREVIEW_QUERY[name];
  }

  function delay(name: 'adDelay' | 'sdkDelay'): number {
    const value = params.get(name);
    if (value === null) return DEFAULT_PREVIEW_QUERY[name];
    if (/^\d{1,6}$/.test(value) && Number(value) <= MAX_DELAY_MS) return Number(value);
    ignored(name, value);
    return DEFAULT_PREVIEW_QUERY[name];
  }

  function interval(name: 'interstitialDelay'): number | undefined {
    const value = params.get(name);
    if (value === null) return DEFAULT_PREVIEW_QUERY[name];
    if (/^\d{1,8}$/.test(value) && Number(value) <= MAX_INTERVAL_MS) return Number(value);
    ignored(name, value);
    return DEFAULT_PREVIEW_QUERY[name];
  }

  // Phones offer text sizes up to about twice the normal one, and a little beyond.
  function scale(name: 'textScale'): number {
    const value = params.get(name);
    if (value === null) return DEFAULT_PREVIEW_QUERY[name];
    if (/^\d(\.\d{1,2})?$/.test(value) && Number(value) >= 1 && Number(value) <= MAX_TEXT_SCALE)
      return Number(value);
    ignored(name, value);
    return DEFAULT_PREVIEW_QUERY[name];
  }

  function flag(name: 'consentAnswer' | 'isEnabled'): boolean | undefined {
    const value = params.get(name);
    if (value === null) return DEFAULT_PREVIEW_QUERY[name];
    if (value === 'true' || value === 'false') return value === 'true';
    ignored(name, value);
    return DEFAULT_PREVIEW_QUERY[name];
  }

  return {
    ads: oneOf('ads'),
    adDelay: delay('adDelay'),
    adCreative: oneOf('adCreative'),
    sdkDelay: delay('sdkDelay'),
    consent: oneOf('consent'),
    consentAnswer: flag('consentAnswer'),
    platform: oneOf('platform'),
    services: oneOf('services'),
    isEnabled: flag('isEnabled') ?? DEFAULT_PREVIEW_QUERY.isEnabled,
    interstitialDelay: interval('interstitialDelay'),
    rating: oneOf('rating'),
    textScale: scale('textScale'),
  };
}

let current: PreviewQuery | undefined;

/** The query of the page the preview was opened with, read once. */
export function previewQuery(): PreviewQuery {
  current ??= parsePreviewQuery(typeof window === 'undefined' ? '' : window.location.search);
  return current;
}
