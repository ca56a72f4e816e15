import { Platform } from 'react-native';
import type { DeviceInfo } from './types';

// React Native's own platform constants carry the Android API level; no native module
// of its own is linked for it.
export const deviceInfo: DeviceInfo = {
  os: Platform.OS === 'ios' ? 'ios' : 'android',
  androidDevice() {
    if (Platform.OS !== 'android')
      return Promise.reject(new Error('Not an Android device: ' + Platform.OS));
    return Promise.resolve({ sdkLevel: Platform.Version });
  },
};
