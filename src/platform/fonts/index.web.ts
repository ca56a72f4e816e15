import lato300 from '@expo-google-fonts/lato/300Light/Lato_300Light.ttf';
import lato400 from '@expo-google-fonts/lato/400Regular/Lato_400Regular.ttf';
import lato700 from '@expo-google-fonts/lato/700Bold/Lato_700Bold.ttf';
import lato900 from '@expo-google-fonts/lato/900Black/Lato_900Black.ttf';
import roboto300 from '@expo-google-fonts/roboto/300Light/Roboto_300Light.ttf';
import roboto400 from '@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf';
import roboto500 from '@expo-google-fonts/roboto/500Medium/Roboto_500Medium.ttf';
import roboto700 from '@expo-google-fonts/roboto/700Bold/Roboto_700Bold.ttf';
import roboto900 from '@expo-google-fonts/roboto/900Black/Roboto_900Black.ttf';
import faRegular from '@fortawesome/fontawesome-free/webfonts/fa-regular-400.woff2';
import faSolid from '@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2';
import materialIcons from '@react-native-vector-icons/material-icons/fonts/MaterialIcons.ttf';
import { fontFaceStyleSheet } from './fontFaceCss';
import type { FontFaceSource, FontFaceStyleFor, RegisterFonts } from './types';

// The Material type scale uses 300, 400 and 500; 700 and 900 serve bold configured styles.
// A weight without a file of its own is synthesised by the browser from the nearest one.
export const WEB_FONT_FACES: readonly FontFaceSource[] = [
  { family: 'Roboto', weight: 300, url: roboto300, format: 'truetype' },
  { family: 'Roboto', weight: 400, url: roboto400, format: 'truetype' },
  { family: 'Roboto', weight: 500, url: roboto500, format: 'truetype' },
  { family: 'Roboto', weight: 700, url: roboto700, format: 'truetype' },
  { family: 'Roboto', weight: 900, url: roboto900, format: 'truetype' },
  { family: 'Lato', weight: 300, url: lato300, format: 'truetype' },
  { family: 'Lato', weight: 400, url: lato400, format: 'truetype' },
  { family: 'Lato', weight: 700, url: lato700, format: 'truetype' },
  { family: 'Lato', weight: 900, url: lato900, format: 'truetype' },
  // Icon fonts are drawn at one weight whatever the surrounding style asks for.
  { family: 'FontAwesome5', weight: 400, url: faRegular, format: 'woff2' },
  { family: 'FontAwesome5_Solid', weight: 400, url: faSolid, format: 'woff2' },
  { family: 'MaterialIcons', weight: 400, url: materialIcons, format: 'truetype' },
];

// A page drawn at build time carries this element already, so its text and icons are
// drawn in their own faces from the first paint.
export const FONT_FACES_ELEMENT_ID = 'bundled-font-faces';

export const registerFonts: RegisterFonts = () => {
  if (document.getElementById(FONT_FACES_ELEMENT_ID) !== null) return;
  const style = document.createElement('style');
  style.id = FONT_FACES_ELEMENT_ID;
  style.textContent = fontFaceStyleSheet(WEB_FONT_FACES);
  document.head.appendChild(style);
};

// The @font-face rules above register every face under its family name and weight.
export const fontFaceStyle: FontFaceStyleFor = (family, weight) => ({
  fontFamily: family,
  fontWeight: String(weight) as ReturnType<FontFaceStyleFor>['fontWeight'],
});
