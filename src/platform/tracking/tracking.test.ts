/*
 * Drives the phone's tracking authorisation through a mocked Expo module and a controlled app
 * state. Each test sets the platform, app state or Expo answer it needs, calls the request, then
 * checks both the result and how often Expo was asked. The app state starts as active before every
 * test, so only the waiting cases have to change it.
 */
import { AppState, Platform, type AppStateStatus } from 'react-native';
import { tracking } from './index';

// The package is Jest's stand-in in __mocks__.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the instance the module requires
const expoTracking = require('expo-tracking-transparency') as {
  requestTrackingPermissionsAsync: jest.Mock<Promise<{ status: string }>, []>;
};
const mockRequest = expoTracking.requestTrackingPermissionsAsync;

const answer = (status: string) => ({
  status,
  granted: status === 'granted',
  canAskAgain: true,
  expires: 'never',
});

/**
 * Resolves after the queued promise callbacks have run, so a request made too early would already
 * show in the mock's calls.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

// React Native's jest set-up mocks it as a function; the real one is the status text.
const setAppState = (status: AppStateStatus | null) =>
  Object.defineProperty(AppState, 'currentState', { value: status, configurable: true });

describe('the phone tracking authorisation', () => {
  beforeEach(() => {
    mockRequest.mockClear();
    // Set afresh each time because restoreAllMocks does not undo a defineProperty.
    setAppState('active');
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['undetermined', 'notDetermined'],
    ['denied', 'denied'],
    ['granted', 'authorized'],
    ['something new', 'notSupported'],
  ])('maps the iOS answer %s to %s', async (status, expected) => {
    mockRequest.mockResolvedValueOnce(answer(status));
    await expect(tracking.requestTrackingAuthorization()).resolves.toBe(expected);
    expect(mockRequest).toHaveBeenCalledTimes(1);
  });

  it('answers notSupported on Android without asking, where Expo would say granted', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await expect(tracking.requestTrackingAuthorization()).resolves.toBe('notSupported');
    expect(mockRequest).not.toHaveBeenCalled();
  });

  it.each([
    ['inactive', 'inactive' as const],
    ['not known yet', null],
  ])('asks only once the app is active, not while %s', async (_name, status) => {
    setAppState(status);
    const listeners: ((state: AppStateStatus) => void)[] = [];
    const remove = jest.fn();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (state: AppStateStatus) => void);
      return { remove } as never;
    });
    mockRequest.mockResolvedValueOnce(answer('denied'));
    const answered = tracking.requestTrackingAuthorization();
    await settle();
    // A change to another state must leave the listener subscribed: the same one gets "active"
    // below and only then lets the request through.
    listeners.forEach((listener) => listener('background'));
    await settle();
    expect(mockRequest).not.toHaveBeenCalled();
    listeners.forEach((listener) => listener('active'));
    await expect(answered).resolves.toBe('denied');
    expect(mockRequest).toHaveBeenCalledTimes(1);
    // The mocked remove leaves the listener in the array, so this count is what shows the
    // unsubscribing.
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('passes a failed request on as a rejection', async () => {
    const unlinked = new Error("Cannot find native module 'ExpoTrackingTransparency'");
    mockRequest.mockRejectedValueOnce(unlinked);
    // toBe compares identity: the caller gets the very error Expo rejected with, not a wrapped one
    // or a status.
    await expect(tracking.requestTrackingAuthorization()).rejects.toBe(unlinked);
  });
});
