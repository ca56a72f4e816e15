export type OperatingSystem = 'android' | 'ios' | 'web';

export interface AndroidDeviceRecord {
  /** The Android SDK level, e.g. 34. */
  readonly sdkLevel: number;
}

export interface DeviceInfo {
  readonly os: OperatingSystem;
  /** Only on Android; elsewhere it fails. */
  androidDevice(): Promise<AndroidDeviceRecord>;
}
