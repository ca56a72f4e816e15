import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { toCssColour } from '../catalogue/colours';
import type { PageConfig } from '../catalogue/pageConfig';
import { ratingManager } from '../rating/ratingManager';
import { DrawerView } from '../screens/drawer/DrawerView';
import { AppBar } from './AppBar';
import { useAppConfig } from './appConfigContext';
import { BottomNavigationBar } from './BottomNavigationBar';
import { DrawerControlContext, type DrawerControl } from './drawerControl';
import { PageThemeContext, resolvePageTheme } from './pageTheme';
import { useHydrated } from './useHydrated';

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
    <View style={styles.layout}>
      <View style={styles.body}>
        {renderAppBar && <AppBar page={page} />}
        <View style={styles.content}>{children}</View>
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
        style={[styles.background, { backgroundColor: toCssColour(theme.pageBackground) }]}
      >
        {page.leadingAction === 'drawer' ? <SideMenu>{layout}</SideMenu> : layout}
      </View>
    </PageThemeContext.Provider>
  );
}

function SideMenu({ children }: { readonly children: ReactNode }) {
  const [open, setOpen] = useState(false);
  // The closed menu is not part of the first paint.
  const hydrated = useHydrated();
  const control = useMemo<DrawerControl>(
    () => ({ open: () => setOpen(true), close: () => setOpen(false) }),
    [],
  );
  return (
    <DrawerControlContext.Provider value={control}>
      <Drawer
        open={open}
        onOpen={control.open}
        onClose={control.close}
        drawerPosition="left"
        swipeEnabled
        renderDrawerContent={() => (hydrated ? <DrawerView closeDrawer={control.close} /> : null)}
      >
        {children}
      </Drawer>
    </DrawerControlContext.Provider>
  );
}

const styles = StyleSheet.create({
  background: { flex: 1 },
  layout: { flex: 1, backgroundColor: 'transparent' },
  body: { flex: 1 },
  content: { flex: 1 },
  spacer: { width: 0, height: 0 },
});
