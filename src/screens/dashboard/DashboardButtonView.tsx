import { memo, useState } from 'react';
import {
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { toCssColour, type Argb } from '../../catalogue/colours';
import type { DashboardButton } from '../../catalogue/dashboardItems';
import { recolour } from '../../catalogue/textStyles';
import { imageSource, placeholderSource } from '../../platform/assets';
import { navigationState } from '../../shell/navigationState';
import { usePageTheme } from '../../shell/pageTheme';
import { toTextStyle } from '../../shell/textStyle';
import { useNavigator } from '../../shell/useNavigator';
import { FocusRing } from '../../shell/FocusRing';
import { DashboardCard } from './DashboardCard';

interface DashboardButtonViewProps {
  readonly button: DashboardButton;
  readonly index: number;
}

// One registered style per caption-band colour; dashboards use one or two.
const bandColours = new Map<number, ViewStyle>();
function bandColour(colour: Argb): ViewStyle {
  let style = bandColours.get(colour);
  if (style === undefined) {
    style = StyleSheet.create({ band: { backgroundColor: toCssColour(colour) } }).band;
    bandColours.set(colour, style);
  }
  return style;
}

const RIPPLE_COLOUR = 'rgba(200, 200, 200, 0.4)';
const RIPPLE = { color: RIPPLE_COLOUR, foreground: true };

// A zero-width space lays out one line in the subtitle's style, so an empty
// subtitle still takes its line below the title.
const EMPTY_LINE = '\u200B';

/**
 * A picture card with a caption band at its bottom; a tap opens the button's page.
 * Memoised: the list re-renders its cells as it measures them, and a button's props
 * never change.
 */
export const DashboardButtonView = memo(function DashboardButtonView({
  button,
  index,
}: DashboardButtonViewProps) {
  const navigator = useNavigator();
  const theme = usePageTheme();
  const onSurface = theme.colours.onSurface;
  const titleStyle = button.titleStyle ?? recolour(theme.textTheme.headline6, onSurface);
  const subtitleStyle = button.subtitleStyle ?? recolour(theme.textTheme.subtitle2, onSurface);

  const [focused, setFocused] = useState(false);

  const open = () => {
    // Not awaited: the tap returns at once and further taps stay live.
    void navigationState().navigateTo(navigator, button.target);
  };

  return (
    <DashboardCard colour={button.colour} shape={button.shape} padding={button.padding}>
      <Pressable
        testID={`dashboard-button-${index}`}
        accessibilityRole="button"
        // Named by what it shows, without the empty line's filler.
        accessibilityLabel={
          button.subtitle === '' ? button.title : `${button.title}, ${button.subtitle}`
        }
        onPress={open}
        android_ripple={RIPPLE}
        style={styles.surface}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
      >
        {({ pressed }) => (
          <>
            <ButtonFace
              button={button}
              titleStyle={toTextStyle(titleStyle)}
              subtitleStyle={toTextStyle(subtitleStyle)}
            />
            {/* Only Android draws the ripple; elsewhere a press shows as a shade. */}
            {pressed && Platform.OS !== 'android' ? <View style={styles.pressed} /> : null}
            {/* Inside the card: its clipping would cut a ring drawn around it. */}
            {focused ? <FocusRing /> : null}
          </>
        )}
      </Pressable>
    </DashboardCard>
  );
});

interface ButtonFaceProps {
  readonly button: DashboardButton;
  readonly titleStyle: TextStyle;
  readonly subtitleStyle: TextStyle;
}

// Memoised apart from the press shade, so that pressing (which starts the navigation)
// does not draw the picture and caption again.
const ButtonFace = memo(function ButtonFace({
  button,
  titleStyle,
  subtitleStyle,
}: ButtonFaceProps) {
  return (
    <>
      {/* Scaling quality is the platform's default; the cover picture is decorative. */}
      <Image
        source={imageSource(button.image)}
        defaultSource={placeholderSource(button.image)}
        resizeMode="cover"
        style={StyleSheet.absoluteFill}
      />
      <View style={styles.column}>
        <View
          testID="dashboard-button-caption"
          style={[styles.band, bandColour(button.overlayColour)]}
        >
          <Text testID="dashboard-button-title" style={titleStyle}>
            {button.title}
          </Text>
          <View style={styles.gap} />
          <Text
            testID="dashboard-button-subtitle"
            aria-hidden={button.subtitle === ''}
            style={subtitleStyle}
          >
            {button.subtitle === '' ? EMPTY_LINE : button.subtitle}
          </Text>
        </View>
      </View>
    </>
  );
});

const styles = StyleSheet.create({
  surface: { flex: 1 },
  column: { flex: 1, justifyContent: 'flex-end', alignItems: 'flex-start' },
  band: {
    alignSelf: 'stretch',
    minHeight: 67,
    paddingLeft: 15,
    paddingTop: 8,
    paddingRight: 15,
    paddingBottom: 15,
    alignItems: 'flex-start',
  },
  gap: { height: 2.5 },
  // The shade appears under the pointer while it is down; it must not become the target
  // of the release, or the browser sends the click elsewhere and the tap is lost.
  pressed: { ...StyleSheet.absoluteFill, backgroundColor: RIPPLE_COLOUR, pointerEvents: 'none' },
});
