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
jest.mock('../platform/crashReporting', () => ({
  crashReporting: { navigationObserver: { registerNavigationContainer: () => undefined } },
}));
jest.mock('../platform/rootView', () => ({
  rootView: {
    attach: () => {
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
    expect(mockFlurry.calls[0]).toEqual({
      method: 'startSession',
      args: ['ABCDEFGHIJ0123456789'],
    });
  });
});
