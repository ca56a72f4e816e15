import { StyleSheet, View } from 'react-native';
import { toCssColour, type Argb } from '../../catalogue/colours';

interface DrawerRuleProps {
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
  readonly colour: Argb;
  readonly testID?: string;
}

/** A horizontal rule centred in a strip of its own height, starting after `indent`. */
export function DrawerRule({ height, thickness, indent, colour, testID }: DrawerRuleProps) {
  return (
    <View testID={testID} style={[styles.strip, { height }]}>
      <View
        style={{ height: thickness, marginStart: indent, backgroundColor: toCssColour(colour) }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { justifyContent: 'center', alignSelf: 'stretch' },
});
