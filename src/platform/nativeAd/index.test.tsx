/*
 * Mounts the AdMob native-ad component against a mock of the ads package and checks its requests,
 * views, events and the destruction of ads. `place` sets up a controller and renders its view,
 * which starts the request; `settle` then lets the promise handlers run before a test looks at the
 * screen and the recorded events. A test that needs the state before the ad arrives queues a
 * promise of its own first, since the request goes out during `place`.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { NativeAd } from 'react-native-google-mobile-ads';
import { nativeAdComponent } from './index';
import { PLAIN_STYLE_OPTIONS } from '../testing/nativeAdStyleOptions';

const createForAdRequest = jest.mocked(NativeAd.createForAdRequest);
type MockPackage = typeof import('../../../__mocks__/react-native-google-mobile-ads');
/**
 * `requireMock` gives the class its mock type, whose constructor takes a string; the ad view hands
 * the 'x' back as its accessibility hint.
 */
const mockAd = () =>
  new (jest.requireMock<MockPackage>('react-native-google-mobile-ads').NativeAd)('x');

/** Holds the next request open until `arrive` is called. */
function holdNextRequest() {
  let arrive: (ad: NativeAd) => void = () => {};
  // Only the next call gets this promise, so it has to be queued before the view is placed.
  createForAdRequest.mockReturnValueOnce(new Promise((resolve) => (arrive = resolve)));
  return (ad: NativeAd) => arrive(ad);
}

const OPTIONS = PLAIN_STYLE_OPTIONS;

async function place(nonPersonalized: boolean) {
  const controller = nativeAdComponent.createController();
  // The registry reads this flag when the request starts, so it is set before the view mounts, as
  // is the listener that must hear 'loading'.
  nativeAdComponent.setNonPersonalized(controller, nonPersonalized);
  const events: string[] = [];
  nativeAdComponent.subscribe(controller, (event) => events.push(event));
  const { NativeView } = nativeAdComponent;
  const view = await render(
    <NativeView
      adUnitId="ca-app-pub-1/2"
      numberOfAds={1}
      layout="full"
      options={OPTIONS}
      loadingView={<Text testID="loading" />}
      errorView={<Text testID="error" />}
      controller={controller}
    />,
  );
  return { controller, events, view };
}

/**
 * An immediate runs after the promise callbacks already queued, and `act` applies the state
 * changes they cause.
 */
const settle = () => act(() => new Promise((resolve) => setImmediate(resolve)));

beforeEach(() => {
  // Drops the calls of earlier tests but keeps the mock's implementation, so each test counts from
  // zero.
  createForAdRequest.mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the AdMob native-ad component', () => {
  it.each([true, false])(
    'requests one ad with requestNonPersonalizedAdsOnly %s',
    async (nonPersonalized) => {
      await place(nonPersonalized);
      // Comparing the whole call list also proves that there was just one request.
      expect(createForAdRequest.mock.calls).toEqual([
        ['ca-app-pub-1/2', { requestNonPersonalizedAdsOnly: nonPersonalized }],
      ]);
    },
  );

  it('shows the loading view, then the ad in our layout with every asset registered', async () => {
    const arrive = holdNextRequest();
    const { events } = await place(true);
    expect(screen.getByTestId('loading')).toBeOnTheScreen();
    expect(events).toEqual(['loading']);
    arrive(mockAd() as unknown as NativeAd);
    await settle();
    expect(events).toEqual(['loading', 'loadCompleted']);
    const adView = screen.getByTestId('admob-native-ad-view');
    // The ad view holds the very ad that loaded.
    expect(adView.props.accessibilityHint).toBe('x');
    expect(within(adView).getByTestId('admob-native-media-view')).toBeOnTheScreen();
    for (const asset of ['headline', 'body', 'advertiser', 'store', 'price', 'starRating']) {
      expect(
        within(screen.getByTestId(`admob-native-asset-${asset}`)).getByTestId(`native-ad-${asset}`),
      ).toBeOnTheScreen();
    }
    expect(
      within(screen.getByTestId('admob-native-asset-callToAction')).getByText('Mock action'),
    ).toBeOnTheScreen();
    expect(screen.queryByTestId('loading')).toBeNull();
  });

  it('shows the error view and reports loadError when the request fails', async () => {
    createForAdRequest.mockRejectedValueOnce(new Error('No fill'));
    const { events } = await place(true);
    await settle();
    expect(events).toEqual(['loading', 'loadError']);
    expect(screen.getByTestId('error')).toBeOnTheScreen();
  });

  it('destroys the ad when the controller is released, and asks for no other', async () => {
    const { controller, view } = await place(true);
    await settle();
    // The recorded result is the promise of the first request, so awaiting it gives the same ad
    // object the registry holds.
    const ad = await createForAdRequest.mock.results[0]!.value;
    await view.unmount();
    await place(true);
    // One request for each of the two controllers; unmounting the first view added none.
    expect(createForAdRequest).toHaveBeenCalledTimes(2);
    nativeAdComponent.release(controller);
    expect(ad.destroy).toHaveBeenCalledTimes(1);
  });

  it('destroys an ad that arrives after its controller was released', async () => {
    let arrive: (ad: NativeAd) => void = () => {};
    createForAdRequest.mockReturnValueOnce(new Promise((resolve) => (arrive = resolve)));
    const { controller, events, view } = await place(true);
    await view.unmount();
    // Still loading, so there is no ad to destroy yet; the registry only forgets the controller.
    nativeAdComponent.release(controller);
    // The queued promise went to the view's request, so this call gets the mock's default ad.
    const late = await jest
      .requireMock('react-native-google-mobile-ads')
      .NativeAd.createForAdRequest('x');
    arrive(late);
    await settle();
    expect(late.destroy).toHaveBeenCalledTimes(1);
    // The release dropped the listener, so no 'loadCompleted' follows.
    expect(events).toEqual(['loading']);
  });
});
