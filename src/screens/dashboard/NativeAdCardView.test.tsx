import { act, render, screen } from '@testing-library/react-native';
import { NativeAdUnit } from '../../ads/adUnits';
import { nativeAdManager } from '../../ads/nativeAdManager';
import { makeTestAppConfig, TEST_ROUTES } from '../../app/testing/testAppConfig';
import type { NativeAdCard } from '../../catalogue/dashboardItems';
import type { DashboardPageConfig } from '../../catalogue/pageConfig';
import { findScreen } from '../../catalogue/screens';
import { nativeAdComponent } from '../../platform/nativeAd';
import type { FakeNativeAdComponent } from '../../platform/testing/fakeNativeAd';
import { AppConfigContext } from '../../shell/appConfigContext';
import { NativeAdCardView } from './NativeAdCardView';
import { Text } from 'react-native';

jest.mock('../../platform/nativeAd', () => ({
  nativeAdComponent: jest
    .requireActual<
      typeof import('../../platform/testing/fakeNativeAd')
    >('../../platform/testing/fakeNativeAd')
    .createFakeNativeAdComponent(),
  // The phones' answer; a test that wants the preview's sample sets it.
  noUnitsCard: null,
}));
jest.mock('../../platform/flurry', () => ({
  flurry: jest
    .requireActual<
      typeof import('../../platform/testing/fakeFlurry')
    >('../../platform/testing/fakeFlurry')
    .createFakeFlurry(),
}));
// A fresh manager for each test: the units are registered, or not yet, as the test says.
jest.mock('../../ads/nativeAdManager', () => {
  const actual = jest.requireActual<typeof import('../../ads/nativeAdManager')>(
    '../../ads/nativeAdManager',
  );
  let manager = new actual.NativeAdManager();
  return {
    ...actual,
    nativeAdManager: () => manager,
    freshManager: () => (manager = new actual.NativeAdManager()),
  };
});

const component = nativeAdComponent as FakeNativeAdComponent;
const base = makeTestAppConfig();
const home = findScreen(base.screens, TEST_ROUTES.home)!.page as DashboardPageConfig;
const card = home
  .resolvedItems(base.screens)
  .find((item) => item?.kind === 'nativeAdCard') as NativeAdCard;

const drawCard = () =>
  render(
    <AppConfigContext.Provider value={base}>
      <NativeAdCardView card={card} index={0} />
    </AppConfigContext.Provider>,
  );

beforeEach(() => {
  (jest.requireMock('../../ads/nativeAdManager') as { freshManager: () => void }).freshManager();
  component.reset();
});

describe('a native-ad card drawn before start-up has registered the units', () => {
  it('asks for its ad once they are registered, and shows the indicator until it loads', async () => {
    await drawCard();
    expect(component.requests).toHaveLength(0);
    expect(screen.queryByTestId('native-ad-progress')).toBeNull();

    await act(() => {
      nativeAdManager().units.push(new NativeAdUnit('unit-a'));
      nativeAdManager().registrationDone();
    });
    expect(component.requests).toHaveLength(1);
    expect(screen.getByTestId('native-ad-progress')).toBeOnTheScreen();
  });

  it('stays an empty card when start-up registers none', async () => {
    await drawCard();
    await act(() => nativeAdManager().registrationDone());
    expect(component.requests).toHaveLength(0);
    expect(screen.getByTestId('native-ad-card-0')).toBeOnTheScreen();
    expect(screen.queryByTestId('native-ad-slot')).toBeNull();
  });

  it('asks at once when the units are already registered', async () => {
    nativeAdManager().units.push(new NativeAdUnit('unit-a'));
    await drawCard();
    expect(component.requests).toHaveLength(1);
  });
});

describe('a native-ad card where the platform stands in for missing units (the preview)', () => {
  const platform = jest.requireMock<{ noUnitsCard: unknown }>('../../platform/nativeAd');
  beforeEach(() => {
    platform.noUnitsCard = () => <Text>sample</Text>;
  });
  afterEach(() => {
    platform.noUnitsCard = null;
  });

  it('shows the stand-in when the app has no native units', async () => {
    await drawCard();
    await act(() => nativeAdManager().registrationDone());
    expect(screen.getByText('sample')).toBeOnTheScreen();
    expect(component.requests).toHaveLength(0);
  });

  it('stays empty when the app has units that start-up did not register', async () => {
    await render(
      <AppConfigContext.Provider value={makeTestAppConfig({ withAds: true })}>
        <NativeAdCardView card={card} index={0} />
      </AppConfigContext.Provider>,
    );
    await act(() => nativeAdManager().registrationDone());
    expect(screen.getByTestId('native-ad-card-0')).toBeOnTheScreen();
    expect(screen.queryByText('sample')).toBeNull();
  });

  it('shows the ad, not the stand-in, when there are units', async () => {
    nativeAdManager().units.push(new NativeAdUnit('unit-a'));
    await drawCard();
    expect(screen.queryByText('sample')).toBeNull();
    expect(component.requests).toHaveLength(1);
  });
});
