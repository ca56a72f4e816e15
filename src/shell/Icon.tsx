import { StyleSheet, Text } from 'react-native';
import type { Argb } from '../catalogue/colours';
import { toCssColour } from '../catalogue/colours';
import type { IconGlyph } from '../catalogue/icons';
import { fontFaceStyle } from '../platform/fonts';

export interface IconProps {
  readonly glyph: IconGlyph;
  readonly size: number;
  readonly colour: Argb;
  readonly opacity?: number;
  readonly testID?: string;
}

/** A glyph of a bundled icon font, drawn by code point. Icons are never mirrored. */
export function Icon({ glyph, size, colour, opacity = 1, testID }: IconProps) {
  return (
    <Text
      testID={testID}
      // Drawn from a font, the glyph would be read as a letter: it is never read.
      accessible={false}
      aria-hidden
      importantForAccessibility="no"
      selectable={false}
      allowFontScaling={false}
      style={[
        styles.glyph,
        {
          ...fontFaceStyle(glyph.fontName, 400),
          fontSize: size,
          lineHeight: size,
          width: size,
          height: size,
          color: toCssColour(colour),
          opacity,
        },
      ]}
    >
      {String.fromCodePoint(glyph.codePoint)}
    </Text>
  );
}

const styles = StyleSheet.create({
  glyph: { textAlign: 'center', fontStyle: 'normal' },
});
