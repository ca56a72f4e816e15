import { StyleSheet, type TextStyle } from 'react-native';
import { toCssColour } from '../catalogue/colours';
import type { TextStyleSpec } from '../catalogue/textStyles';
import { fontFaceStyle } from '../platform/fonts';
import { styleTextScale } from '../platform/textScale';

// Configured styles are shared records, so each is turned into a registered style
// once; on the web that is a set of class names, not a style worked out per render.
const registered = new WeakMap<TextStyleSpec, TextStyle>();

/** A configured text style as a React Native style. */
export function toTextStyle(spec: TextStyleSpec): TextStyle {
  let style = registered.get(spec);
  if (style === undefined) {
    style = StyleSheet.create({
      text: {
        ...fontFaceStyle(spec.fontFamily, spec.fontWeight),
        fontSize: spec.fontSize * styleTextScale,
        color: toCssColour(spec.colour),
      },
    }).text;
    registered.set(spec, style);
  }
  return style;
}
