/*
 * Checks that the wrapper passes on the package's availability, asks for the prompt once and turns
 * synchronous throws into rejections.
 */
import ReviewModule from 'react-native-in-app-review';
import { inAppReview } from '.';

// The package is mocked in jest.setup.ts.
const mocked = jest.mocked(ReviewModule);

describe('native review on react-native-in-app-review', () => {
  it.each([true, false])('passes the availability %p on', async (available) => {
    mocked.isAvailable.mockReturnValueOnce(available);
    expect(await inAppReview.isAvailable()).toBe(available);
  });

  it('requests the prompt once', async () => {
    // The mock is shared between tests, so earlier calls must not count.
    mocked.RequestInAppReview.mockClear();
    await inAppReview.requestReview();
    expect(mocked.RequestInAppReview).toHaveBeenCalledTimes(1);
  });

  it('turns the package throwing at once (module not linked) into a rejection', async () => {
    const unlinked = new Error('InAppReview native module not available');
    // It throws during the call itself; without the wrapper's `async`, the error would escape
    // before `rejects` had a promise to look at.
    mocked.isAvailable.mockImplementationOnce(() => {
      throw unlinked;
    });
    mocked.RequestInAppReview.mockImplementationOnce(() => {
      throw unlinked;
    });
    await expect(inAppReview.isAvailable()).rejects.toBe(unlinked);
    await expect(inAppReview.requestReview()).rejects.toBe(unlinked);
  });
});
