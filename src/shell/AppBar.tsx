/*
 * Draws the bar at the top of a page, with a menu or back button, the title and the page's
 * actions. On each render the bar works out its leading control from the page, the drawer context
 * and the navigator, then splits the actions into buttons in the row and entries of an overflow
 * menu. Both forms of an action push the same route directly onto the stack, while the back button
 * asks the back listeners first. Safe-area insets feed both the bar's height and the menu's first
 * position.
 */
import { useRef, useState, type RefObject } from 'react';
import {
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type HostInstance,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { AppTexts } from '../catalogue/appTexts';
import { toCssColour } from '../catalogue/colours';
import { INFO_OUTLINE_ICON, type IconGlyph } from '../catalogue/icons';
import { ABOUT_ROUTE } from '../catalogue/identifiers';
import type { AppBarAction, PageConfig } from '../catalogue/pageConfig';
import type { AppTheme } from '../catalogue/theme';
import { dispatchBack } from '../platform/backHandler';
import { useAppConfig, useAppTexts } from './appConfigContext';
import { appBarElevation, layoutActions, leadingControlFor } from './appBarLayout';
import { useDrawerControl } from './drawerControl';
import { Icon } from './Icon';
import { BACK_GLYPH, MENU_GLYPH, OVERFLOW_GLYPH } from './materialGlyphs';
import { navigationState } from './navigationState';
import type { Navigator } from './navigator';
import { usePageTheme } from './pageTheme';
import { toTextStyle } from './textStyle';
import { useNavigator } from './useNavigator';

/**
 * Height without the top inset, which the bar adds itself. The overflow menu also uses it to guess
 * where its button sits before measuring.
 */
export const APP_BAR_HEIGHT = 56;
const ICON_SIZE = 24;
const ICON_PADDING = 8;
/**
 * Counted from the button's top edge, not its bottom: the button is 24 + 2 × 8 = 40 high, so the
 * menu opens 10 below it.
 */
const MENU_OFFSET = 50;
const MENU_PADDING = 8;
const MENU_ENTRY_HEIGHT = 48;

/**
 * `inlineAllActions` is handed to `layoutActions`; `elevated` set to false draws the bar flat,
 * whatever its colour.
 */
export interface AppBarProps {
  readonly page: PageConfig;
  readonly inlineAllActions?: boolean;
  readonly elevated?: boolean;
}

/** The page's top bar: leading control, title and actions. */
export function AppBar({ page, inlineAllActions = false, elevated = true }: AppBarProps) {
  const theme = usePageTheme();
  const insets = useSafeAreaInsets();
  const navigator = useNavigator();
  const drawer = useDrawerControl();
  const texts = useAppTexts();
  // Read again on each render. `drawer` is undefined where no side menu surrounds the page, so the
  // choice depends on where the bar is drawn as well as on the page.
  const leading = leadingControlFor(
    page.leadingAction,
    drawer !== undefined,
    navigator.canGoBack(),
  );
  const { inline, overflow } = layoutActions(page.actions, inlineAllActions);
  // The height of the shadow depends on the bar's colour, so a change of theme can change it too.
  const elevation = elevated ? appBarElevation(theme.primaryColour) : 0;
  const iconColour = theme.primaryIconTheme.colour;

  // A listener that returns true has dealt with the press, and popping as well would then leave
  // two pages at once. `pop` is only the fallback for when `dispatchBack` reports that nothing
  // took it.
  const goBack = () => {
    // Through the system back listeners, so a page (a web view) can go back within itself.
    if (!dispatchBack()) navigator.pop();
  };

  // Children are laid out in the order written: the title flexes to fill what the buttons leave,
  // which pushes the actions to the far end. The second test of `drawer` narrows its type for
  // `opener` and `open`.
  return (
    <View
      testID="appbar"
      style={[
        styles.bar,
        elevationStyle(elevation),
        {
          // At least; a title in enlarged text makes the bar taller rather than cut off.
          minHeight: APP_BAR_HEIGHT + insets.top,
          paddingTop: insets.top,
          backgroundColor: toCssColour(theme.primaryColour),
        },
      ]}
    >
      {leading === 'menu' && drawer !== undefined && (
        <IconButton
          testID="appbar-menu"
          buttonRef={drawer.opener}
          label={texts.menuButton}
          glyph={MENU_GLYPH}
          colour={iconColour}
          onPress={drawer.open}
        />
      )}
      {leading === 'back' && (
        <IconButton
          testID="appbar-back"
          label={texts.backButton}
          glyph={BACK_GLYPH}
          colour={iconColour}
          onPress={goBack}
        />
      )}
      <Text
        testID="appbar-title"
        accessibilityRole="header"
        numberOfLines={2}
        style={[
          styles.title,
          toTextStyle(theme.primaryTextTheme.headline6),
          leading === 'none' && styles.titleWithoutLeading,
        ]}
      >
        {page.title}
      </Text>
      {inline.map((action, index) => (
        <InlineAction
          key={`${action.kind}-${index}`}
          action={action}
          navigator={navigator}
          theme={theme}
        />
      ))}
      {overflow.length > 0 && (
        <OverflowMenu actions={overflow} navigator={navigator} theme={theme} />
      )}
    </View>
  );
}

/**
 * An elevation of 4 gives `0px 2px 4px` off Android: the shadow falls by half the elevation and
 * blurs by all of it. Zero is returned explicitly, without a shadow.
 */
function elevationStyle(elevation: number): ViewStyle {
  if (elevation === 0) return { elevation: 0 };
  // Android draws elevation itself; elsewhere a matching shadow stands in.
  return Platform.OS === 'android'
    ? { elevation }
    : { elevation, boxShadow: `0px ${elevation / 2}px ${elevation}px rgba(0, 0, 0, 0.3)` };
}

/**
 * `label` is the button's only name for a screen reader, since `Icon` hides its glyph from it.
 * `buttonRef` hands out the pressable itself; the side menu uses it to return the focus to its
 * opener.
 */
interface IconButtonProps {
  readonly testID: string;
  readonly label: string;
  readonly glyph: IconGlyph;
  readonly colour: number;
  readonly onPress: () => void;
  readonly buttonRef?: RefObject<HostInstance | null>;
}

/**
 * The icon of 24 and its padding make a square of 40, and the `hitSlop` of 4 on each side widens
 * the touch area to 48.
 */
function IconButton({ testID, label, glyph, colour, onPress, buttonRef }: IconButtonProps) {
  return (
    <Pressable
      ref={buttonRef}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={4}
      onPress={onPress}
      style={styles.iconButton}
    >
      <Icon glyph={glyph} size={ICON_SIZE} colour={colour} />
    </Pressable>
  );
}

interface ActionProps {
  readonly action: AppBarAction;
  readonly navigator: Navigator;
  readonly theme: AppTheme;
}

/**
 * Draws an action as a button in the row. A new kind of action needs a case here and in
 * `menuEntryFor`, since the layout may send it to either place.
 */
function InlineAction({ action, navigator, theme }: ActionProps) {
  const texts = useAppTexts();
  switch (action.kind) {
    case 'about':
      return (
        <IconButton
          testID="appbar-action-about"
          label={texts.aboutAction}
          glyph={INFO_OUTLINE_ICON}
          colour={theme.primaryIconTheme.colour}
          // Straight onto the stack: the About page is never offered to the listeners.
          onPress={() => navigationState().pushDirectly(navigator, ABOUT_ROUTE, 'bar')}
        />
      );
  }
}

/**
 * An overflow action reduced to what a row needs. `run` only performs the action; closing the menu
 * is left to the caller.
 */
interface MenuEntry {
  readonly testID: string;
  readonly label: string;
  readonly run: () => void;
}

/**
 * The declared return type lets the compiler, under strict null checks, reject a kind that has no
 * case.
 */
function menuEntryFor(action: AppBarAction, navigator: Navigator, texts: AppTexts): MenuEntry {
  switch (action.kind) {
    case 'about':
      return {
        testID: 'appbar-overflow-about',
        label: texts.aboutAction,
        run: () => navigationState().pushDirectly(navigator, ABOUT_ROUTE, 'bar'),
      };
  }
}

/**
 * Where the menu's corner goes, in window coordinates, because the modal covers the window rather
 * than the bar.
 */
interface Anchor {
  readonly top: number;
  /** From the window's end edge: the right one, or the left one right to left. */
  readonly end: number;
}

interface OverflowMenuProps {
  readonly actions: readonly AppBarAction[];
  readonly navigator: Navigator;
  readonly theme: AppTheme;
}

/**
 * The button and its menu are kept together so that the menu can be placed from the button's
 * measured position.
 */
function OverflowMenu({ actions, navigator, theme }: OverflowMenuProps) {
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const button = useRef<HostInstance>(null);
  // Doubles as the open flag: undefined means closed, so there is no open menu without a position.
  const [anchor, setAnchor] = useState<Anchor | undefined>(undefined);
  const rightToLeft = useAppConfig().layoutDirection === 'rtl';

  // Sets a position at once and corrects it when the measurement arrives. With a top inset of 24
  // the first guess is 24 + 8 + 50 = 82; a button centred in a bar of minimum height measures y =
  // 32, and 32 + 50 is also 82, so the menu does not jump.
  const open = () => {
    // Until the button has been measured, place the menu as for a bar at the top edge.
    setAnchor({ top: insets.top + (APP_BAR_HEIGHT - 40) / 2 + MENU_OFFSET, end: 0 });
    button.current?.measureInWindow((x, y, width) => {
      // In a window 360 wide, a button of width 40 at x = 316 gives 360 − 316 − 40 = 4 from the
      // right edge. Right to left, x is already the distance from the end edge.
      const end = rightToLeft ? x : window.width - x - width;
      // Clamped at 0, so a button partly beyond the edge does not pull the menu out of the window.
      setAnchor({ top: y + MENU_OFFSET, end: Math.max(0, end) });
    });
  };
  const close = () => setAnchor(undefined);
  const entryText = toTextStyle(theme.textTheme.subtitle1);
  const texts = useAppTexts();

  // `collapsable={false}` keeps the wrapper as a real native view on Android, where a view used
  // only for layout may be flattened away and leave nothing to measure. The backdrop comes before
  // the menu, so the menu lies above it and receives its own presses.
  return (
    <>
      <View ref={button} collapsable={false}>
        <IconButton
          testID="appbar-overflow"
          label={texts.moreOptions}
          glyph={OVERFLOW_GLYPH}
          colour={theme.primaryIconTheme.colour}
          onPress={open}
        />
      </View>
      <Modal transparent visible={anchor !== undefined} onRequestClose={close}>
        <Pressable testID="appbar-overflow-dismiss" style={styles.backdrop} onPress={close} />
        {anchor !== undefined && (
          <View
            testID="appbar-overflow-menu"
            role="menu"
            style={[
              styles.menu,
              rightToLeft
                ? { top: anchor.top, left: anchor.end, direction: 'rtl' }
                : { top: anchor.top, right: anchor.end },
              { backgroundColor: toCssColour(theme.colours.surface) },
            ]}
          >
            {actions.map((action, index) => {
              const entry = menuEntryFor(action, navigator, texts);
              return (
                <Pressable
                  key={`${action.kind}-${index}`}
                  testID={entry.testID}
                  accessibilityRole="menuitem"
                  style={styles.menuEntry}
                  onPress={() => {
                    // The page with this bar stays mounted beneath the one pushed, so a menu left
                    // open would remain up over the new page.
                    close();
                    entry.run();
                  }}
                >
                  <Text
                    style={[entryText, { color: toCssColour(theme.colours.onSurface) }]}
                    numberOfLines={1}
                  >
                    {entry.label}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        )}
      </Modal>
    </>
  );
}

/**
 * The bar's `zIndex` keeps its shadow above the page content, which is drawn after it. Without a
 * leading control the title's margin of 12 and the bar's padding of 4 put the text 16 from the
 * edge.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', zIndex: 1, paddingHorizontal: 4 },
  title: { flex: 1, marginHorizontal: 16 },
  titleWithoutLeading: { marginLeft: 12 },
  iconButton: { padding: ICON_PADDING, alignItems: 'center', justifyContent: 'center' },
  backdrop: StyleSheet.absoluteFill,
  menu: {
    position: 'absolute',
    padding: MENU_PADDING,
    minWidth: 112,
    borderRadius: 4,
    elevation: 8,
  },
  menuEntry: { height: MENU_ENTRY_HEIGHT, justifyContent: 'center', paddingHorizontal: 16 },
});
