/*
 * Checks that the phone's `inAppReview` hands calls to expo-store-review and brings back their
 * results and errors unchanged. The module requires the package on each call, so it meets the same
 * mock functions that are primed here.
 */
import { inAppReview } from '.';

// The package is Jest's stand-in in __mocks__.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the instance the module requires
const mocked = require('expo-store-review') as {
  isAvailableAsync: jest.Mock<Promise<boolean>, []>;
  requestReview: jest.Mock<Promise<void>, []>;
};

describe('native review on expo-store-review', () => {
  it.each([true, false])('passes the availability %p on', async (available) => {
    mocked.isAvailableAsync.mockResolvedValueOnce(available);
    expect(await inAppReview.isAvailable()).toBe(available);
  });

  it('requests the prompt once', async () => {
    // Drops calls recorded earlier, so the count covers this test alone.
    mocked.requestReview.mockClear();
    await inAppReview.requestReview();
    expect(mocked.requestReview).toHaveBeenCalledTimes(1);
  });

  it('passes a failing call on as a rejection', async () => {
    const noScene = new Error('Cannot determine the current window scene');
    // Each `Once` rejection is used up by one call below; `toBe` demands the same error object,
    // not a wrapped copy.
    mocked.isAvailableAsync.mockRejectedValueOnce(noScene);
    mocked.requestReview.mockRejectedValueOnce(noScene);
    await expect(inAppReview.isAvailable()).rejects.toBe(noScene);
    await expect(inAppReview.requestReview()).rejects.toBe(noScene);
  });
});
