import type { TextStyle } from 'react-native';
import { toCssColour } from '../catalogue/colours';
import type { TextStyleSpec } from '../catalogue/textStyles';

/** A configured text style as a React Native style. */
export function toTextStyle(spec: TextStyleSpec): TextStyle {
  return {
    fontFamily: spec.fontFamily,
    fontSize: spec.fontSize,
    fontWeight: String(spec.fontWeight) as TextStyle['fontWeight'],
    color: toCssColour(spec.colour),
  };
}
