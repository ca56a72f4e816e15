import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type HostInstance } from 'react-native';
import type { LayoutDirection } from '../catalogue/appTexts';
import { toCssColour } from '../catalogue/colours';
import type { PageConfig } from '../catalogue/pageConfig';
import { addBackListener } from '../platform/backHandler';
import { useFocusScope } from '../platform/focusScope';
import { SideMenuDrawer } from '../platform/sideMenuDrawer';
import { ratingManager } from '../rating/ratingManager';
import { DrawerView } from '../screens/drawer/DrawerView';
import { AppBar } from './AppBar';
import { useAppConfig } from './appConfigContext';
import { BottomNavigationBar } from './BottomNavigationBar';
import { DrawerControlContext, type DrawerControl } from './drawerControl';
import { PageThemeContext, resolvePageTheme } from './pageTheme';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';
import { useBackClaim } from './useBackClaim';

export interface PageFrameProps {
  readonly page: PageConfig;
  readonly children: ReactNode;
  /** False when the body draws a top bar of its own (the dashboard's scrolling header). */
  readonly renderAppBar?: boolean;
}

/** What the rating prompt is shown over. */
export interface RatingPromptContext {
  readonly page: PageConfig;
}

/** The frame every page is drawn in: theme, app bar, side menu and bottom bar. */
export function PageFrame({ page, children, renderAppBar = true }: PageFrameProps) {
  const config = useAppConfig();
  const theme = resolvePageTheme(page, config.theme);

  // After every build, once the frame is on screen, the rating prompt may show.
  useEffect(() => {
    const context: RatingPromptContext = { page };
    const request = requestAnimationFrame(() => ratingManager().maybeShowRatingPrompt(context));
    return () => cancelAnimationFrame(request);
  });

  const layout = (
    <View role="main" style={styles.layout}>
      <View style={styles.body}>
        {renderAppBar && <AppBar page={page} />}
        <View style={styles.content}>
          <ScreenErrorBoundary
            route={page.route}
            // A body that brings its own top bar still leaves one to go on from.
            fallback={renderAppBar ? null : <AppBar page={page} inlineAllActions />}
          >
            {children}
          </ScreenErrorBoundary>
        </View>
      </View>
      <View>
        <View style={styles.spacer} />
        <BottomNavigationBar page={page} />
      </View>
    </View>
  );

  return (
    <PageThemeContext.Provider value={theme}>
      <View
        testID="page-frame"
        style={[
          styles.background,
          { backgroundColor: toCssColour(theme.pageBackground) },
          config.layoutDirection === 'rtl' && styles.rightToLeft,
        ]}
      >
        {page.leadingAction === 'drawer' ? (
          <SideMenu direction={config.layoutDirection}>{layout}</SideMenu>
        ) : (
          layout
        )}
      </View>
    </PageThemeContext.Provider>
  );
}

/**
 * How long the side menu takes to slide away. Until then its entries stay drawn, and
 * the page beneath takes no touch: the second tap of a burst on an entry must not
 * land on whatever lies under it.
 */
export const SIDE_MENU_CLOSING_MS = 350;

type MenuState = 'closed' | 'open' | 'closing';

interface SideMenuProps {
  readonly direction: LayoutDirection;
  readonly children: ReactNode;
}

function SideMenu({ direction, children }: SideMenuProps) {
  const [state, setState] = useState<MenuState>('closed');
  // A drag from the edge shows the menu before it counts as open.
  const [dragged, setDragged] = useState(false);
  const opener = useRef<HostInstance>(null);
  const control = useMemo<DrawerControl>(
    () => ({
      open: () => setState('open'),
      close: () => setState((current) => (current === 'open' ? 'closing' : current)),
      opener,
    }),
    [],
  );

  useEffect(() => {
    if (state !== 'closing') return;
    const done = setTimeout(() => setState('closed'), SIDE_MENU_CLOSING_MS);
    return () => clearTimeout(done);
  }, [state]);

  // The open menu holds the focus; the page beneath is out of reach until it closes.
  const menu = useRef<HostInstance>(null);
  const beneath = useRef<HostInstance>(null);
  useFocusScope(menu, {
    active: state === 'open',
    onEscape: control.close,
    behind: beneath,
    returnTo: opener,
  });

  // The open menu counts as one entry: back closes it and does nothing else.
  useBackClaim(state === 'open');
  useEffect(() => {
    if (state !== 'open') return;
    return addBackListener(() => {
      control.close();
      return true;
    });
  }, [state, control]);

  return (
    <DrawerControlContext.Provider value={control}>
      <SideMenuDrawer
        open={state === 'open'}
        // A drag ends in one of these; until then its menu stays drawn.
        onOpen={() => {
          setDragged(false);
          control.open();
        }}
        onClose={() => {
          setDragged(false);
          control.close();
        }}
        // From the leading edge, as the platforms place it for the app's direction.
        direction={direction}
        onGestureStart={() => setDragged(true)}
        onGestureCancel={() => setDragged(false)}
        // A closed menu draws nothing, so its entries are neither focused nor read.
        renderDrawerContent={() =>
          state === 'closed' && !dragged ? null : (
            <View ref={menu} style={styles.fill}>
              <DrawerView closeDrawer={control.close} />
            </View>
          )
        }
      >
        <View ref={beneath} style={styles.fill}>
          {children}
        </View>
        {state === 'closing' && <View testID="side-menu-shield" style={styles.shield} />}
      </SideMenuDrawer>
    </DrawerControlContext.Provider>
  );
}

const styles = StyleSheet.create({
  background: { flex: 1 },
  rightToLeft: { direction: 'rtl' },
  fill: { flex: 1 },
  layout: { flex: 1, backgroundColor: 'transparent' },
  body: { flex: 1 },
  content: { flex: 1 },
  spacer: { width: 0, height: 0 },
  // Takes the touches that would reach the page while the menu slides away.
  shield: { ...StyleSheet.absoluteFill, backgroundColor: 'transparent' },
});
