import { Platform } from 'react-native';
import { nativeFontName } from './nativeFaces';
import type { FontFaceStyleFor, RegisterFonts } from './types';

// On a phone the font files are linked into the app package (react-native.config.js);
// nothing is loaded at run time.
export const registerFonts: RegisterFonts = () => undefined;

export const fontFaceStyle: FontFaceStyleFor = (family, weight) => ({
  fontFamily: nativeFontName(Platform.OS === 'android' ? 'android' : 'ios', family, weight),
  // The face name carries the weight; asking for one as well makes the system embolden it.
  fontWeight: 'normal',
});
