import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import type { Argb } from '../../catalogue/colours';
import type { IconGlyph } from '../../catalogue/icons';
import type { TextStyleSpec } from '../../catalogue/textStyles';
import { Icon } from '../../shell/Icon';
import { toTextStyle } from '../../shell/textStyle';

interface DrawerListItemProps {
  readonly testID: string;
  readonly glyph: IconGlyph;
  readonly iconColour: Argb;
  readonly iconOpacity?: number;
  readonly iconSize: number;
  readonly title: string;
  readonly titleStyle: TextStyleSpec;
  readonly onPress: () => void;
}

const RIPPLE = { color: 'rgba(0, 0, 0, 0.12)' };

/** A one-line menu item: an icon in a box a little wider than the icon, then the title. */
export function DrawerListItem({
  testID,
  glyph,
  iconColour,
  iconOpacity,
  iconSize,
  title,
  titleStyle,
  onPress,
}: DrawerListItemProps) {
  return (
    <Pressable
      testID={testID}
      // Each entry opens a page: a link of the menu's navigation.
      accessibilityRole="link"
      // Named by its title alone: a phone would read the icon's glyph as a letter too.
      accessibilityLabel={title}
      onPress={onPress}
      android_ripple={RIPPLE}
      style={({ pressed }) => [
        styles.row,
        // Android shows the ripple; elsewhere the press shows as a shade.
        pressed && Platform.OS !== 'android' ? styles.pressed : undefined,
      ]}
    >
      <View style={[styles.leading, { minWidth: iconSize + 5 }]}>
        <Icon glyph={glyph} size={iconSize} colour={iconColour} opacity={iconOpacity} />
      </View>
      <Text numberOfLines={2} style={[styles.title, toTextStyle(titleStyle)]}>
        {title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // A gap rather than a start margin: the browser's right-to-left lays the row out from the
  // right, while react-native-web turns a start margin into a left one.
  row: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    gap: 16,
  },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.12)' },
  leading: { alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1 },
});
