import type { NativeAdStyleOptions } from '../nativeAd/types';

const text = { size: 12, colour: 0xff000000, visible: true };

/** Style options for tests of the native-ad adapters, which pass them on unread. */
export const PLAIN_STYLE_OPTIONS: NativeAdStyleOptions = {
  showMediaContent: true,
  ratingStarColour: 0xffffeb3b,
  backgroundColour: undefined,
  adLabel: { ...text, backgroundColour: 0xffffcc66, text: 'Ad' },
  headline: text,
  advertiser: text,
  body: text,
  store: text,
  price: text,
  callToAction: { ...text, backgroundColour: 0xff00ff00 },
};
