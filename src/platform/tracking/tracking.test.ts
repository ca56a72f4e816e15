import { Platform } from 'react-native';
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

describe('the phone tracking authorisation', () => {
  beforeEach(() => mockRequest.mockClear());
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

  it('passes a failed request on as a rejection', async () => {
    const unlinked = new Error("Cannot find native module 'ExpoTrackingTransparency'");
    mockRequest.mockRejectedValueOnce(unlinked);
    await expect(tracking.requestTrackingAuthorization()).rejects.toBe(unlinked);
  });
});
