import type { DeviceInfo } from './types';

// The preview is neither Android nor iOS, so it skips both platforms' start-up waits.
export const deviceInfo: DeviceInfo = {
  os: 'web',
  androidDevice: () => Promise.reject(new Error('Not an Android device: web')),
};
