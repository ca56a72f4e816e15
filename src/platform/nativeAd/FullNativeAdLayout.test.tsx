/*
 * Renders the native-ad layout and checks which assets are drawn, in what style, and how they are
 * announced to a screen reader. `draw` renders it with a full ad by default and returns the asset
 * kinds handed to `registerAsset`, so a test can compare what was registered with what is on the
 * screen. Tests vary the shared assets and options by spreading them into changed copies.
 */
import { render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { toCssColour } from '../../catalogue/colours';
import { FullNativeAdLayout, starLabel, starText } from './FullNativeAdLayout';
import type { NativeAdAssets, NativeAdStyleOptions } from './types';

const text = (size: number, colour: number) => ({ size, colour, visible: true });
const OPTIONS: NativeAdStyleOptions = {
  showMediaContent: true,
  ratingStarColour: 0xffffeb3b,
  backgroundColour: undefined,
  adLabel: { ...text(12, 0xffffffff), backgroundColour: 0xffffcc66, text: 'Anúncio' },
  headline: text(16, 0xff111111),
  advertiser: text(14, 0xff111111),
  body: text(12, 0xff111111),
  store: text(12, 0xff111111),
  price: text(12, 0xff111111),
  callToAction: { ...text(15, 0xff222222), backgroundColour: 0xff333333 },
};
const ASSETS: NativeAdAssets = {
  headline: 'Headline',
  body: 'Body',
  advertiser: 'Advertiser',
  store: 'Store',
  price: 'Free',
  starRating: 3.6,
  callToAction: 'Install',
};

async function draw(assets = ASSETS, options = OPTIONS) {
  const registered: string[] = [];
  await render(
    <FullNativeAdLayout
      assets={assets}
      options={options}
      media={<View testID="media" />}
      registerAsset={(kind, view) => {
        // The view must be returned, as the layout draws whatever this callback gives back.
        registered.push(kind);
        return view;
      }}
    />,
  );
  return registered;
}

describe('FullNativeAdLayout', () => {
  it('draws every asset in its style and hands each to the platform', async () => {
    const registered = await draw();
    // Sorted because the order of registration is not under test. The media and the ad label are
    // missing from the list as the layout draws them without registering them.
    expect(registered.sort()).toEqual(
      ['advertiser', 'body', 'callToAction', 'headline', 'price', 'starRating', 'store'].sort(),
    );
    expect(screen.getByTestId('media')).toBeOnTheScreen();
    expect(screen.getByTestId('native-ad-label')).toHaveTextContent('Anúncio');
    // The layout multiplies each size by `styleTextScale`, so the bare sizes expected here hold
    // only while that scale is 1.
    expect(screen.getByTestId('native-ad-label')).toHaveStyle({
      fontSize: 12,
      color: toCssColour(0xffffffff),
      backgroundColor: toCssColour(0xffffcc66),
    });
    expect(screen.getByTestId('native-ad-headline')).toHaveStyle({
      fontSize: 16,
      color: toCssColour(0xff111111),
    });
    expect(screen.getByTestId('native-ad-callToAction')).toHaveStyle({
      fontSize: 15,
      color: toCssColour(0xff222222),
      backgroundColor: toCssColour(0xff333333),
    });
    expect(screen.getByTestId('native-ad-starRating')).toHaveStyle({
      color: toCssColour(0xffffeb3b),
    });
  });

  it('leaves out assets the ad lacks, hidden ones and the media when not shown', async () => {
    // Each asset goes for its own reason: a null advertiser, an empty price, a null rating and a
    // hidden body. Three of the seven remain.
    const registered = await draw(
      { ...ASSETS, advertiser: null, price: '', starRating: null },
      { ...OPTIONS, showMediaContent: false, body: { ...OPTIONS.body, visible: false } },
    );
    expect(registered.sort()).toEqual(['callToAction', 'headline', 'store']);
    expect(screen.queryByTestId('media')).toBeNull();
    expect(screen.queryByTestId('native-ad-body')).toBeNull();
  });

  // Ratings are clamped to 0 to 5 and then rounded, so 3.6 gives 4 and 7 gives 5; one that is not
  // finite counts as 0.
  it.each([
    [3.6, '★★★★☆'],
    [0, '☆☆☆☆☆'],
    [5, '★★★★★'],
    [7, '★★★★★'],
    [-1, '☆☆☆☆☆'],
    [Number.NaN, '☆☆☆☆☆'],
  ])('draws a rating of %d as %s', (rating, stars) => {
    expect(starText(rating)).toBe(stars);
    // Counting the filled glyphs ties the spoken number to the drawn stars.
    expect(starLabel(rating)).toBe(
      `${[...stars].filter((star) => star === '★').length} of 5 stars`,
    );
  });

  it('is told apart as an ad, its call to action a button, its stars said as a number', async () => {
    await draw();
    expect(screen.getByRole('text', { name: 'Anúncio' })).toBe(
      screen.getByTestId('native-ad-label'),
    );
    expect(screen.getByTestId('native-ad').props['aria-label']).toBe('Anúncio');
    expect(screen.getByRole('button', { name: 'Install' })).toBe(
      screen.getByTestId('native-ad-callToAction'),
    );
    expect(screen.getByLabelText('4 of 5 stars')).toBe(screen.getByTestId('native-ad-starRating'));
  });
});
