/*
 * Checks the phone's preferences against the raw contents of AsyncStorage: what a typed write
 * leaves there, and what a typed read makes of text put there directly.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { preferences } from '.';

// AsyncStorage is the package's own in-memory jest mock (jest.setup.ts).
describe('phone preferences on AsyncStorage', () => {
  // The tests share one store, and the first compares its entire contents.
  beforeEach(() => AsyncStorage.clear());

  it('files every key under "vexo." as JSON text', async () => {
    await preferences.writeInteger('rateApp_minimumDate', 1_700_000_086_400_000);
    await preferences.writeBoolean('rateApp_doNotOpenAgain', true);
    expect(await AsyncStorage.getMany(await AsyncStorage.getAllKeys())).toEqual({
      'vexo.rateApp_minimumDate': '1700000086400000',
      'vexo.rateApp_doNotOpenAgain': 'true',
    });
  });

  it('reads the analytics switch and integers from the prefixed keys', async () => {
    await AsyncStorage.setMany({ 'vexo.FIREBASE_ANALYTICS_ENABLED': 'false', 'vexo.n': '3' });
    expect(await preferences.readBoolean('FIREBASE_ANALYTICS_ENABLED')).toBe(false);
    expect(await preferences.readInteger('n')).toBe(3);
    // A missing key gives undefined, not an error.
    expect(await preferences.readInteger('absent')).toBeUndefined();
    // 'yes' is not JSON, so the read rejects instead of passing for a missing value.
    await AsyncStorage.setItem('vexo.FIREBASE_ANALYTICS_ENABLED', 'yes');
    await expect(preferences.readBoolean('FIREBASE_ANALYTICS_ENABLED')).rejects.toThrow(
      /not a boolean/,
    );
  });
});
