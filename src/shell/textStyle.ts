import type { TextStyle } from 'react-native';
import { toCssColour } from '../catalogue/colours';
import type { TextStyleSpec } from '../catalogue/textStyles';
import { fontFaceStyle } from '../platform/fonts';

/** A configured text style as a React Native style. */
export function toTextStyle(spec: TextStyleSpec): TextStyle {
  return {
    ...fontFaceStyle(spec.fontFamily, spec.fontWeight),
    fontSize: spec.fontSize,
    color: toCssColour(spec.colour),
  };
}
