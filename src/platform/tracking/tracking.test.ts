/**
 * Checks the app's answer for each status word the mocked permission library gives.
 */
const mockRequest = jest.fn();

// Jest hoists this call above the imports, so the arrow reads `mockRequest` only when a test runs.
jest.mock('react-native-tracking-transparency', () => ({
  requestTrackingPermission: () => mockRequest(),
}));

import { tracking } from './index';

describe('the phone tracking authorisation', () => {
  it.each([
    ['not-determined', 'notDetermined'],
    ['restricted', 'restricted'],
    ['denied', 'denied'],
    ['authorized', 'authorized'],
    ['unavailable', 'notSupported'],
  ])('maps %s to %s', async (status, expected) => {
    mockRequest.mockResolvedValueOnce(status);
    await expect(tracking.requestTrackingAuthorization()).resolves.toBe(expected);
  });
});
