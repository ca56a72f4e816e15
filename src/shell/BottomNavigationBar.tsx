/*
 * Draws one equal-width tab per entry and a line under the selected one that slides when the
 * selection changes. The selection is derived from the page's route on each render, not stored,
 * and a press passes the target page to the shared navigation state. The line's place is kept as a
 * tab index and turned into pixels with the measured width of the row.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { toCssColour, withOpacity } from '../catalogue/colours';
import type { PageConfig } from '../catalogue/pageConfig';
import { findScreen } from '../catalogue/screens';
import { useAppConfig } from './appConfigContext';
import { selectedTabIndex } from './bottomNavigation';
import { navigationState } from './navigationState';
import { toTextStyle } from './textStyle';
import { useNavigator } from './useNavigator';

const TAB_CHANGE_MS = 600;
const TAB_HEIGHT = 46;

/** The page's tab bar; a page without entries has no bar and no padding for one. */
export function BottomNavigationBar({ page }: { readonly page: PageConfig }) {
  const config = useAppConfig();
  const navigator = useNavigator();
  const colours = config.theme.colours;
  const entries = page.bottomNavigation;
  // Undefined when no entry leads to this page; the tabs are then drawn without a line and with
  // none highlighted.
  const selected = selectedTabIndex(entries, page.route);
  // Zero until the first layout event, so the line has no width in the first frame.
  const [width, setWidth] = useState(0);
  // Counted in tabs, not pixels. In a row 300 wide with 3 tabs, a tab is 100 wide and position 1
  // puts the line at 100. A new width therefore moves the line at once, without an animation.
  const position = useRef(new Animated.Value(selected ?? 0)).current;
  // Remembers the tab the line was last sent to, so a render with the same selection starts no new
  // animation.
  const shown = useRef(selected);

  // Only a change of tab animates; the first build already stands on its tab.
  useEffect(() => {
    if (selected === undefined || selected === shown.current) return;
    shown.current = selected;
    Animated.timing(position, {
      toValue: selected,
      duration: TAB_CHANGE_MS,
      useNativeDriver: false,
    }).start();
  }, [position, selected]);

  // Must stay below the hooks, which have to run in the same order on each render. It also keeps
  // the division below from dividing by zero.
  if (entries.length === 0) return null;
  const tabWidth = width / entries.length;
  return (
    <View testID="bottom-navigation" style={styles.padding}>
      <View style={styles.tabs} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
        {entries.map((entry, index) => {
          // An entry whose route is not in the catalogue still gets a tab: it shows the route as
          // its label and ignores presses.
          const target = findScreen(config.screens, entry.route)?.page;
          const isSelected = index === selected;
          return (
            <Pressable
              key={`${entry.route}-${index}`}
              testID={`bottom-tab-${index}`}
              accessibilityRole="tab"
              accessibilityState={{ selected: isSelected }}
              style={styles.tab}
              onPress={() => {
                // A press on the current tab does nothing, so the page is not opened on top of
                // itself.
                if (target !== undefined && !isSelected) {
                  void navigationState().navigateTo(navigator, target);
                }
              }}
            >
              <Text
                numberOfLines={1}
                style={[
                  toTextStyle(config.theme.textTheme.button),
                  {
                    color: toCssColour(
                      isSelected ? colours.primary : withOpacity(colours.onSurface, 0.6),
                    ),
                  },
                ]}
              >
                {target?.title ?? entry.route}
              </Text>
            </Pressable>
          );
        })}
        {selected !== undefined && (
          <Animated.View
            style={[
              styles.indicator,
              {
                width: tabWidth,
                backgroundColor: toCssColour(colours.secondary),
                transform: [{ translateX: Animated.multiply(position, tabWidth) }],
              },
            ]}
          />
        )}
      </View>
    </View>
  );
}

/**
 * With its padding the bar is 62 high: 8 + 46 + 8. The line is positioned absolutely, so it takes
 * no room from the tabs.
 */
const styles = StyleSheet.create({
  padding: { padding: 8 },
  tabs: { flexDirection: 'row', height: TAB_HEIGHT },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  indicator: { position: 'absolute', left: 0, bottom: 0, height: 2 },
});
