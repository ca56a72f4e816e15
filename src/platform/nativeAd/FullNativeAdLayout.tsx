import type { ReactElement } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import { toCssColour } from '../../catalogue/colours';
import { styleTextScale } from '../textScale';
import type { NativeAdAssets, NativeAdStyleOptions, NativeAdTextOptions } from './types';

export type NativeAdAssetKind =
  | 'headline'
  | 'body'
  | 'advertiser'
  | 'store'
  | 'price'
  | 'starRating'
  | 'callToAction';

interface FullNativeAdLayoutProps {
  readonly assets: NativeAdAssets;
  readonly options: NativeAdStyleOptions;
  /** The platform's media view, drawn when media content is shown. */
  readonly media: ReactElement;
  /** Hands an asset's view to the platform, which may need to know which view shows what. */
  readonly registerAsset: (kind: NativeAdAssetKind, view: ReactElement) => ReactElement;
  /**
   * What a press on the call to action does where the platform does not handle it
   * itself (the phones' SDK takes the presses of the views registered with it).
   */
  readonly onCallToAction?: () => void;
}

const STAR_COUNT = 5;

function textStyle(options: NativeAdTextOptions): TextStyle {
  return { fontSize: options.size * styleTextScale, color: toCssColour(options.colour) };
}

function fullStars(rating: number): number {
  return Number.isFinite(rating) ? Math.round(Math.min(STAR_COUNT, Math.max(0, rating))) : 0;
}

/** The rating to the nearest whole star, as filled and empty stars (glyphs every font has). */
export function starText(rating: number): string {
  const full = fullStars(rating);
  return '★'.repeat(full) + '☆'.repeat(STAR_COUNT - full);
}

/** The stars as a screen reader says them, instead of reading out each glyph. */
export function starLabel(rating: number): string {
  return `${fullStars(rating)} of ${STAR_COUNT} stars`;
}

/**
 * The "full" native-ad layout, the same on every platform: the media beside a column
 * with the ad label, the advertiser, the headline, rating, store and price, the body
 * and the call to action. Assets the ad lacks or the options hide are left out.
 */
export function FullNativeAdLayout({
  assets,
  options,
  media,
  registerAsset,
  onCallToAction,
}: FullNativeAdLayoutProps) {
  const text = (
    kind: NativeAdAssetKind,
    value: string | null,
    style: NativeAdTextOptions,
    lines: number,
  ) =>
    style.visible && value !== null && value !== ''
      ? registerAsset(
          kind,
          <Text testID={`native-ad-${kind}`} numberOfLines={lines} style={textStyle(style)}>
            {value}
          </Text>,
        )
      : null;

  const { adLabel, callToAction } = options;
  return (
    <View
      testID="native-ad"
      // Announced as what it is, apart from the app's own content; a group, not a
      // landmark, as every card would be one more of the same name.
      role="group"
      aria-label={adLabel.text}
      style={[
        styles.root,
        options.backgroundColour === undefined
          ? null
          : { backgroundColor: toCssColour(options.backgroundColour) },
      ]}
    >
      {options.showMediaContent ? <View style={styles.media}>{media}</View> : null}
      <View style={styles.content}>
        <View style={styles.row}>
          {adLabel.visible ? (
            <Text
              testID="native-ad-label"
              accessibilityRole="text"
              style={[
                textStyle(adLabel),
                styles.label,
                { backgroundColor: toCssColour(adLabel.backgroundColour) },
              ]}
            >
              {adLabel.text}
            </Text>
          ) : null}
          {text('advertiser', assets.advertiser, options.advertiser, 1)}
        </View>
        {text('headline', assets.headline, options.headline, 1)}
        <View style={styles.row}>
          {assets.starRating === null
            ? null
            : registerAsset(
                'starRating',
                <Text
                  testID="native-ad-starRating"
                  accessibilityLabel={starLabel(assets.starRating)}
                  style={{
                    fontSize: options.store.size * styleTextScale,
                    color: toCssColour(options.ratingStarColour),
                  }}
                >
                  {starText(assets.starRating)}
                </Text>,
              )}
          {text('store', assets.store, options.store, 1)}
          {text('price', assets.price, options.price, 1)}
        </View>
        {text('body', assets.body, options.body, 2)}
        {callToAction.visible && assets.callToAction !== ''
          ? registerAsset(
              'callToAction',
              <Text
                testID="native-ad-callToAction"
                accessibilityRole="button"
                onPress={onCallToAction}
                numberOfLines={1}
                style={[
                  textStyle(callToAction),
                  styles.action,
                  { backgroundColor: toCssColour(callToAction.backgroundColour) },
                ]}
              >
                {assets.callToAction}
              </Text>,
            )
          : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, flexDirection: 'row', overflow: 'hidden' },
  media: { width: '40%', alignSelf: 'stretch', overflow: 'hidden' },
  content: { flex: 1, padding: 8, justifyContent: 'space-between' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 1 },
  label: { paddingHorizontal: 4, borderRadius: 2, overflow: 'hidden' },
  action: {
    alignSelf: 'flex-end',
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 4,
    overflow: 'hidden',
  },
});
