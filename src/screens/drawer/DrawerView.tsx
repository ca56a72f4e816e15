/*
 * Draws the side menu from the app configuration and turns taps into navigation. Colours and text
 * styles come from a theme derived from the menu and the app theme together. Tapping an entry
 * either just closes the menu, when its page is already on top, or hands the page and the close
 * callback to the shared navigation state. The About entry takes a shorter way: it closes the menu
 * itself and pushes its route directly.
 */
import { useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { toCssColour } from '../../catalogue/colours';
import { INFO_OUTLINE_ICON } from '../../catalogue/icons';
import { ABOUT_ROUTE } from '../../catalogue/identifiers';
import { useAppConfig } from '../../shell/appConfigContext';
import { navigationState } from '../../shell/navigationState';
import { useNavigator } from '../../shell/useNavigator';
import { DrawerHeader } from './DrawerHeader';
import { DrawerListItem } from './DrawerListItem';
import { DrawerRule } from './DrawerRule';
import { deriveDrawerTheme } from './drawerTheme';
import { useRouteOnTop } from './useRouteOnTop';

interface DrawerViewProps {
  /**
   * Called here for About and for the page already on top; for other entries it is passed on to
   * openFromMenu.
   */
  readonly closeDrawer: () => void;
}

/** The material default height of a divider strip. */
const THIN_DIVIDER_HEIGHT = 16;

/** The side menu: header, scrolling entries, and the About entry fixed at the bottom. */
export function DrawerView({ closeDrawer }: DrawerViewProps) {
  const config = useAppConfig();
  const navigator = useNavigator();
  // A function rather than a value: the route is looked up at the moment of the tap, so it does
  // not depend on when the menu was last drawn.
  const routeOnTop = useRouteOnTop();
  const menu = config.drawer;
  // Derived again only when the menu or the app theme is a different object, not on each render.
  const theme = useMemo(() => deriveDrawerTheme(menu, config.theme), [menu, config.theme]);
  const icon = theme.iconTheme;

  const openAbout = () => {
    closeDrawer();
    // The About page is opened directly: no interstitial, no navigation report.
    navigationState().pushDirectly(navigator, ABOUT_ROUTE, 'content');
  };

  // An empty title leaves the navigation region without a label instead of giving it a blank one.
  // Entries and dividers share one running index, so entry, divider, entry get the ids
  // drawer-entry-0, drawer-divider-1 and drawer-entry-2.
  return (
    <View
      testID="drawer"
      role="navigation"
      aria-label={menu.title === '' ? undefined : menu.title}
      style={[styles.drawer, { backgroundColor: toCssColour(theme.canvasColour) }]}
    >
      <DrawerHeader
        title={menu.title}
        subtitle={menu.subtitle}
        image={menu.headerImage}
        background={menu.colours.primary}
        borderColour={theme.dividerColour}
        textTheme={theme.headerTextTheme}
      />
      <ScrollView style={styles.entries}>
        {menu.entries.map((entry, index) =>
          entry.kind === 'entry' ? (
            <DrawerListItem
              // Entries only change with the configuration, which never changes.
              key={index}
              testID={`drawer-entry-${index}`}
              glyph={entry.page.icon}
              iconColour={icon.colour}
              iconOpacity={icon.opacity}
              iconSize={icon.size}
              title={entry.page.title}
              titleStyle={theme.textTheme.subtitle1}
              onPress={() => {
                // The page already on screen is not stacked again: one more copy per tap
                // would cost a back press and its memory each time.
                if (entry.page.route === routeOnTop()) closeDrawer();
                else void navigationState().openFromMenu(navigator, entry.page, closeDrawer);
              }}
            />
          ) : (
            <DrawerRule
              key={index}
              testID={`drawer-divider-${index}`}
              height={entry.height}
              thickness={entry.thickness}
              indent={entry.indent}
              colour={theme.dividerTheme.colour}
            />
          ),
        )}
      </ScrollView>
      <DrawerRule
        testID="drawer-bottom-divider"
        height={THIN_DIVIDER_HEIGHT}
        thickness={0.4}
        indent={0}
        colour={menu.colours.onBackground}
      />
      <DrawerListItem
        testID="drawer-about"
        glyph={INFO_OUTLINE_ICON}
        iconColour={menu.colours.primaryVariant}
        iconSize={icon.size}
        title={config.texts.drawerAbout}
        titleStyle={theme.textTheme.subtitle1}
        onPress={openAbout}
      />
    </View>
  );
}

/**
 * The entries take the height left over by the header, the divider and About, which keeps About at
 * the bottom however short or long the list is.
 */
const styles = StyleSheet.create({
  drawer: { flex: 1, alignItems: 'stretch' },
  entries: { flex: 1 },
});
