import { previewQuery } from '../previewQuery/previewQuery';
import type { DeviceInfo } from './types';

// A current Android level, well above the one below which the app runs without ads.
const PREVIEW_ANDROID_SDK_LEVEL = 34;

// The preview runs the platform-dependent paths of the phone that its query names.
const os = previewQuery().platform;

export const deviceInfo: DeviceInfo = {
  os,
  androidDevice: () =>
    os === 'android'
      ? Promise.resolve({ sdkLevel: PREVIEW_ANDROID_SDK_LEVEL })
      : Promise.reject(new Error('Not an Android device: ' + os)),
};
