import type { PreviewQuery } from '../previewQuery/previewQuery';
import type { NativeAdAssets } from './types';

/** The preview's test creative: the assets of the full layout and a picture. */
export interface PreviewNativeAd extends NativeAdAssets {
  readonly picture: string;
}

const PICTURE =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">' +
      '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">' +
      '<stop offset="0" stop-color="#4285F4"/><stop offset="1" stop-color="#34A853"/>' +
      '</linearGradient></defs><rect width="160" height="160" fill="url(#g)"/>' +
      '<circle cx="80" cy="68" r="30" fill="#FBBC05"/>' +
      '<text x="80" y="134" font-family="sans-serif" font-size="20" fill="#fff" ' +
      'text-anchor="middle">Test ad</text></svg>',
  );

export const PREVIEW_NATIVE_AD: PreviewNativeAd = {
  headline: 'Test native ad',
  body: 'This is where the advertiser tells you what the app is about.',
  advertiser: 'Preview Ads',
  store: 'Google Play',
  price: 'Free',
  starRating: 4.5,
  callToAction: 'Install',
  picture: PICTURE,
};

// Shapes in greys, with no word and no brand: a place for an ad, not an advertiser's.
const SAMPLE_PICTURE =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">' +
      '<rect width="160" height="160" fill="#E3E5E8"/>' +
      '<circle cx="58" cy="62" r="22" fill="#C4C8CE"/>' +
      '<path d="M0 160 L56 96 L92 132 L118 108 L160 150 L160 160 Z" fill="#AEB3BA"/></svg>',
  );

/**
 * A neutral card for the stores' screenshots: the full layout in the app's own look,
 * without the test ad's label, naming the store of the phone it is drawn for (a store
 * refuses pictures that name the other one).
 */
export function sampleNativeAd(platform: PreviewQuery['platform']): PreviewNativeAd {
  return {
    headline: 'An app you may like',
    body: 'A line from the advertiser about what their app does.',
    advertiser: 'Advertiser',
    store: platform === 'ios' ? 'App Store' : 'Google Play',
    price: 'Free',
    starRating: 4.5,
    callToAction: 'Install',
    picture: SAMPLE_PICTURE,
  };
}

/**
 * Loads the test creative (or the sample one the query asks for) the way the ad SDK would: after the query's delay, and never
 * when the query says there is no fill. Each request writes one console line, which is
 * how the browser tests count requests.
 */
export function loadPreviewNativeAd(
  query: PreviewQuery,
  adUnitId: string,
  nonPersonalized: boolean,
): Promise<PreviewNativeAd> {
  console.log('Preview native ad request -> ' + adUnitId + (nonPersonalized ? ' (npa)' : ''));
  return new Promise((resolve, reject) => {
    setTimeout(() => {
      if (query.ads === 'nofill') reject(new Error('No fill'));
      else
        resolve(query.adCreative === 'sample' ? sampleNativeAd(query.platform) : PREVIEW_NATIVE_AD);
    }, query.adDelay);
  });
}
