/*
 * Draws the web native-ad component under a preview query chosen by each test, then checks the
 * card, the reported events and the request line in the console. A placed view requests its ad
 * from an effect, and the load waits on a timer of the query's delay. The query therefore has to
 * be set before rendering, and the fake clock moved afterwards, before an outcome can be seen.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { DEFAULT_PREVIEW_QUERY, type PreviewQuery } from '../previewQuery/previewQuery';
import { nativeAdComponent } from './index.web';
import { PLAIN_STYLE_OPTIONS } from '../testing/nativeAdStyleOptions';

/**
 * The real function parses the page's query once and keeps it; this holder lets each test swap it.
 * Jest lets a hoisted mock factory refer to outer variables whose names start with "mock".
 */
const mockQuery: { current: PreviewQuery } = { current: DEFAULT_PREVIEW_QUERY };
jest.mock('../previewQuery/previewQuery', () => ({
  ...jest.requireActual('../previewQuery/previewQuery'),
  previewQuery: () => mockQuery.current,
}));

const OPTIONS = PLAIN_STYLE_OPTIONS;

async function place(query: Partial<PreviewQuery>) {
  mockQuery.current = { ...DEFAULT_PREVIEW_QUERY, ...query };
  const controller = nativeAdComponent.createController();
  nativeAdComponent.setNonPersonalized(controller, true);
  // Subscribed before rendering, or the first 'loading' would be missed. The returned array keeps
  // filling as the test advances the clock.
  const events: string[] = [];
  nativeAdComponent.subscribe(controller, (event) => events.push(event));
  const { NativeView } = nativeAdComponent;
  await render(
    <NativeView
      adUnitId="preview-unit"
      numberOfAds={1}
      layout="full"
      options={OPTIONS}
      loadingView={<Text testID="loading" />}
      errorView={<Text testID="error" />}
      controller={controller}
    />,
  );
  return events;
}

/**
 * The async act also lets the load's promise settle and the view redraw after the timer fires.
 */
const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the preview native-ad component', () => {
  it('draws the test ad after the query delay, with one request line', async () => {
    const events = await place({ adDelay: 800 });
    expect(console.log).toHaveBeenCalledWith('Preview native ad request -> preview-unit (npa)');
    // 799 of 800 ms leaves the load pending; one more completes it.
    await advance(799);
    expect(screen.getByTestId('loading')).toBeOnTheScreen();
    await advance(1);
    expect(events).toEqual(['loading', 'loadCompleted']);
    expect(screen.getByTestId('native-ad-label')).toHaveTextContent('Ad');
    expect(screen.getByTestId('native-ad-headline')).toHaveTextContent('Test native ad');
    expect(screen.getByTestId('native-ad-callToAction')).toHaveTextContent('Install');
    expect(screen.getByTestId('native-ad-media')).toBeOnTheScreen();
  });

  it.each([
    ['android', 'Google Play'],
    ['ios', 'App Store'],
  ] as const)(
    'draws the neutral sample card with adCreative=sample on %s, naming its store',
    async (platform, store) => {
      await place({ adCreative: 'sample', adDelay: 0, platform });
      // Even a delay of 0 goes through a timer.
      await advance(0);
      expect(screen.getByTestId('native-ad-label')).toHaveTextContent('Ad');
      expect(screen.getByTestId('native-ad-headline')).toHaveTextContent('An app you may like');
      expect(screen.getByTestId('native-ad-store')).toHaveTextContent(store);
      expect(screen.queryByText(/test/i)).toBeNull();
      const picture = decodeURIComponent(
        String(screen.getByTestId('native-ad-media').props.source?.uri ?? ''),
      );
      // Words inside the SVG are invisible to the text query above, so the decoded picture is
      // checked for text elements itself.
      expect(picture).toMatch(/^data:image\/svg\+xml,<svg /);
      expect(picture).not.toContain('<text');
    },
  );

  it('fails every load with ads=nofill', async () => {
    const events = await place({ ads: 'nofill', adDelay: 0 });
    await advance(0);
    expect(events).toEqual(['loading', 'loadError']);
    expect(screen.getByTestId('error')).toBeOnTheScreen();
  });
});
