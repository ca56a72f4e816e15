/*
 * Draws the side menu's header as a picture filling a fixed-height box, with title and subtitle
 * laid over its lower edge. The top safe-area inset is added to the box so that the picture
 * reaches the screen's top while the text stays clear of it.
 */
import { Image, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { toCssColour, type Argb } from '../../catalogue/colours';
import { imageSource } from '../../platform/assets';
import { toTextStyle } from '../../shell/textStyle';
import type { DrawerHeaderTextTheme } from './drawerTheme';

interface DrawerHeaderProps {
  readonly title: string;
  readonly subtitle: string;
  readonly image: string;
  /**
   * Seen behind the picture wherever that is transparent or not yet drawn.
   */
  readonly background: Argb;
  readonly borderColour: Argb;
  readonly textTheme: DrawerHeaderTextTheme;
}

/** The picture header of the side menu, with the menu's title at its bottom-start corner. */
export function DrawerHeader({
  title,
  subtitle,
  image,
  background,
  borderColour,
  textTheme,
}: DrawerHeaderProps) {
  // The inset goes into both the height and the caption's top padding, so the room for text stays
  // the same. With an inset of 24 they are 185 and 40, and with none 161 and 16.
  const insets = useSafeAreaInsets();
  return (
    <View
      testID="drawer-header"
      style={[
        styles.header,
        { height: insets.top + 161, borderBottomColor: toCssColour(borderColour) },
      ]}
    >
      <View style={[styles.picture, { backgroundColor: toCssColour(background) }]}>
        <Image source={imageSource(image)} resizeMode="cover" style={StyleSheet.absoluteFill} />
        <View style={[styles.caption, { paddingTop: insets.top + 16 }]}>
          <Text testID="drawer-title" style={toTextStyle(textTheme.headline5)}>
            {title}
          </Text>
          <Text testID="drawer-subtitle" style={toTextStyle(textTheme.subtitle1)}>
            {subtitle}
          </Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { alignSelf: 'stretch', marginBottom: 8, borderBottomWidth: 1 },
  picture: { flex: 1, overflow: 'hidden' },
  caption: {
    flex: 1,
    justifyContent: 'flex-end',
    alignItems: 'flex-start',
    paddingStart: 16,
    paddingEnd: 16,
    paddingBottom: 8,
  },
});
