/*
 * Loads the phone's device module under a faked platform and checks the Android record, or its
 * refusal on iOS.
 */
import type { DeviceInfo } from './types';

/** The phone module as it loads on a phone of `os` whose platform constants report `version`. */
function deviceInfoOn(os: 'android' | 'ios', version: number | string): DeviceInfo {
  let loaded: DeviceInfo | undefined;
  // The module reads the OS once, while loading, so each call needs its own registry. The callback
  // runs synchronously, which is why `loaded` is set by the return.
  jest.isolateModules(() => {
    jest.doMock('react-native', () => ({ Platform: { OS: os, Version: version } }));
    loaded = jest.requireActual<{ deviceInfo: DeviceInfo }>('./index').deviceInfo;
  });
  return loaded!;
}

describe('the device record', () => {
  it("reads Android's API level from React Native's platform constants", async () => {
    const device = deviceInfoOn('android', 23);
    expect(device.os).toBe('android');
    await expect(device.androidDevice()).resolves.toEqual({ sdkLevel: 23 });
  });

  it('refuses the Android record on iOS', async () => {
    const device = deviceInfoOn('ios', '18.2');
    expect(device.os).toBe('ios');
    await expect(device.androidDevice()).rejects.toThrow('Not an Android device: ios');
  });
});
