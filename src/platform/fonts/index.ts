import type { RegisterFonts } from './types';

// On a phone the font files are linked into the app package (react-native.config.js),
// and the toolkit finds them by family name; nothing is loaded at run time.
export const registerFonts: RegisterFonts = () => undefined;
