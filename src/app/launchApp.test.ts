/*
 * Runs the launch with the platform modules replaced by fakes and checks the order of its steps.
 * The order is read from inside the fake root view: while being attached it counts navigation
 * listeners and Flurry calls, so one listener and no calls place analytics before the attach and
 * Flurry after it. The same fake plays a screen that fails to draw.
 */
import { createFakeFlurry } from '../platform/testing/fakeFlurry';
import { navigationState } from '../shell/navigationState';
import { launchApp } from './launchApp';
import { makeTestAppConfig } from './testing/testAppConfig';

const mockEvents: string[] = [];
const mockFlurry = createFakeFlurry();
const mockAnalytics = { offer: () => false, afterNavigation: () => undefined };

// Getters: the factories run before this file's constants are initialised.
jest.mock('../platform/flurry', () => ({
  get flurry() {
    return mockFlurry;
  },
}));
jest.mock('../platform/deviceInfo', () => ({ deviceInfo: { os: 'android' } }));
const mockCaptured: unknown[] = [];
jest.mock('../platform/crashReporting', () => ({
  crashReporting: {
    navigationObserver: { registerNavigationContainer: () => undefined },
    captureException: (error: unknown) => mockCaptured.push(error),
  },
}));
jest.mock('../platform/rootView', () => ({
  rootView: {
    attach: (root: { props: { reportError: (error: unknown) => void } }) => {
      // Calls the prop that the launch puts on the root element, which must lead to
      // `captureException`.
      root.props.reportError(new Error('screen broke'));
      // Required here because a hoisted mock factory may refer only to outer names that begin with
      // `mock`. The module is not mocked, so this is the state the launch has just pushed to.
      const { navigationState: state } = jest.requireActual('../shell/navigationState');
      mockEvents.push(
        `attach: ${state().listeners.length} listener(s), ${mockFlurry.calls.length} Flurry call(s)`,
      );
    },
  },
}));
jest.mock('../reporting/analyticsService', () => ({ analyticsService: () => mockAnalytics }));
jest.mock('../shell/AppRoot', () => ({ AppRoot: () => null }));

describe('launchApp', () => {
  it('appends only analytics without ad units, then attaches the root view, then starts Flurry', () => {
    launchApp(makeTestAppConfig());
    expect(navigationState().listeners).toEqual([mockAnalytics]);
    expect(mockEvents).toEqual(['attach: 1 listener(s), 0 Flurry call(s)']);
    // A screen that fails to draw is reported to crash reporting.
    expect(mockCaptured.map(String)).toEqual(['Error: screen broke']);
    expect(mockFlurry.calls[0]).toEqual({
      method: 'startSession',
      args: ['ABCDEFGHIJ0123456789'],
    });
  });
});
