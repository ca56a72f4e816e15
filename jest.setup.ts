import { jest } from '@jest/globals';

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest'),
);

// The preset's native modules report React Native 1000.0.0. Libraries that branch on the
// version (the drawer layout still reaches for the deprecated InteractionManager below
// 0.82) must see the one installed, as they do on a phone.
jest.mock('react-native/Libraries/BatchedBridge/NativeModules', () => {
  const preset = jest.requireActual<{
    default: { PlatformConstants: { getConstants(): Record<string, unknown> } };
  }>('@react-native/jest-preset/jest/mocks/NativeModules').default;
  const [major, minor, patch] = jest
    .requireActual<{ version: string }>('react-native/package.json')
    .version.split('.')
    .map(Number);
  return {
    __esModule: true,
    default: {
      ...preset,
      PlatformConstants: {
        getConstants: () => ({
          ...preset.PlatformConstants.getConstants(),
          reactNativeVersion: { major, minor, patch, prerelease: undefined },
        }),
      },
    },
  };
});
