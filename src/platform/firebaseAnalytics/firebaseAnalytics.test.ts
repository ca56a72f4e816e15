/*
 * Checks the phone adapter against a mocked Firebase SDK: which SDK calls it makes with which
 * arguments, and that an SDK failure comes back through the promise.
 */
import {
  getAnalytics,
  logEvent,
  setAnalyticsCollectionEnabled,
} from '@react-native-firebase/analytics';
import { firebaseAnalytics } from './index';

// The instance is a plain string, so the tests can recognise it as the first argument of each SDK
// call.
jest.mock('@react-native-firebase/analytics', () => ({
  getAnalytics: jest.fn(() => 'analytics'),
  logEvent: jest.fn(async () => undefined),
  setAnalyticsCollectionEnabled: jest.fn(async () => undefined),
}));

/**
 * Throws at once instead of returning a rejected promise, which is the case the adapter's async
 * wrappers have to absorb.
 */
const noApp = () => {
  throw new Error('No Firebase App has been created');
};

describe('phone Firebase Analytics adapter', () => {
  it('hands the calls to the SDK, the screen view as a screen_view event', async () => {
    await firebaseAnalytics.setAnalyticsCollectionEnabled(false);
    await firebaseAnalytics.logAppOpen();
    await firebaseAnalytics.logScreenView('Home', 'Larivo');
    expect(setAnalyticsCollectionEnabled).toHaveBeenCalledWith('analytics', false);
    expect(logEvent).toHaveBeenCalledWith('analytics', 'app_open');
    expect(logEvent).toHaveBeenCalledWith('analytics', 'screen_view', {
      screen_name: 'Home',
      screen_class: 'Larivo',
    });
  });

  // Each row breaks one SDK function for a single call, so the default mock is back afterwards.
  it.each([
    ['getAnalytics', () => jest.mocked(getAnalytics).mockImplementationOnce(noApp)],
    [
      'setAnalyticsCollectionEnabled',
      () => jest.mocked(setAnalyticsCollectionEnabled).mockImplementationOnce(noApp),
    ],
  ])('turns a synchronous throw of %s into a failed promise', async (_name, breakSdk) => {
    breakSdk();
    // Kept outside the closure so both halves can be checked: the call itself does not throw, and
    // the promise it returned rejects.
    let returned: Promise<void> | undefined;
    expect(() => {
      returned = firebaseAnalytics.setAnalyticsCollectionEnabled(true);
    }).not.toThrow();
    await expect(returned).rejects.toThrow('No Firebase App has been created');
  });
});
