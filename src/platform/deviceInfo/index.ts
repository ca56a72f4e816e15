/*
 * Tells which phone system the app runs on and, on Android alone, its API level.
 */
import { Platform } from 'react-native';
import DeviceInformation from 'react-native-device-info';
import type { DeviceInfo } from './types';

export const deviceInfo: DeviceInfo = {
  os: Platform.OS === 'ios' ? 'ios' : 'android',
  async androidDevice() {
    // Inside an async method this throw reaches the caller as a rejected promise.
    if (Platform.OS !== 'android') throw new Error('Not an Android device: ' + Platform.OS);
    return { sdkLevel: await DeviceInformation.getApiLevel() };
  },
};
