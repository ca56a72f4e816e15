import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { toCssColour, withOpacity } from '../../catalogue/colours';
import { fillPlaceholders } from '../../catalogue/appTexts';
import type { AboutPageConfig } from '../../catalogue/pageConfig';
import type { TextStyleSpec } from '../../catalogue/textStyles';
import { deviceInfo } from '../../platform/deviceInfo';
import { styleTextScale } from '../../platform/textScale';
import { useAppConfig } from '../../shell/appConfigContext';
import { navigationState } from '../../shell/navigationState';
import { PageFrame } from '../../shell/PageFrame';
import { usePageTheme } from '../../shell/pageTheme';
import { TERMS_ROUTE } from '../../shell/routeTable';
import { toTextStyle } from '../../shell/textStyle';
import { useNavigator } from '../../shell/useNavigator';
import { openExternally } from '../custompage/openExternally';
import { platformLine } from './platformLine';

const GAP = 8;
const BUTTON_HEIGHT = 36;
/**
 * Black at 45 % opacity, so the page's background shows through the button.
 */
const BUTTON_BACKGROUND = withOpacity(0xff000000, 0.45);
/**
 * Line height as a multiple of the font size, needed only to reserve the empty paragraph's line.
 */
const LINE_HEIGHT_FACTOR = 1.43;

// The browser hides an idle scrollbar unless the area always scrolls.
const ALWAYS_SCROLLBAR =
  Platform.OS === 'web' ? ({ overflowY: 'scroll' } as unknown as ViewStyle) : undefined;

/** The app's name and versions, the developer's page, the terms and a contact address. */
export function AboutView({ page }: { readonly page: AboutPageConfig }) {
  // The body is a component of its own so that its hooks run beneath PageFrame in the tree, not
  // beside it.
  return (
    <PageFrame page={page}>
      <AboutBody page={page} />
    </PageFrame>
  );
}

function AboutBody({ page }: { readonly page: AboutPageConfig }) {
  const config = useAppConfig();
  const { texts } = config;
  const theme = usePageTheme();
  const navigator = useNavigator();
  const onSurface = theme.colours.onSurface;
  const text = (spec: TextStyleSpec): TextStyle => ({
    ...toTextStyle(spec),
    color: toCssColour(onSurface),
  });
  const styles = theme.textTheme;

  return (
    // Each About page's scroll view holds its own position, apart from any other page's.
    <ScrollView
      testID="about-scroll"
      style={[layout.scroll, ALWAYS_SCROLLBAR]}
      contentContainerStyle={layout.column}
      persistentScrollbar
      showsVerticalScrollIndicator
    >
      <Text testID="about-version" style={text(styles.overline)}>
        {fillPlaceholders(texts.versionLine, {
          builderVersion: config.builderVersion,
          appVersion: config.appVersion,
        })}
      </Text>
      <Text testID="about-app-name" style={[text(styles.headline4), layout.centred]}>
        {config.appName}
      </Text>
      <Text testID="about-label" style={[text(styles.headline5), layout.centred]}>
        {platformLine(page.platformLabel, deviceInfo.os)}
      </Text>
      <View style={[layout.flexible, { flexGrow: 1 }]} />
      <Pressable
        testID="about-developer-button"
        accessibilityRole="button"
        style={[layout.developerButton, { borderColor: toCssColour(onSurface) }]}
        onPress={() => void openExternally(page.developerPageUrl)}
      >
        <Text style={text(styles.button)}>{texts.developerPage}</Text>
      </Pressable>
      <Text
        testID="about-description"
        style={[
          text(styles.bodyText2),
          // An empty paragraph still takes its line.
          {
            minHeight: Math.ceil(styles.bodyText2.fontSize * styleTextScale * LINE_HEIGHT_FACTOR),
          },
        ]}
      >
        {''}
      </Text>
      <View style={[layout.flexible, { flexGrow: 3 }]} />
      <View style={[layout.flexible, { flexGrow: 1 }]} />
      <Text
        testID="about-terms"
        accessibilityRole="link"
        style={[text(styles.subtitle1), layout.link]}
        onPress={() => navigationState().pushDirectly(navigator, TERMS_ROUTE, 'content')}
      >
        {texts.termsLink}
      </Text>
      <Text
        testID="about-contact"
        accessibilityRole="link"
        style={[text(styles.subtitle1), layout.link]}
        onPress={() => void openExternally(page.contactUrl)}
      >
        {texts.contactLink}
      </Text>
    </ScrollView>
  );
}

const layout = StyleSheet.create({
  scroll: { flex: 1 },
  // At least as tall as the visible area, so the flexible spaces can share what is left.
  column: { flexGrow: 1, alignItems: 'center', padding: 16, gap: GAP },
  centred: { textAlign: 'center' },
  flexible: { flexBasis: 0, flexShrink: 1 },
  // A pill at one line of normal text. Larger text may take more lines: the ends keep the
  // one-line radius, and the padding keeps the text clear of their arcs.
  developerButton: {
    borderWidth: 1,
    borderRadius: BUTTON_HEIGHT / 2,
    backgroundColor: toCssColour(BUTTON_BACKGROUND),
    minHeight: BUTTON_HEIGHT,
    paddingHorizontal: 16,
    paddingVertical: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  link: { textDecorationLine: 'underline' },
});
