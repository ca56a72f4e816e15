/*
 * Builds the options a native ad is drawn with from a colour set and a badge text. Sizes, star
 * colour and badge colours are fixed, while the ad's texts and its button take their colours from
 * the set.
 */
import type { ColourSet } from '../catalogue/theme';
import type { NativeAdStyleOptions } from '../platform/nativeAd/types';

const STAR_YELLOW = 0xffffeb3b;
const AD_LABEL_BACKGROUND = 0xffffcc66;
const WHITE = 0xffffffff;

/** The style options of a native ad drawn among pages in these colours, badged so. */
export function nativeAdStyleOptions(colours: ColourSet, badge: string): NativeAdStyleOptions {
  // One shape for the five plain texts, which differ only in size: onSurface(16) gives the
  // headline, onSurface(12) the body.
  const onSurface = (size: number) => ({ size, colour: colours.onSurface, visible: true });
  return {
    showMediaContent: true,
    ratingStarColour: STAR_YELLOW,
    backgroundColour: undefined,
    adLabel: {
      size: 12,
      colour: WHITE,
      backgroundColour: AD_LABEL_BACKGROUND,
      visible: true,
      text: badge,
    },
    headline: onSurface(16),
    advertiser: onSurface(14),
    body: onSurface(12),
    store: onSurface(12),
    price: onSurface(12),
    callToAction: {
      size: 15,
      colour: colours.onSecondary,
      backgroundColour: colours.secondary,
      visible: true,
    },
  };
}
