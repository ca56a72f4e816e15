// Preview-only set-up that must be in place before the app draws its first frame.
import { registerFonts } from '../src/platform/fonts';
import { previewQuery } from '../src/platform/previewQuery/previewQuery';
import { serviceLog } from '../src/platform/previewServices/serviceLog';
import { mountServicePanel } from './panel/servicePanel';

registerFonts();
mountServicePanel(document.body, serviceLog(), previewQuery().services);
