// Preview-only set-up that must be in place before the app draws its first frame.
import { registerFonts } from '../src/platform/fonts';

registerFonts();
