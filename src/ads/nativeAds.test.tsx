/*
 * Renders the slots that `NativeAdManager` gives out, with a fake native-ad component in place of
 * the platform's. The first group covers when a slot is given and which unit it uses, the second
 * how a slot reacts to load events, the third what the view passes to the component and lets go of
 * on removal. The fake component and the fake analytics client are shared by the whole file and
 * record everything, so both are emptied before each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { makeTestAppConfig, TEST_ROUTES } from '../app/testing/testAppConfig';
import { DashboardPageConfig } from '../catalogue/pageConfig';
import { findScreen } from '../catalogue/screens';
import { derivePageTheme, type ColourSet } from '../catalogue/theme';
import { flurry } from '../platform/flurry';
import { createFakeFlurry } from '../platform/testing/fakeFlurry';
import { createFakeNativeAdComponent } from '../platform/testing/fakeNativeAd';
import { createFakeRandom } from '../platform/testing/fakeRandom';
import { AppConfigContext } from '../shell/appConfigContext';
import { PageThemeContext } from '../shell/pageTheme';
import { NativeAdUnit } from './adUnits';
import { NativeAdManager } from './nativeAdManager';

// Jest hoists this call above the imports, so the factory cannot use the imported
// `createFakeFlurry` and loads the fake's module itself.
jest.mock('../platform/flurry', () => ({
  flurry: jest
    .requireActual<
      typeof import('../platform/testing/fakeFlurry')
    >('../platform/testing/fakeFlurry')
    .createFakeFlurry(),
}));

const component = createFakeNativeAdComponent();
/**
 * The import keeps the type of the real client; the cast reaches the call list that only the fake
 * has.
 */
const flurryCalls = (flurry as ReturnType<typeof createFakeFlurry>).calls;
const impressions = () => flurryCalls.filter((call) => call.method === 'logEvent');

const base = makeTestAppConfig();
/**
 * Fixed texts, so that the badge and the indicator's accessible name can be compared with known
 * words.
 */
const config = {
  ...base,
  texts: { ...base.texts, nativeAdBadge: 'Anúncio', nativeAdLoading: 'A carregar' },
};
/**
 * The page's placement must accept native ads, since the tests below count on `slotFor(home, …)`
 * giving a slot.
 */
const home = findScreen(config.screens, TEST_ROUTES.home)!.page as DashboardPageConfig;
const UNIT_A = new NativeAdUnit('unit-a');
const UNIT_B = new NativeAdUnit('unit-b');

/**
 * With a single unit the random value makes no difference to the choice, so the default of 0.5
 * matters only as something to draw.
 */
function managerWith(units: NativeAdUnit[], values: number[] = [0.5]): NativeAdManager {
  const manager = new NativeAdManager(createFakeRandom(values), component);
  manager.units.push(...units);
  return manager;
}

/**
 * A missing slot throws here, so a test fails with that reason and not later on an empty screen.
 * The page theme is a separate argument because it can differ from the theme in the app config.
 */
async function renderSlot(slot: ReactElement | undefined, theme = config.theme) {
  if (slot === undefined) throw new Error('No slot was given.');
  return render(
    <AppConfigContext.Provider value={config}>
      <PageThemeContext.Provider value={theme}>{slot}</PageThemeContext.Provider>
    </AppConfigContext.Provider>,
  );
}

/**
 * Doubles as a check that the slot made exactly one controller: a second one, made on a re-render
 * for example, fails the test that asks.
 */
const only = () => {
  expect(component.controllers).toHaveLength(1);
  return component.controllers[0]!;
};
/**
 * Wrapped in `act` so that the state changes an event causes are rendered before the test looks at
 * the screen.
 */
const emit = (event: 'loading' | 'loadError' | 'loadCompleted') =>
  act(() => component.emit(only(), event));

beforeEach(() => {
  component.reset();
  // Empties the array in place, because `flurryCalls` and the fake client must go on sharing the
  // same one.
  flurryCalls.length = 0;
});

describe('NativeAdManager.slotFor', () => {
  const page = (adPlacement: DashboardPageConfig['adPlacement']) =>
    new DashboardPageConfig({ ...home, adPlacement });

  // Each row breaks one condition and keeps the rest sound. The last row allows the native kind,
  // so only the empty unit list can refuse it.
  it.each([
    ['the page has no placement', page(undefined), [UNIT_A]],
    ['the placement has no kinds', page({ kinds: [] }), [UNIT_A]],
    ['the placement has only other kinds', page({ kinds: ['adMobInterstitial'] }), [UNIT_A]],
    ['no native unit is configured', page({ kinds: ['adMobNative'] }), []],
  ])('gives no slot and requests nothing when %s', async (_name, target, units) => {
    expect(managerWith(units).slotFor(target, jest.fn())).toBeUndefined();
    expect(component.controllers).toEqual([]);
  });

  it('chooses afresh for each card, following the random source', async () => {
    // Four builds run through the two values twice: 0.1, 0.9, 0.1, 0.9. The test does not fix
    // which unit a value picks, only that the two values pick different units and that the choices
    // repeat with them.
    const manager = managerWith([UNIT_A, UNIT_B], [0.1, 0.9]);
    for (let build = 0; build < 4; build++) {
      const { unmount } = await renderSlot(manager.slotFor(home, jest.fn()));
      await unmount();
    }
    const [first, second, third, fourth] = component.requests.map((request) => request.adUnitId);
    expect(first).not.toBe(second);
    expect([third, fourth]).toEqual([first, second]);
  });

  it('chooses both of two units over many builds on the platform random source', async () => {
    // Passing `undefined` selects the constructor's default, the platform's random source.
    const manager = new NativeAdManager(undefined, component);
    manager.units.push(UNIT_A, UNIT_B);
    const chosen = new Set<string>();
    // With an even choice, 40 builds would all land on the same unit with a chance of 2 × 0.5^40,
    // about 1 in 550 billion, so a failure here points to the choice and not to bad luck.
    for (let build = 0; build < 40; build++) {
      const { unmount } = await renderSlot(manager.slotFor(home, jest.fn()));
      await unmount();
      // Requests pile up over the loop, so the newest one belongs to the card just built.
      chosen.add(component.requests.at(-1)!.adUnitId);
    }
    expect([...chosen].sort()).toEqual(['unit-a', 'unit-b']);
  });
});

describe('NativeAdSlot', () => {
  async function slotOfOne(onAdGone = jest.fn()) {
    const view = await renderSlot(managerWith([UNIT_A]).slotFor(home, onAdGone));
    return { ...view, onAdGone };
  }

  it('shows the indicator until the first load, then logs one impression per load', async () => {
    await slotOfOne();
    expect(screen.getByTestId('native-ad-progress')).toHaveStyle({ borderWidth: 4 });
    // Named in the app's own texts, so a screen reader says what is loading.
    expect(screen.getByTestId('native-ad-progress')).toHaveAccessibleName('A carregar');
    await emit('loading');
    // A `loading` event alone changes nothing: the indicator goes, and an impression is logged,
    // only on `loadCompleted`.
    expect(screen.getByTestId('native-ad-progress')).toBeOnTheScreen();
    expect(impressions()).toEqual([]);

    await emit('loadCompleted');
    expect(screen.queryByTestId('native-ad-progress')).toBeNull();
    const impression = {
      method: 'logEvent',
      args: ['v3-imp-native-ad', { name: 'adMobNative' }],
    };
    expect(impressions()).toEqual([impression]);

    // The component refreshes its ad.
    await emit('loadCompleted');
    // A refreshed ad counts as a new impression, so the same event is logged twice, while the
    // indicator does not come back.
    expect(impressions()).toEqual([impression, impression]);
    expect(screen.queryByTestId('native-ad-progress')).toBeNull();
  });

  it('reports the ad gone on an error before any load, and logs nothing', async () => {
    const { onAdGone } = await slotOfOne();
    // Nothing has loaded yet, so the card has no ad to keep and its owner is told, once.
    await emit('loadError');
    expect(onAdGone).toHaveBeenCalledTimes(1);
    expect(impressions()).toEqual([]);
  });

  it('keeps its ad through an error after a load', async () => {
    const { onAdGone } = await slotOfOne();
    await emit('loadCompleted');
    // The same event as in the test above, but after a load: the ad already shown stays and the
    // owner hears nothing.
    await emit('loadError');
    expect(onAdGone).not.toHaveBeenCalled();
    expect(screen.getByTestId('fake-native-view')).toBeOnTheScreen();
    expect(screen.queryByTestId('native-ad-progress')).toBeNull();
  });
});

describe('NativeAdView', () => {
  it('places one full ad of its unit on a non-personalised controller', async () => {
    await renderSlot(managerWith([UNIT_A]).slotFor(home, jest.fn()));
    const controller = only();
    expect(component.requests).toEqual([{ controller, adUnitId: 'unit-a', nonPersonalized: true }]);
    // Compares just the listed props; the view also passes `options`, which the theme test below
    // checks in full.
    expect(component.viewProps.get(controller.id)).toMatchObject({
      adUnitId: 'unit-a',
      numberOfAds: 1,
      layout: 'full',
      loadingView: null,
      errorView: null,
      controller,
    });
  });

  it('cancels its subscription and releases its controller on removal', async () => {
    const { unmount } = await renderSlot(managerWith([UNIT_A]).slotFor(home, jest.fn()));
    const controller = only();
    // Checked before the removal as well, or the zero afterwards would also pass for a view that
    // never subscribed.
    expect(controller.listeners.size).toBe(1);
    await unmount();
    expect(controller.listeners.size).toBe(0);
    expect(controller.released).toBe(true);
  });

  it('draws in the colours of the theme in effect where the card is drawn', async () => {
    // Three distinct values, so each colour in the expected options shows its source: 0xff112233
    // is `onSurface`, 0xff445566 `secondary` and 0xff778899 `onSecondary`.
    const pageColours: ColourSet = {
      ...config.theme.colours,
      onSurface: 0xff112233,
      secondary: 0xff445566,
      onSecondary: 0xff778899,
    };
    // Only the page theme gets these colours. The app config keeps its own theme, so a view that
    // read its colours from there would fail.
    await renderSlot(
      managerWith([UNIT_A]).slotFor(home, jest.fn()),
      derivePageTheme(config.theme, pageColours),
    );
    const options = component.viewProps.get(only().id)!.options;
    // `toEqual` treats an undefined property like an absent one, so `backgroundColour` may be
    // either. The headline and the other text lines take `onSurface`, the button takes the
    // secondary pair, and the badge and star colours match none of the three.
    expect(options).toEqual({
      showMediaContent: true,
      ratingStarColour: 0xffffeb3b,
      backgroundColour: undefined,
      adLabel: {
        size: 12,
        colour: 0xffffffff,
        backgroundColour: 0xffffcc66,
        visible: true,
        text: 'Anúncio',
      },
      headline: { size: 16, colour: 0xff112233, visible: true },
      advertiser: { size: 14, colour: 0xff112233, visible: true },
      body: { size: 12, colour: 0xff112233, visible: true },
      store: { size: 12, colour: 0xff112233, visible: true },
      price: { size: 12, colour: 0xff112233, visible: true },
      callToAction: {
        size: 15,
        colour: 0xff778899,
        backgroundColour: 0xff445566,
        visible: true,
      },
    });
  });
});
